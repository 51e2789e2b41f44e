/*
 * Checks changeCodeAsset on a game in memory, with a recorder taking the place of the room's
 * connection. A changed quantity must produce a delta, a message and a new catalogue, while a
 * changed name must only replace the asset. A changed stock price is followed through a rebuild
 * that ends after the call has returned, so that test polls for its outcome. The code table is
 * loaded once, and each test starts its own game from it.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { setSignedInUserIdSource } from "../common/signedInUser";
import { ChannelEvent } from "../constants/channelEvent";
import { CodeAsset } from "../models/codeData";
import { resetRegistry } from "../platform/registry";
import { rebuildStocks } from "../services/catalogues/gameCatalogues";
import { StockService } from "../services/catalogues/stockService";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { roomRecorder } from "../testing/roomRecorder";
import { type LogEvent, logger } from "../utils/logger";
import { changeCodeAsset } from "./changeCodeAsset";

const table = await loadDefaultCodeTable();

afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
  setSignedInUserIdSource(() => "");
});

/** Collects the log lines of a level while the test runs. */
function capture(level: LogEvent["level"]): string[] {
  const lines: string[] = [];
  // The value addOutput returns is handed to onTestFinished, so this output lasts no longer than
  // the test that asked for it.
  onTestFinished(logger.addOutput((event) => event.level === level && lines.push(event.message)));
  return lines;
}

describe("a change of a code asset", () => {
  it("stores a changed asset, records and broadcasts its delta, and rebuilds its catalogue", async () => {
    const game = await startTestGame(table);
    setSignedInUserIdSource(() => "user-1");
    const room = roomRecorder();
    const catalogue = game.etfService;
    // The mixed-case code finds the row stored in lower case.
    const asset = game.getCodeAsset("Asset_Etf_Korea_Industry_1") as CodeAsset;
    asset.availableQuantity -= 3;
    changeCodeAsset(game, room, asset);
    // The asset is changed again after the call; the stored quantity must stay 999,997, which
    // shows that the game does not share this object.
    asset.availableQuantity = 0;
    const stored = game.codeAssets.find((held) => held.code === "asset_etf_korea_industry_1");
    expect(stored?.availableQuantity).toBe(999_997);
    expect(game.codeAssetDeltas.map((delta) => delta.toJson())).toEqual([
      {
        c: "asset_etf_korea_industry_1",
        p: { available_quantity: 1_000_000 },
        n: { available_quantity: 999_997 },
      },
    ]);
    expect(room.send).toHaveBeenCalledWith(ChannelEvent.changeCodeAsset, {
      code_asset_delta: game.codeAssetDeltas[0]?.toJson(),
      user_id: "user-1",
    });
    // Compared by identity: a rebuild has to put a new service in place, and that service has to
    // read the game's current asset list.
    expect(game.etfService).not.toBe(catalogue);
    expect(game.etfService.codeAssets).toBe(game.codeAssets);
  });

  it("replaces an unchanged asset without a delta, a broadcast or a rebuild", async () => {
    const game = await startTestGame(table);
    const room = roomRecorder();
    const catalogue = game.realEstateApartmentService;
    const index = game.codeAssets.findIndex((asset) => asset.code === "asset_realestate_apartment_d");
    // The same asset with its code in upper case must land on the same index instead of being
    // added as another one.
    const asset = CodeAsset.fromJson({
      ...game.codeAssets[index]?.toJson(),
      code: "ASSET_REALESTATE_APARTMENT_D",
    });
    // Price and available quantity stay as they were, so setCodeAssetData gives no delta and
    // changeCodeAsset returns early.
    asset.name = "이름만 바꾼 아파트";
    changeCodeAsset(game, room, asset);
    expect(game.codeAssets[index]?.name).toBe("이름만 바꾼 아파트");
    expect([game.codeAssetDeltas, room.send.mock.calls, game.realEstateApartmentService]).toEqual([
      [],
      [],
      catalogue,
    ]);
  });

  it("rebuilds the stocks from the first read of the company figures, and logs a failed read", async () => {
    const game = await startTestGame(table);
    const room = roomRecorder();
    // The figure is a string here and is expected as the number 5 on the asset.
    const reads = vi.fn(async () => [{ stock_code: "913001.KS", revenue_q1: "5" }]);
    StockService.setFinancialDataReader(reads);
    await rebuildStocks(game, { reloadFinancialData: true });
    const asset = game.getCodeAsset("asset_stock_korea_tech_industry_1_01") as CodeAsset;
    asset.currentPrice = 130_000;
    changeCodeAsset(game, room, asset);
    const techPrice = () =>
      game.stockService.stocks.find((stock) => stock.code === "asset_stock_korea_tech_industry_1_01")
        ?.currentPrice;
    // changeCodeAsset does not wait for the stock rebuild, so the new price shows up only some
    // time after it returns.
    await vi.waitFor(() => expect(techPrice()).toBe(130_000));
    // One call in total: the rebuild after the price change reused the figures from the first
    // read.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(game.getCodeAsset("asset_stock_korea_tech_industry_1_01")?.revenue1).toBe(5);

    const errors = capture("error");
    // With a new reader set, the next rebuild reads again, and this time the read fails.
    StockService.setFinancialDataReader(async () => {
      throw new Error("network down");
    });
    asset.currentPrice = 140_000;
    changeCodeAsset(game, room, asset);
    await vi.waitFor(() => expect(errors).toEqual(["주식 데이터 갱신 실패"]));
    // After the failed read the catalogue keeps the price of the last successful rebuild, 130,000,
    // and not 140,000.
    expect(techPrice()).toBe(130_000);
  });
});
