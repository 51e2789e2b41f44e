/*
 * Runs the debug menu's turn-effect actions against a started test backend and checks the rows
 * they leave in room_turn_effects. One room and one game are set up once and shared by both tests,
 * so rows add up: the first test stores two and the second reads past them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "../../../../../../server/src/testing/testServer";
import { setSupabaseClient } from "../../../../core/common/supabase";
import { NewsCardType } from "../../../../core/models/newsCard";
import { Room } from "../../../../core/models/room";
import { resetRegistry } from "../../../../core/platform/registry";
import type { GameService } from "../../../../core/services/game/gameService";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "../../../../core/testing/backend";
import { loadDefaultCodeTable, startTestGame } from "../../../../core/testing/gameFixture";
import { createRoom, startGame } from "../../../../core/testing/roomFixture";
import { _applyEffect, playIndustryCard } from "./turnEffectActions";

let backend: TestServer;
let roomId: number;
let game: GameService;

/**
 * Above zero, so that an end turn (7 + 4 = 11) can't be mistaken for a bare number of turns (4).
 */
const TURN = 7;

beforeAll(async () => {
  backend = await startBackend({ seed: true });
  const admin = await backend.createUser({ role: "ADMIN" });
  setSupabaseClient(admin.client);
  roomId = await createRoom(admin);
  await startGame(admin, roomId, new Date());
  game = await startTestGame(await loadDefaultCodeTable());
  // Without a room _applyEffect returns null and playIndustryCard stores nothing, so the local
  // game is given the id of the room created on the server.
  game.room = new Room({ id: roomId, turnCount: TURN });
  game.turnCount = TURN;
}, BACKEND_HOOK_TIMEOUT);

afterAll(async () => {
  resetRegistry();
  setSupabaseClient(undefined);
  // The backend is still undefined here if its start failed.
  await backend?.close();
});

/**
 * Reads the room's rows in order of creation, which the tests rely on when they match rows by
 * position; a failed query counts as no rows.
 */
const storedRows = async () =>
  (
    await backend
      .serviceClient()
      .from("room_turn_effects")
      .select("id, code, turn_count_end, applied")
      .eq("room_id", roomId)
      .order("created_at")
  ).data ?? [];

describe("the debug tools' turn effects", () => {
  it("store a copy of a news card's effect, now or for its turns, and leave the news catalogue as it was", async () => {
    // An entry without turns of its own would end at turn 7 in both modes, and the two calls would
    // look alike.
    const entry = game.newsService.turnEffects.find((effect) => effect.turnCountEnd > 0);
    if (!entry) throw new Error("the default game has no news effect with a number of turns");
    const turns = entry.turnCountEnd;
    const now = await _applyEffect(entry, {}, game);
    const later = await _applyEffect(entry, { forItsTurns: true }, game);

    expect([entry.id, entry.applied, entry.turnCountEnd]).toEqual([null, false, turns]);
    expect(game.newsService.turnEffects).toContain(entry);
    expect(now?.id).toBeTruthy();
    expect(later?.id).not.toBe(now?.id);
    expect(await storedRows()).toEqual([
      { id: now?.id, code: entry.code, turn_count_end: TURN, applied: true },
      { id: later?.id, code: entry.code, turn_count_end: TURN + turns, applied: true },
    ]);
  });

  it("store an industry card's effects drawn anew, applied from this turn, and show them on a copy of the card", async () => {
    const card = game.newsService.newsCards.find((candidate) => candidate.type === NewsCardType.industry);
    if (!card) throw new Error("the default game has no industry card");
    const before = card.turnEffects;
    const shown = await playIndustryCard(card, game);
    // Compared by identity: the catalogue's card must still hold the very same array.
    expect(card.turnEffects).toBe(before);
    expect(shown.turnEffects.length).toBeGreaterThan(0);
    // Skips the two rows of the test above, so this test depends on running after it.
    const rows = (await storedRows()).slice(2);
    expect(rows.map((row) => [row.id, row.turn_count_end, row.applied])).toEqual(
      shown.turnEffects.map((effect) => [effect.id, TURN, true]),
    );
  });
});
