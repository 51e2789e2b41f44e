/*
 * Checks the easy-purchase dialogs through their controllers and the purchase routine, without
 * rendering a view. Every test gets a fresh game and a hand-driven clock, so delays pass only when
 * a test advances them. Recorders take the place of the dialogs, the quantity popup and the room's
 * channel, and the tests compare what reached them with the player's account and assets.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSignedInUserIdSource } from "../../../../../core/common/signedInUser";
import { ChannelEvent } from "../../../../../core/constants/channelEvent";
import { Constants } from "../../../../../core/constants/constants";
import { CountryType } from "../../../../../core/constants/countryType";
import { EasyPurchaseProductType } from "../../../../../core/constants/tradingProducts";
import type { DialogHandle } from "../../../../../core/platform/dialogs";
import { put, resetRegistry } from "../../../../../core/platform/registry";
import { ETFService } from "../../../../../core/services/catalogues/etfService";
import type { GameService } from "../../../../../core/services/game/gameService";
import { setScheduler } from "../../../../../core/services/timer/scheduler";
import { loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { ManualScheduler } from "../../../../../core/testing/manualScheduler";
import { holdRecordingRoom } from "../../../../../core/testing/roomRecorder";
import { BuyStockCurrency, BuyStockResult } from "../../../../widgets/purchase/buyStockTypes";
import { setCode, withSetting } from "../../testing/dialogTests";
import { EasyPurchaseController, type EasyPurchaseDialogs } from "./EasyPurchaseController";
import { EasyPurchaseIndustryController } from "./EasyPurchaseIndustryController";
import { EasyPurchaseIndustryItem } from "./EasyPurchaseIndustryItem";
import { EasyPurchaseProductController } from "./EasyPurchaseProductController";
import { type EasyPurchaseBuyFlow, easyPurchaseBuyDialog } from "./easyPurchaseFlow";

/**
 * Loaded once for the whole file; each test starts its own game from it.
 */
const table = await loadDefaultCodeTable();
let clock: ManualScheduler;
let game: GameService;

beforeEach(async () => {
  clock = new ManualScheduler();
  setScheduler(clock);
  game = await startTestGame(table, { wonBalance: 1_000_000 });
});

// Registry, scheduler, mocks and user id are shared between tests, so each is put back; otherwise
// the user that one test signs in would still be there for the next.
afterEach(() => {
  resetRegistry();
  setScheduler();
  vi.restoreAllMocks();
  setSignedInUserIdSource(() => "");
});

/** The dialogs the choosers open, recorded. */
function recordedDialogs() {
  // One line of text per opened dialog, in the order of opening, so a test can compare order and
  // arguments at once.
  const opened: string[] = [];
  const dialogs: EasyPurchaseDialogs = {
    industryChooser: async (country) => {
      opened.push(`industries ${country.name}`);
    },
    product: async (code, country, productType, options) => {
      // A dash marks a product opened without an industry, as happens for the inverse fund.
      opened.push(`${code} ${country.name} ${productType.name} ${options?.industryItem?.name ?? "-"}`);
    },
  };
  return { opened, dialogs };
}

describe("the easy-purchase chooser", () => {
  // Each row gives the room's switches, the labels expected on the tiles and whether the country
  // bar shows. The inverse fund depends on the first switch and the bar on the second,
  // independently of each other.
  it.each([
    [{ easySaleReverse: true, interestUsa: true }, ["산업\n간편사기", "거꾸로\n돈벌기"], true],
    [{ easySaleReverse: false, interestUsa: true }, ["산업\n간편사기"], true],
    [{ easySaleReverse: true, interestUsa: false }, ["산업\n간편사기", "거꾸로\n돈벌기"], false],
  ])("with %j offers %j, the country bar: %s", (switches, tiles, bar) => {
    withSetting(game, switches);
    const chooser = put(new EasyPurchaseController(recordedDialogs().dialogs));
    expect([chooser.products.map((each) => each.buttonLabel), chooser.isCountryBarShown]).toEqual([
      tiles,
      bar,
    ]);
  });

  // Two quick taps on the same product must open one dialog, not two. The country is changed after
  // the taps but before the 200 ms are over, and the dialog opens for the new one: the country is
  // read when the delay ends, not at the tap.
  it("opens the next dialog above itself 200 ms after a tap, for the country chosen by then", async () => {
    const { opened, dialogs } = recordedDialogs();
    const chooser = put(new EasyPurchaseController(dialogs));
    const close = vi.fn();
    // Only close is needed: the chooser must not call it, and the empty call list at the end shows
    // that.
    chooser.attachDialog({ close } as unknown as DialogHandle);
    chooser.selectProduct(EasyPurchaseProductType.inverse);
    chooser.selectProduct(EasyPurchaseProductType.inverse);
    chooser.selectCountryByIndex(1);
    await clock.advance(200);
    chooser.selectCountryByIndex(0);
    chooser.selectProduct(EasyPurchaseProductType.industry);
    await clock.advance(200);
    expect(opened).toEqual(["asset_etf_usa_inverse usa inverse -", "industries korea"]);
    // The chooser stays open beneath, with its country.
    expect([close.mock.calls, chooser.selectedProduct]).toEqual([[], EasyPurchaseProductType.industry]);
  });
});

describe("the industry chooser", () => {
  const industries = (controller: EasyPurchaseIndustryController) =>
    controller.industries.map((item) => [item.index, item.code, item.name]);

  it("offers the six industries of the code table, and nothing can be chosen before a tap", () => {
    // Putting the controller into the registry initialises it, which loads the industries; no
    // separate call is needed.
    const controller = put(new EasyPurchaseIndustryController(CountryType.korea, vi.fn()));
    expect(industries(controller)).toEqual([
      [1, "industry_1", "반도체"],
      [2, "industry_2", "자동차"],
      [3, "industry_3", "게임"],
      [4, "industry_4", "식품"],
      [5, "industry_5", "바이오"],
      [6, "industry_6", "에너지"],
    ]);
    // The initial selection is the "none" item, whose code is empty, and canConfirm asks for a
    // code.
    expect(controller.canConfirm).toBe(false);
  });

  it.each([
    ["missing", null],
    ["empty", ""],
  ])("leaves a gap for a row that is %s; the others keep their numbers", (_case, value) => {
    // Null stands for a row that is missing and "" for one without a value; both must end in the
    // same gap.
    setCode(game, "industry_2", value);
    const { opened, dialogs } = recordedDialogs();
    const controller = put(new EasyPurchaseIndustryController(CountryType.korea, dialogs.product));
    expect(controller.industries.map((item) => item.index)).toEqual([1, 3, 4, 5, 6]);
    // With row 2 gone, position 1 of the list holds industry 3. The fund's code must therefore
    // come from the item's own index, not from its place in the grid, or the player would get
    // another industry's fund.
    controller.selectIndustry(controller.industries[1] as EasyPurchaseIndustryItem);
    controller.onConfirm();
    expect(opened).toEqual(["asset_etf_korea_industry_3 korea industry 게임"]);
  });

  it("reads a reference in braces in any letter case, and names the picture after it", () => {
    // Set before the controller is registered, because the picture addresses are built while the
    // industries load.
    Constants.SUPABASE_URL = "https://backend.test";
    // The braces are dropped and the letters lowered, so this value leads to the row
    // "sector_robot", which gives both the display name and the picture's file name.
    setCode(game, "industry_1", "{Sector_ROBOT}");
    setCode(game, "sector_robot", "로봇");
    const { opened, dialogs } = recordedDialogs();
    const controller = put(new EasyPurchaseIndustryController(CountryType.usa, dialogs.product));
    const [robot] = controller.industries;
    expect([robot?.name, robot?.iconUrl, robot && controller.referenceCodeOf(robot)]).toEqual([
      "로봇",
      "https://backend.test/storage/v1/object/public/industry/sector_robot.png",
      "sector_robot",
    ]);
    expect(String(robot)).toBe(
      "EasyPurchaseIndustryItem(index: 1, code: industry_1, name: 로봇, iconUrl: https://backend.test/storage/v1/object/public/industry/sector_robot.png)",
    );
    controller.selectIndustry(robot as EasyPurchaseIndustryItem);
    // A later choice replaces the earlier one. No row is missing here, so position 4 holds
    // industry 5.
    controller.selectIndustry(controller.industries[4] as EasyPurchaseIndustryItem);
    expect(controller.selectedIndustry.index).toBe(5);
    controller.selectIndustry(robot as EasyPurchaseIndustryItem);
    controller.onConfirm();
    expect(opened).toEqual(["asset_etf_usa_industry_1 usa industry 로봇"]);
    Constants.SUPABASE_URL = "";
  });
});

describe("an easy-purchase product's dialog", () => {
  // The last column is the tab selected after a tap on index 1. An industry fund has two tabs and
  // moves to 1; the inverse fund has one, so the tap is ignored and 0 stays.
  it.each([
    [EasyPurchaseProductType.industry, "산업 간편사기", ["상품 소개", "배움 한 칸"], 1],
    [EasyPurchaseProductType.inverse, "거꾸로 간편사기", ["상품 소개"], 0],
  ])("of %s is titled %s with tabs %j", (productType, title, tabs, afterTapOnSecond) => {
    // The same fund code serves both rows, since title and tabs follow from the product type
    // alone.
    const controller = new EasyPurchaseProductController(
      "asset_etf_korea_inverse",
      CountryType.korea,
      productType,
      undefined,
      vi.fn(),
    );
    controller.selectTab(1);
    expect([controller.productTitle, controller.tabLabels, controller.selectedTab]).toEqual([
      title,
      tabs,
      afterTapOnSecond,
    ]);
  });
});

/** The purchase routine with a quantity popup that answers `answer`. */
function buyFlow(answer: (options: { maxQuantity: number }) => BuyStockResult | undefined) {
  // Both functions are mocks, so a test can read what the popup was asked and how often the
  // dialogs were closed. An undefined answer means the popup was cancelled.
  const flow = {
    askQuantity: vi.fn(async (options: Parameters<EasyPurchaseBuyFlow["askQuantity"]>[0]) => answer(options)),
    closeAll: vi.fn(),
  };
  return flow;
}

/**
 * Puts a fund on the market at the given price. The changed asset goes into a new list, and the
 * ETF service is initialised again from that list so that it works with the new price.
 */
function listFundAt(code: string, price: number): void {
  runInAction(() => {
    game.codeAssets = game.codeAssets.map((asset) => {
      if (asset.code !== code) return asset;
      const listed = asset.copy();
      listed.startingPrice = price;
      listed.currentPrice = price;
      return listed;
    });
    game.etfService = ETFService.init(game.codeAssets);
  });
}

describe("buying an easy-purchase fund", () => {
  const semiconductors = new EasyPurchaseIndustryItem(1, "industry_1", "반도체", "");

  // The price of 123.45 is asked as 123, and 300 dollars pay for two units. Two units cost 246,
  // which leaves 54, while the asset keeps 123.45 as its purchase price. The asset is named after
  // the industry.
  it("asks at the whole-unit price, charges it, records the exact price and closes every dialog", async () => {
    const code = "asset_etf_usa_industry_1";
    listFundAt(code, 123.45);
    game.userGameData.assetAccountDollar = 300;
    const flow = buyFlow(() => new BuyStockResult(2, 246));
    await easyPurchaseBuyDialog(
      code,
      CountryType.usa,
      semiconductors,
      EasyPurchaseProductType.industry,
      flow,
    );
    expect(flow.askQuantity).toHaveBeenCalledWith({
      currency: BuyStockCurrency.dollar,
      maxQuantity: 2,
      title: "간편사기 상품을 사 볼까요?",
      unitPrice: 123,
    });
    const data = game.userGameData;
    expect([
      data.assetAccountDollar,
      data.myAssets.map((asset) => [asset.code, asset.quantity, asset.purchasePrice, asset.name]),
    ]).toEqual([54, [[code, 2, 123.45, "반도체"]]]);
    expect(flow.closeAll).toHaveBeenCalledTimes(1);
  });

  // The quantity is rounded down and must not exceed what the account can pay. At 33.9 a third
  // unit would cost more than 100 in total, so 2 is right, although a price cut to 33 would allow
  // 3. 99.99 falls just short of two units at 50. A price of 0 offers nothing instead of dividing
  // by zero.
  it.each([
    [100, 30.5, 3],
    [100, 33.9, 2],
    [99.99, 50, 1],
    [1_000, 0, 0],
  ])("with %d in the account and a price of %d offers %d units", async (dollars, price, most) => {
    listFundAt("asset_etf_usa_industry_2", price);
    game.userGameData.assetAccountDollar = dollars;
    // The popup is cancelled, since only the quantity it was offered matters here.
    const flow = buyFlow(() => undefined);
    await easyPurchaseBuyDialog(
      "asset_etf_usa_industry_2",
      CountryType.usa,
      semiconductors,
      EasyPurchaseProductType.industry,
      flow,
    );
    expect(flow.askQuantity.mock.calls[0]?.[0].maxQuantity).toBe(most);
  });

  it("lowers the inverse fund's available quantity and tells the room", async () => {
    // The message to the room carries the id of the signed-in user, so one is set before the
    // purchase.
    setSignedInUserIdSource(() => "user-1");
    const send = holdRecordingRoom(game);
    // Three units at 5,000 won make 15,000, which takes the account from 1,000,000 to 985,000.
    const flow = buyFlow(() => new BuyStockResult(3, 15_000));
    await easyPurchaseBuyDialog(
      "asset_etf_korea_inverse",
      CountryType.korea,
      undefined,
      EasyPurchaseProductType.inverse,
      flow,
    );
    expect(flow.askQuantity.mock.calls[0]?.[0]).toMatchObject({
      currency: BuyStockCurrency.won,
      title: "거꾸로 돈벌기 상품을 사 볼까요?",
      unitPrice: 5_000,
    });
    // Exactly one message goes out. It carries only the quantity, before and after the purchase:
    // 200,000 less 3 is 199,997.
    expect(send.mock.calls).toEqual([
      [
        ChannelEvent.changeCodeAsset,
        {
          code_asset_delta: {
            c: "asset_etf_korea_inverse",
            p: { available_quantity: 200_000 },
            n: { available_quantity: 199_997 },
          },
          user_id: "user-1",
        },
      ],
    ]);
    expect([game.userGameData.assetAccountKorea, flow.closeAll.mock.calls.length]).toEqual([985_000, 1]);
  });

  it("changes nothing and leaves the dialogs open when the popup is cancelled", async () => {
    // The recorder is in place although nothing should be sent; its empty call list is the proof.
    const send = holdRecordingRoom(game);
    const flow = buyFlow(() => undefined);
    await easyPurchaseBuyDialog(
      "asset_etf_korea_inverse",
      CountryType.korea,
      undefined,
      EasyPurchaseProductType.inverse,
      flow,
    );
    // Account, assets, messages and closing are compared together, so a cancelled popup may leave
    // no trace in any of them.
    expect([
      game.userGameData.assetAccountKorea,
      game.userGameData.myAssets,
      send.mock.calls,
      flow.closeAll.mock.calls,
    ]).toEqual([1_000_000, [], [], []]);
  });
});
