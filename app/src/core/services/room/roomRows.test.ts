/*
 * Feeds room rows directly into onRoomRow, without a backend, and looks at the held room, the turn
 * count and the scheduled work. The code table is loaded once for all tests, while each test
 * starts its own game.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Room, RoomUser } from "../../models/room";
import { resetRegistry } from "../../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../testing/gameFixture";
import { ManualScheduler } from "../../testing/manualScheduler";
import { setScheduler } from "../timer/scheduler";
import { onRoomRow } from "./roomRows";

const table = await loadDefaultCodeTable();

// The registry and the scheduler are global, so the manual clock of one test would otherwise stay
// in place for the next.
afterEach(() => {
  resetRegistry();
  setScheduler();
});

const member = new RoomUser({ userId: "user-1", name: "하나", roomId: 7, playerNo: 1 });
const row = (changes: Record<string, unknown> = {}) => ({
  id: 7,
  turn_count: 3,
  turn_player_no: 2,
  ...changes,
});

describe("a change of the room's row", () => {
  it("replaces the held room, keeping its members, and sets the turn count", async () => {
    const game = await startTestGame(table);
    // Held at turn 2 with one member; the row below says turn 3 and has no members, so turn and
    // members show which source each came from.
    game.room = Room.fromMap({ ...row({ turn_count: 2 }), room_users: [member.toMap()] });
    onRoomRow(game, row({ description: "수업" }));
    expect([game.room?.description, game.room?.turnCount, game.room?.users, game.turnCount]).toEqual([
      "수업",
      3,
      [member],
      3,
    ]);
  });

  // The empty object returns before anything is read; the id "seven" makes the room's parsing
  // throw, which is logged and swallowed.
  it.each([
    ["a deletion, which carries no row", {}],
    ["a row that cannot be read", { id: "seven", turn_count: 3 }],
  ])("ignores %s", async (_case, change) => {
    const game = await startTestGame(table);
    const held = Room.fromMap(row({ turn_count: 2 }));
    game.room = held;
    onRoomRow(game, change);
    // The held room says turn 2 but the game is still at its starting 1, so a row that got through
    // would show in either value.
    expect([game.room, game.turnCount]).toEqual([held, 1]);
  });

  it("waits for the turn's broadcast before catching up from the room by itself", async () => {
    const clock = new ManualScheduler();
    setScheduler(clock);
    const game = await startTestGame(table);
    game.room = Room.fromMap(row({ turn_count: 1 }));
    onRoomRow(game, row({ turn_count: 2 }));
    // One pending task is the delayed catch-up. The same row again must not add a second one.
    expect(clock.pending).toBe(1);
    onRoomRow(game, row({ turn_count: 2 }));
    expect(clock.pending).toBe(1);
  });
});
