import { v4 as uuidv4 } from "uuid";
import { JsonFields, type JsonObject, writeDateTime } from "../common/json";
import { CountryType } from "../constants/countryType";
import { CodeData } from "./codeData";
import { MyAssetType } from "./myAssetType";

export { MyAssetType } from "./myAssetType";

export interface MyAssetFields {
  code: string;
  purchasePrice: number;
  name?: string;
  quantity?: number;
  purchaseCountryType?: CountryType | null;
  sellPrice?: number | null;
  interestRate?: number | null;
  /** Without one, a bond gets a new UUID; other kinds stay without. */
  id?: string | null;
  countryType?: CountryType | null;
  ticker?: string | null;
  paymentCount?: number | null;
  paymentMaxCount?: number | null;
  loanAmount?: number | null;
  timerStartAt?: Date | null;
  timerEndAt?: Date | null;
  houseBankInterest?: number | null;
}

/**
 * One yearly repayment of a mortgage, as the loan timer takes it: an equal share of the
 * principal plus the interest on the whole principal; 0 without a repayment period.
 */
export function mortgageInstalment(principal: number, years: number, rate: number): number {
  if (years === 0) return 0;
  return principal / years + principal * rate;
}

/**
 * One holding of the player, or one record of a purchase or a sale. Prices are computed on
 * every read from the catalogues and the running game; nothing is cached here.
 */
export class MyAsset {
  code: string;
  name: string;
  quantity: number;
  /** Per unit, in the asset's currency; a merged holding's average; a mortgage's amount borrowed. */
  purchasePrice: number;
  purchaseCountryType: CountryType | null;
  sellPrice: number | null;
  /** Percent of the principal paid by each coupon of a bond. */
  interestRate: number | null;
  /** A bond's identity, or the link between an apartment and its mortgage. */
  id: string | null;
  countryType: CountryType | null;
  ticker: string | null;
  paymentCount: number | null;
  paymentMaxCount: number | null;
  pensionPaymentCount: number | null = null;
  pensionPaymentMaxCount: number | null = null;
  loanAmount: number | null;
  timerStartAt: Date | null;
  timerEndAt: Date | null;
  houseBankInterest: number | null;

  constructor(fields: MyAssetFields) {
    this.code = fields.code;
    this.name = fields.name ?? "";
    this.quantity = fields.quantity ?? 1;
    this.purchasePrice = fields.purchasePrice;
    this.purchaseCountryType = fields.purchaseCountryType ?? null;
    this.sellPrice = fields.sellPrice ?? null;
    this.interestRate = fields.interestRate ?? null;
    this.id = fields.id ?? (fields.code.toLowerCase().includes("asset_bond") ? uuidv4() : null);
    this.countryType = fields.countryType ?? null;
    this.ticker = fields.ticker ?? null;
    this.paymentCount = fields.paymentCount ?? null;
    this.paymentMaxCount = fields.paymentMaxCount ?? null;
    this.loanAmount = fields.loanAmount ?? null;
    this.timerStartAt = fields.timerStartAt ?? null;
    this.timerEndAt = fields.timerEndAt ?? null;
    this.houseBankInterest = fields.houseBankInterest ?? null;
  }

  /** A copy with every field carried over, the given ones replaced. */
  copyWith(changes: Partial<MyAssetFields> = {}): MyAsset {
    const copy = new MyAsset({ ...this.fields(), ...changes });
    copy.id = "id" in changes ? (changes.id ?? null) : this.id;
    copy.pensionPaymentCount = this.pensionPaymentCount;
    copy.pensionPaymentMaxCount = this.pensionPaymentMaxCount;
    return copy;
  }

  private fields(): MyAssetFields {
    return {
      code: this.code,
      purchasePrice: this.purchasePrice,
      name: this.name,
      quantity: this.quantity,
      purchaseCountryType: this.purchaseCountryType,
      sellPrice: this.sellPrice,
      interestRate: this.interestRate,
      countryType: this.countryType,
      ticker: this.ticker,
      paymentCount: this.paymentCount,
      paymentMaxCount: this.paymentMaxCount,
      loanAmount: this.loanAmount,
      timerStartAt: this.timerStartAt,
      timerEndAt: this.timerEndAt,
      houseBankInterest: this.houseBankInterest,
    };
  }

  get type(): MyAssetType {
    return MyAssetType.fromCode(this.code);
  }

  /** What is left of a mortgage after the instalments paid, never below 0. */
  get remainingLoan(): number {
    const instalments = this.paymentMaxCount ?? 0;
    if (instalments === 0) return this.purchasePrice;
    const paid = (this.purchasePrice / instalments) * (this.paymentCount ?? 0);
    return Math.max(0, this.purchasePrice - paid);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      code: this.code,
      name: this.name,
      type: this.type.wireValue,
      ticker: this.ticker,
      quantity: this.quantity,
      purchase_price: this.purchasePrice,
    };
    const optional: [string, string | number | null][] = [
      ["sell_price", this.sellPrice],
      ["payment_count", this.paymentCount],
      ["payment_max_count", this.paymentMaxCount],
      ["pension_payment_count", this.pensionPaymentCount],
      ["pension_payment_max_count", this.pensionPaymentMaxCount],
      ["loan_amount", this.loanAmount],
      ["country_type", this.countryType?.wireValue ?? null],
      ["id", this.id],
      ["timer_start_at", writeDateTime(this.timerStartAt)],
      ["timer_end_at", writeDateTime(this.timerEndAt)],
      ["interest_rate", this.interestRate],
      ["purchase_country_type", this.purchaseCountryType?.wireValue ?? null],
      ["house_bank_interest", this.houseBankInterest],
    ];
    for (const [key, value] of optional) if (value !== null) json[key] = value;
    return json;
  }

  /** The written `type` is never read: the kind always follows the code. */
  static fromJson(json: unknown): MyAsset {
    const f = new JsonFields(json, "MyAsset");
    const asset = new MyAsset({
      code: f.text("code", ""),
      name: f.text("name", ""),
      purchasePrice: f.real("purchase_price", 0),
      quantity: f.int("quantity", 1),
      id: f.textOrNull("id"),
    });
    const country = (key: string) => {
      const text = f.textOrNull(key);
      return text === null ? null : CountryType.fromString(text);
    };
    asset.ticker = f.textOrNull("ticker");
    asset.paymentCount = f.intOrNull("payment_count");
    asset.paymentMaxCount = f.intOrNull("payment_max_count");
    asset.pensionPaymentCount = f.intOrNull("pension_payment_count");
    asset.pensionPaymentMaxCount = f.intOrNull("pension_payment_max_count");
    asset.loanAmount = f.intOrNull("loan_amount");
    asset.sellPrice = f.realOrNull("sell_price");
    asset.interestRate = f.realOrNull("interest_rate");
    asset.houseBankInterest = f.realOrNull("house_bank_interest");
    asset.timerStartAt = f.dateTimeOrNull("timer_start_at");
    asset.timerEndAt = f.dateTimeOrNull("timer_end_at");
    asset.countryType = country("country_type");
    asset.purchaseCountryType = country("purchase_country_type");
    return asset;
  }

  /** With a current price (see `holdingCurrentPrice`) the line also gives it. */
  toString(currentPrice?: number): string {
    const type = this.type;
    const id = this.id === null ? "" : `id: ${this.id}, `;
    const price = currentPrice === undefined ? "" : `, currentPrice: ${currentPrice}`;
    return `MyAsset(${id}code: ${this.code}, type: ${type.label}(${type.wireValue}), ticker: ${this.ticker}, quantity: ${this.quantity}, purchasePrice: ${this.purchasePrice}, purchaseCountryType: ${this.purchaseCountryType}${price}, interestRate: ${this.interestRate})`;
  }
}

/** A card the player holds; used cards stay in the list, marked. */
export class MyCard {
  constructor(
    readonly code: string,
    /** Won, e.g. an insurance card's subscription price. */
    readonly price = 0,
    /** Won an insurance card covers. */
    readonly protectionPrice = 0,
    readonly isUsed = false,
  ) {}

  toJson(): JsonObject {
    return {
      code: this.code,
      price: this.price,
      protection_price: this.protectionPrice,
      is_used: this.isUsed,
    };
  }

  static fromJson(json: unknown): MyCard {
    const f = new JsonFields(json, "MyCard");
    return new MyCard(
      f.text("code", ""),
      f.int("price", 0),
      f.int("protection_price", 0),
      f.bool("is_used", false),
    );
  }

  toString(): string {
    return `MyCard(code: ${this.code}, price: ${this.price}, protectionPrice: ${this.protectionPrice}, isUsed: ${this.isUsed})`;
  }
}

/** A card the player used, with the turn it was used in. */
export class UseCard {
  constructor(
    readonly turn: number,
    readonly price: number,
    readonly codeData: CodeData,
  ) {}

  toJson(): JsonObject {
    return { turn: this.turn, price: this.price, code_data: this.codeData.toJson() };
  }

  static fromJson(json: unknown): UseCard {
    const f = new JsonFields(json, "UseCard");
    return new UseCard(
      f.int("turn", 0),
      f.int("price", 0),
      CodeData.fromJson(f.objectOrNull("code_data") ?? {}),
    );
  }

  toString(): string {
    return `UseCard(turn: ${this.turn}, price: ${this.price}, code: ${this.codeData.code})`;
  }
}
