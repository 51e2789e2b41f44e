import { v4 as uuidv4 } from "uuid";
import { JsonFields, type JsonObject } from "../common/json";
import { CountryType } from "../constants/countryType";

// What the clock, rather than the player, did to the player's state: paydays, bond coupons and
// mortgage instalments, each recorded in the state when it happened. A rollback restores the
// state saved at a turn's start and pays again what the clock paid since (see `game/clockChanges`).

/** An insurance card's premium taken by a payday. */
export interface PremiumPaid {
  readonly code: string;
  readonly amount: number;
}

/** A payday's home-bankbook deposit (taken) and interest (paid). */
export interface HouseBankPaid {
  readonly deposit: number;
  readonly interest: number;
}

export interface PaydayChangeFields {
  id?: string;
  /** Won paid in. */
  salary: number;
  /** Won of the living costs and the tax. */
  expenses: number;
  premiums: readonly PremiumPaid[];
  /** Won moved into the pension account. */
  pension: number;
  houseBank: HouseBankPaid | null;
  wonInterest: number;
  /** Dollars. */
  dollarInterest: number;
}

/** One payday, part by part: a part whose holding or card is gone is not paid again. */
export class PaydayChange {
  readonly kind = "payday";
  readonly id: string;
  readonly salary: number;
  readonly expenses: number;
  readonly premiums: readonly PremiumPaid[];
  readonly pension: number;
  readonly houseBank: HouseBankPaid | null;
  readonly wonInterest: number;
  readonly dollarInterest: number;

  constructor(fields: PaydayChangeFields) {
    this.id = fields.id ?? uuidv4();
    this.salary = fields.salary;
    this.expenses = fields.expenses;
    this.premiums = fields.premiums;
    this.pension = fields.pension;
    this.houseBank = fields.houseBank;
    this.wonInterest = fields.wonInterest;
    this.dollarInterest = fields.dollarInterest;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      kind: this.kind,
      salary: this.salary,
      expenses: this.expenses,
      premiums: this.premiums.map((premium) => ({ code: premium.code, amount: premium.amount })),
      pension: this.pension,
      house_bank:
        this.houseBank === null
          ? null
          : { deposit: this.houseBank.deposit, interest: this.houseBank.interest },
      won_interest: this.wonInterest,
      dollar_interest: this.dollarInterest,
    };
  }

  static fromFields(f: JsonFields): PaydayChange {
    const houseBank = f.objectOrNull("house_bank");
    const bank = houseBank === null ? null : new JsonFields(houseBank, "HouseBankPaid");
    return new PaydayChange({
      id: f.requiredText("id"),
      salary: f.real("salary", 0),
      expenses: f.real("expenses", 0),
      premiums: (f.listOrNull("premiums") ?? []).map((json) => {
        const premium = new JsonFields(json, "PremiumPaid");
        return { code: premium.requiredText("code"), amount: premium.real("amount", 0) };
      }),
      pension: f.real("pension", 0),
      houseBank:
        bank === null ? null : { deposit: bank.real("deposit", 0), interest: bank.real("interest", 0) },
      wonInterest: f.real("won_interest", 0),
      dollarInterest: f.real("dollar_interest", 0),
    });
  }
}

export interface HoldingPaymentFields {
  id?: string;
  /** The holding's `id`. */
  holdingId: string;
  /** In the currency of `country`. */
  amount: number;
  country: CountryType;
  /** The holding's payment count once this payment was made. */
  paymentCount: number;
  /** The last payment: the holding is done with. */
  isLast: boolean;
}

/** One payment of a holding's schedule: a bond's coupon (paid in) or a mortgage's instalment (taken). */
export class HoldingPayment {
  readonly id: string;
  readonly holdingId: string;
  readonly amount: number;
  readonly country: CountryType;
  readonly paymentCount: number;
  readonly isLast: boolean;

  constructor(
    readonly kind: "coupon" | "instalment",
    fields: HoldingPaymentFields,
  ) {
    this.id = fields.id ?? uuidv4();
    this.holdingId = fields.holdingId;
    this.amount = fields.amount;
    this.country = fields.country;
    this.paymentCount = fields.paymentCount;
    this.isLast = fields.isLast;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      kind: this.kind,
      holding_id: this.holdingId,
      amount: this.amount,
      country: this.country.wireValue,
      payment_count: this.paymentCount,
      is_last: this.isLast,
    };
  }

  static fromFields(kind: "coupon" | "instalment", f: JsonFields): HoldingPayment {
    return new HoldingPayment(kind, {
      id: f.requiredText("id"),
      holdingId: f.requiredText("holding_id"),
      amount: f.real("amount", 0),
      country: CountryType.fromString(f.text("country", CountryType.korea.wireValue)),
      paymentCount: f.requiredInt("payment_count"),
      isLast: f.bool("is_last", false),
    });
  }
}

export type ClockChange = PaydayChange | HoldingPayment;

/** Reads one recorded change; an unknown kind is an error. */
export function clockChangeFromJson(json: unknown): ClockChange {
  const f = new JsonFields(json, "ClockChange");
  const kind = f.requiredText("kind");
  if (kind === "payday") return PaydayChange.fromFields(f);
  if (kind === "coupon" || kind === "instalment") return HoldingPayment.fromFields(kind, f);
  throw new Error(`ClockChange: unknown kind "${kind}"`);
}
