/*
 * Draws one row of the asset table as a single button. The card type supplies the icon and
 * colours, the state decides on the border, and the texts arrive already formatted. The only thing
 * computed from the content is the colour of the rate, taken from its text.
 */
import { StringUpDownExtension, UNCHANGED_COLOR } from "../../../core/common/formats";
import { argbCss } from "../common/argbCss";
import { SvgPicture } from "../common/SvgPicture";
import { AssetCardState, type AssetCardType } from "./assetCardTypes";
import styles from "./assets.module.css";

export interface UAssetCardProps {
  title: string;
  /** The amount, already formatted. */
  amountText: string;
  /** A signed percent such as "+1.50%"; none shows no rate. */
  rateText?: string | null | undefined;
  cardType: AssetCardType;
  cardState: AssetCardState;
  /**
   * Without it the button is disabled.
   */
  onTap?: (() => void) | undefined;
  /**
   * Controls only the icon; the box around it is rendered either way.
   */
  showEnterIcon: boolean;
}

/**
 * Derives the colour from the text itself: "+1.50%" gives rgb(255, 66, 95) and "-1.50%" gives
 * rgb(102, 181, 255).
 */
function rateColor(text: string): string {
  try {
    return argbCss(StringUpDownExtension.rateColor(text));
  } catch {
    // A text that makes the lookup throw gets the unchanged colour, so a malformed rate does not
    // stop the card from rendering.
    return argbCss(UNCHANGED_COLOR);
  }
}

/** One kind of holding in the asset table, with its amount and change rate. */
export function UAssetCard({
  title,
  amountText,
  rateText,
  cardType,
  cardState,
  onTap,
  showEnterIcon,
}: UAssetCardProps) {
  // The active border is an inset shadow, which takes no layout space, so changing the state does
  // not alter the card's size.
  const active = cardState === AssetCardState.active;
  return (
    <button
      type="button"
      className={styles.assetCard}
      data-type={cardType.name}
      data-state={cardState.name}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <span className={styles.strip} style={{ background: cardType.tabColor }} />
      <span
        className={styles.assetBody}
        style={{
          background: cardType.backgroundColor,
          boxShadow: active ? `inset 0 0 0 2px ${cardType.borderColor}` : "none",
        }}
      >
        <SvgPicture src={encodeURI(cardType.icon)} width={44} />
        <span className={styles.assetColumn}>
          <span className={styles.assetTitleRow}>
            <span className={styles.assetTitle}>{title}</span>
            {rateText ? (
              <span className={styles.assetRate} style={{ color: rateColor(rateText) }}>
                {rateText}
              </span>
            ) : null}
          </span>
          <span className={styles.assetAmount}>
            <b>{amountText}</b>
            <span>원</span>
          </span>
        </span>
        <span className={styles.enterBox}>
          {showEnterIcon ? <SvgPicture src="assets/vectors/icon_enter.svg" width={40} /> : null}
        </span>
      </span>
    </button>
  );
}
