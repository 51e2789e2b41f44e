/*
 * Pins down how code rows, code assets, catalogue entries and turn effects are looked up and read.
 * The first group builds a CodeTable or a MarketView from hand-made rows and queries it in
 * differing letter case, with duplicates and with missing codes. The second group feeds turn
 * effects to the reader one by one, then as a list to EffectTable, where order, target numbering
 * and error logging matter too. Nothing is shared between the tests but the small builders, so a
 * case can be changed alone.
 */
import { describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { CodeAsset, CodeData } from "../models/codeData";
import { TurnEffect } from "../models/turnEffect";
import { type LogEvent, logger } from "../utils/logger";
import { readAppliedEffect } from "./appliedEffects";
import { CodeTable, EffectTable, MarketView } from "./marketView";

const row = (code: string, value: string | null, name = code) =>
  new CodeData({ rowNo: 1, name, code, value });

describe("the code index", () => {
  // The two salary rows differ in value, so the comparison shows which of them won, and "mixed"
  // shows that a prefix of a code is no match.
  it("matches the stored code against the lower-cased query, the first of several rows winning", () => {
    const first = row("salary_basic", "30000000");
    const mixed = row("Mixed_Case", "7");
    const table = new CodeTable([first, row("salary_basic", "1"), mixed]);
    expect([table.get("SALARY_BASIC"), table.get("salary_basic")]).toEqual([first, first]);
    expect([table.get("Mixed_Case"), table.get("mixed_case"), table.get("mixed")]).toEqual([
      mixed,
      mixed,
      undefined,
    ]);
  });

  // The two readings part ways on purpose. "1,500원" gives the number 1, because reading stops at
  // the comma, yet evaluates to 0. "{salary_basic} * 2" gives 2, the first digits in the text,
  // while the formula puts in the other row's 30000000 and yields 60000000. A percent is a plain
  // 12 to the first reading and 0.12 to the second.
  it.each([
    ["12%", 12, 0.12],
    ["1,500원", 1, 0],
    ["-3.5%p", -3.5, -0.035],
    ["{salary_basic} * 2", 2, 60_000_000],
    [null, 0, 0],
  ])("reads %j as the number %d and evaluates it to %d", (value, number, formula) => {
    const market = new MarketView({ codes: [row("salary_basic", "30000000"), row("x", value)] });
    expect(market.codeValueDouble("X")).toBe(number);
    expect(market.formulaValue("x")).toBeCloseTo(formula, 9);
    // A missing row counts as 0 in both readings instead of throwing, the same result as a row
    // whose value is null.
    expect([market.codeValueDouble("missing"), market.formulaValue("missing")]).toEqual([0, 0]);
  });

  it("finds code assets and catalogue entries by code in any letter case, the first of several", () => {
    const asset = new CodeAsset({ rowNo: 1, code: "asset_etf_korea_inverse", name: "거꾸로" });
    const etf = { code: "asset_etf_korea_inverse", country: CountryType.korea, startingPrice: 5000 };
    const market = new MarketView({
      codeAssets: [asset, new CodeAsset({ rowNo: 2, code: "asset_etf_korea_inverse", name: "둘째" })],
      etfs: [etf, { ...etf, startingPrice: 1 }],
      stocks: [{ code: "Asset_Stock_X", country: "usa", startingPrice: 1, currentPrice: 2 }],
      apartments: [{ code: "asset_realestate_apartment_a", startingPrice: 100 }],
    });
    // Identity is compared here, so a copy or the second entry with the same code would fail.
    expect(market.codeAsset("ASSET_ETF_KOREA_INVERSE")).toBe(asset);
    expect(market.etf("Asset_Etf_Korea_Inverse")).toBe(etf);
    expect(market.stock("asset_stock_x")?.currentPrice).toBe(2);
    expect([market.apartment("ASSET_REALESTATE_APARTMENT_A")?.startingPrice, market.apartment("b")]).toEqual([
      100,
      undefined,
    ]);
  });
});

describe("applied effects, read once when stored", () => {
  // The code is in mixed case while the expected targets are lower-case, so these cases also cover
  // the lower-casing. The data text is passed in raw so that a test can hand over broken JSON.
  const industry = (data: string) =>
    new TurnEffect({
      code: "Effect_Card_Industry_Bad_Asset_Stock_Korea_Tech",
      value: "-7%",
      data,
      applied: true,
    });

  // Only the listed fields are compared. "Industry_3" keeps its capital although targets are
  // lower-cased, and "0.5%p" is read as the fraction 0.005.
  it.each([
    [
      "a news effect",
      new TurnEffect({ code: "Effect_Card_News_Interest_Rate_Korea_Up", value: "0.5%p" }),
      { kind: "news", newsKey: "card_news_interest_rate_korea_up", target: "", rate: 0.005 },
    ],
    [
      "an industry effect with its drawing card",
      industry(JSON.stringify({ code: "card_industry_bad_Industry_3_case1" })),
      { kind: "industry", target: "asset_stock_korea_tech", industryId: "Industry_3", rate: -0.07 },
    ],
    [
      "an industry effect without a card",
      industry("{}"),
      { kind: "industry", target: "asset_stock_korea_tech", industryId: "", rate: -0.07 },
    ],
    [
      "a world shock",
      new TurnEffect({ code: "crash_loss_asset_etf", value: "-10%" }),
      { kind: "crashLoss", target: "asset_etf", rate: -0.1 },
    ],
    [
      "a house-price rise",
      new TurnEffect({ code: "effect_inflation_realestate", value: "1%" }),
      { kind: "other", target: "", rate: 0.01 },
    ],
  ])("%s", (_, effect, read) => {
    expect(readAppliedEffect(effect)).toMatchObject(read);
  });

  it("keep only the applied ones in order, with their distinct targets and the house-price rises", () => {
    // Collects only error events. The output is detached before the assertions so that it doesn't
    // go on listening during later tests.
    const errors: LogEvent[] = [];
    const detach = logger.addOutput((event) => event.level === "error" && errors.push(event));
    // Six effects go in and five come out: the -20% shock isn't marked as applied. The first one
    // has broken JSON but must survive with its target, at the cost of one logged error.
    const effects = [
      industry("{"),
      new TurnEffect({ code: "crash_loss_asset_stock_korea", value: "-10%", applied: true }),
      new TurnEffect({ code: "crash_loss_asset_stock_korea", value: "-20%" }),
      new TurnEffect({ code: "effect_inflation_realestate", value: "2%", applied: true }),
      new TurnEffect({ code: "Effect_Inflation_Realestate", value: "9%", applied: true }),
      industry("{}"),
    ];
    const table = new EffectTable(effects);
    detach();
    // The last industry effect repeats the first one's target and so shares index 0, while effects
    // without a target get -1.
    expect(table.applied.map((effect) => [effect.kind, effect.targetIndex])).toEqual([
      ["industry", 0],
      ["crashLoss", 1],
      ["other", -1],
      ["other", -1],
      ["industry", 0],
    ]);
    expect(table.targets).toEqual(["asset_stock_korea_tech", "asset_stock_korea"]);
    // Both rises are counted despite their letter case, but the rate is the first one's 2%, not
    // the 9% or a sum.
    expect(table.houseInflation).toEqual({ count: 2, rate: 0.02 });
    expect(errors.map((event) => event.message)).toEqual(["산업카드 효과 data 오류: {"]);
  });
});
