/*
 * Checks that one `AssetService` follows the game's effects as they change, with nothing carried
 * over from an earlier call. The same `pricing` object is used throughout, while the test replaces
 * `game.turnEffects` under it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TurnEffect } from "../../models/turnEffect";
import { resetRegistry } from "../../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../testing/gameFixture";
import { AssetService } from "./assetService";

const table = await loadDefaultCodeTable();

afterEach(() => resetRegistry());

const KOREAN_TECH = "asset_stock_korea_tech_industry_1_01";

describe("the asset service", () => {
  it("prices against the game's market as it stands at each call", async () => {
    const game = await startTestGame(table);
    const pricing = AssetService.to;
    expect(pricing.stockCurrentPrice(KOREAN_TECH, 100)).toBe(100);
    // An applied -10% on Korean stocks turns the price of 100 into 90.
    game.turnEffects = [
      new TurnEffect({ code: "crash_loss_asset_stock_korea", value: "-10%", applied: true }),
    ];
    expect(pricing.stockCurrentPrice(KOREAN_TECH, 100)).toBeCloseTo(90, 9);
    expect(pricing.appliedEffects()).toEqual(game.turnEffects);
    game.turnEffects = [
      ...game.turnEffects,
      new TurnEffect({ code: "crash_loss_asset_stock", value: "-50%" }),
    ];
    // The -50% effect was not marked as applied, so it counts among the room's effects only: one
    // applied, two in the room.
    expect([pricing.appliedEffects().length, pricing.roomTurnEffects().length]).toEqual([1, 2]);
  });
});
