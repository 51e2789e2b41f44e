/*
 * Checks how a turn passes between players and what its effects do. Player numbers are filtered
 * and sorted first, and the search for the next player relies on that ascending order. Effects are
 * then tested in two ways: industry effects are selected by the ending of their code, and rate
 * news is turned into a replacement row with its delta, without touching the table passed in.
 */
import { describe, expect, it } from "vitest";
import { CodeData } from "../models/codeData";
import { RoomUser } from "../models/room";
import { TurnEffect } from "../models/turnEffect";
import { UserMetaData } from "../models/user";
import { industryEffectsForStockLevel, nextPlayerNo, playerNumbers, turnEffectChange } from "./turn";

const member = (playerNo: number, role = "USER") =>
  new RoomUser({
    userId: `u${playerNo}`,
    name: "",
    roomId: 1,
    playerNo,
    userInfo: new UserMetaData({ role }),
  });

describe("the order of play", () => {
  // Members numbered 0 drop out whatever their role, and the rest are sorted as numbers.
  it("takes the numbered players only, ascending", () => {
    expect(playerNumbers([member(3), member(0, "ADMIN"), member(1), member(0), member(2)])).toEqual([
      1, 2, 3,
    ]);
  });

  // The ended number need not be in the list: after 2, players 1 and 3 go on with 3. Past the
  // highest number the turn wraps to the first entry, and an empty list gives undefined.
  it.each([
    [[1, 2, 3], 1, 2],
    [[1, 2, 3], 3, 1],
    [[1, 3], 2, 3],
    [[2, 4], 4, 2],
    [[], 1, undefined],
  ])("passes the turn of %j on from player %i to %s", (players, ended, next) => {
    expect(nextPlayerNo(players, ended)).toBe(next);
  });
});

describe("industry effects for a stock level", () => {
  // One code for each stock pattern tried, mixed between levels, plus an industry fund, which is
  // kept at both levels.
  const effects = [
    "effect_card_industry_good_industry_1_asset_stock_korea_largecap",
    "effect_card_industry_good_industry_1_asset_stock_usa_tech",
    "effect_card_industry_good_industry_1_asset_etf_korea_industry",
    "effect_card_industry_good_industry_1_asset_stock_korea_smallcap",
    "effect_card_industry_good_industry_1_asset_stock_usa_cyclical",
  ].map((code) => new TurnEffect({ code, value: "1%" }));

  it.each([
    [false, ["korea_largecap", "etf_korea_industry", "korea_smallcap"]],
    [true, ["usa_tech", "etf_korea_industry", "usa_cyclical"]],
  ])("with advanced stocks %s keeps %j in order", (advanced, kept) => {
    const codes = industryEffectsForStockLevel(effects, advanced).map((effect) => effect.code);
    // Each code is mapped to the expected ending it carries. A surplus code would map to undefined
    // and a missing or misplaced one would shift the list, so one comparison covers selection and
    // order.
    expect(codes.map((code) => kept.find((end) => code.endsWith(end)))).toEqual(kept);
  });
});

describe("a news effect's change of the code rows", () => {
  // The exchange-rate row is spelt differently from the effect codes, so it is found through a
  // constant and not by cutting the name out of the effect.
  const codes = [
    new CodeData({ rowNo: 1, name: "한국 금리", code: "interest_rate_korea", value: "2.50%" }),
    new CodeData({ rowNo: 2, name: "미국 금리", code: "interest_rate_usa", value: "1.5%" }),
    new CodeData({ rowNo: 3, name: "환율", code: "exchage_rate", value: "1,400" }),
  ];
  const effect = (code: string, value: string) => new TurnEffect({ code, value });

  // Only the ending "_increase" decides the direction; "high" or "low" does not matter. Separators
  // and "%p" are stripped before the sum: 1.5 - 0.25 = 1.25, and 1400 - 1050 = 350. Interest rates
  // are written with two decimals and a percent sign, the exchange rate without a separator.
  it.each([
    [
      "effect_card_news_interest_rate_korea_big_step_increase",
      "0.5%",
      "interest_rate_korea",
      "2.50%",
      "3.00%",
      3,
    ],
    [
      "effect_card_news_interest_rate_usa_small_step_decrease",
      "0.25%p",
      "interest_rate_usa",
      "1.5%",
      "1.25%",
      1.25,
    ],
    ["effect_card_news_exchange_rate_high_change_increase", "100", "exchage_rate", "1,400", "1500.0", 1500],
    ["effect_card_news_exchange_rate_low_change_decrease", "1,050", "exchage_rate", "1,400", "350.0", 350],
  ])("%s by %s moves %s from %s to %s", (code, value, target, before, after, number) => {
    const change = turnEffectChange(codes, effect(code, value));
    expect(change?.row.toJson()).toMatchObject({ code: target, value: after });
    expect([change?.delta.code, change?.delta.prev, change?.delta.next, change?.value]).toEqual([
      target,
      before,
      after,
      number,
    ]);
    // The table given is left as it was.
    expect(codes.find((row) => row.code === target)?.value).toBe(before);
  });

  // The cases stop at successive checks: the prefix, the kind of rate, then the number.
  it.each([
    ["an industry effect", "effect_card_industry_good_x", "1%"],
    ["an unknown news effect", "effect_card_news_weather_increase", "1%"],
    ["a value that is no number", "effect_card_news_interest_rate_korea_increase", "많이"],
  ])("makes none for %s", (_case, code, value) => {
    expect(turnEffectChange(codes, effect(code, value))).toBeUndefined();
  });

  // The effect itself is valid here, so the lookup of the target row is what ends it.
  it("makes none when the table has no row to change", () => {
    expect(
      turnEffectChange([], effect("effect_card_news_interest_rate_korea_increase", "1%")),
    ).toBeUndefined();
  });
});
