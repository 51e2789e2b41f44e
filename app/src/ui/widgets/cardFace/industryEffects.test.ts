/*
 * Checks how an industry card's effects become rows for a chosen level, how percentage texts are
 * signed and joined into ranges, and how a card code leads to its industry and news. The row tests
 * share one list of effects and differ only in the level that filters it. The code tests read the
 * default game table through a lookup, while the news texts use sample card data.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type CodeData, getCodeData } from "../../../core/models/codeData";
import { TurnEffect } from "../../../core/models/turnEffect";
import { type CodeTable, loadDefaultCodeTable } from "../../../core/testing/gameFixture";
import { sampleCodeValue } from "../../testing/cardSamples";
import {
  groupIndustryEffects,
  industryCode,
  industryNewsTexts,
  industryValueText,
  signedText,
  trimmedNumber,
  UCardNewsIndustryLevel,
  unitOf,
} from "./industryEffects";

/**
 * The group ends the code, which matters for the industry funds: their pattern is anchored at the
 * end and gives both countries' funds the same name.
 */
const effect = (group: string, name: string, value: string) =>
  new TurnEffect({ code: `effect_card_industry_good_asset_${group}`, name, value });

/** The effects of a good card as the catalogue gives them, in a drawn order. */
const GOOD = [
  effect("stock_usa_cyclical", "미국_경기민감주", "6%"),
  effect("stock_korea_tech", "한국_기술주", "7%"),
  effect("etf_usa_industry", "미국_산업 간편사기", "4%"),
  effect("stock_korea_largecap", "한국_대형주", "4%"),
  effect("etf_korea_industry", "한국_산업 간편사기", "4%"),
  effect("stock_usa_value", "미국_가치주", "3%"),
  effect("stock_korea_cyclical", "한국_경기민감주", "6%"),
  effect("stock_usa_smallcap", "미국_소형주", "8%"),
  effect("stock_usa_largecap", "미국_대형주", "5%"),
  effect("stock_korea_smallcap", "한국소형주", "8%"),
];

const shown = (rows: ReturnType<typeof groupIndustryEffects>) =>
  rows.map((row) => [row.name, industryValueText(row.values), row.countries.map((country) => country.name)]);

describe("industry effect rows", () => {
  // The American effects come first in the list, so Korea's leading flag proves the sorting. Large
  // caps of 4% and 5% form a range, while the two 8% small caps collapse into one value. "한국소형주"
  // loses its country word even without an underscore.
  it("show the beginners' groups in their order, one row per name with Korea's flag first", () => {
    expect(shown(groupIndustryEffects(GOOD, UCardNewsIndustryLevel.beginner))).toEqual([
      ["대형주", "+ 4 ~ 5 %", ["korea", "usa"]],
      ["소형주", "+ 8 %", ["korea", "usa"]],
      ["산업 간편사기", "+ 4 %", ["korea", "usa"]],
    ]);
  });

  it("show the advanced groups and the industry funds, not the beginners' ones", () => {
    expect(shown(groupIndustryEffects(GOOD, UCardNewsIndustryLevel.advence))).toEqual([
      ["가치주", "+ 3 %", ["usa"]],
      ["경기민감주", "+ 6 %", ["korea", "usa"]],
      ["기술주", "+ 7 %", ["korea"]],
      ["산업 간편사기", "+ 4 %", ["korea", "usa"]],
    ]);
  });

  // Values are sorted by number first, so "-2%" and "-4%" give "- 4 ~ 2 %", the second sign
  // dropped because both agree. With opposite signs each end keeps its own. A word counts as 0 and
  // is its own unit, so "상승" beside "2%" has no common unit and both texts stay whole.
  it.each([
    [["3%", "5%"], "+ 3 ~ 5 %"],
    [["-2%", "-4%"], "- 4 ~ 2 %"],
    [["2%", "-1%"], "- 1 ~ + 2 %"],
    [["3%"], "+ 3 %"],
    [["0%"], "0 %"],
    [["-3.50%"], "- 3.5 %"],
    [["2.0"], "+ 2"],
    [["상승"], " 상승"],
    [["상승", "2%"], "상승 ~ 2%"],
  ])("read %j as %s", (values, text) => {
    expect(industryValueText(values)).toBe(text);
  });

  // A text with a unit is not a number as a whole, so "3%" comes back untouched. Minus zero loses
  // its sign when turned into a string.
  it.each([
    [" 3.0 ", "3"],
    ["2.50", "2.5"],
    ["-0", "0"],
    ["3%", "3%"],
  ])("write the number %j anew as %j", (text, trimmed) => {
    expect(trimmedNumber(text)).toBe(trimmed);
  });

  it("sign only numbers other than 0 and find a word's unit in the word itself", () => {
    expect([signedText("-4"), signedText("4"), signedText("0"), signedText("")]).toEqual([
      "- 4",
      "+ 4",
      "0",
      "",
    ]);
    expect([unitOf("3%"), unitOf("12"), unitOf("상승")]).toEqual(["%", "", "상승"]);
  });
});

describe("industryCode", () => {
  let table: CodeTable;
  beforeAll(async () => {
    table = await loadDefaultCodeTable();
  });
  // A missing row yields an empty text, so `industryCode` can strip braces from the result without
  // a null check.
  const lookup = (codes: readonly CodeData[]) => (code: string) => getCodeData(codes, code)?.value ?? "";

  // The prefix and the case number are cut from the lower-cased code, so the first card looks up
  // "industry_1". A code without a case number works the same way.
  it.each([
    ["card_industry_good_industry_1_case1", "sector_semiconductor"],
    ["CARD_INDUSTRY_BAD_INDUSTRY_5_CASE2", "sector_bio"],
    ["card_industry_good_industry_6", "sector_energy"],
  ])("finds the industry of %s in the default game data", (code, industry) => {
    expect(industryCode(code, lookup(table.codes))).toBe(industry);
  });

  it("is empty when the industry row is missing", () => {
    expect(industryCode("card_industry_good_industry_9_case1", lookup(table.codes))).toBe("");
  });
});

describe("industryNewsTexts", () => {
  // The news is looked up by the full card code, the name by the industry code found first. With
  // no industry row, all three texts are expected to be empty.
  it.each([
    [
      "card_industry_bad_industry_3_case1",
      "sector_game",
      "게임",
      "기다리던 게임에 오류가 많아서 출시가 몇 달이나 미뤄졌어요.",
    ],
    ["card_industry_good_industry_9_case1", "", "", ""],
  ])("reads the industry, its name and the news of %s", (cardCode, industryCode, industryName, newsText) => {
    expect(industryNewsTexts(cardCode, sampleCodeValue)).toEqual({ industryCode, industryName, newsText });
  });
});
