/*
 * Draws a card from its props and keeps no state of its own. The colour is resolved once, into a
 * CSS value for the frame, mark and flags and into a palette entry for the standard buttons. The
 * body is either the caller's child or the title, illustration, texts and chips in that order. The
 * list of buttons is settled before the markup, where its length decides between a single place
 * and a grid.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CountryType } from "../../../core/constants/countryType";
import { UCardColor } from "../../../core/constants/uCardColor";
import type { TurnEffect } from "../../../core/models/turnEffect";
import { UButtonSize, UButtonType } from "../button/buttonTypes";
import { UButton } from "../button/UButton";
import { BoldMarkupText } from "../common/BoldMarkupText";
import { useDialog } from "../common/DialogContext";
import { type Insets, insetsPadding } from "../common/insets";
import { SvgPicture } from "../common/SvgPicture";
import { CardFlag } from "./CardFlag";
import { CardImage } from "./CardImage";
import { cardButtonColor, cardColorCss, UCardButtonType, UCardIconType } from "./cardTypes";
import { TurnEffectChips } from "./TurnEffectChips";
import styles from "./UCard.module.css";

export interface UCardProps {
  color?: UCardColor;
  /**
   * Also the card's accessible name, which is "카드" without it.
   */
  title?: string | undefined;
  /** A network address, an SVG asset or a raster asset. */
  image?: string | undefined;
  text?: string | undefined;
  /**
   * In pixels at a root size of 16, but set in rem: 14 becomes 0.875rem and follows the root font
   * size.
   */
  textFontSize?: number;
  /**
   * Takes the place of the default as a whole; the sides are not merged with it.
   */
  textPadding?: Insets;
  /** Bold spans are marked "<b>" … "</b>". */
  subText?: string | undefined;
  /**
   * An empty list shows no chips yet still counts as given, which takes the fixed height from the
   * text.
   */
  turnEffects?: readonly TurnEffect[] | undefined;
  iconType?: UCardIconType;
  isAfter4Turns?: boolean;
  countries?: readonly CountryType[] | undefined;
  /**
   * Has no effect once buttons are given.
   */
  buttonType?: UCardButtonType;
  confirmText?: string;
  /**
   * Runs in place of closing, so a handler that should also close the dialog has to do it itself.
   */
  onConfirm?: (() => void) | undefined;
  cancelText?: string;
  /**
   * Used with the confirm type; an alert has no cancel button.
   */
  onCancel?: (() => void) | undefined;
  /** Replaces the standard buttons. */
  buttons?: readonly ReactNode[] | undefined;
  /**
   * Reaches the standard buttons only; custom ones bring their own.
   */
  buttonPadding?: Insets | undefined;
  /** Replaces the title, illustration, texts and chips. */
  child?: ReactNode;
  /**
   * In pixels, 486 by default.
   */
  height?: number;
}

const DEFAULT_TEXT_PADDING: Insets = { left: 12, right: 12 };
const ILLUSTRATION_HEIGHT = 184;

/**
 * The generic card face. Its standard buttons without an action close the dialog the card is
 * drawn in; a card drawn on a page (a gallery) has no dialog, and they then do nothing.
 */
export function UCard({
  color = UCardColor.primary,
  title,
  image,
  text,
  textFontSize = 14,
  textPadding = DEFAULT_TEXT_PADDING,
  subText,
  turnEffects,
  iconType = UCardIconType.news,
  isAfter4Turns = false,
  countries,
  buttonType = UCardButtonType.alert,
  confirmText = "확인",
  onConfirm,
  cancelText = "취소",
  onCancel,
  buttons,
  buttonPadding,
  child,
  height = 486,
}: UCardProps) {
  const dialog = useDialog();
  // UButton disables itself without a handler. Falling back to this function keeps the standard
  // buttons enabled even where there is no dialog to close.
  const close = () => dialog?.close();
  const colorCss = cardColorCss(color);
  const buttonColor = cardButtonColor(color);
  // Tests for presence, not content. The standard buttons do not count, so a plain alert card with
  // a text still gets the 100-pixel box.
  const textAlone = subText === undefined && buttons === undefined && turnEffects === undefined;

  // An empty buttons array is kept as it is and gives a card without a button row, since the
  // standard ones are built only when the prop is undefined.
  let buttonList: readonly ReactNode[] = buttons ?? [];
  if (buttons === undefined && buttonType !== UCardButtonType.none) {
    const confirm = (
      <UButton
        key="confirm"
        color={buttonColor}
        size={UButtonSize.m}
        padding={buttonPadding}
        onPressed={onConfirm ?? close}
      >
        {confirmText}
      </UButton>
    );
    // Cancel comes first, which puts it to the left of confirm. The elements sit in an array and
    // therefore need their keys.
    buttonList =
      buttonType === UCardButtonType.confirm
        ? [
            <UButton
              key="cancel"
              color={buttonColor}
              type={UButtonType.outlined}
              size={UButtonSize.m}
              padding={buttonPadding}
              onPressed={onCancel ?? close}
            >
              {cancelText}
            </UButton>,
            confirm,
          ]
        : [confirm];
  }

  // A given child replaces only the content block; the tab, buttons, mark and flags are drawn
  // either way. The cast on the style is needed because CSSProperties does not know custom
  // properties such as --card-color.
  return (
    <section
      className={styles.card}
      aria-label={title ?? "카드"}
      data-color={color.name}
      style={{ height, ["--card-color" as string]: colorCss } as CSSProperties}
    >
      {child !== undefined ? (
        <div className={styles.child}>{child}</div>
      ) : (
        <div className={styles.content}>
          {title !== undefined ? <h3 className={styles.title}>{title}</h3> : null}
          {image ? (
            <>
              <span className={styles.imageGap} />
              <CardImage path={image} height={ILLUSTRATION_HEIGHT} />
            </>
          ) : null}
          <div className={styles.block}>
            {text !== undefined ? (
              <p
                className={styles.text}
                data-alone={textAlone || undefined}
                style={{
                  fontSize: `${textFontSize / 16}rem`,
                  height: textAlone ? 100 : undefined,
                  ...insetsPadding(textPadding),
                }}
              >
                {text}
              </p>
            ) : null}
            {subText !== undefined ? (
              <p className={styles.subText}>
                <BoldMarkupText message={subText} plainClassName={styles.plain} boldClassName={styles.bold} />
              </p>
            ) : null}
            {turnEffects !== undefined ? <TurnEffectChips turnEffects={turnEffects} /> : null}
            <span className={styles.buttonSpace} />
          </div>
        </div>
      )}
      <span className={styles.tab}>
        <SvgPicture src={iconType.iconPath} width={28} tint="#FFFFFF" />
      </span>
      {buttonList.length > 0 ? (
        <div className={styles.buttons}>
          {buttonList.length === 1 ? (
            <div className={styles.single}>{buttonList[0]}</div>
          ) : (
            <div className={styles.grid}>
              {buttonList.map((button, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the buttons keep their places
                <div key={index} className={styles.cell}>
                  {button}
                </div>
              ))}
            </div>
          )}
        </div>
      ) : null}
      {isAfter4Turns ? (
        <span className={styles.after4}>
          <SvgPicture src="assets/vectors/After4turns_icon.svg" width={30} tint={colorCss} alt="4턴 후" />
        </span>
      ) : null}
      {countries !== undefined && countries.length > 0 ? (
        <span className={styles.flags}>
          {countries.map((country, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a country may be listed twice
            <CardFlag key={index} country={country} color={colorCss} />
          ))}
        </span>
      ) : null}
    </section>
  );
}
