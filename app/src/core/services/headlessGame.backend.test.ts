/*
 * Plays a whole two-player game against a started backend, with one device object per player and a
 * hand-moved clock in place of real time. Turns end by calling the game directly and pay periods
 * pass by advancing the clock. After each step the devices are compared with each other, and the
 * turn with the room's stored row. The steps build on one another: an expected turn or rise count
 * continues from the step before.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import type { TestServer } from "../../../../server/src/testing/testServer";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "../testing/backend";
import type { HeadlessClient } from "../testing/headlessClient";
import { type HeadlessGame, startHeadlessGame } from "../testing/headlessGame";
import { ManualScheduler } from "../testing/manualScheduler";

let backend: TestServer;
let game: HeadlessGame | undefined;

beforeAll(async () => {
  backend = await startBackend({ seed: true });
}, BACKEND_HOOK_TIMEOUT);

afterEach(async () => {
  // Closed here rather than at the end of the test, so that a failed expectation does not leave
  // the game open.
  await game?.close();
  game = undefined;
});

afterAll(() => backend?.close());

/**
 * Six minutes, so the 18 minutes of play time below hold exactly three periods.
 */
const PAY_PERIOD_MS = 360_000;

it("plays a two-player game of several turns and paydays with the same code table on every device", async () => {
  const clock = new ManualScheduler(Date.now());
  // Three pay periods: two paydays, then the end of the game.
  game = await startHeadlessGame(
    backend,
    clock,
    [
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "chef" },
    ],
    { gamePlayTimeMinutes: 18 },
  );
  const { roomId, players } = game;
  const [one, two] = players as [HeadlessClient, HeadlessClient];
  for (const device of players) device.runSalaryBar();

  const roomRow = async () =>
    (
      await backend
        .serviceClient()
        .from("rooms")
        .select("turn_count, turn_player_no")
        .eq("id", roomId)
        .single()
    ).data;
  const houseRises = (device: HeadlessClient) =>
    device.game.turnEffects.filter((effect) => effect.code === "effect_inflation_realestate").length;
  /** Every device agrees on the turn and on the code table. */
  async function inStep(turnCount: number, turnPlayerNo: number, rises: number) {
    // The manual clock does not drive the traffic with the backend, so the state is polled until
    // it matches; the room row and the code tables are then read once.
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
    expect(await roomRow()).toEqual({ turn_count: turnCount, turn_player_no: turnPlayerNo });
    expect(two.codeTables()).toEqual(one.codeTables());
  }
  async function endTurns() {
    const start = one.game.turnCount;
    await one.game.endTurn();
    await inStep(start + 1, 2, houseRises(one));
    await two.game.endTurn();
    await inStep(start + 2, 1, houseRises(one));
  }

  await inStep(1, 1, 0);
  await endTurns();

  // First payday: each device pays its own player and adds one house-price rise for the room.
  await clock.advance(PAY_PERIOD_MS);
  // Both devices add a rise, hence two; the turn stays at 3 because a payday ends no turn.
  await inStep(3, 1, 2);
  for (const device of players) {
    expect(device.salaryDialogs.map((summary) => summary.earned)).toEqual([30_600_000]);
    expect(device.game.getCodeValue("salary_basic")).toBe("30600000");
  }
  // The chef eats for free: 6,120,000 less of the basic expenses.
  expect(one.salaryDialogs[0]?.spent).toBe(20_493_000);
  expect(two.salaryDialogs[0]?.spent).toBe(20_493_000 - 6_120_000);
  await endTurns();

  await clock.advance(PAY_PERIOD_MS);
  await inStep(5, 1, 4);
  for (const device of players) {
    // The second salary is 2% above the first: 30,600,000 × 1.02 = 31,212,000.
    expect(device.salaryDialogs.map((summary) => summary.earned)).toEqual([30_600_000, 31_212_000]);
  }
  await endTurns();

  // The play time is over: the end of the game instead of a third payday, and home on confirm.
  await clock.advance(PAY_PERIOD_MS);
  for (const device of players) {
    expect(device.timers.isGameOver).toBe(true);
    expect(device.popups.map((popup) => popup.title)).toContain("게임이 종료되었습니다.");
    expect([device.wentHome, device.salaryDialogs.length]).toEqual([1, 2]);
  }
  await inStep(7, 1, 4);
  const { data: rises } = await backend
    .serviceClient()
    .from("room_turn_effects")
    .select("value")
    .eq("room_id", roomId)
    .eq("code", "effect_inflation_realestate");
  // Two players times two paydays gives four rows; a fifth would mean a rise stored twice or added
  // at the end of the game.
  expect(rises).toEqual(Array(4).fill({ value: "1%" }));
});
