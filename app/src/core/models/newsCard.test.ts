/*
 * Pins down the payload form of news cards and world-shock records: key names and order, defaults
 * for absent keys, and which malformed values are rejected and which are replaced. One shared
 * card, with a single effect that has an id, serves the round-trip, copy and picture tests. The
 * later tests build shock effects from code rows and from JSON.
 */
import { describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { UCardColor } from "../constants/uCardColor";
import { CodeData } from "./codeData";
import { CrashLoss, CrashLossEffect, NewsCard, NewsCardGrade, NewsCardType } from "./newsCard";
import { TurnEffect } from "./turnEffect";

const codeData = new CodeData({
  rowNo: 4,
  name: "금리 인상",
  code: "card_news_interest_korea_big_increase_1",
});

/**
 * The Korean id next to a USA country is no obstacle: the constructor stores what it is given and
 * does not compare fields. The non-default country and grade also show that the round trip really
 * reads them.
 */
const card = new NewsCard({
  id: "card_news_interest_korea_big_increase_1",
  type: NewsCardType.interestRate,
  grade: NewsCardGrade.bad,
  title: "금리가 크게 올라요",
  description: "은행 이자가 늘어요",
  image: "",
  color: UCardColor.blue,
  countryType: CountryType.usa,
  is4Turns: true,
  turnEffects: [
    new TurnEffect({
      id: "stored-id",
      code: "effect_card_news_interest",
      name: "금리",
      value: "1.0",
      data: "",
      turnCountEnd: 4,
    }),
  ],
  codeData,
});

describe("NewsCard", () => {
  it("round-trips its payload form, its effects losing only their ids", () => {
    const json = card.toJson();
    // `Object.keys` keeps insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(json)).toEqual([
      "id",
      "type",
      "grade",
      "title",
      "description",
      "image",
      "color",
      "countryType",
      "is4Turns",
      "turnEffects",
      "codeData",
    ]);
    expect(json).toMatchObject({ type: "interestRate", grade: "Bad", color: "blue", countryType: "USA" });
    // Going through a string ensures that only what JSON can express reaches the reader, not
    // shared object references.
    const back = NewsCard.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.countryType).toBe(CountryType.usa);
    expect(back.turnEffects[0]?.id).toBeNull();
    // Equality holds although the effect lost its id, because an effect's JSON does not contain
    // the id.
    expect(back.toJson()).toEqual(json);
  });

  it("reads absent keys with their defaults", () => {
    // `codeData` is given because it is the one key without a default.
    const back = NewsCard.fromJson({ codeData: codeData.toJson() });
    expect(back.type).toBe(NewsCardType.industry);
    expect(back.grade).toBe(NewsCardGrade.good);
    expect(back.countryType).toBe(CountryType.korea);
    expect(back.color).toBe(UCardColor.red);
    expect(back.turnEffects).toEqual([]);
  });

  it.each(["good", "GOOD", "Good"])("reads the grade %s as good", (grade) => {
    expect(NewsCard.fromJson({ grade, codeData: {} }).grade).toBe(NewsCardGrade.good);
  });

  // These two fields are lenient, unlike type, grade and country, where an unknown value throws.
  it("falls back to red for an unknown colour and to no effects for a non-list", () => {
    const back = NewsCard.fromJson({ color: "pink", turnEffects: { code: "x" }, codeData: {} });
    expect(back.color).toBe(UCardColor.red);
    expect(back.turnEffects).toEqual([]);
  });

  // Country matching is exact, so "usa" fails where "USA" passes, whereas the grade is matched in
  // any letter case. In the fourth row the country is valid and the missing `codeData` causes the
  // error.
  it.each([
    [{ type: "news", codeData: {} }, /type/],
    [{ grade: "neutral", codeData: {} }, /grade/],
    [{ countryType: "usa", codeData: {} }, /countryType/],
    [{ countryType: "USA" }, /codeData: required/],
    [{ is4Turns: "yes", codeData: {} }, /is4Turns: expected a boolean/],
  ])("rejects %j", (json, message) => {
    expect(() => NewsCard.fromJson(json)).toThrow(message);
  });

  it("attaches drawn effects with copyWith and keeps the rest", () => {
    const effects = [new TurnEffect({ code: "x", value: "2.0" })];
    const copy = card.copyWith(effects);
    // `toBe` checks identity: the copy holds the very array that was passed in.
    expect(copy.turnEffects).toBe(effects);
    expect(copy.title).toBe(card.title);
    // The original still has its one effect, so attaching effects does not alter a shared card.
    expect(card.turnEffects).toHaveLength(1);
  });

  // The last id also contains "increase" but gives "none", because the card type is tested before
  // a picture is chosen.
  it.each([
    [NewsCardType.interestRate, "card_news_interest_increase", "assets/images/card_illust/금리인상.png"],
    [NewsCardType.interestRate, "card_news_interest_decrease", "assets/images/card_illust/금리인하.png"],
    [NewsCardType.exchangeRate, "card_news_exchange_increase", "assets/images/card_illust/환율인상.png"],
    [NewsCardType.exchangeRate, "card_news_exchange_decrease", "assets/images/card_illust/환율인하.png"],
    [NewsCardType.industry, "card_industry_good_increase", "none"],
  ])("shows %s card %s with %s", (type, id, path) => {
    // Spreading an instance works here because the card's data are own properties; its methods are
    // not copied, and the constructor supplies them again.
    expect(new NewsCard({ ...card, type, id }).getImagePath()).toBe(path);
  });

  it("names its enumerations for logs", () => {
    expect(String(NewsCardType.exchangeRate)).toBe("NewsCardType.exchangeRate");
    expect(String(NewsCardGrade.bad)).toBe("NewsCardGrade.bad");
  });
});

describe("world-shock records", () => {
  it("reads a case from its payload with the code set to the case id", () => {
    const shock = CrashLoss.fromJson({ case_id: "crash_loss_case3", title: "전염병", description: "..." });
    expect(shock.code).toBe("crash_loss_case3");
    expect(shock.toJson()).toEqual({ case_id: "crash_loss_case3", title: "전염병", description: "..." });
  });

  // The first row matches the prefix in any case, cuts it off, strips the label's "시장위험_" and
  // reads "-30%" as -30. The second shows that spaces around the number are accepted. "많이" and the
  // empty string are no numbers and give 0, and a code without the prefix is its own target.
  it.each([
    ["CRASH_LOSS_ASSET_stock_korea", "시장위험_한국 주식", "-30%", "stock_korea", "한국 주식", -30],
    ["crash_loss_asset_bond", "채권", " 5 %", "bond", "채권", 5],
    ["other_code", "시장위험_금", "많이", "other_code", "금", 0],
    ["crash_loss_asset_gold", "금", "", "gold", "금", 0],
  ])("builds %s from its code row", (code, name, value, target, label, change) => {
    const effect = CrashLossEffect.fromCodeData(code, name, value);
    expect(effect).toMatchObject({ id: null, code, target, label, changePercent: change });
  });

  it("round-trips an effect and reads an integer change as a real", () => {
    // The integer -30 is accepted where a real is expected, since JavaScript has a single number
    // type for both.
    const effect = CrashLossEffect.fromJson({
      id: "e1",
      code: "c",
      target: "t",
      label: "l",
      change_percent: -30,
    });
    expect(Object.keys(effect.toJson())).toEqual(["id", "code", "target", "label", "change_percent"]);
    expect(CrashLossEffect.fromJson(effect.toJson())).toEqual(effect);
    expect(String(effect)).toBe("CrashLossEffect(target: t, label: l, changePercent: -30%)");
    expect(CrashLossEffect.fromJson({}).changePercent).toBe(0);
  });
});
