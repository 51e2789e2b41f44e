/*
 * Checks which code rows the lesson filter drops when room switches are off, and what it reports
 * about each rule applied. One fixed list of codes is filtered under different settings, and the
 * surviving codes are compared in their original order.
 */
import { describe, expect, it } from "vitest";
import { CodeData } from "../models/codeData";
import { RoomSetting, type RoomSwitches } from "../models/room";
import { filterLessonCodes, holdsAllWords } from "./lessonFilter";

const rows = [
  "asset_bond_korea_shortterm",
  "premium_asset_bond_usa_longterm",
  "interest_rate_usa",
  "asset_change_asset_etf_korea_inverse_card_news_x",
  "asset_change_asset_etf_korea_industry_1_card_news_x",
  "asset_change_asset_realestate_apartment_a_card_news_x",
  "card_news_exchange_rate_up_case1",
  "asset_pension_etf_stock_korea",
  "asset_pension_etf_gold",
  "salary_basic",
].map((code, at) => new CodeData({ rowNo: at, name: code, code }));

/**
 * Only the switches a case names are passed; the `{}` case, which removes nothing, shows that the
 * others count as on.
 */
const kept = (switches: Partial<RoomSwitches>) =>
  filterLessonCodes(rows, new RoomSetting(switches)).rows.map((row) => row.code);

describe("the lesson filter", () => {
  // A row goes only if it holds all words of a rule: `asset_pension_etf_gold` survives
  // `easySaleIndustry` because it lacks "korea", while "usa" alone is enough for `interestUsa`.
  it.each<[Partial<RoomSwitches>, string[]]>([
    [{}, []],
    [{ bondKorea: false }, ["asset_bond_korea_shortterm"]],
    [{ bondUsa: false }, ["premium_asset_bond_usa_longterm"]],
    [{ interestUsa: false }, ["premium_asset_bond_usa_longterm", "interest_rate_usa"]],
    [{ easySaleReverse: false }, ["asset_change_asset_etf_korea_inverse_card_news_x"]],
    [
      { easySaleIndustry: false },
      [
        "asset_change_asset_etf_korea_inverse_card_news_x",
        "asset_change_asset_etf_korea_industry_1_card_news_x",
        "asset_pension_etf_stock_korea",
      ],
    ],
    [{ houseBuying: false }, ["asset_change_asset_realestate_apartment_a_card_news_x"]],
    [{ exchangeRate: false }, ["card_news_exchange_rate_up_case1"]],
    [{ futureGold: false }, ["asset_pension_etf_gold"]],
  ])("with %j off removes %j", (switches, removed) => {
    expect(kept(switches)).toEqual(rows.map((row) => row.code).filter((code) => !removed.includes(code)));
  });

  // The order is that of `LESSON_RULES`, not of the switches passed. `easySaleIndustry` has two
  // rules and so reports twice, and each count covers only rows that earlier rules left.
  it("reports each rule of a switch that is off, in order, with what it removed", () => {
    const { removed } = filterLessonCodes(
      rows,
      new RoomSetting({ easySaleIndustry: false, interestUsa: false }),
    );
    expect(removed.map(({ label, count }) => [label, count])).toEqual([
      ["간편사기 한국", 1],
      ["간편사기 카드효과", 2],
      ["미국 이자율 비활성", 2],
    ]);
  });

  // "Asset_bond" matches despite its capital; the US bond row fails for want of "korea".
  it("compares the words in lower case and needs every one of them", () => {
    const matches = holdsAllWords(["korea", "Asset_bond"]);
    expect(rows.filter(matches).map((row) => row.code)).toEqual(["asset_bond_korea_shortterm"]);
  });
});
