/*
 * Pins down the pure functions behind the debug menu's effect lists: building the catalogue from
 * its three sources, sorting it into tabs, formatting percents, making the record to store and
 * splitting a snapshot for the viewer. Small builders supply the effects, so no game or server is
 * needed. The expected labels carry counts, which makes a lost or doubled entry visible at once.
 */
import { describe, expect, it } from "vitest";
import { CodeData } from "../../../../core/models/codeData";
import { CrashLossEffect } from "../../../../core/models/newsCard";
import { TurnEffect } from "../../../../core/models/turnEffect";
import {
  appliedCopy,
  catalogueTabs,
  percentText,
  turnEffectCatalogue,
  turnEffectKind,
  viewerTabs,
} from "./turnEffectCatalogue";

/**
 * Four turns unless told otherwise, so that an entry's own length differs from the 0 that industry
 * entries get.
 */
const news = (code: string, turns = 4) =>
  new TurnEffect({ code, name: `뉴스 ${code}`, value: "0.5%", turnCountEnd: turns });
const industryRow = (code: string) => new CodeData({ rowNo: 1, code, name: `산업 ${code}`, value: "+3%" });
const shock = (code: string, percent: number) =>
  new CrashLossEffect(null, code, "stock", `충격 ${code}`, percent);

const newsEffects = [1, 2, 3, 4, 5].map((n) => news(`effect_card_news_interest_rate_korea_${n}`));
/**
 * The salary row lacks the industry prefix and must be dropped, which is why the industry tab
 * below counts 2 of these 3 rows.
 */
const codes = [
  industryRow("effect_card_industry_good_industry_1_case1"),
  industryRow("effect_card_industry_bad_industry_2_case1"),
  new CodeData({ rowNo: 2, code: "salary_basic", name: "연봉", value: "30000000" }),
];
const crashEffects = [
  shock("crash_loss_stock", -10),
  shock("crash_loss_bond", 5.5),
  shock("crash_loss_gold", 12.25),
];

describe("the turn-effect catalogue", () => {
  it("lists each source's effects under their tab, with the counts in the labels", () => {
    // The tabs follow the order of TURN_EFFECT_KINDS, not that of the catalogue, which puts the
    // news effects before the industry ones.
    const tabs = catalogueTabs(turnEffectCatalogue({ newsEffects, codes, crashEffects }));
    expect(tabs.map((tab) => tab.label)).toEqual(["산업카드 (2)", "뉴스카드 (5)", "시장위험 (3)"]);
    expect(
      tabs[0]?.entries.map((entry) => [entry.code, entry.name, entry.value, entry.turnCountEnd]),
    ).toEqual([
      [
        "effect_card_industry_good_industry_1_case1",
        "산업 effect_card_industry_good_industry_1_case1",
        "+3%",
        0,
      ],
      [
        "effect_card_industry_bad_industry_2_case1",
        "산업 effect_card_industry_bad_industry_2_case1",
        "+3%",
        0,
      ],
    ]);
  });

  // The sources are joined news first, then industry, then crash, and a later entry with a known
  // code is dropped.
  it("keeps a code's first entry only: the news card's", () => {
    const shared = "effect_card_news_exchange_rate_up";
    const catalogue = turnEffectCatalogue({
      newsEffects: [news(shared)],
      codes: [new CodeData({ rowNo: 1, code: shared, name: "다른 이름", value: "9%" })],
      crashEffects: [],
    });
    expect(catalogue.map((entry) => [entry.name, entry.value])).toEqual([[`뉴스 ${shared}`, "0.5%"]]);
  });

  // Whole numbers, zero included, gain one decimal, while 12.25 keeps both of its own.
  it.each([
    [-10, "-10.0%"],
    [5.5, "5.5%"],
    [0, "0.0%"],
    [12.25, "12.25%"],
  ])("writes a world shock of %d percent as %s", (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  // The first code holds both "industry" and "news" and takes the industry tag because that word
  // is tested first; the last holds none of the words and gets an empty tag.
  it.each([
    ["effect_card_industry_news_x", "산업카드"],
    ["effect_card_news_rate", "뉴스카드"],
    ["crash_loss_stock", "시장위험"],
    ["effect_inflation_realestate", ""],
  ])("tags %s as %j", (code, tag) => {
    expect(turnEffectKind(new TurnEffect({ code, value: "" })).tag).toBe(tag);
  });
});

describe("storing a catalogue entry", () => {
  // With turn 7 and an entry of 4 turns, the end is 7 + 0 = 7 at once, or 7 + 4 = 11 for its
  // turns.
  it.each([
    ["at once, for this turn", false, 7],
    ["for its own number of turns", true, 11],
  ])("stores a new record %s, and leaves the entry as it was", (_case, forItsTurns, end) => {
    const entry = news("effect_card_news_interest_rate_korea_big_increase", 4);
    const stored = appliedCopy(entry, 7, forItsTurns);
    expect(stored).not.toBe(entry);
    expect([stored.code, stored.turnCountEnd, stored.applied, stored.id]).toEqual([
      entry.code,
      end,
      true,
      null,
    ]);
    // The entry may be a news card's own effect, so its turns must stay a length and not become an
    // end turn.
    expect([entry.turnCountEnd, entry.applied, entry.id]).toEqual([4, false, null]);
  });
});

describe("the turn-effect viewer's tabs", () => {
  it("count all, applied and waiting effects of the snapshot, each in its order", () => {
    // The applied effect comes first and two wait, so the filtered tabs also show that b stays
    // ahead of c.
    const snapshot = [
      new TurnEffect({ code: "a", value: "1", applied: true }),
      new TurnEffect({ code: "b", value: "1" }),
      new TurnEffect({ code: "c", value: "1" }),
    ];
    expect(viewerTabs(snapshot).map((tab) => [tab.label, tab.effects.map((effect) => effect.code)])).toEqual([
      ["전체 (3)", ["a", "b", "c"]],
      ["적용 (1)", ["a"]],
      ["미적용 (2)", ["b", "c"]],
    ]);
  });
});
