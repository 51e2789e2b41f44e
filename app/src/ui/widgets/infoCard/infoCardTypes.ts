import { numberFormat } from "../../../core/common/formats";
import { CountryType } from "../../../core/constants/countryType";
import { Enumeration } from "../../../core/constants/enumeration";
import type { TurnEffect } from "../../../core/models/turnEffect";

/** The economy indicators of the game screen, each with its label and unit. */
export class UInfoCardType extends Enumeration {
  static readonly inflation = new UInfoCardType(0, "inflation", "물가 상승률", "%", "#8AC6FF");
  static readonly interest = new UInfoCardType(1, "interest", "대표 이자율", "%", "#FFCA67");
  static readonly exchangeRate = new UInfoCardType(2, "exchangeRate", "돈 교환비율", "원", "#FF95A5");
  static readonly values: readonly UInfoCardType[] = [
    UInfoCardType.inflation,
    UInfoCardType.interest,
    UInfoCardType.exchangeRate,
  ];

  private constructor(
    index: number,
    name: string,
    readonly label: string,
    readonly unit: string,
    /** The card's border while its explanation is open. */
    readonly activeBorderColor: string,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UInfoCardType";
  }
}

export interface PendingChange {
  /** "올라요" or "내려요". */
  readonly direction: string;
  /** "조금 " or "많이 ", with its space. */
  readonly size: string;
  readonly color: string;
  /** Turns from the current one to the effect's turn. */
  readonly turnsLeft: number;
}

/** How a pending effect reads, from the two substrings of its code alone. */
export function pendingChange(effect: TurnEffect, turnCount: number): PendingChange {
  const rises = effect.code.includes("increase");
  return {
    direction: rises ? "올라요" : "내려요",
    size: effect.code.includes("small") ? "조금 " : "많이 ",
    color: rises ? "#FF425F" : "#3058C5",
    turnsLeft: effect.turnCountEnd - turnCount,
  };
}

/** The game's figures an indicator's explanation reads. */
export interface InfoCardFigures {
  /** A code row's stored value; undefined when there is no such row. */
  codeValue(code: string): string | null | undefined;
  /** Won per dollar. */
  exchangeRate: number;
}

/**
 * The figure an indicator's explanation quotes: a rate row's value without its "%" signs
 * ("0" when the row is missing), or the exchange rate formatted.
 */
export function explanationFigure(
  type: UInfoCardType,
  country: CountryType,
  figures: InfoCardFigures,
): string {
  if (type === UInfoCardType.exchangeRate) return numberFormat(figures.exchangeRate);
  const code =
    type === UInfoCardType.inflation
      ? "inflation_rate_percentage"
      : country === CountryType.korea
        ? "interest_rate_korea"
        : "interest_rate_usa";
  return (figures.codeValue(code) ?? "0").replaceAll("%", "");
}
