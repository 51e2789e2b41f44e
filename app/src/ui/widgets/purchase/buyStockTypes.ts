import { CountryType } from "../../../core/constants/countryType";
import { Enumeration } from "../../../core/constants/enumeration";

/** The currency of a quantity purchase: its unit word, its account and the look of the total. */
export class BuyStockCurrency extends Enumeration {
  static readonly won = new BuyStockCurrency(0, "won", "원", CountryType.korea, "원화", "원이");
  static readonly dollar = new BuyStockCurrency(1, "dollar", "달러", CountryType.usa, "달러", "달러가");
  static readonly values: readonly BuyStockCurrency[] = [BuyStockCurrency.won, BuyStockCurrency.dollar];

  private constructor(
    index: number,
    name: string,
    readonly unit: string,
    /** The account the money check looks at. */
    readonly country: CountryType,
    /** The money's name in the shortage message. */
    readonly moneyWord: string,
    /** The unit with its subject particle, as in "최소 1,000원이 필요합니다.". */
    readonly unitWithParticle: string,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "BuyStockCurrency";
  }
}

/** A second press sooner than this after the first is a double tap, not a confirmation. */
export const CONFIRM_DEBOUNCE_MS = 1000;

/** The confirmed quantity and what it costs (unit price × quantity). */
export class BuyStockResult {
  constructor(
    readonly quantity: number,
    readonly totalPrice: number,
  ) {}

  toString(): string {
    return `BuyStockResult(quantity: ${this.quantity}, totalPrice: ${this.totalPrice})`;
  }
}

/**
 * The money check before a purchase: true when the country's account covers the amount;
 * otherwise nothing, after the shortage popup when `isShowDialog` asks for it.
 */
export type CheckMoney = (
  amount: number,
  country: CountryType,
  options: { isNextDialog?: boolean; isShowDialog?: boolean },
) => Promise<boolean | undefined>;
