/*
 * Builds one payday's statement as five ordered groups of labelled won amounts, with totals over
 * them. The exported functions each work out one amount from the player's state and the market's
 * code values, and the AssetSummary constructor calls them once and keeps the results. The totals
 * are getters that add up those stored rows, leaving out what the room's lessons hide. Labels are
 * the link between the two halves: a row is hidden only if its label matches a key of the
 * visibility table exactly. A summary does not follow later changes to the state, so a new one is
 * needed after each change.
 */
import { CharacterType } from "../constants/characterType";
import { CountryType } from "../constants/countryType";
import type { MyAsset } from "../models/myAsset";
import { MyAssetType } from "../models/myAssetType";
import type { RoomSwitches } from "../models/room";
import type { UserGameData } from "../models/userGameData";
import { exchangePrice } from "./exchange";
import { mortgageYearlyPayment } from "./holdings";
import type { GameMarket } from "./market";
import {
  dollarAccountRate,
  houseBankInterest,
  houseBankRate,
  insurancePremium,
  isPremiumDue,
  wonAccountRate,
} from "./payday";
import { salaryAdditional, salaryBasic, taxAfterPension } from "./playerWorth";

// One payday's money statement, previewed from the player's state and the current code table.

/** Label → won, in the order the rows are shown. */
export type SummaryRows = ReadonlyMap<string, number>;

/**
 * Stands for all apartment rows together. The rows themselves carry a number, as in "갚을 돈(아파트1)",
 * so looking up their own labels never finds this entry.
 */
export const APARTMENT_DEBT_LABEL = "갚을 돈(아파트)";

/** A label missing here is always shown. */
const VISIBILITY: readonly [string, (setting: RoomSwitches) => boolean][] = [
  ["달러 통장 이자", (s) => s.interestUsa],
  ["빌려주기 이자", (s) => s.bondKorea || s.bondUsa],
  ["내집 통장 이자", (s) => s.house],
  [APARTMENT_DEBT_LABEL, (s) => s.houseBuying],
  ["내집 통장 비용", (s) => s.house],
  ["세금", (s) => s.futureKorea || s.futureUsa || s.futureGold || s.riskDisease || s.riskAsset],
  ["미래 준비 비용", (s) => s.futureKorea || s.futureUsa || s.futureGold],
  ["위험 대비 비용", (s) => s.riskDisease || s.riskAsset],
];

/** Which rows the room's lessons show. */
export function canShowMap(setting: RoomSwitches): ReadonlyMap<string, boolean> {
  return new Map(VISIBILITY.map(([label, shown]) => [label, shown(setting)]));
}

/** A cost the character is spared is 0 for that character. */
export function playerEffectValue(market: GameMarket, spared: CharacterType, code: string): number {
  // For the spared character the code table is not read at all.
  return market.character === spared ? 0 : market.codeValueDouble(code);
}

function toWon(amount: number, asset: MyAsset, market: GameMarket): number {
  // The purchase country is used only when the asset has no country of its own. An asset with
  // neither is treated as already being in won.
  const country = asset.countryType ?? asset.purchaseCountryType;
  return country === CountryType.usa ? exchangePrice(amount, CountryType.korea, market.exchangeRate) : amount;
}

/** One bond's interest at its rate, in won. */
export function lendingInterestAmountInWon(asset: MyAsset, market: GameMarket): number {
  // The rate is a percentage, and a bond without one earns nothing. Two units bought at 1,000,000
  // with a rate of 3 give 1,000,000 × 0.03 × 2 = 60,000.
  const interest = asset.purchasePrice * ((asset.interestRate ?? 0) / 100) * asset.quantity;
  return toWon(interest, asset, market);
}

/**
 * A bond with no maximum or no count is taken as still paying. With both set, a count equal to the
 * maximum means paid off: 3 of 4 still pays, 4 of 4 does not.
 */
function hasPaymentsToCome(asset: MyAsset): boolean {
  const max = asset.paymentMaxCount;
  const count = asset.paymentCount;
  return max === null || count === null || count < max;
}

export function koreaAccountInterestIncome(data: UserGameData, market: GameMarket): number {
  // The rate is in percent, hence the division by 100. A zero or negative balance earns 0, so an
  // overdrawn account is not charged interest here.
  return data.assetAccountKorea > 0 ? (data.assetAccountKorea * wonAccountRate(market)) / 100 : 0;
}

export function dollarAccountInterestIncome(data: UserGameData, market: GameMarket): number {
  if (data.assetAccountDollar <= 0) return 0;
  // The interest is worked out in dollars first and converted afterwards, so the rounding of the
  // exchange applies to the interest and not to the balance.
  const dollars = (data.assetAccountDollar * dollarAccountRate(market).rate) / 100;
  return exchangePrice(dollars, CountryType.korea, market.exchangeRate);
}

/** Counts the deposit the next payday makes before it pays the interest. */
export function bankbookInterestIncome(data: UserGameData, market: GameMarket): number {
  // This is the amount of one deposit, not the sum saved so far; the number of deposits is passed
  // separately.
  const deposit = data.assetAccountHouse;
  if (deposit <= 0) return 0;
  // With 100,000 a payday, two deposits made and a rate of 3 percent, the interest is 100,000 × 3
  // × 0.03 = 9,000.
  return houseBankInterest(deposit, data.assetAccountHousePaymentCount + 1, houseBankRate(market));
}

export function lendingInterestIncome(data: UserGameData, market: GameMarket): number {
  return data
    .getMyAssets(MyAssetType.bond)
    .filter(hasPaymentsToCome)
    .reduce((sum, asset) => sum + lendingInterestAmountInWon(asset, market), 0);
}

export function riskPrepareCost(data: UserGameData, market: GameMarket): number {
  // Used cards and cards without a premium drop out here, before the character is taken into
  // account. The sum goes to insurancePremium as a whole, which doubles it for an athlete.
  const premiums = data.myCards.filter(isPremiumDue).reduce((sum, card) => sum + card.price, 0);
  return insurancePremium(premiums, market.character);
}

export function houseBankCost(data: UserGameData): number {
  // The deposit on the state wins when it is positive; otherwise the prices of the held bankbooks
  // are added up, which gives 0 when there are none.
  if (data.assetAccountHouse > 0) return data.assetAccountHouse;
  return data.getMyAssets(MyAssetType.houseBank).reduce((sum, asset) => sum + asset.purchasePrice, 0);
}

export function finalTax(data: UserGameData, market: GameMarket): number {
  return taxAfterPension(market, data, market.codeValueDouble("pension_deduction"));
}

/** The statement of one payday: five groups of rows, what the lessons show, and the totals. */
export class AssetSummary {
  readonly earningItems: SummaryRows;
  readonly growingItems: SummaryRows;
  readonly spendingItems: SummaryRows;
  readonly decreasingItems: SummaryRows;
  readonly futureItems: SummaryRows;
  readonly canShowMap: ReadonlyMap<string, boolean>;
  /**
   * Can be negative when the deductions exceed the tax. It is kept unfiltered, so it holds the
   * amount even when the tax row is hidden.
   */
  readonly finalTax: number;

  constructor(data: UserGameData, market: GameMarket, setting: RoomSwitches) {
    this.canShowMap = canShowMap(setting);
    // Must be set before the spending rows are built, since the tax row reads it.
    this.finalTax = finalTax(data, market);
    this.earningItems = new Map([
      ["나의 연봉", salaryBasic(market)],
      ["보너스", salaryAdditional(market)],
    ]);
    this.growingItems = new Map([
      ["원화 통장 이자", koreaAccountInterestIncome(data, market)],
      ["달러 통장 이자", dollarAccountInterestIncome(data, market)],
      ["내집 통장 이자", bankbookInterestIncome(data, market)],
      ["빌려주기 이자", lendingInterestIncome(data, market)],
    ]);
    this.spendingItems = new Map([
      ["집에 사는 비용", playerEffectValue(market, CharacterType.idol, "expense_house_rental")],
      ["핸드폰 요금", market.codeValueDouble("expense_phone")],
      ["먹는 비용", playerEffectValue(market, CharacterType.chef, "expense_food")],
      ["대중교통 비용", market.codeValueDouble("expense_transportation")],
      ["다이소 비용", market.codeValueDouble("expense_necessities")],
      ["세금", this.finalTax],
    ]);
    // Numbered from 1 in the order the holdings are returned. The number also keeps the keys
    // apart; with one shared label the map would keep only the last mortgage.
    this.decreasingItems = new Map(
      data
        .getMyAssets(MyAssetType.realEstateMortgage)
        .map((asset, index) => [`갚을 돈(아파트${index + 1})`, mortgageYearlyPayment(market, asset)]),
    );
    this.futureItems = new Map([
      ["위험 대비 비용", riskPrepareCost(data, market)],
      ["내집 통장 비용", houseBankCost(data)],
      ["미래 준비 비용", data.futurePreparationAmount],
    ]);
  }

  /**
   * Only an explicit false hides a row, so a misspelt or new label is shown and counted.
   */
  canShowItem(label: string): boolean {
    return this.canShowMap.get(label) ?? true;
  }

  get canShowApartmentDebt(): boolean {
    return this.canShowItem(APARTMENT_DEBT_LABEL);
  }

  /**
   * True as soon as one future row is shown, even if its amount is 0.
   */
  get canShowFutureSection(): boolean {
    return [...this.futureItems.keys()].some((label) => this.canShowItem(label));
  }

  private sumVisible(rows: SummaryRows): number {
    let sum = 0;
    for (const [label, amount] of rows) if (this.canShowItem(label)) sum += amount;
    return sum;
  }

  /**
   * Adds the rows without a filter, as neither earning label is in the visibility table.
   */
  get earningTotal(): number {
    let sum = 0;
    for (const amount of this.earningItems.values()) sum += amount;
    return sum;
  }

  get growingTotal(): number {
    return this.sumVisible(this.growingItems);
  }

  get spendingTotal(): number {
    return this.sumVisible(this.spendingItems);
  }

  /**
   * The group is shown or hidden as a whole. The per-label filter would let the numbered rows
   * through even with house buying off.
   */
  get decreasingTotal(): number {
    if (!this.canShowApartmentDebt) return 0;
    let sum = 0;
    for (const amount of this.decreasingItems.values()) sum += amount;
    return sum;
  }

  get futureTotal(): number {
    return this.sumVisible(this.futureItems);
  }

  /**
   * Spending is subtracted with its sign, so a negative tax raises the balance. Hidden rows are
   * already missing from the totals and do not affect it.
   */
  get finalBalance(): number {
    return (
      this.earningTotal + this.growingTotal - this.spendingTotal - this.decreasingTotal - this.futureTotal
    );
  }
}
