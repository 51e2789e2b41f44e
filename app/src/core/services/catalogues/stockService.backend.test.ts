/*
 * Checks, against a started backend, that rows of `financial_data` reach the code assets of a
 * game. The service client inserts the rows, a player's client then becomes the one the app reads
 * through, and a rebuild of the stocks carries the figures over.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "../../../../../server/src/testing/testServer";
import { setSupabaseClient } from "../../common/supabase";
import { resetRegistry } from "../../platform/registry";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "../../testing/backend";
import { loadDefaultCodeTable, startTestGame } from "../../testing/gameFixture";
import { rebuildStocks } from "./gameCatalogues";
import { StockService } from "./stockService";

let backend: TestServer;

beforeAll(async () => {
  backend = await startBackend();
}, BACKEND_HOOK_TIMEOUT);

// The registry, the client and the static reader are shared beyond one test, so they are reset
// here. `backend` is still unassigned when its start failed, hence the optional call.
afterAll(async () => {
  resetRegistry();
  setSupabaseClient(undefined);
  StockService.setFinancialDataReader();
  await backend?.close();
});

describe("company figures over the local backend", () => {
  it("are read from financial_data by a signed-in player and copied onto the game's stocks", async () => {
    const { error } = await backend
      .serviceClient()
      .from("financial_data")
      .insert([
        {
          country_code: "KR",
          company_name: "생각칩연구소",
          stock_code: "913001.KS",
          revenue_q1: "150000000000",
          profit_q2: "-250000000",
          debt_ratio_q3: 45.5,
          current_ratio_q4: 120,
        },
        { country_code: "US", company_name: "큐비칩", stock_code: "ZQBC", revenue_q4: "9900000000" },
      ]);
    expect(error).toBeNull();
    const player = await backend.createUser();
    setSupabaseClient(player.client);
    const game = await startTestGame(await loadDefaultCodeTable());
    // Without an argument this restores the reader that queries Supabase and drops the kept read,
    // so the rebuild goes through the player's client set above.
    StockService.setFinancialDataReader();
    await rebuildStocks(game, { reloadFinancialData: true });
    const korean = game.getCodeAsset("asset_stock_korea_tech_industry_1_01");
    expect([korean?.revenue1, korean?.profit2, korean?.debtRatio3, korean?.currentRatio4]).toEqual([
      150_000_000_000, -250_000_000, 45.5, 120,
    ]);
    // A US stock is matched by its bare ticker, while a Korean one is looked up as its ticker plus
    // ".KS".
    expect(game.getCodeAsset("asset_stock_usa_tech_industry_1_01")?.revenue4).toBe(9_900_000_000);
    expect(game.stockService.stocks).toHaveLength(30);
  });
});
