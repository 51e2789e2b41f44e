/*
 * Checks the stored form of a turn's history and of a player's snapshot for that turn. The history
 * reader insists on its identifiers and asset deltas, while the snapshot reader fills gaps with
 * defaults, yet both refuse values of the wrong type. Writing depends on whether the record has
 * been stored: `id` and `created_at` appear only when they are set. Key order is checked too, so
 * reordering the written fields breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { CodeAssetDelta, CodeDataDelta } from "./codeDelta";
import { GameHistory, RoomUserGameData } from "./gameHistory";
import { UserGameData } from "./userGameData";

/**
 * The keys stand in the order `toJson` must produce, because one test compares the two key lists
 * directly.
 */
const historyRow = {
  id: "a1",
  room_id: 3,
  user_id: "u1",
  turn_count: 4,
  turn_player_no: 2,
  next_player_no: 3,
  delta_code_assets: [{ c: "s", p: { current_price: 1 }, n: { current_price: 2 } }],
  delta_codes: [{ c: "interest_rate_korea", p: "3%", n: "4%" }],
  created_at: "2026-03-05T01:02:03.000Z",
};

describe("GameHistory", () => {
  it("round-trips a stored row in the table's key order", () => {
    const history = GameHistory.fromJson(historyRow);
    expect(history.toJson()).toEqual(historyRow);
    expect(Object.keys(history.toJson())).toEqual(Object.keys(historyRow));
  });

  it("reads null code deltas as none and writes them back as an empty array", () => {
    // Only the code deltas may be null; the asset deltas are among the required columns tested
    // further down.
    const history = GameHistory.fromJson({ ...historyRow, delta_codes: null });
    expect(history.deltaCodes).toEqual([]);
    expect(history.toJson().delta_codes).toEqual([]);
  });

  it("writes neither id nor created_at for a new history", () => {
    const history = new GameHistory({
      roomId: 3,
      userId: "u1",
      turnCount: 1,
      turnPlayerNo: null,
      nextPlayerNo: 2,
      deltaCodeAssets: [new CodeAssetDelta("s", {}, { available_quantity: 1 })],
      deltaCodes: [new CodeDataDelta("c", null, "1")],
    });
    // The two keys must be absent altogether, not present with null.
    expect(Object.keys(history.toJson())).toEqual([
      "room_id",
      "user_id",
      "turn_count",
      "turn_player_no",
      "next_player_no",
      "delta_code_assets",
      "delta_codes",
    ]);
    // A null player number is still written, in contrast to an unset `id`.
    expect(history.toJson().turn_player_no).toBeNull();
  });

  // Null counts as missing for these columns. The rest of the row is valid, so the error can come
  // only from the key under test.
  it.each(["room_id", "user_id", "turn_count", "delta_code_assets"])("rejects a row without %s", (key) => {
    expect(() => GameHistory.fromJson({ ...historyRow, [key]: null })).toThrow(
      new RegExp(`${key}: required`),
    );
  });

  // The nested delta is checked by its own reader, so the message names `CodeAssetDelta` and not
  // the history.
  it("rejects a row whose delta is malformed", () => {
    expect(() =>
      GameHistory.fromJson({ ...historyRow, delta_code_assets: [{ c: "s", p: 1, n: {} }] }),
    ).toThrow(/CodeAssetDelta\.p/);
  });
});

describe("RoomUserGameData", () => {
  // A null state yields a complete `UserGameData` with its defaults, among them an exchange rate
  // of 1400 rather than 0.
  it("is lenient about missing identifiers and reads a null state as empty", () => {
    const snapshot = RoomUserGameData.fromJson({ game_data: null });
    expect(snapshot).toMatchObject({ roomId: 0, userId: "", turnCount: 0, id: null });
    expect(snapshot.gameData).toMatchObject({
      userId: "",
      character: "",
      assetAccountKorea: 0,
      exchangeRate: 1400,
      myAssets: [],
    });
  });

  it("writes a new snapshot without id and created_at, and a stored one with them", () => {
    const fresh = new RoomUserGameData({
      roomId: 1,
      userId: "u",
      turnCount: 2,
      gameData: new UserGameData({ userId: "u", character: "chef", assetAccountKorea: 5 }),
    });
    expect(fresh.toJson()).toMatchObject({
      room_id: 1,
      user_id: "u",
      turn_count: 2,
      game_data: { user_id: "u", character: "chef", asset_account_korea: 5 },
    });
    expect(Object.keys(fresh.toJson())).toEqual(["room_id", "user_id", "turn_count", "game_data"]);
    // `id` is added last in the input but expected first in the output, so the order comes from
    // `toJson` and not from the row that was read.
    const stored = RoomUserGameData.fromJson({
      ...fresh.toJson(),
      id: "x",
      created_at: "2026-01-01T00:00:00.000Z",
    });
    expect(Object.keys(stored.toJson())).toEqual([
      "id",
      "room_id",
      "user_id",
      "turn_count",
      "game_data",
      "created_at",
    ]);
  });

  // The salary is a field of the snapshot in memory, but it is written inside `game_data` beside
  // the player's state, not as a column of its own.
  it("writes the salary of its turn with the player's state and reads it back", () => {
    const snapshot = new RoomUserGameData({
      roomId: 1,
      userId: "u",
      turnCount: 2,
      gameData: new UserGameData({ userId: "u", character: "creator", assetAccountKorea: 5 }),
      salaryFinal: 36_000_000,
    });
    const written = snapshot.toJson();
    expect(written.game_data).toMatchObject({ salary_final: 36_000_000 });
    // Passing through JSON text shows that the written form holds nothing that serialising would
    // lose.
    expect(RoomUserGameData.fromJson(JSON.parse(JSON.stringify(written))).salaryFinal).toBe(36_000_000);
    // A state without the salary key is still readable and gives 0.
    expect(RoomUserGameData.fromJson({ game_data: {} }).salaryFinal).toBe(0);
  });

  // Leniency covers absent values only: a room number given as text or a state given as an array
  // still fails.
  it.each([
    [{ room_id: "1" }, /room_id: expected an integer/],
    [{ game_data: [] }, /game_data: expected a JSON object/],
    [{ created_at: 5 }, /created_at: expected a text/],
  ])("rejects %j", (json, message) => {
    expect(() => RoomUserGameData.fromJson(json)).toThrow(message);
  });
});
