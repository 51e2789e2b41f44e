import { expect, it, vi } from "vitest";
import { useHeadlessGames } from "../../testing/gameBackend";
import { codeTables } from "../../testing/gameRecords";
import type { HeadlessClient } from "../../testing/headlessClient";

const games = useHeadlessGames();

const PAY_PERIOD_MS = 360_000;
/** The bond and the mortgage start this long after the salary bars. */
const OFFSET_MS = 10_000;

it("plays a two-player game of several turns and paydays with the same code table on every device", async () => {
  // Three pay periods: two paydays, then the end of the game.
  const { roomId, players, clock } = await games.play(
    [
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "chef" },
    ],
    { gamePlayTimeMinutes: 18 },
  );
  const [one, two] = players as [HeadlessClient, HeadlessClient];
  for (const device of players) device.runSalaryBar();

  const { roomRow } = games.records;
  const houseRises = (device: HeadlessClient) =>
    device.game.turnEffects.filter((effect) => effect.code === "effect_inflation_realestate").length;
  /** Every device agrees on the turn and on the code table. */
  async function inStep(turnCount: number, turnPlayerNo: number, rises: number) {
    await vi.waitFor(
      () => {
        for (const device of players) {
          expect([device.game.syncedTurnCount, device.game.turnPlayerNo, houseRises(device)]).toEqual([
            turnCount,
            turnPlayerNo,
            rises,
          ]);
        }
      },
      { timeout: 10_000 },
    );
    expect(await roomRow(roomId)).toEqual({ turn_count: turnCount, turn_player_no: turnPlayerNo });
    expect(codeTables(two)).toEqual(codeTables(one));
  }
  /**
   * One pay period on: the salary bars fill (each payday left to finish, as its backend write
   * takes no time on the test clock), then the holdings' payments fall due.
   */
  async function payPeriod(paydays: number) {
    await clock.advance(PAY_PERIOD_MS - OFFSET_MS);
    await vi.waitFor(() => {
      for (const device of players) expect(device.salaryDialogs).toHaveLength(paydays);
    });
    await clock.advance(OFFSET_MS);
  }
  async function endTurns() {
    const start = one.game.turnCount;
    await one.endTurn();
    await inStep(start + 1, 2, houseRises(one));
    await two.endTurn();
    await inStep(start + 2, 1, houseRises(one));
  }

  await inStep(1, 1, 0);
  await endTurns();

  // Ten seconds on, one lends 50,000 for two coupons of 1,000 and two takes a mortgage of
  // 9,000,000 in three instalments of 3,000,000 + 4 % interest: each on its own schedule.
  await clock.advance(OFFSET_MS);
  const startedAt = new Date(clock.now()).toISOString();
  const bond = one.addHolding({
    code: "asset_bond_korea_shortterm",
    purchase_price: 10_000,
    quantity: 5,
    interest_rate: 2,
    country_type: "korea",
    payment_max_count: 2,
    timer_start_at: startedAt,
  });
  const loan = two.addHolding({
    code: "asset_realestate_mortgage",
    id: "a1b2c3d4",
    purchase_price: 9_000_000,
    payment_max_count: 3,
    timer_start_at: startedAt,
  });
  expect([one.bonds.isRunning, two.loans.isRunning]).toEqual([true, true]);

  // First payday: each device pays its own player and adds one house-price rise for the room.
  await payPeriod(1);
  await inStep(3, 1, 2);
  for (const device of players) {
    expect(device.salaryDialogs.map((summary) => summary.earned)).toEqual([18_360_000]);
    expect(device.game.getCodeValue("salary_basic")).toBe("18360000");
  }
  // The chef eats for free: 1,428,000 less of the basic expenses.
  expect(one.salaryDialogs[0]?.spent).toBe(7_865_400);
  expect(two.salaryDialogs[0]?.spent).toBe(7_865_400 - 1_428_000);
  expect([one.holding(bond.code)?.paymentCount, two.holding(loan.code)?.paymentCount]).toEqual([1, 1]);
  await endTurns();

  await payPeriod(2);
  await inStep(5, 1, 4);
  for (const device of players) {
    expect(device.salaryDialogs.map((summary) => summary.earned)).toEqual([18_360_000, 18_727_200]);
  }
  await endTurns();

  // The play time is over: the end of the game instead of a third payday, and home on confirm;
  // the mortgage's last instalment falls due ten seconds later.
  await payPeriod(2);
  for (const device of players) {
    expect(device.timers.isGameOver).toBe(true);
    expect(device.popups.map((popup) => popup.title)).toContain("게임이 종료되었습니다.");
    expect([device.wentHome, device.salaryDialogs.length]).toEqual([1, 2]);
  }
  await inStep(7, 1, 4);
  // Pilot: (15,000,000 + 18,360,000 − 7,865,400) × 1.01 + 1,000, then
  // (that + 18,727,200 − 8,044,308) × 1.01 + 51,000 at the bond's maturity.
  expect(one.salaryDialogs.map((summary) => summary.spent)).toEqual([7_865_400, 8_044_308]);
  expect(one.game.userGameData.assetAccountKorea).toBeCloseTo(36_848_772.38, 4);
  // Chef: (15,000,000 + 18,360,000 − 6,437,400) × 1.01 − 3,360,000, then
  // (that + 18,727,200 − 6,587,748) × 1.01 − 3,360,000 twice.
  expect(two.salaryDialogs.map((summary) => summary.spent)).toEqual([6_437_400, 6_587_748]);
  expect(two.game.userGameData.assetAccountKorea).toBeCloseTo(29_610_990.78, 4);
  expect([one.game.userGameData.myAssets, two.game.userGameData.myAssets]).toEqual([[], []]);
  expect([one.bonds.isRunning, two.loans.isRunning]).toEqual([false, false]);
  const { data: rises } = await games
    .backend()
    .serviceClient()
    .from("room_turn_effects")
    .select("value")
    .eq("room_id", roomId)
    .eq("code", "effect_inflation_realestate");
  expect(rises).toEqual(Array(4).fill({ value: "1%" }));
});
