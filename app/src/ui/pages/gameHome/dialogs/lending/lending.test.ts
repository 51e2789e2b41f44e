/*
 * Checks the chooser's and the product dialog's controllers without rendering anything, against a
 * game started from the default code table. A test gets a new game with 1,000,000 won and a clock
 * that moves only when told to. Dialog handles and flow callbacks are recorders that push words
 * into one shared list, so the tests can compare the order of closing, asking and reopening as
 * well as the figures and the purchases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountryType } from "../../../../../core/constants/countryType";
import { LendingProductType } from "../../../../../core/constants/tradingProducts";
import { MyAssetType } from "../../../../../core/models/myAssetType";
import type { DialogHandle } from "../../../../../core/platform/dialogs";
import { put, resetRegistry } from "../../../../../core/platform/registry";
import type { GameService } from "../../../../../core/services/game/gameService";
import { setScheduler } from "../../../../../core/services/timer/scheduler";
import { loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { ManualScheduler } from "../../../../../core/testing/manualScheduler";
import { BuyStockCurrency, BuyStockResult } from "../../../../widgets/purchase/buyStockTypes";
import { setCode, withSetting } from "../../testing/dialogTests";
import { LendingController } from "./LendingController";
import { LendingProductController, type LendingProductFlow } from "./LendingProductController";

/**
 * Loaded once by a top-level await and passed to startTestGame for each test.
 */
const table = await loadDefaultCodeTable();
let clock: ManualScheduler;
let game: GameService;

// The manual clock goes in before the game starts, so that whatever the start takes from the
// scheduler already runs on it.
beforeEach(async () => {
  clock = new ManualScheduler();
  setScheduler(clock);
  // The balance sets the Korean quantities below: 1,000,000 won at 100,000 a unit buys 10.
  game = await startTestGame(table, { wonBalance: 1_000_000 });
});

// The registry and the scheduler are shared by the whole module, so a controller or clock left in
// place would reach into the next test.
afterEach(() => {
  resetRegistry();
  setScheduler();
  vi.restoreAllMocks();
});

/** A dialog handle whose closings are counted, in the order of the other steps. */
function handle(steps: string[]): DialogHandle {
  // The cast hides that close is the handle's sole member; a controller that used anything else of
  // it would fail here.
  return { close: () => steps.push("closed") } as unknown as DialogHandle;
}

describe("the lending chooser", () => {
  // In these cases the bar follows bondUsa: it shows with Korea switched off and disappears with
  // the USA switched off. The starting country stays Korea even when bondKorea is false.
  it.each([
    [{ bondKorea: true, bondUsa: true }, true],
    [{ bondKorea: false, bondUsa: true }, true],
    [{ bondKorea: true, bondUsa: false }, false],
  ])("with %j shows the country bar: %s, and starts on Korea", (switches, bar) => {
    withSetting(game, switches);
    const chooser = put(new LendingController(vi.fn()));
    expect([chooser.isCountryBarShown, chooser.selectedCountry]).toEqual([bar, CountryType.korea]);
  });

  // The first tap fixes the term and starts the 200 ms wait, while the country is read when the
  // wait ends. Here the long term is tapped first and the USA chosen afterwards, so "usa longTerm"
  // opens. The second tap still moves selectedProduct to the short term but opens no second
  // dialog.
  it("gives way to the product dialog 200 ms after a tap, for the country chosen by then, once", async () => {
    const steps: string[] = [];
    const open = vi.fn(async (country: CountryType, term: LendingProductType) => {
      steps.push(`${country.name} ${term.name}`);
    });
    const chooser = put(new LendingController(open));
    chooser.attachDialog(handle(steps));
    chooser.selectProduct(LendingProductType.longTerm);
    chooser.selectProduct(LendingProductType.shortTerm);
    chooser.selectCountryByIndex(2);
    // One millisecond before the end nothing may have happened, not even the closing.
    await clock.advance(199);
    expect(steps).toEqual([]);
    await clock.advance(1);
    expect([steps, chooser.selectedProduct]).toEqual([
      ["closed", "usa longTerm"],
      LendingProductType.shortTerm,
    ]);
    // Index 2 stood for the USA above and index 0 stands for Korea.
    chooser.selectCountryByIndex(0);
    expect(chooser.selectedCountry).toBe(CountryType.korea);
  });
});

/** The product dialog with a recording flow: the quantity popup answers with `answer`. */
function product(country: CountryType, term: LendingProductType, answer?: BuyStockResult) {
  // The handle and the three callbacks write to this one list, which is what makes their relative
  // order visible. Without an answer, askQuantity resolves to undefined, as a cancelled popup
  // does.
  const steps: string[] = [];
  const flow: LendingProductFlow = {
    reopenChooser: vi.fn(async () => {
      steps.push("chooser");
    }),
    askQuantity: vi.fn(async () => {
      steps.push("asked");
      return answer;
    }),
    sendToSale: vi.fn(async () => {
      steps.push("sale");
    }),
  };
  const controller = put(new LendingProductController(country, term, flow));
  controller.attachDialog(handle(steps));
  return { controller, flow, steps };
}

describe("a lending product's dialog", () => {
  // The default data: 2.5 % + 0.5 or 1.0 in Korea, 4.0 % + 0.3 or 0.7 in the USA; 12 or 24 minutes.
  // A rate step moves a bond as its present value does (a 100-dollar unit in whole dollars); a
  // world shock leaves it.
  it.each([
    {
      country: CountryType.korea,
      term: LendingProductType.shortTerm,
      figures: ["한국에 짧게 빌려주기", "원", 100_000, 10, "3.0%", 12, "6", 2],
      impacts: ["+1.0%", "+0.5%", "-0.5%", "-0.9%", "0.0%"],
      picture: "assets/images/building_ko.png",
    },
    {
      country: CountryType.korea,
      term: LendingProductType.longTerm,
      figures: ["한국에 길게 빌려주기", "원", 100_000, 10, "3.5%", 24, "6", 4],
      impacts: ["+1.9%", "+0.9%", "-0.9%", "-1.8%", "0.0%"],
      picture: "assets/images/building_ko.png",
    },
    {
      country: CountryType.usa,
      term: LendingProductType.shortTerm,
      figures: ["미국에 짧게 빌려주기", "달러", 100, 9, "4.3%", 12, "6", 2],
      impacts: ["0.0%", "0.0%", "-1.0%", "-1.0%", "0.0%"],
      picture: "assets/images/building_en.png",
    },
    {
      country: CountryType.usa,
      term: LendingProductType.longTerm,
      figures: ["미국에 길게 빌려주기", "달러", 100, 9, "4.7%", 24, "6", 4],
      impacts: ["+1.0%", "0.0%", "-1.0%", "-2.0%", "0.0%"],
      picture: "assets/images/building_en.png",
    },
  ])("shows $figures.0 from the code table", ({ country, term, figures, impacts, picture }) => {
    // In dollars, 950.7 at 100 a unit buys 9 whole units; the Korean rows ignore this account and
    // reach 10 from the won balance.
    game.userGameData.assetAccountDollar = 950.7;
    const { controller } = product(country, term);
    // The last three figures belong together: the count is the duration divided by the interval,
    // so 12 / 6 gives 2 payments and 24 / 6 gives 4.
    expect([
      controller.productTitle,
      controller.currencyUnit,
      controller.currentPrice,
      controller.maxQuantity,
      controller.interestPaymentPercent,
      controller.lendingDuration,
      controller.interestPaymentInterval,
      controller.interestPaymentCount,
    ]).toEqual(figures);
    // Listed from a large rate fall to a large rate rise, so the signs run from plus to minus: a
    // bond gains when rates fall.
    expect([
      controller.fallALotImpact,
      controller.fallALittleImpact,
      controller.riseALittleImpact,
      controller.riseALotImpact,
      controller.globalShockImpact,
    ]).toEqual(impacts);
    expect(controller.buildingPicture).toBe(picture);
  });

  // An interval of 0.5 gives 12 / 0.5 = 24 payments. A missing or zero interval falls back to 6,
  // which also keeps the count from dividing by zero. A missing premium adds nothing to the 3 %,
  // and 3.25 + 0.5 keeps its second decimal as 3.75%.
  it.each([
    ["a half-minute interval", { interest_period_bond: "0.5" }, ["0.5", 24, "3.0%"]],
    ["no interval", { interest_period_bond: null }, ["6", 2, "3.0%"]],
    ["an interval of 0", { interest_period_bond: "0" }, ["6", 2, "3.0%"]],
    [
      "a rate of 3 % and no premium",
      { interest_rate_korea: "3%", premium_asset_bond_korea_shortterm: null },
      ["6", 2, "3.0%"],
    ],
    ["a rate of 3.25 %", { interest_rate_korea: "3.25%" }, ["6", 2, "3.75%"]],
  ])("follows the code table as it stands: %s", (_case, rows, figures) => {
    const { controller } = product(CountryType.korea, LendingProductType.shortTerm);
    // The rows change after the controller was built, so the test passes only if the figures are
    // read from the table when asked for and not kept from construction.
    for (const [code, value] of Object.entries(rows)) setCode(game, code, value);
    expect([
      controller.interestPaymentInterval,
      controller.interestPaymentCount,
      controller.interestPaymentPercent,
    ]).toEqual(figures);
  });

  it("prices a bond asset at its current price, its starting price while that is 0, and offers nothing without it", () => {
    const { controller } = product(CountryType.korea, LendingProductType.longTerm);
    // Builds a new list in which the one bond is a changed copy; the other entries are passed on
    // as they are.
    const asset = (price: number) =>
      game.codeAssets.map((each) => {
        if (each.code !== "asset_bond_korea_longterm") return each;
        const changed = each.copy();
        changed.currentPrice = price;
        return changed;
      });
    game.codeAssets = asset(950.5);
    // The price loses its decimals, and 1,000,000 / 950 = 1,052.6 is cut to 1,052 units.
    expect([controller.currentPrice, controller.maxQuantity]).toEqual([950, 1_052]);
    game.codeAssets = asset(0);
    expect(controller.currentPrice).toBe(100_000);
    game.codeAssets = game.codeAssets.filter((each) => each.code !== "asset_bond_korea_longterm");
    // With no price the quantity has to be 0 too; a plain division by 0 would give Infinity.
    expect([controller.currentPrice, controller.maxQuantity]).toEqual([0, 0]);
  });

  it("changes to its three tabs only", () => {
    const { controller } = product(CountryType.korea, LendingProductType.shortTerm);
    // The indexes 3 and -1 lie outside the range 0 to 2 and leave tab 1 selected.
    const seen = [1, 3, -1, 2, 0].map((index) => {
      controller.selectTab(index);
      return controller.selectedTab;
    });
    expect(seen).toEqual([1, 1, 1, 2, 0]);
  });

  it("closes before the quantity popup and buys the confirmed quantity", async () => {
    const { controller, flow, steps } = product(
      CountryType.usa,
      LendingProductType.shortTerm,
      new BuyStockResult(3, 300),
    );
    // Set after the controller exists but before the confirm, which works out the maximum of 9
    // from it.
    game.userGameData.assetAccountDollar = 950.7;
    await controller.onConfirm();
    expect(steps).toEqual(["closed", "asked"]);
    expect(flow.askQuantity).toHaveBeenCalledWith({
      currency: BuyStockCurrency.dollar,
      maxQuantity: 9,
      title: "빌려주기 상품을 사 볼까요?",
      unitPrice: 100,
    });
    // The bond is held under a code with "USA" in capitals, while the code table's entry is spelt
    // "usa", so an exact string comparison of the two would not match. The 2 is the payment count,
    // 12 / 6.
    expect(
      game.userGameData
        .getMyAssets(MyAssetType.bond)
        .map((bond) => [bond.code, bond.quantity, bond.paymentMaxCount]),
    ).toEqual([["asset_bond_USA_shortterm", 3, 2]]);
    // 950.7 less 3 units at 100; compared loosely because the decimals are floating point.
    expect(game.userGameData.assetAccountDollar).toBeCloseTo(650.7, 9);
  });

  // The steps show how far a purchase got. A missing product stops it before the popup, a
  // cancelled popup ends it there, and a short account leads on to the sale.
  it.each([
    ["a cancelled popup", { answer: undefined, dollars: 1_000, missing: false }, ["closed", "asked"]],
    [
      "a product missing from the code table",
      { answer: new BuyStockResult(1, 100), dollars: 1_000, missing: true },
      ["closed"],
    ],
    [
      "an account short after the popup",
      { answer: new BuyStockResult(3, 300), dollars: 250, missing: false },
      ["closed", "asked", "sale"],
    ],
  ])("buys nothing after %s", async (_case, { answer, dollars, missing }, expected) => {
    if (missing) game.codeAssets = game.codeAssets.filter((each) => each.code !== "asset_bond_usa_shortterm");
    const { controller, steps } = product(CountryType.usa, LendingProductType.shortTerm, answer);
    // With 250 dollars the recorded answer of 3 units still asks for 300, so this case reaches the
    // check of the account made after the popup.
    game.userGameData.assetAccountDollar = dollars;
    await controller.onConfirm();
    // The account is compared as well, since a failed purchase must not take money either.
    expect([steps, game.userGameData.myAssets, game.userGameData.assetAccountDollar]).toEqual([
      expected,
      [],
      dollars,
    ]);
  });

  it("goes back to a fresh chooser", async () => {
    const { controller, steps } = product(CountryType.usa, LendingProductType.longTerm);
    // The product dialog has to close before the chooser reopens, so that the two are not open
    // together.
    await controller.onBack();
    expect(steps).toEqual(["closed", "chooser"]);
  });
});
