/*
 * Plays one full round of turns between headless devices and a seeded in-process backend, then
 * checks both the database rows and what the devices received. The backend is shared by the whole
 * file, while `play` stores its game in a module variable so that the teardown can close it even
 * when a test fails midway. Between two turn ends the test waits for all devices, because the next
 * player's device ends the turn from its own state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { TestServer } from "../../../../server/src/testing/testServer";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "../testing/backend";
import type { HeadlessClient } from "../testing/headlessClient";
import { type HeadlessGame, startHeadlessGame } from "../testing/headlessGame";
import { ManualScheduler } from "../testing/manualScheduler";

let backend: TestServer;
let clock: ManualScheduler;
let game: HeadlessGame | undefined;

beforeAll(async () => {
  backend = await startBackend({ seed: true });
}, BACKEND_HOOK_TIMEOUT);

afterEach(async () => {
  await game?.close();
  // Cleared so that a test failing before it starts a game does not close the previous one again.
  game = undefined;
});

afterAll(() => backend?.close());

async function play(players: { playerNo: number; character: string }[], setting = {}): Promise<HeadlessGame> {
  clock = new ManualScheduler(Date.now());
  game = await startHeadlessGame(backend, clock, players, setting);
  return game;
}

/**
 * Sorted by creation time, since the history expectations below depend on turn order.
 */
const rows = async (table: string, roomId: number) => {
  const { data, error } = await backend
    .serviceClient()
    .from(table)
    .select("*")
    .eq("room_id", roomId)
    .order("created_at");
  if (error) throw error;
  return data as Record<string, unknown>[];
};

const roomRow = async (roomId: number) =>
  (await backend.serviceClient().from("rooms").select("turn_player_no, turn_count").eq("id", roomId).single())
    .data;

/** Every device has taken the turn over. */
async function turnArrived(devices: HeadlessClient[], turnCount: number, turnPlayerNo: number) {
  await vi.waitFor(
    () => {
      for (const device of devices) {
        expect([device.game.syncedTurnCount, device.game.turnPlayerNo]).toEqual([turnCount, turnPlayerNo]);
      }
    },
    { timeout: 10_000 },
  );
}

describe("the end of a turn", () => {
  // The gap at 3 matters: after 2 the smallest higher number is 4, and after 4 there is none, so
  // the turn wraps to 1.
  it("passes the turn round the player numbers 1, 2 and 4 and tells every device", async () => {
    const { roomId, players } = await play(
      [
        { playerNo: 1, character: "pilot" },
        { playerNo: 2, character: "chef" },
        { playerNo: 4, character: "idol" },
      ],
      { stockAdvanced: false },
    );
    const [one, two, four] = players as [HeadlessClient, HeadlessClient, HeadlessClient];
    await one.game.endTurn();
    await turnArrived(players, 2, 2);
    expect(await roomRow(roomId)).toEqual({ turn_player_no: 2, turn_count: 2 });
    await two.game.endTurn();
    await turnArrived(players, 3, 4);
    await four.game.endTurn();
    await turnArrived(players, 4, 1);
    expect(await roomRow(roomId)).toEqual({ turn_player_no: 1, turn_count: 4 });

    const histories = await rows("game_histories", roomId);
    expect(histories.map((row) => [row.turn_count, row.turn_player_no, row.next_player_no])).toEqual([
      [1, 1, 2],
      [2, 2, 4],
      [3, 4, 1],
    ]);
    const effects = await rows("room_turn_effects", roomId);
    // 18 is three turn ends times the six code endings that the pattern below admits.
    expect(effects).toHaveLength(18);
    for (const effect of effects) {
      expect(effect.code).toMatch(/_asset_(stock_(korea|usa)_(largecap|smallcap)|etf_(korea|usa)_industry)$/);
      expect(effect.applied).toBe(true);
      expect(effect.turn_count_end).toBe(effect.added_turn_count);
    }
    // Player 1's device ended the first turn itself, so its own "turn_end" counts among the three.
    expect(one.received.filter((message) => message.event === "turn_end")).toHaveLength(3);
  });
});
