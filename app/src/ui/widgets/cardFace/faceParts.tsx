/*
 * Supplies the shared building blocks of a card face: the frame, flags, title, story step, effect
 * list and button bar, plus the hook that remembers which step is showing. The components take
 * their data and colours as props, with colours as numbers that `argbCss` turns into CSS. Only the
 * story picture and the step hook keep state, and both tie it to the contents it belongs to, so
 * new contents do not inherit old state.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import type { CountryType } from "../../../core/constants/countryType";
import { CardFlag } from "../card/CardFlag";
import type { UCardFrameColor } from "../card/cardTypes";
import { UCardEffect } from "../card/UCardEffect";
import { UCardFrame } from "../card/UCardFrame";
import { argbCss } from "../common/argbCss";
import { SvgPicture } from "../common/SvgPicture";
import styles from "./CardFace.module.css";
import type { EffectRow } from "./effectRows";

export const FACE_TAB_ICON = "assets/vectors/center_icon/industry.svg";

/** A face over its frame, with the industry tab icon; `color` is the face's text colour. */
export function FaceFrame({
  frameColor,
  color,
  label,
  children,
}: {
  frameColor: UCardFrameColor;
  color: number;
  label: string;
  children: ReactNode;
}) {
  return (
    <section aria-label={label} style={{ ["--face-color" as string]: argbCss(color) } as CSSProperties}>
      <UCardFrame
        color={frameColor}
        icon={<SvgPicture className={styles.tabIcon} src={FACE_TAB_ICON} width={28} />}
      >
        {children}
      </UCardFrame>
    </section>
  );
}

/**
 * Each country may appear once in the list, since its name is the React key.
 */
export function FaceFlags({ countries, color }: { countries: readonly CountryType[]; color: number }) {
  return (
    <span className={styles.flags}>
      {countries.map((country) => (
        <CardFlag key={country.name} country={country} color={argbCss(color)} />
      ))}
    </span>
  );
}

export function FaceTitle({ text, size }: { text: string; size: number }) {
  // The size is given in pixels at 16 to the rem, so 24 becomes 1.5rem and follows the root font
  // size.
  return (
    <h3 className={styles.title} style={{ fontSize: `${size / 16}rem` }}>
      {text}
    </h3>
  );
}

/** The story step: a picture as wide as the card allows above a text centred in the rest. */
export function FaceStory({
  image,
  hideFailedImage,
  text,
  textStyle,
}: {
  image: string;
  /** A picture that cannot be loaded leaves its place empty. */
  hideFailedImage?: boolean;
  text: string;
  textStyle: CSSProperties;
}) {
  // Holds the address that failed instead of a flag: when `image` changes, the comparison no
  // longer matches and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <div className={styles.story}>
      {failed === image ? null : (
        <img
          className={styles.storyImage}
          data-testid="card-picture"
          src={image}
          alt=""
          draggable={false}
          onError={hideFailedImage ? () => setFailed(image) : undefined}
        />
      )}
      <p className={styles.storyText} style={textStyle}>
        {text}
      </p>
    </div>
  );
}

/** A scrolling list of effect rows. */
export function FaceEffects<V>({
  rows,
  valueText,
  color,
  top,
  height,
  bottom,
  gap,
  sides = 20,
}: {
  rows: readonly EffectRow<V>[];
  /**
   * Receives all the values of a row at once, so the caller decides how they become a single text
   * or a range.
   */
  valueText: (values: readonly V[]) => string;
  color: (values: readonly V[]) => number;
  top: number;
  height?: number;
  bottom?: number;
  gap: number;
  sides?: number;
}) {
  // Row names serve as keys and must be unique, which `mergeEffect` ensures by keeping one row per
  // name. The sides are set 2 pixels further out than asked, so the default 20 gives 18.
  return (
    <ul className={styles.effects} style={{ top, height, bottom, gap, left: sides - 2, right: sides - 2 }}>
      {rows.map((row) => (
        <li key={row.name} className={styles.effectItem}>
          <UCardEffect
            name={row.name}
            value={valueText(row.values)}
            color={argbCss(color(row.values))}
            countries={row.countries.length > 0 ? row.countries : undefined}
          />
        </li>
      ))}
    </ul>
  );
}

export function FaceButtons({ children }: { children: ReactNode }) {
  return <div className={styles.bottomButtons}>{children}</div>;
}

/** A face's step, back at the first whenever the face is given other contents. */
export function useFaceStep(...contents: readonly unknown[]): [number, (step: number) => void] {
  const [state, setState] = useState({ step: 1, contents });
  // Items are compared by identity. A caller that passes a newly built array or object on each
  // render would count as changed every time and keep the component rendering without end.
  const changed =
    state.contents.length !== contents.length ||
    state.contents.some((item, index) => item !== contents[index]);
  if (changed) {
    // Setting state while rendering makes React render again at once, before children are shown.
    // The 1 returned below keeps this pass from using the old step.
    setState({ step: 1, contents });
    return [1, (step) => setState({ step, contents })];
  }
  // The setter stores the step with the contents of its own render. If an outdated setter runs
  // after the contents changed, the next render sees the mismatch and returns to step 1.
  return [state.step, (step) => setState({ step, contents })];
}
