/*
 * Checks the catalogues a running game offers for sale, plus the lesson filter and the small
 * records built on the same data. Most tests start a fresh game from one shared code table and
 * then read the services hanging off it, or replace part of the game and run a rebuild or filter
 * again. Game state lives in the per-test game, while the registry, the financial data reader and
 * Constants are shared by the module and have to be put back after use. Expected prices and counts
 * are tied to the default game data, so changing that data means changing them too.
 */
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import type { JsonObject } from "../../common/json";
import { Constants } from "../../constants/constants";
import { CountryType } from "../../constants/countryType";
import { goldenBoxCards, goldenBoxCardTitle } from "../../game/goldenBox";
import { lendingRow } from "../../game/holdingsRows";
import { etfCurrentPrice } from "../../game/pricing";
import { type ETF, Stock } from "../../models/assetRecords";
import { CodeAsset, CodeData } from "../../models/codeData";
import { MyAsset } from "../../models/myAsset";
import { Room, RoomSetting, type RoomSwitches } from "../../models/room";
import { resetRegistry } from "../../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../testing/gameFixture";
import { logger } from "../../utils/logger";
import { GameService } from "../game/gameService";
import { LessonSettingService } from "../setup/lessonSettingService";
import { rebuildStocks } from "./gameCatalogues";
import { StockService } from "./stockService";

/**
 * Loaded once, before the tests are registered, and shared by them. The lesson filter tests
 * compare against table.codes.length, so a test that altered this table would disturb the others;
 * they assign to game.codes instead.
 */
const table = await loadDefaultCodeTable();

// The reader is set on the StockService class, not on a game, so a counting or throwing reader
// would leak into the next test. Calling the setter without an argument drops it.
afterEach(() => {
  resetRegistry();
  StockService.setFinancialDataReader();
});

/**
 * Collects info messages while the test runs. The returned array fills as events arrive, so call
 * this before the action under test. It has to be called inside a running test, because
 * onTestFinished takes the function that detaches the output.
 */
function infoLines(): string[] {
  const lines: string[] = [];
  onTestFinished(logger.addOutput((event) => event.level === "info" && lines.push(event.message)));
  return lines;
}

// The game is built directly instead of through startTestGame, so no catalogue has been filled.
// Callers may rely on empty arrays here rather than undefined.
describe("catalogues before any game", () => {
  it("are empty", () => {
    const game = new GameService();
    expect([
      game.stockService.stocks,
      game.etfService.etfs,
      game.realEstateApartmentService.apartments,
      game.shoppingCardService.shoppingCards,
      game.market.stocks,
    ]).toEqual([[], [], [], [], []]);
  });
});

describe("stocks", () => {
  it("list the industry stocks, Korean first, with the units a billion of start price buys", async () => {
    // Stock image URLs start with this base, so it must be set before StockService.init builds
    // them. Constants is shared by the whole module, hence the reset when the test ends.
    Constants.SUPABASE_URL = "http://school.local:54321";
    onTestFinished(() => {
      Constants.SUPABASE_URL = "";
    });
    const game = await startTestGame(table);
    // Two rows at the edge of the selection: one code has no industry part, the other has a start
    // price of 0, for which a billion divided by the price is not finite. The expected 30 stocks
    // leave both out.
    const extra = [
      new CodeAsset({
        rowNo: 90,
        code: "asset_stock_korea_tech_plain",
        startingPrice: 1000,
        currentPrice: 1000,
      }),
      new CodeAsset({
        rowNo: 91,
        code: "asset_stock_korea_tech_industry_9_01",
        startingPrice: 0,
        currentPrice: 0,
      }),
    ];
    const { stocks } = await StockService.init([...game.codeAssets, ...extra]);
    expect(stocks).toHaveLength(30);
    // Positions 14 and 15 straddle the border between the countries: Korean stocks fill 0 to 14
    // and American ones 15 to 29.
    expect(stocks.slice(14, 16).map((stock) => [stock.code, stock.country, stock.type])).toEqual([
      ["asset_stock_korea_cyclical_industry_6_01", "korea", "cyclical"],
      ["asset_stock_usa_largecap_industry_3_01", "usa", "largecap"],
    ]);
    // The quantity is 1,000,000,000 / 85,000 = 11,764.7, cut down to 11,764 whole units, and at
    // the start every unit is available.
    expect(stocks[0]).toMatchObject({
      code: "asset_stock_korea_largecap_industry_1_01",
      codeName: "주식_한국_대형주",
      name: "누리칩스",
      ticker: "911001",
      startingPrice: 85_000,
      currentPrice: 85_000,
      quantity: 11_764,
      availableQuantity: 11_764,
      imageUrl:
        "http://school.local:54321/storage/v1/object/public/assets/asset_stock_korea_largecap_industry_1_01.png",
    });
    expect(stocks.at(-1)?.countryType).toBe(CountryType.usa);
  });

  it("copy the company figures onto the game's assets, a Korean ticker with .KS, reading them once", async () => {
    const game = await startTestGame(table);
    let reads = 0;
    // Installed after the game has started, so the counter covers just the rebuilds below.
    StockService.setFinancialDataReader(async (): Promise<JsonObject[]> => {
      reads++;
      // The bare 911001 row is a decoy: its revenue of 1 must not reach the Korean stock, which is
      // matched as 911001.KS. The American ticker ZQBC is matched without a suffix. Figures come
      // as numbers or as text, so "-2.5e8" has to become -250,000,000, while "n/a" and the absent
      // revenue_q2 both end up null.
      return [
        { stock_code: "911001", revenue_q1: "1" },
        {
          stock_code: "911001.KS",
          revenue_q1: "1234500000",
          profit_q4: "-2.5e8",
          debt_ratio_q2: 45.5,
          current_ratio_q3: "n/a",
        },
        { stock_code: "ZQBC", current_ratio_q1: 120 },
      ];
    });
    // The first call reads because it asks for a reload, the second reuses those figures, and the
    // last one in this test asks again, taking the count from 1 to 2.
    await rebuildStocks(game, { reloadFinancialData: true });
    await rebuildStocks(game);
    expect(reads).toBe(1);
    // Looked up after the rebuilds because rebuildStocks assigns game.codeAssets anew; an asset
    // fetched earlier might not carry the figures.
    const korean = game.getCodeAsset("asset_stock_korea_largecap_industry_1_01");
    expect([
      korean?.revenue1,
      korean?.profit4,
      korean?.debtRatio2,
      korean?.currentRatio3,
      korean?.revenue2,
    ]).toEqual([1_234_500_000, -250_000_000, 45.5, null, null]);
    expect(game.getCodeAsset("asset_stock_usa_tech_industry_1_01")?.currentRatio1).toBe(120);
    await rebuildStocks(game, { reloadFinancialData: true });
    expect(reads).toBe(2);
  });

  it("keep the catalogue when the set-up's read of the figures fails", async () => {
    const game = await startTestGame(table);
    // Kept to compare by identity. rebuildStocks awaits the new service before it assigns
    // anything, so a rejected read leaves this very object in place.
    const before = game.stockService;
    StockService.setFinancialDataReader(async () => {
      throw new Error("permission denied");
    });
    await expect(rebuildStocks(game, { reloadFinancialData: true })).rejects.toThrow("permission denied");
    expect(game.stockService).toBe(before);
  });
});

describe("funds, bonds and pensions", () => {
  // The rows reach every branch of productType, including the inverse fund, which has no kind. The
  // gold pension names no country in its code, so it falls back to Korea, yet its picture is the
  // gold one and not a flag.
  it.each([
    ["asset_etf_korea_industry_1", "etf", "industry", CountryType.korea, "assets/vectors/country_kr.svg"],
    ["asset_etf_usa_inverse", "etf", "", CountryType.usa, "assets/vectors/country_us.svg"],
    ["asset_bond_korea_longterm", "bond", "longterm", CountryType.korea, "assets/vectors/country_kr.svg"],
    ["asset_pension_etf_stock_usa", "pension", "stock", CountryType.usa, "assets/vectors/country_us.svg"],
    ["asset_pension_etf_gold", "pension", "gold", CountryType.korea, "assets/vectors/etf_gold.svg"],
  ])("%s is a %s product of kind %j", async (code, type, productType, country, image) => {
    const game = await startTestGame(table);
    const product = game.etfService.etfs.find((etf) => etf.code === code);
    // buildEtf passes neither turnRate nor isUserStock, so these two values pin the defaults of
    // ETF itself.
    expect(product).toMatchObject({ type, productType, country, image, turnRate: 0, isUserStock: false });
    expect(product?.currentPrice).toBe(product?.startingPrice);
    expect(product?.availableQuantity).toBe(product?.quantity);
  });

  it("hold every product of the default data and find pensions by their key", async () => {
    const game = await startTestGame(table);
    const catalogue = game.etfService;
    expect(catalogue.etfs).toHaveLength(21);
    expect(catalogue.etfs.find((etf) => etf.code === "asset_bond_usa_shortterm")).toMatchObject({
      interestRate: "대표 이자율 + 0.3%p",
      interestPeriod: "12분",
    });
    // "GOLD" shows that the key's case does not matter, and "silver" that an unknown key gives
    // undefined. The country keys also occur in bond and fund codes, which getPension must pass
    // over.
    expect(["GOLD", "korea", "usa", "silver"].map((key) => catalogue.getPension(key)?.code)).toEqual([
      "asset_pension_etf_gold",
      "asset_pension_etf_stock_korea",
      "asset_pension_etf_stock_usa",
      undefined,
    ]);
  });

  it("write both the start price and the price under the effects", async () => {
    const game = await startTestGame(table);
    const industry = game.etfService.etfs.find((etf) => etf.code === "asset_etf_usa_industry_4") as ETF;
    // toJson is handed the computed price instead of working it out. The key list below is
    // compared in order, so adding, renaming or moving a field breaks this test.
    const json = industry.toJson(etfCurrentPrice(game.market, industry));
    expect([json.current_price, json.turn_current_price]).toEqual([40, 40]);
    expect(Object.keys(json)).toEqual([
      "code",
      "type",
      "product_type",
      "country",
      "ticker",
      "name",
      "available_quantity",
      "explanation",
      "image",
      "starting_price",
      "current_price",
      "turn_current_price",
      "quantity",
      "interest_rate",
      "interest_period",
      "turn_rate",
      "is_user_stock",
    ]);
  });
});

describe("apartments and shopping cards", () => {
  it("list the apartments at their start price", async () => {
    const game = await startTestGame(table);
    expect(
      game.realEstateApartmentService.apartments.map((a) => [a.code, a.currentPrice, a.quantity]),
    ).toEqual([
      ["asset_realestate_apartment_a", 100_000_000, 10],
      ["asset_realestate_apartment_b", 180_000_000, 10],
      ["asset_realestate_apartment_c", 300_000_000, 10],
      ["asset_realestate_apartment_d", 450_000_000, 10],
    ]);
  });

  it("price the shopping cards by their formulas and fill in their texts", async () => {
    const game = await startTestGame(table);
    const cards = game.shoppingCardService.shoppingCards;
    // Case numbers are strings but stand in numeric order; sorting them as text would put "10"
    // right after "1".
    expect(cards.map((card) => card.caseNo)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(cards[0]).toMatchObject({
      id: "card_shopping_case1",
      name: "최신 게임기",
      price: 400_000,
      text: "평소 사고 싶었던 걸 살 거예요!\n최신 게임기의 가격은 400,000원이예요.",
      image: "/storage/v1/object/public/card_shopping/card_shopping_case1.png",
    });
    expect(cards[9]?.text).toBe(
      "딱 100개만 파는 피규어가 나왔어요!\n한정판 피규어의 가격은 250,000원이에요.",
    );
    // The filled-in text is expected in the code table row as well as on the card, so both places
    // show the same price.
    expect(game.getCodeData("card_shopping_case10")?.data).toBe(cards[9]?.text);
    // Fractions are cut off, not rounded: rounding 1,234,567.99 would give 1,234,568.
    expect(game.shoppingCardService._formatPrice(1_234_567.99)).toBe("1,234,567");
  });
});

describe("lesson filter", () => {
  // Runs the filter on a full game. The room must be in place before LessonSettingService.init,
  // and the codes are read afterwards because the filter changes game.codes. Switches left out
  // keep the defaults of RoomSetting, which the first test below expects to be on.
  const filtered = async (switches: Partial<RoomSwitches>) => {
    const game = await startTestGame(table);
    game.room = new Room({ id: 7, setting: new RoomSetting(switches) });
    LessonSettingService.init(game);
    return game.codes.map((row) => row.code);
  };

  it("keeps every row while the switches are on", async () => {
    const lines = infoLines();
    expect(await filtered({})).toHaveLength(table.codes.length);
    expect(lines).toEqual([]);
  });

  it("with the US rates off removes every row that names the US, before any catalogue", async () => {
    const lines = infoLines();
    const codes = await filtered({ interestUsa: false });
    expect(codes.filter((code) => code.includes("usa"))).toEqual([]);
    expect(codes.length).toBeLessThan(table.codes.length);
    // Exactly one rule may log. The number of removed rows is matched loosely, so the default data
    // can grow without breaking this.
    expect(lines).toEqual([expect.stringMatching(/^\[차시설정\] 미국 이자율 비활성 usa 제거: \d+개$/)]);
  });

  it("with every switch off applies each rule in order and logs it", async () => {
    const lines = infoLines();
    // Built from the keys of RoomSetting itself, so a switch added later is turned off here
    // without editing this line.
    const off = Object.fromEntries(Object.keys(new RoomSetting().switches).map((key) => [key, false]));
    const codes = await filtered(off);
    expect(codes.some((code) => code.includes("asset_bond") && code.includes("korea"))).toBe(false);
    expect(codes.some((code) => code.startsWith("card_news_exchange_rate"))).toBe(false);
    expect(codes).toContain("salary_basic");
    // The removal counts are stripped first; what remains fixes both the wording of the rules and
    // the order they run in.
    expect(lines.map((line) => line.replace(/ 제거: \d+개$/, ""))).toEqual([
      "[차시설정] 거꾸로 돈벌기 asset_change_asset_etf, inverse",
      "[차시설정] 주택 효과 asset_change_asset_realestate_apartment",
      "[차시설정] 돈교환 뉴스카드 card_news_exchange_rate",
      "[차시설정] 빌려주기 한국 korea, Asset_bond",
      "[차시설정] 빌려주기 미국 usa, Asset_bond",
      "[차시설정] 간편사기 한국 asset_pension_etf, korea",
      "[차시설정] 간편사기 카드효과 asset_change_asset_etf_korea",
      "[차시설정] 간편사기 금 asset_pension_etf, gold",
      "[차시설정] 미국 이자율 비활성 usa",
    ]);
  });
});

describe("card and asset records", () => {
  it("draw the golden-box cards from the code table, named by their rows", async () => {
    const game = await startTestGame(table);
    expect(goldenBoxCards(game.market).map((card) => goldenBoxCardTitle(game.market, card))).toEqual([
      "기부천사",
      "보너스 월급 받기",
      "주식 나눔 받기",
      "방어하기",
      "카드뺏기",
      "사이버 도박",
      "SNS 룰렛 사기",
    ]);
    // The golden-box cards follow game.codes as it stands at the call, with no rebuild in between.
    // The mixed-case code is still recognised and is written out in lower case.
    game.codes = [new CodeData({ rowNo: 1, name: "주식 나눔", code: "Card_Goldkey_Case3" })];
    expect(
      goldenBoxCards(game.market).map((card) => card.toJson(goldenBoxCardTitle(game.market, card))),
    ).toEqual([{ code: "card_goldkey_case3", title: "주식 나눔", text: "주식 나눔" }]);
    game.codes = [];
    expect(goldenBoxCards(game.market)).toEqual([]);
  });

  it("tell stocks by country and lending rows by holding", async () => {
    const game = await startTestGame(table);
    const stock = (country: string) =>
      new Stock({
        code: "s",
        type: "",
        country,
        name: "",
        ticker: "",
        startingPrice: 0,
        currentPrice: 0,
        quantity: 0,
        availableQuantity: 0,
        imageUrl: "",
      });
    // The country text is compared without regard to case, and a blank one counts as Korea.
    expect([stock("USA").countryType, stock("").countryType]).toEqual([CountryType.usa, CountryType.korea]);
    const holding = new MyAsset({
      code: "asset_bond_usa_shortterm",
      purchasePrice: 100,
      interestRate: 4.3,
      countryType: CountryType.usa,
      quantity: 2,
    });
    holding.id = "bond-1";
    const row = lendingRow(game.market, holding);
    expect(row.id).toBe("bond-1");
    expect(row).toMatchObject({
      type: "short",
      country: "USA",
      name: "미국에 짧게 빌려주기",
      interest: 4.3,
      quantity: 2,
    });
    // The second row is made by a separate call, so equals has to compare contents rather than
    // object identity.
    expect(row.equals(lendingRow(game.market, holding))).toBe(true);
    const korean = lendingRow(game.market, holding.copyWith({ countryType: CountryType.korea }));
    expect(row.equals(korean)).toBe(false);
  });
});
