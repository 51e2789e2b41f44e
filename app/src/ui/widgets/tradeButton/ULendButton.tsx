/*
 * Draws lending tiles in two variants over one shared `LendTile`, which handles the press state,
 * the fill and the label. The variants differ in how they build the picture's path, whether the
 * label is spaced, and what a tap does: one hands on the caller's callback in silence, the other
 * plays the button sound.
 */
import { argbCss } from "../common/argbCss";
import { playButtonSound } from "../common/buttonSound";
import { SvgPicture } from "../common/SvgPicture";
import { type LendButtonColor, LendButtonPeriod, type LendButtonType } from "./tradeButtonTypes";
import styles from "./ULendButton.module.css";
import { usePressAndLift } from "./usePressAndLift";

function LendTile({
  text,
  color,
  picture,
  spaced,
  onTap,
}: {
  text: string;
  color: LendButtonColor;
  picture: string;
  spaced: boolean;
  /**
   * When undefined, the tile still shows its pressed fill, but a tap does nothing.
   */
  onTap: (() => void) | undefined;
}) {
  const { pressed, handlers } = usePressAndLift(true);
  return (
    <button
      type="button"
      className={styles.tile}
      data-pressed={pressed}
      style={{ backgroundColor: argbCss(pressed ? color.pressedFill : color.fill) }}
      onClick={onTap}
      {...handlers}
    >
      <SvgPicture src={picture} width={57} />
      <span
        className={spaced ? `${styles.label} ${styles.spaced}` : styles.label}
        style={{ color: argbCss(color.label) }}
      >
        {text}
      </span>
    </button>
  );
}

export interface ULendButtonProps {
  text: string;
  color: LendButtonColor;
  period: LendButtonPeriod;
  onTap?: (() => void) | undefined;
}

/** A lending-period tile of the lending dialog; its tap plays no sound. */
export function ULendButton({ text, color, period, onTap }: ULendButtonProps) {
  // Every period other than `long` takes the short picture.
  const length = period === LendButtonPeriod.long ? "long" : "short";
  return (
    <LendTile
      text={text}
      color={color}
      picture={`assets/vectors/lend_${color.name}_${length}.svg`}
      spaced
      onTap={onTap}
    />
  );
}

/** The gallery's lending tile: its tap only plays the button sound. */
export function LendButton({ type, text }: { type: LendButtonType; text: string }) {
  // The picture's path comes from the type's own name, not from a colour and a period as in
  // `ULendButton`.
  return (
    <LendTile
      text={text}
      color={type.color}
      picture={`assets/vectors/lend_${type.name}.svg`}
      spaced={false}
      onTap={playButtonSound}
    />
  );
}
