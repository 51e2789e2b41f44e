import { CountryType } from "../constants/countryType";
import { type ClockChange, type HoldingPayment, PaydayChange } from "../models/clockChange";
import { MyAssetType } from "../models/myAsset";
import { removeAssetsWhere, type UserGameData } from "../models/userGameData";
import { isPremiumDue } from "./payday";

/** The clock's changes that `current` holds and `restored` does not, oldest first. */
export function clockChangesSince(restored: UserGameData, current: UserGameData): ClockChange[] {
  const held = new Set(restored.clockChanges.map((change) => change.id));
  return current.clockChanges.filter((change) => !held.has(change.id));
}

/**
 * Pays again on a restored state what the clock paid since it was saved, as it was paid then,
 * and records each change in it. A payday's premium is taken only while its card is held unused,
 * its home-bankbook deposit only while the bankbook is held; a coupon or instalment is made only
 * on its holding, and only once. Changes the state in place: the caller's own fresh copy.
 */
export function reapplyClockChanges(state: UserGameData, changes: readonly ClockChange[]): void {
  for (const change of changes) {
    if (change instanceof PaydayChange) payAgain(state, change);
    else makePaymentAgain(state, change);
    state.clockChanges.push(change);
  }
}

function payAgain(state: UserGameData, payday: PaydayChange): void {
  state.assetAccountKorea += payday.salary - payday.expenses - payday.pension;
  for (const premium of payday.premiums) {
    const insured = state.myCards.some((card) => card.code === premium.code && isPremiumDue(card));
    if (insured) state.assetAccountKorea -= premium.amount;
  }
  state.assetPensionBalance += payday.pension;
  const bank = payday.houseBank;
  if (bank !== null && state.assetAccountHouse > 0) {
    state.assetAccountKorea += bank.interest - bank.deposit;
    state.assetAccountHousePaymentCount = state.assetAccountHousePaymentCount + 1;
    state.assetAccountHouseInterest = state.assetAccountHouseInterest + bank.interest;
  }
  state.assetAccountKorea += payday.wonInterest;
  state.assetAccountKoreaInterest += payday.wonInterest;
  state.assetAccountDollar += payday.dollarInterest;
  state.assetAccountDollarInterest += payday.dollarInterest;
}

function makePaymentAgain(state: UserGameData, payment: HoldingPayment): void {
  const type = payment.kind === "coupon" ? MyAssetType.bond : MyAssetType.realEstateMortgage;
  const holding = state.myAssets.find((asset) => asset.type === type && asset.id === payment.holdingId);
  if (!holding || (holding.paymentCount ?? 0) >= payment.paymentCount) return;
  holding.paymentCount = payment.paymentCount;
  const amount = payment.kind === "coupon" ? payment.amount : -payment.amount;
  if (payment.country === CountryType.usa) state.assetAccountDollar += amount;
  else state.assetAccountKorea += amount;
  if (payment.isLast) removeAssetsWhere(state.myAssets, (asset) => asset === holding);
}
