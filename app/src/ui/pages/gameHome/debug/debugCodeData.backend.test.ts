/*
 * Runs the code-data reload against a seeded test backend and checks that a running game keeps its
 * state. The game is first given a lesson filter, a turn effect and a changed fund quantity; its
 * values are noted, the tables are read again, and the two states are compared. The backend and
 * its client are shared by the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "../../../../../../server/src/testing/testServer";
import { setSupabaseClient } from "../../../../core/common/supabase";
import type { CodeAsset } from "../../../../core/models/codeData";
import { Room, RoomSetting } from "../../../../core/models/room";
import { TurnEffect } from "../../../../core/models/turnEffect";
import { resetRegistry } from "../../../../core/platform/registry";
import { LessonSettingService } from "../../../../core/services/setup/lessonSettingService";
import { applyTurnEffectToCodeData } from "../../../../core/services/turn/applyTurnEffect";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "../../../../core/testing/backend";
import { loadDefaultCodeTable, startTestGame } from "../../../../core/testing/gameFixture";
import { _initCodeData } from "./debugCodeData";

let backend: TestServer;

beforeAll(async () => {
  backend = await startBackend({ seed: true });
  setSupabaseClient((await backend.createUser({ role: "ADMIN" })).client);
}, BACKEND_HOOK_TIMEOUT);

// `backend` is still undefined when the start itself failed, hence the optional call.
afterAll(async () => {
  resetRegistry();
  setSupabaseClient(undefined);
  await backend?.close();
});

describe("reading the code data again in a running game", () => {
  it("keeps the game's changes and the lesson's filter", async () => {
    const game = await startTestGame(await loadDefaultCodeTable());
    // The lesson leaves out the USA interest, so its rows must be missing both before and after
    // the reload.
    game.room = new Room({ id: 7, turnCount: 3, setting: new RoomSetting({ interestUsa: false }) });
    LessonSettingService.init(game);
    applyTurnEffectToCodeData(
      game,
      new TurnEffect({ code: "effect_card_news_interest_rate_korea_small_increase", value: "0.5%" }),
    );
    // The quantity is lowered by 25 and stored, a change that the reload has to carry over to the
    // newly read assets.
    const fund = game.getCodeAsset("asset_pension_etf_gold") as CodeAsset;
    fund.availableQuantity -= 25;
    game.setCodeAssetData(fund);
    // Read after the effect was applied, so this is the game's changed rate.
    const rate = game.getCodeValue("interest_rate_korea");
    // A function, so that it reads the current rows on each call; sorting makes the comparison
    // independent of the order in which rows are read.
    const values = () => game.codes.map((row) => `${row.code}=${row.value}`).sort();
    const valuesBefore = values();
    // Shows that the filter was already in force, so that the equality after the reload means it
    // was applied again.
    expect(valuesBefore.some((entry) => entry.includes("usa"))).toBe(false);

    expect(await _initCodeData(game)).toBe(true);

    expect(game.getCodeValue("interest_rate_korea")).toBe(rate);
    expect(game.codes.filter((row) => row.code.includes("usa"))).toEqual([]);
    expect(values()).toEqual(valuesBefore);
    expect(game.getCodeAsset("asset_pension_etf_gold")?.availableQuantity).toBe(fund.availableQuantity);
  });
});
