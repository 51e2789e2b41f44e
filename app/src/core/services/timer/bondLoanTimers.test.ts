/*
 * Runs the bond and loan timers against a hand-driven clock and checks what they pay into or take
 * from the player's accounts. Each test puts holdings with a chosen start time into a fresh game,
 * starts a timer and advances the clock; the number of payments due follows from the time since
 * that start. Payments replace the holding in the player's state, so tests look it up again
 * instead of reading the object they created. The last group replays the recorded clock changes on
 * an earlier copy of the state and expects the same money and holdings, paid once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountryType } from "../../constants/countryType";
import { clockChangesSince, reapplyClockChanges } from "../../game/clockChanges";
import { mortgageYearlyPayment } from "../../game/holdings";
import { CodeData } from "../../models/codeData";
import { MyAsset, type MyAssetFields } from "../../models/myAsset";
import { UserGameData } from "../../models/userGameData";
import { put, putAs, resetRegistry } from "../../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../testing/gameFixture";
import { ManualScheduler } from "../../testing/manualScheduler";
import { changePlayerState } from "../../testing/playerState";
import { USnackbarController } from "../../utils/snackbar";
import { GameScreen, NoGameScreen } from "../game/gameScreen";
import type { GameService } from "../game/gameService";
import { BondTimerService } from "./bondTimerService";
import { LoanTimerService } from "./loanTimerService";
import { setScheduler } from "./scheduler";
import { LendInterestDialog } from "./timerDialogs";

const table = await loadDefaultCodeTable();
const START = Date.parse("2025-03-03T09:00:00Z");

let clock: ManualScheduler;
let game: GameService;
let bonds: BondTimerService;
let loans: LoanTimerService;
/** The lending dialogs opened, each with the way to close it. */
let lendDialogs: (() => void)[];
/**
 * When false, the dialog's promise stays pending until a test calls the stored resolvers, which
 * holds the timer at the point where it waits for the dialog to close.
 */
let closeLendDialogAtOnce: boolean;

beforeEach(async () => {
  clock = new ManualScheduler(START);
  // The manual clock is installed before the game and the timer services are created, so that what
  // they schedule runs on it and not on real time.
  setScheduler(clock);
  game = await startTestGame(table, { wonBalance: 0 });
  bonds = put(new BondTimerService());
  loans = put(new LoanTimerService());
  lendDialogs = [];
  closeLendDialogAtOnce = true;
  putAs(
    GameScreen,
    new (class extends NoGameScreen {
      override lendInterestDialog() {
        return new Promise<void>((resolve) => {
          // The resolver is stored even when it is called at once. Calling it again during
          // clean-up does nothing, since a promise settles only once.
          lendDialogs.push(resolve);
          if (closeLendDialogAtOnce) resolve();
        });
      }
    })(),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const close of lendDialogs) close();
  resetRegistry();
  setScheduler();
});

function setCode(code: string, value: string | null): void {
  // Rows with this code are dropped before the new one is appended, so a lookup finds just the
  // test's value; null leaves the code missing. A new array is assigned, so the old one is not
  // changed in place.
  const others = game.codes.filter((row) => row.code !== code);
  game.codes = value === null ? others : [...others, new CodeData({ rowNo: 0, name: code, code, value })];
}

/** A holding whose schedule began the given seconds ago, none of its payments made. */
function holding(fields: MyAssetFields & { startedSecondsAgo?: number }): MyAsset {
  const { startedSecondsAgo = 0, ...rest } = fields;
  // The remaining fields are spread after the computed start, so an explicit timerStartAt, even
  // null, wins over startedSecondsAgo.
  const asset = new MyAsset({ timerStartAt: new Date(clock.now() - startedSecondsAgo * 1000), ...rest });
  changePlayerState(game, (data) => data.myAssets.push(asset));
  return asset;
}

/** The holding as the player's state holds it now: a payment puts a new one in its place. */
const live = (asset: MyAsset, data: UserGameData = game.userGameData) =>
  data.myAssets.find(
    (held) =>
      held.code === asset.code &&
      held.purchasePrice === asset.purchasePrice &&
      held.timerStartAt?.getTime() === asset.timerStartAt?.getTime(),
  );

/** 5 units at 10,000 with a rate of 2: a coupon of 1,000, the principal 50,000. */
const koreanBond = (startedSecondsAgo: number, changes: Partial<MyAssetFields> = {}) =>
  holding({
    code: "asset_bond_korea_shortterm",
    purchasePrice: 10_000,
    quantity: 5,
    interestRate: 2,
    countryType: CountryType.korea,
    paymentMaxCount: 4,
    startedSecondsAgo,
    ...changes,
  });

const snackbars = () =>
  USnackbarController.to.snackbars.map((snackbar) => [snackbar.title, snackbar.message]);
const account = () => [game.userGameData.assetAccountKorea, game.userGameData.assetAccountDollar];

describe("the payment interval", () => {
  // The value is in minutes: "0.5" gives 30 seconds. Zero, text that is no number and a missing
  // row fall back to 360 seconds.
  it.each([
    ["6", 360],
    ["0.5", 30],
    ["0", 360],
    ["없음", 360],
    [null, 360],
  ])("interest_period_bond %j gives %d seconds to both timers", (value, seconds) => {
    setCode("interest_period_bond", value);
    expect([bonds._defaultIntervalSeconds, loans.loanPaymentIntervalSeconds]).toEqual([seconds, seconds]);
  });

  // The wait is the rest of the current period: 1000 s is two periods of 360 and 280 s more, which
  // leaves 80. Exactly on a boundary a full period remains, never 0.
  it.each([
    [0, 360],
    [1, 359],
    [359, 1],
    [360, 360],
    [1000, 80],
  ])("%d s after a mortgage's start the next instalment is %d s away", (elapsed, left) => {
    expect(loans.nextPaymentSecondsFor(new Date(START - elapsed * 1000))).toBe(left);
  });
});

describe("the bond timer", () => {
  it("pays the coupons due on its schedule, one a period, and the principal with the last", async () => {
    const bond = koreanBond(0);
    bonds.startBondTimer();
    // A second start must not add a second tick, or coupons could be handled twice; one pending
    // callback shows this.
    bonds.startBondTimer();
    expect(clock.pending).toBe(1);

    await clock.advance(359_000);
    // Before the first payment the count is null, not 0.
    expect([live(bond)?.paymentCount, ...account()]).toEqual([null, 0, 0]);
    await clock.advance(1_000);
    expect([live(bond)?.paymentCount, ...account()]).toEqual([1, 1_000, 0]);
    expect(snackbars()).toEqual([
      ["한국에 돈을 빌려주고 1,000원을 받았어요!", "한국에 짧게 빌려주기 이자 4 번중 1 번을 받았어요."],
    ]);

    // Three more periods bring two coupons of 1,000 and a last payment of 1,000 plus the 50,000
    // principal, so the account ends at 54,000.
    await clock.advance(3 * 360_000);
    expect(account()).toEqual([3_000 + 51_000, 0]);
    expect(snackbars().at(-1)).toEqual([
      "한국에 돈을 빌려주고 51,000원을 받았어요!",
      "내가 빌려준 돈 전부와 마지막 이자를 받았어요.",
    ]);
    expect(game.notificationService.notifications).toHaveLength(4);
    // The matured bond is gone once the dialog has closed, and the timer stops with it.
    expect(game.userGameData.myAssets).toEqual([]);
    // The bond timer notices that nothing is left to pay on the tick after the removal, so one
    // more second is needed before it stops.
    await clock.advance(1_000);
    expect([bonds.isRunning, clock.pending]).toEqual([false, 0]);
  });

  // Missed periods are paid together: 1000 s holds two whole periods of 360, and 1500 s holds
  // four, which includes the principal. The dialog is forced open only in the case that reaches
  // maturity.
  it.each([
    // seconds ago, payments made, won received, dialog forced open
    [1000, 2, 2_000, false],
    [1500, 4, 3_000 + 51_000, true],
  ])(
    "a 4-payment bond bought %d s ago receives %d payments on the next tick",
    async (ago, made, won, forced) => {
      const bond = koreanBond(ago);
      // A bond without a start or without a number of payments is never paid.
      holding({
        code: "asset_bond_korea_longterm",
        purchasePrice: 1,
        paymentMaxCount: 4,
        timerStartAt: null,
      });
      // Its start lies many periods back, so only the missing number of payments keeps it from
      // being paid.
      holding({ code: "asset_bond_korea_longterm", purchasePrice: 1, startedSecondsAgo: 5000 });
      // The spy has no replacement, so the real dialog code still runs while its arguments are
      // recorded.
      const show = vi.spyOn(LendInterestDialog, "show");
      bonds.startBondTimer();
      await clock.advance(1_000);
      expect(account()).toEqual([won, 0]);
      // The dialog shows the state the payments made, the bond in it whatever happens to it later.
      expect(show.mock.calls).toHaveLength(1);
      const [options, shown] = show.mock.calls[0] ?? [];
      expect([options, shown && live(bond, shown)?.paymentCount, shown?.assetAccountKorea]).toEqual([
        { forceShow: forced },
        made,
        won,
      ]);
    },
  );

  it("keeps a matured bond, paying it nothing more, until the dialog has closed", async () => {
    const bond = koreanBond(1500);
    closeLendDialogAtOnce = false;
    bonds.startBondTimer();
    await clock.advance(1_000);
    expect([LendInterestDialog.isOpen, lendDialogs.length]).toEqual([true, 1]);
    // Two more periods pass with the dialog open; the count stays at 4 and the account at 54,000.
    await clock.advance(720_000);
    expect([live(bond)?.paymentCount, account()[0], game.userGameData.myAssets]).toEqual([
      4,
      54_000,
      [bond.copyWith({ paymentCount: 4 })],
    ]);
    for (const close of lendDialogs) close();
    // Advancing by zero lets the code waiting on the dialog continue without moving the time.
    await clock.advance(0);
    expect(game.userGameData.myAssets).toEqual([]);
    await clock.advance(1_000);
    expect(bonds.isRunning).toBe(false);
  });

  // Only the American bond pays into the dollar account; a bond without a country pays in won.
  // Without a rate the coupons are 0 and just the principal of 5,000 comes back.
  it.each([
    // country, rate, won, dollars
    [CountryType.usa, 2, 0, 2 * 100 + 5_000],
    [null, 2, 2 * 100 + 5_000, 0],
    [CountryType.korea, null, 5_000, 0],
  ])(
    "a bond of %s at %j pays %d won and %d dollars over its term",
    async (countryType, interestRate, won, dollars) => {
      // 50 units at 100, two payments: coupons of 100 at a rate of 2.
      const bond = holding({
        code: "asset_bond_usa_longterm",
        purchasePrice: 100,
        quantity: 50,
        interestRate,
        countryType,
        paymentMaxCount: 2,
        startedSecondsAgo: 720,
      });
      // The rate is a percentage of the whole holding for each payment: 50 × 100 = 5,000, and 2 %
      // of that is 100.
      expect(bonds.calcInterestAmount(bond)).toBe(interestRate === null ? 0 : 100);
      bonds.startBondTimer();
      await clock.advance(1_000);
      expect(account()).toEqual([won, dollars]);
    },
  );
});

describe("the loan timer", () => {
  /** 100,000,000 over 10 instalments at 3 %: 10,000,000 of the loan and 3,000,000 of interest each. */
  function mortgage(startedSecondsAgo: number): MyAsset {
    setCode("expense_mortgage_interest_percentage", "3%");
    // The apartment carries the same id as the mortgage that paid for it.
    holding({ code: "asset_realestate_apartment_01", purchasePrice: 300_000_000, id: "a1b2c3d4" });
    return holding({
      code: "asset_realestate_mortgage",
      purchasePrice: 100_000_000,
      id: "a1b2c3d4",
      paymentMaxCount: 10,
      startedSecondsAgo,
    });
  }

  it("takes an instalment every period, below zero if need be, and drops the mortgage once it is repaid", async () => {
    const loan = mortgage(0);
    // Interest is reckoned on the original loan, not on what remains, so the instalment stays at
    // 13,000,000 throughout.
    expect(mortgageYearlyPayment(game.market, loan)).toBe(13_000_000);
    loans.startLoanTimer();
    loans.startLoanTimer();
    expect(clock.pending).toBe(1);

    await clock.advance(360_000);
    // Only the 10,000,000 of principal lowers the remaining loan; the interest leaves the account
    // without reducing the debt.
    expect([
      live(loan)?.paymentCount,
      game.userGameData.assetAccountKorea,
      live(loan)?.remainingLoan,
    ]).toEqual([1, -13_000_000, 90_000_000]);
    expect(snackbars()).toEqual([["대출금을 일부 갚았어요!", "아파트 대출금 13,000,000원을 상환했어요."]]);

    await clock.advance(9 * 360_000);
    expect(game.userGameData.assetAccountKorea).toBe(-130_000_000);
    expect(snackbars().at(-1)).toEqual([
      "대출 완납!",
      "아파트 대출금 13,000,000원을 상환했어요.\n대출금을 모두 갚았어요!",
    ]);
    expect(game.notificationService.notifications).toHaveLength(10);
    // The apartment it paid for stays.
    expect(game.userGameData.myAssets.map((asset) => asset.code)).toEqual(["asset_realestate_apartment_01"]);
    // Unlike the bond timer, this one has already stopped on the tick of the last instalment, with
    // no further second needed.
    expect([loans.isRunning, clock.pending]).toEqual([false, 0]);
  });

  it("catches up on the instalments missed while held up, never beyond the last", async () => {
    const loan = mortgage(1000);
    const late = mortgage(5000);
    // The helper gives both loans the same id, so this one gets its own before the first tick.
    late.id = "e5f6a7b8";
    loans.startLoanTimer();
    await clock.advance(1_000);
    expect(live(loan)?.paymentCount).toBe(2);
    expect(live(late)).toBeUndefined();
    // The first loan owes two instalments after 1001 s. The second would owe 13 after 5001 s but
    // is capped at its 10, which makes 12 in total.
    expect(game.userGameData.assetAccountKorea).toBe(-12 * 13_000_000);
    // A stop and a start keep the schedule: it lives in the holding.
    loans.stopLoanTimer();
    // The two periods that pass while the timer is stopped are not lost: at 1722 s four
    // instalments are due, so the next tick takes two more.
    await clock.advance(720_000);
    loans.startLoanTimer();
    await clock.advance(1_000);
    expect(live(loan)?.paymentCount).toBe(4);
  });
});

/** The state's written form without its record of what the clock did. */
function holdingsAndMoney(data: UserGameData) {
  // The record of clock changes is left out because a repeated replay is judged by money and
  // holdings alone.
  const { clock_changes: _record, ...rest } = data.toJson(0);
  return rest;
}

describe("what the bond and loan timers paid", () => {
  /** 100,000,000 over 10 instalments at 3 %: 13,000,000 each. */
  function mortgage(startedSecondsAgo: number, id: string): MyAsset {
    setCode("expense_mortgage_interest_percentage", "3%");
    return holding({
      code: "asset_realestate_mortgage",
      purchasePrice: 100_000_000,
      id,
      paymentMaxCount: 10,
      startedSecondsAgo,
    });
  }

  // The holdings are made by functions, because this table is built before beforeEach has set up
  // the clock and the game.
  it.each([
    ["a bond's coupons and its maturity", () => koreanBond(1500)],
    ["a bond's first coupons", () => koreanBond(800)],
    ["a mortgage's instalments, one of them paid off", () => [mortgage(1000, "m1"), mortgage(5000, "m2")]],
  ])("are paid again, once, on the state before them: %s", async (_case, hold) => {
    hold();
    // The round trip through JSON gives a copy that later payments cannot alter.
    const before = UserGameData.fromJson(game.userGameData.toJson(0));
    bonds.startBondTimer();
    loans.startLoanTimer();
    await clock.advance(1_000);
    const after = game.userGameData;
    // Without this check the comparison below would also pass if the timers had paid nothing.
    expect(after.clockChanges.length).toBeGreaterThan(0);

    const restored = UserGameData.fromJson(before.toJson(0));
    const replayed = reapplyClockChanges(restored, clockChangesSince(restored, after));
    expect(replayed.toJson(0)).toEqual(after.toJson(0));
    // A second time pays nothing: every payment is made already.
    const again = UserGameData.fromJson(replayed.toJson(0));
    // The whole record is passed here, not just the changes since a state, so the payments already
    // counted on the holdings must keep it from paying twice.
    const twice = reapplyClockChanges(again, after.clockChanges);
    expect(holdingsAndMoney(twice)).toEqual(holdingsAndMoney(after));
  });

  it("are not paid again on a state that no longer holds the holding", async () => {
    koreanBond(800);
    const before = UserGameData.fromJson(game.userGameData.toJson(0));
    bonds.startBondTimer();
    await clock.advance(1_000);
    const restored = UserGameData.fromJson(before.toJson(0));
    // The recorded coupons now refer to a bond that is not held, so the 2,000 won they paid must
    // not reappear.
    restored.myAssets = [];
    const replayed = reapplyClockChanges(restored, clockChangesSince(restored, game.userGameData));
    expect([replayed.assetAccountKorea, replayed.assetAccountDollar]).toEqual([0, 0]);
  });
});
