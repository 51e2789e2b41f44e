import { CountryType } from "../constants/countryType";
import { type ClockChange, type HoldingPayment, PaydayChange } from "../models/clockChange";
import { MyAssetType } from "../models/myAsset";
import type { UserGameData } from "../models/userGameData";
import { isPremiumDue } from "./payday";

/** The clock's changes that `current` holds and `restored` does not, oldest first. */
export function clockChangesSince(restored: UserGameData, current: UserGameData): ClockChange[] {
  const held = new Set(restored.clockChanges.map((change) => change.id));
  return current.clockChanges.filter((change) => !held.has(change.id));
}

/**
 * A restored state with what the clock paid since it was saved paid again, as it was paid then,
 * and each change recorded in it. A payday's premium is taken only while its card is held unused,
 * its home-bankbook deposit only while the bankbook is held; a coupon or instalment is made only
 * on its holding, and only once.
 */
export function reapplyClockChanges(restored: UserGameData, changes: readonly ClockChange[]): UserGameData {
  const state = restored.copy();
  for (const change of changes) {
    if (change instanceof PaydayChange) payAgain(state, change);
    else makePaymentAgain(state, change);
    state.clockChanges.push(change);
  }
  return state;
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
  const at = state.myAssets.findIndex((asset) => asset.type === type && asset.id === payment.holdingId);
  const holding = state.myAssets[at];
  if (!holding || (holding.paymentCount ?? 0) >= payment.paymentCount) return;
  const amount = payment.kind === "coupon" ? payment.amount : -payment.amount;
  if (payment.country === CountryType.usa) state.assetAccountDollar += amount;
  else state.assetAccountKorea += amount;
  if (payment.isLast) state.myAssets.splice(at, 1);
  else state.myAssets[at] = holding.copyWith({ paymentCount: payment.paymentCount });
}
