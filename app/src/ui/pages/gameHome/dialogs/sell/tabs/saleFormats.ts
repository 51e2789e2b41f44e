import { numberFormat, rateFormat, upDownColor } from "../../../../../../core/common/formats";
import { argbCss } from "../../../../../widgets/common/argbCss";

/** An amount with its currency word, e.g. "1,200원". */
export const money = (amount: number, word: string) => `${numberFormat(Math.floor(amount))}${word}`;

/** The change since purchase in percent; 0 without a purchase price. */
export function changeRate(startingPrice: number, currentPrice: number): number {
  return startingPrice === 0 ? 0 : ((currentPrice - startingPrice) / startingPrice) * 100;
}

export function rateStyle(rate: number) {
  return { color: argbCss(upDownColor(rate)) };
}

export { rateFormat };
