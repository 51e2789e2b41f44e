/*
 * Checks the player data that bond sales, apartment sales and money exchanges produce. A sale
 * gives back changed data or null when it is refused, while an exchange gives back changed data
 * directly. Several cases read the input again afterwards, because it must stay as it was. The
 * fixtures repeat a code across holdings and an id across an apartment and its mortgage, so
 * neither is enough by itself to name a holding everywhere.
 */
import { describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { MyAsset } from "../models/myAsset";
import { UserGameData } from "../models/userGameData";
import { apartmentRemainingLoan, recordApartmentSale } from "./apartmentSale";
import { recordBondSale } from "./bondSale";
import {
  balanceAfterExchange,
  convertedAmount,
  maxExchangeableAmount,
  recordExchange,
} from "./moneyExchange";
import { saleProceeds } from "./trades";

/**
 * Won comes first and dollars second, the same order in which the exchange cases list the two
 * balances.
 */
const player = (won = 0, dollars = 0) =>
  new UserGameData({ userId: "u", character: "pilot", assetAccountKorea: won, assetAccountDollar: dollars });

const BOND = "asset_bond_korea_short";
const started = new Date(2026, 0, 1, 9, 0, 0);

/**
 * Two bonds share one code and differ by id. The first is two coupons into five, so a partial sale
 * has a schedule to preserve; the stock shows that other kinds may sit in the same list.
 */
function bondHolder() {
  const data = player();
  data.myAssets.push(
    new MyAsset({ code: "asset_stock_korea_tech_industry_1_01", purchasePrice: 10, quantity: 3 }),
    new MyAsset({
      code: BOND,
      id: "bond-1",
      purchasePrice: 100,
      quantity: 10,
      interestRate: 3.5,
      countryType: CountryType.korea,
      paymentCount: 2,
      paymentMaxCount: 5,
      timerStartAt: started,
    }),
    new MyAsset({
      code: BOND,
      id: "bond-2",
      purchasePrice: 100,
      quantity: 1,
      countryType: CountryType.korea,
    }),
  );
  return data;
}

describe("bond sale bookkeeping", () => {
  it("sells 4 of 10 worth 98.7 each and keeps 6 on the same coupon schedule", () => {
    const held = bondHolder();
    // A unit is sold at the whole price a purchase would charge: 98, so four bring 392.
    const proceeds = saleProceeds(98.7, 4);
    // The unit price is cut before it is multiplied. The other order would start from 98.7 × 4 =
    // 394.8 and pay more than four whole-priced units.
    expect(proceeds).toEqual({ unitPrice: 98, total: 392 });
    const data = recordBondSale(held, {
      id: "bond-1",
      code: BOND,
      quantity: 4,
      sellPrice: proceeds.unitPrice,
    });
    if (!data) throw new Error("the bond was not sold");
    // The input still holds 10 units and no sale, so the caller's data is untouched until it takes
    // over the result.
    expect([held.sellAssets, held.myAssets.find((a) => a.id === "bond-1")?.quantity]).toEqual([[], 10]);
    // The sold part keeps the purchase price and coupon rate of the holding, so its loss of 2 a
    // unit can be read from this record alone.
    expect(
      data.sellAssets.map((a) => [a.id, a.quantity, a.sellPrice, a.purchasePrice, a.interestRate]),
    ).toEqual([["bond-1", 4, 98, 100, 3.5]]);
    const rest = data.myAssets.find((a) => a.id === "bond-1");
    // Selling a part must neither restart nor shorten the schedule: the remaining 6 units are
    // still at coupon 2 of 5 with the same timer start.
    expect([
      rest?.quantity,
      rest?.paymentCount,
      rest?.paymentMaxCount,
      rest?.timerStartAt,
      rest?.interestRate,
    ]).toEqual([6, 2, 5, started, 3.5]);
    // The other bond of the same code is a holding of its own and stays whole.
    expect(data.myAssets.find((a) => a.id === "bond-2")?.quantity).toBe(1);
  });

  it.each([
    ["all units: no rest is kept", { id: "bond-1", quantity: 10 }, true, ["bond-2"]],
    ["more than held", { id: "bond-1", quantity: 11 }, false, ["bond-1", "bond-2"]],
    ["an id not held", { id: "bond-9", quantity: 1 }, false, ["bond-1", "bond-2"]],
  ])("%s", (_case, sale, sold, bondsLeft) => {
    const held = bondHolder();
    const after = recordBondSale(held, { ...sale, code: BOND, sellPrice: 99 });
    expect(after !== null).toBe(sold);
    // A refusal gives null, so those rows inspect the input itself, which must still list both
    // bonds and no sale.
    const data = after ?? held;
    expect(data.myAssets.filter((a) => a.code === BOND).map((a) => a.id)).toEqual(bondsLeft);
    expect(data.sellAssets).toHaveLength(sold ? 1 : 0);
  });
});

const APARTMENT_A = "asset_realestate_apartment_a";
const APARTMENT_B = "asset_realestate_apartment_b";
const MORTGAGE = "asset_realestate_mortgage";

/**
 * A mortgage belongs to the apartment with the same id. The last two apartments share a code but
 * only one has a loan, so pairing by code would give the third a debt it does not have.
 */
function homeOwner() {
  const data = player();
  data.myAssets.push(
    new MyAsset({ code: APARTMENT_A, id: "aaaa1111", purchasePrice: 100_000_000 }),
    new MyAsset({
      code: MORTGAGE,
      id: "aaaa1111",
      purchasePrice: 70_000_000,
      paymentCount: 3,
      paymentMaxCount: 10,
    }),
    new MyAsset({ code: APARTMENT_B, id: "bbbb2222", purchasePrice: 180_000_000 }),
    new MyAsset({
      code: MORTGAGE,
      id: "bbbb2222",
      purchasePrice: 90_000_000,
      paymentCount: 0,
      paymentMaxCount: 9,
    }),
    new MyAsset({ code: APARTMENT_B, id: "cccc3333", purchasePrice: 180_000_000 }),
  );
  return data;
}

describe("apartment sale bookkeeping", () => {
  it.each([
    ["an apartment with 7 of 10 instalments left", "aaaa1111", 49_000_000],
    ["one with its whole loan left", "bbbb2222", 90_000_000],
    ["one bought without a loan", "cccc3333", 0],
  ])("the remaining loan of %s", (_case, id, loan) => {
    const data = homeOwner();
    // The mortgage carries the same id, so the type test is what singles out the apartment.
    const apartment = data.myAssets.find((a) => a.id === id && a.type.name === "realEstateApartment");
    // The loan left is the principal times the unpaid share: 70,000,000 × 7 / 10 = 49,000,000. An
    // apartment that was not found would give undefined here and fail the check.
    expect(apartment && apartmentRemainingLoan(data, apartment)).toBe(loan);
  });

  it.each([
    ["with a mortgage: the apartment and its loan go", "aaaa1111", ["bbbb2222", "bbbb2222", "cccc3333"]],
    [
      "without a mortgage: only the apartment goes",
      "cccc3333",
      ["aaaa1111", "aaaa1111", "bbbb2222", "bbbb2222"],
    ],
  ])("%s, the other apartment and its mortgage stay", (_case, id, left) => {
    const held = homeOwner();
    const apartment = held.myAssets.find((a) => a.id === id && a.code !== MORTGAGE) as MyAsset;
    const data = recordApartmentSale(held, apartment, 123_456_789.6);
    if (!data) throw new Error("the apartment was not sold");
    expect([held.myAssets.length, held.sellAssets.length]).toEqual([5, 0]);
    // An id listed twice is an apartment together with its mortgage, so a pair that stays shows
    // that its loan was not removed.
    expect(data.myAssets.map((a) => a.id)).toEqual(left);
    // Only the apartment enters the sold list; its mortgage disappears without a sale record. The
    // sale price keeps its fraction.
    expect(data.sellAssets.map((a) => [a.code, a.id, a.quantity, a.sellPrice])).toEqual([
      [apartment.code, id, 1, 123_456_789.6],
    ]);
  });

  it("refuses an apartment that is no longer held", () => {
    const data = homeOwner();
    // The code is one the player holds but the id is not, so the refusal has to come from the id.
    const gone = new MyAsset({ code: APARTMENT_A, id: "dddd4444", purchasePrice: 1 });
    expect(recordApartmentSale(data, gone, 1)).toBeNull();
    expect([data.myAssets.length, data.sellAssets.length]).toEqual([5, 0]);
  });
});

describe("money exchange bookkeeping at 1,400 won a dollar", () => {
  it.each([
    ["10,000 won buy 7 dollars", CountryType.korea, 10_000, 7],
    ["3 dollars buy 4,200 won", CountryType.usa, 3, 4_200],
    ["a fractional rate converts at the rounded one", CountryType.usa, 3, 4_200, 1_399.6],
  ])("%s", (_case, source, amount, converted, rate = 1_400) => {
    // 10,000 / 1,400 is about 7.14 and is cut to 7. The rate is rounded before use: 3 × 1,399.6
    // would be 4,198.8, not 4,200.
    expect(convertedAmount(amount, source, rate)).toBe(converted);
  });

  it("pays the whole amount and credits the converted whole units", () => {
    const before = player(10_000, 5);
    // Seven dollars are worth 9,800 won, yet all 10,000 are paid; the remaining 200 are not
    // returned.
    let data = recordExchange(before, CountryType.korea, 10_000, 7);
    expect([data.assetAccountKorea, data.assetAccountDollar]).toEqual([0, 12]);
    expect([before.assetAccountKorea, before.assetAccountDollar]).toEqual([10_000, 5]);
    data = recordExchange(data, CountryType.usa, 3, 4_200);
    expect([data.assetAccountKorea, data.assetAccountDollar]).toEqual([4_200, 9]);
  });

  it("a balance ending in .6 allows the next whole unit, and exchanging it leaves exactly 0", () => {
    const before = player(5_000.6, 0);
    // The limit is rounded to the nearest whole unit, so it can exceed the real balance by up to
    // half a unit.
    const max = maxExchangeableAmount(before, CountryType.korea);
    expect(max).toBe(5_001);
    const data = recordExchange(
      before,
      CountryType.korea,
      max,
      convertedAmount(max, CountryType.korea, 1_400),
    );
    // 5,001 / 1,400 is about 3.57, which brings 3 dollars. The won side ends at 0 where a plain
    // subtraction would leave -0.4.
    expect([data.assetAccountKorea, data.assetAccountDollar]).toEqual([0, 3]);
  });

  it.each([
    [100, 250.5, 150.5],
    [251, 250.5, 0],
    [250, 250.4, 0],
    [0, 0.9, 0],
  ])("paying %d from %d leaves %d", (amount, balance, left) => {
    // A remainder below one unit becomes 0, whether it is negative as in 250.5 - 251 or a leftover
    // such as 0.4. From one unit up the fraction stays, as in 150.5.
    expect(balanceAfterExchange(amount, balance)).toBe(left);
  });
});
