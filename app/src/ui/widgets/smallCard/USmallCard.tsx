import type { CSSProperties } from "react";
import { Enumeration } from "../../../core/constants/enumeration";
import { argbCss, withOpacity } from "../common/argbCss";
import { assetUrl } from "../common/assetUrl";
import { SvgPicture } from "../common/SvgPicture";
import { UseButtonColor } from "../tradeButton/tradeButtonTypes";
import { UseButton } from "../tradeButton/UseButton";
import styles from "./USmallCard.module.css";

export class USmallCardType extends Enumeration {
  static readonly yellow = new USmallCardType(0, "yellow", 0xffffb938);
  static readonly green = new USmallCardType(1, "green", 0xff66d174);
  static readonly values: readonly USmallCardType[] = [USmallCardType.yellow, USmallCardType.green];

  private constructor(
    index: number,
    name: string,
    readonly color: number,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "USmallCardType";
  }
}

export interface USmallCardProps {
  type: USmallCardType;
  /** An SVG asset, drawn in the type's colour. */
  icon: string;
  title?: string | undefined;
  onTap?: (() => void) | undefined;
  /** How many such cards are held; a badge shows it above 1. */
  count?: number;
  selected?: boolean;
  /** The use button's label; without it there is no button. */
  buttonText?: string | undefined;
  onButtonTap?: (() => void) | undefined;
  /** When given, the effect picture shows and runs it. */
  onEffectTap?: (() => void) | undefined;
}

/** The tile of a card the player holds; none of its taps plays a sound. */
export function USmallCard({
  type,
  icon,
  title,
  onTap,
  count = 1,
  selected = false,
  buttonText,
  onButtonTap,
  onEffectTap,
}: USmallCardProps) {
  const color = argbCss(type.color);
  return (
    <div
      className={styles.card}
      data-type={type.name}
      style={
        {
          ["--small-card-color" as string]: color,
          ["--small-card-selected" as string]: withOpacity(type.color, 0.1),
        } as CSSProperties
      }
    >
      {title !== undefined ? <p className={styles.title}>{title}</p> : null}
      <button
        type="button"
        className={styles.tile}
        aria-label={title ?? "카드"}
        aria-pressed={selected}
        data-selected={selected}
        disabled={onTap === undefined}
        onClick={onTap}
      >
        <SvgPicture src={icon} width={50} tint={color} />
        {/* Inside the tile, so that a tap on the badge is a tap on the tile. */}
        {count > 1 ? <span className={styles.badge}>X{count}</span> : null}
      </button>
      {onEffectTap !== undefined ? <span className={styles.effectSpace} /> : null}
      {buttonText !== undefined ? (
        <>
          <span className={styles.buttonSpace} />
          <UseButton text={buttonText} onTap={onButtonTap} color={UseButtonColor.yellow} borderWidth={2} />
        </>
      ) : null}
      {onEffectTap !== undefined ? (
        <button type="button" className={styles.effect} aria-label="카드 효과 보기" onClick={onEffectTap}>
          <img src={assetUrl("assets/images/card_effect_icon.png")} alt="" draggable={false} />
        </button>
      ) : null}
    </div>
  );
}
