/*
 * Defines the records for assets that can be bought or held: stocks, fund-like products, bond
 * holdings and apartments. Their fields are set once in the constructor and stay read-only, so a
 * changed price or quantity needs a new record. Each record writes itself as JSON with snake_case
 * keys, and its log text is made from those same fields through one shared helper, so a field
 * added to the JSON also appears in the logs. Equality goes by identity fields, not by amounts.
 */
import type { JsonObject } from "../common/json";
import { CountryType } from "../constants/countryType";

/** "Name(" and one line per field with its value, for logs. */
function fieldLines(record: string, fields: JsonObject): string {
  // Lines follow the order in which the object's keys were written, and a null value prints as
  // "null". A record with code "a" and quantity 2 gives the lines "  code: a" and "  quantity: 2"
  // between the brackets.
  const lines = Object.entries(fields).map(([key, value]) => `  ${key}: ${value}`);
  return `${record}(\n${lines.join("\n")}\n)`;
}

/**
 * The optional fields may be left out or passed as null; the constructor stores null in both
 * cases, so readers of a Stock need not test for undefined.
 */
export interface StockFields {
  code: string;
  type: string;
  country: string;
  codeName?: string | null;
  name: string;
  ticker: string;
  startingPrice: number;
  currentPrice: number;
  quantity: number;
  availableQuantity: number;
  explanation?: string | null;
  imageUrl: string;
  purchaseCountryType?: CountryType | null;
}

/** A Korean or US stock of the catalogue, or a held stock as a row of the sell dialog. */
export class Stock {
  readonly code: string;
  /** The stock group: the code's first part after "asset_stock_" + country + "_". */
  readonly type: string;
  /** "korea" or "usa" in the catalogue; a holding's country wire value in sell rows. */
  readonly country: string;
  readonly codeName: string | null;
  readonly name: string;
  readonly ticker: string;
  readonly startingPrice: number;
  readonly currentPrice: number;
  readonly quantity: number;
  readonly availableQuantity: number;
  readonly explanation: string | null;
  readonly imageUrl: string;
  /**
   * Kept apart from country, which always has a value; this one is null unless the creator
   * supplies it.
   */
  readonly purchaseCountryType: CountryType | null;

  /**
   * The ?? fallback replaces only null and undefined, so an empty explanation or code name is
   * stored as an empty string and not as null.
   */
  constructor(fields: StockFields) {
    this.code = fields.code;
    this.type = fields.type;
    this.country = fields.country;
    this.codeName = fields.codeName ?? null;
    this.name = fields.name;
    this.ticker = fields.ticker;
    this.startingPrice = fields.startingPrice;
    this.currentPrice = fields.currentPrice;
    this.quantity = fields.quantity;
    this.availableQuantity = fields.availableQuantity;
    this.explanation = fields.explanation ?? null;
    this.imageUrl = fields.imageUrl;
    this.purchaseCountryType = fields.purchaseCountryType ?? null;
  }

  /**
   * Converted from the text on each read. The record keeps the raw text, and toJson writes it back
   * exactly as it was given.
   */
  get countryType(): CountryType {
    return CountryType.fromString(this.country);
  }

  /**
   * Two stocks with one code are equal even when their prices or quantities differ, so this cannot
   * tell whether a stock has changed. Language features such as ===, Set and includes ignore this
   * method and compare object identity.
   */
  equals(other: unknown): boolean {
    return other instanceof Stock && other.code === this.code;
  }

  /**
   * The purchase country is written as its wire value, or as null when there is none, so the key
   * is present either way.
   */
  toJson(): JsonObject {
    return {
      country: this.country,
      type: this.type,
      code: this.code,
      code_name: this.codeName,
      ticker: this.ticker,
      name: this.name,
      explanation: this.explanation,
      starting_price: this.startingPrice,
      current_price: this.currentPrice,
      quantity: this.quantity,
      image_url: this.imageUrl,
      available_quantity: this.availableQuantity,
      purchase_country_type: this.purchaseCountryType?.wireValue ?? null,
    };
  }

  toString(): string {
    return fieldLines("Stock", this.toJson());
  }
}

/**
 * Unlike StockFields, country is already a CountryType here, and the interest rate is text,
 * whereas a Lending row holds it as a number.
 */
export interface ETFFields {
  code: string;
  type: string;
  productType: string;
  country: CountryType;
  ticker: string;
  name: string;
  explanation: string;
  image: string;
  startingPrice: number;
  currentPrice: number;
  quantity: number;
  availableQuantity: number;
  interestRate: string;
  interestPeriod: string;
  turnRate?: number;
  isUserStock?: boolean;
}

/** A product of the easy purchase, lending (bonds) or future preparation (pensions). */
export class ETF {
  readonly code: string;
  /** "bond", "etf" or "pension". */
  readonly type: string;
  /** "industry", a bond's term, a pension's kind ("gold" for the gold product), or empty. */
  readonly productType: string;
  readonly country: CountryType;
  readonly ticker: string;
  readonly name: string;
  readonly explanation: string;
  readonly image: string;
  readonly startingPrice: number;
  readonly currentPrice: number;
  readonly quantity: number;
  readonly availableQuantity: number;
  readonly interestRate: string;
  readonly interestPeriod: string;
  readonly turnRate: number;
  readonly isUserStock: boolean;

  /**
   * An omitted turnRate becomes 0 and an omitted isUserStock becomes false, so both are always set
   * on the record and always written out.
   */
  constructor(fields: ETFFields) {
    this.code = fields.code;
    this.type = fields.type;
    this.productType = fields.productType;
    this.country = fields.country;
    this.ticker = fields.ticker;
    this.name = fields.name;
    this.explanation = fields.explanation;
    this.image = fields.image;
    this.startingPrice = fields.startingPrice;
    this.currentPrice = fields.currentPrice;
    this.quantity = fields.quantity;
    this.availableQuantity = fields.availableQuantity;
    this.interestRate = fields.interestRate;
    this.interestPeriod = fields.interestPeriod;
    this.turnRate = fields.turnRate ?? 0;
    this.isUserStock = fields.isUserStock ?? false;
  }

  /**
   * Equality by code alone: the price, the quantity and isUserStock play no part, so a catalogue
   * product and a user's record with the same code count as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof ETF && other.code === this.code;
  }

  /** Written with the price under the room's applied effects (`etfCurrentPrice`). */
  toJson(turnCurrentPrice: number): JsonObject {
    return this.fields(turnCurrentPrice);
  }

  /** Without a price under the effects that line is left out. */
  toString(turnCurrentPrice?: number): string {
    return fieldLines("ETF", this.fields(turnCurrentPrice));
  }

  /**
   * Serves both toJson and toString, so the two cannot drift apart. The test is against undefined,
   * so a price of 0 is still written. With currentPrice 10,000 and an argument of 12,000,
   * current_price stays 10,000 and turn_current_price is 12,000; without the argument the second
   * key is absent.
   */
  private fields(turnCurrentPrice: number | undefined): JsonObject {
    return {
      code: this.code,
      type: this.type,
      product_type: this.productType,
      country: this.country.wireValue,
      ticker: this.ticker,
      name: this.name,
      available_quantity: this.availableQuantity,
      explanation: this.explanation,
      image: this.image,
      starting_price: this.startingPrice,
      current_price: this.currentPrice,
      ...(turnCurrentPrice === undefined ? {} : { turn_current_price: turnCurrentPrice }),
      quantity: this.quantity,
      interest_rate: this.interestRate,
      interest_period: this.interestPeriod,
      turn_rate: this.turnRate,
      is_user_stock: this.isUserStock,
    };
  }
}

/** One bond holding as a row of the sell dialog's lending tab. */
export class Lending {
  /**
   * The arguments are positional, six strings followed by seven numbers, so the type checker will
   * not notice two neighbours of the same type being swapped, such as interestRate and interest.
   */
  constructor(
    readonly id: string,
    readonly code: string,
    /** "short" or "long". */
    readonly type: string,
    /** "KR" or "USA". */
    readonly country: string,
    readonly name: string,
    readonly image: string,
    /** Percent. */
    readonly interestRate: number,
    /** One coupon per unit. */
    readonly interest: number,
    readonly startingPrice: number,
    readonly currentPrice: number,
    readonly quantity: number,
    readonly paymentCount: number,
    readonly paymentMaxCount: number,
  ) {}

  /**
   * Includes the holding's id, so two holdings of the same bond remain separate rows. Quantity,
   * prices and payment progress are left out, so a row still equals its earlier self after a
   * payment.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Lending &&
      other.id === this.id &&
      other.code === this.code &&
      other.type === this.type &&
      other.country === this.country
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      type: this.type,
      country: this.country,
      name: this.name,
      image: this.image,
      interest_rate: this.interestRate,
      interest: this.interest,
      starting_price: this.startingPrice,
      current_price: this.currentPrice,
      quantity: this.quantity,
      payment_count: this.paymentCount,
      payment_max_count: this.paymentMaxCount,
    };
  }

  toString(): string {
    return fieldLines("Lending", this.toJson());
  }
}

/** An apartment for sale; its price in play is computed from the start price. */
export class RealEstateApartment {
  /**
   * Positional as well: five strings, then the start price, the current price and the quantity.
   * Keep that order when creating one.
   */
  constructor(
    readonly code: string,
    readonly ticker: string,
    readonly name: string,
    readonly image: string,
    readonly explanation: string,
    readonly startingPrice: number,
    readonly currentPrice: number,
    readonly quantity: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RealEstateApartment && other.code === this.code;
  }

  /**
   * Writes current_price as stored in the record; no price in play is worked out here.
   */
  toJson(): JsonObject {
    return {
      code: this.code,
      ticker: this.ticker,
      name: this.name,
      image: this.image,
      explanation: this.explanation,
      starting_price: this.startingPrice,
      current_price: this.currentPrice,
      quantity: this.quantity,
    };
  }

  toString(): string {
    return fieldLines("RealEstateApartment", this.toJson());
  }
}
