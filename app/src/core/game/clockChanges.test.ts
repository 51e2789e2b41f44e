/*
 * Checks that payments made by the clock can be applied again to a state restored from an earlier
 * save. The first test replays one payday on states that lack some of the holdings and follows the
 * money through each account. The second checks how the changes still to be replayed are found.
 */
import { describe, expect, it } from "vitest";
import { PaydayChange } from "../models/clockChange";
import { MyAsset, MyAssetType, MyCard } from "../models/myAsset";
import { UserGameData } from "../models/userGameData";
import { clockChangesSince, reapplyClockChanges } from "./clockChanges";

const payday = new PaydayChange({
  salary: 30_000_000,
  expenses: 20_000_000,
  premiums: [{ code: "insurance_disease", amount: 400_000 }],
  pension: 1_000_000,
  houseBank: { deposit: 500_000, interest: 15_000 },
  wonInterest: 100_000,
  dollarInterest: 2,
});

/** Insured against disease, with a home bankbook of two deposits and 100 dollars. */
function restoredState(): UserGameData {
  const state = new UserGameData({ userId: "u", character: "pilot", assetAccountKorea: 0 });
  state.assetAccountDollar = 100;
  // The card's price matches the premium in the payday, but the replay takes the amount recorded
  // there.
  state.myCards = [new MyCard("insurance_disease", 400_000)];
  state.myAssets = [
    new MyAsset({
      code: "asset_house_bank",
      purchasePrice: 500_000,
      paymentCount: 2,
      houseBankInterest: 30_000,
    }),
  ];
  return state;
}

// With everything held, 8,100,000 is left of salary, expenses, pension and interest. Taking off
// 400,000 of premium and 485,000 net for the bankbook gives the expected won.
describe("a payday paid again on a restored state", () => {
  // 30,000,000 − 20,000,000 − 1,000,000 + 100,000 of interest, less what is still held.
  it.each([
    ["everything held", {}, 8_215_000, [3, 45_000]],
    ["the insurance card gone", { myCards: [] }, 8_615_000, [3, 45_000]],
    [
      "the insurance card used",
      { myCards: [new MyCard("insurance_disease", 400_000, 0, true)] },
      8_615_000,
      [3, 45_000],
    ],
    ["the home bankbook gone", { myAssets: [] }, 8_700_000, [0, 0]],
  ] as const)("with %s", (_case, change, won, [payments, houseInterest]) => {
    // Replaces whole lists on the fresh state, so an empty list means that nothing of that kind is
    // held.
    const restored = Object.assign(restoredState(), change);
    const wonBefore = restored.assetAccountKorea;
    const state = reapplyClockChanges(restored, [payday]);
    // The replay must work on a copy: the restored state keeps its balance and its empty list of
    // changes.
    expect([restored.assetAccountKorea, restored.clockChanges]).toEqual([wonBefore, []]);
    expect(state.assetAccountKorea).toBe(won);
    expect([state.assetAccountHousePaymentCount, state.assetAccountHouseInterest]).toEqual([
      payments,
      houseInterest,
    ]);
    expect([state.assetPensionBalance, state.assetAccountKoreaInterest]).toEqual([1_000_000, 100_000]);
    expect([state.assetAccountDollar, state.assetAccountDollarInterest]).toEqual([102, 2]);
    expect(state.clockChanges).toEqual([payday]);
    expect(state.getMyAssets(MyAssetType.houseBank)).toHaveLength(payments === 0 ? 0 : 1);
  });

  it("finds only the changes the restored state does not hold yet", () => {
    const state = restoredState();
    // Clearing the id makes this a separate change with the same amounts. Changes are told apart
    // by id, so a copy that kept it would count as already held.
    const later = new PaydayChange({ ...payday, id: undefined });
    state.clockChanges = [payday];
    const current = restoredState();
    current.clockChanges = [payday, later];
    expect(clockChangesSince(state, current)).toEqual([later]);
  });
});
