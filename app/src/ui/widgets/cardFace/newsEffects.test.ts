/*
 * Checks how a news card's effects are grouped into rows and how the card's title, grade and flags
 * are read. The row tests build effects with `change`, whose codes carry the asset between the two
 * markers that the target pattern looks for. The card tests build a whole card with `card` and
 * pass it to `newsLook` with a fallback grade, which counts only when the code names no direction.
 */
import { describe, expect, it } from "vitest";
import { FALL_COLOR, RISE_COLOR } from "../../../core/common/formats";
import { CountryType } from "../../../core/constants/countryType";
import { UCardColor } from "../../../core/constants/uCardColor";
import { CodeData } from "../../../core/models/codeData";
import { NewsCard, NewsCardGrade, NewsCardType } from "../../../core/models/newsCard";
import { TurnEffect } from "../../../core/models/turnEffect";
import { groupNewsEffects, newsDisplayName, newsLook, newsValueColor, newsValueText } from "./newsEffects";
import { UCardNewsGoodBad } from "./uCardNewsGoodBad";

/**
 * The key itself contains "korea", so a flag taken from the full code instead of the asset part
 * would show up as a wrong country in the tests below.
 */
const KEY = "card_news_interest_rate_korea_big_step_increase";
const change = (asset: string, value: string, name = "") =>
  new TurnEffect({ code: `asset_change_asset_${asset}_${KEY}`, name, value });

/**
 * The grade is the same for every card here, because `newsLook` does not read it: the result's
 * type comes from the code or the fallback.
 */
function card(code: string, turnEffects: TurnEffect[] = [], countryType = CountryType.korea): NewsCard {
  return new NewsCard({
    id: code,
    type: code.includes("exchange_rate") ? NewsCardType.exchangeRate : NewsCardType.interestRate,
    grade: NewsCardGrade.good,
    title: "대표 이자율 인상!",
    description: "",
    image: "",
    color: UCardColor.red,
    countryType,
    is4Turns: true,
    turnEffects,
    codeData: new CodeData({ rowNo: 1, name: "", code, value: "" }),
  });
}

describe("news effect rows", () => {
  // The home comes first in the input but ranks last. The stocks bring -8, -2 and -8 again: the
  // repeat is dropped and the range reads "-8 ~ 2%", without the second minus. Gold and the
  // inverse funds name no country in their targets, so they carry no flags.
  it("group by kind of asset in the kinds' order, with both flags Korea first and ranges of distinct values", () => {
    const rows = groupNewsEffects([
      change("realestate_apartment_a", "-5.0", "아파트"),
      change("stock_usa_tech_industry_1_01", "-8.0"),
      change("stock_korea_value_industry_2_01", "-2.0"),
      change("stock_korea_tech_industry_3_01", "-8.0"),
      change("bond_korea_longterm", "-3.0"),
      change("pension_etf_gold", "2.0"),
      change("etf_usa_industry", "-4.0"),
      change("pension_etf_stock_korea", "-4.0"),
      change("etf_inverse", "4.0"),
    ]);
    expect(
      rows.map((row) => [row.name, newsValueText(row.values), row.countries.map((c) => c.name)]),
    ).toEqual([
      ["주식", "-8 ~ 2%", ["korea", "usa"]],
      ["빌려주기", "-3%", ["korea"]],
      ["간편사기", "-4%", ["korea", "usa"]],
      ["금 간편사기", "+2%", []],
      ["거꾸로 돈벌기", "+4%", []],
      ["내 집", "-5%", []],
    ]);
  });

  // Both unknown names get rank 100, and the stable sort leaves them as they arrived. Their codes
  // do not match the asset pattern, so the whole code becomes the target and the name has to come
  // from the effect.
  it("keep other names in the order they first came, after the known kinds", () => {
    const rows = groupNewsEffects([
      new TurnEffect({ code: "effect_x", name: "예금_한국금리변화_small", value: "1" }),
      new TurnEffect({ code: "effect_y", name: "대출_미국", value: "2" }),
      change("stock_korea_largecap_industry_1_01", "-4.0"),
    ]);
    expect(rows.map((row) => row.name)).toEqual(["주식", "예금", "대출"]);
  });

  it.each([
    ["stock_korea_largecap_industry_1_01", "주식"],
    ["bond_usa_shortterm", "빌려주기"],
    ["etf_industry_semiconductor", "간편사기"],
    ["pension_etf_stock_usa", "간편사기"],
    ["etf_korea_industry", "간편사기"],
    ["asset_etf_inverse_x", "거꾸로 돈벌기"],
    ["pension_etf_gold", "금 간편사기"],
    ["realestate_apartment_b", "내 집"],
  ])("name the target %s %s", (target, name) => {
    // A target of a known kind decides the name alone, so the name passed in must not show.
    expect(newsDisplayName(target, "무시되는 이름")).toBe(name);
  });

  // The rate-change suffix is cut before the country words. In the other order "한국금리변화_대형주" would
  // lose its "한국" first, the suffix would no longer match, and the rest would stay.
  it.each([
    ["한국금리변화_대형주", ""],
    ["미국_대표 이자율", "대표 이자율"],
    ["예금_한국", "예금"],
    ["한국_예금_미국금리변화_많이", "예금"],
  ])("cut the country words and the rate-change suffix off %s", (name, shown) => {
    expect(newsDisplayName("effect_card_news_interest_rate_korea", name)).toBe(shown);
  });

  // The plus sign is written once, and only when the lowest value is above 0. Zero counts as a
  // rise here, while a world shock's zero is shown in the fall colour.
  it.each([
    [[-5, -2], "-5 ~ 2%", FALL_COLOR],
    [[2, 5], "+2 ~ 5%", RISE_COLOR],
    [[-1, 3], "-1 ~ 3%", FALL_COLOR],
    [[1.5], "+1.50%", RISE_COLOR],
    [[0], "0%", RISE_COLOR],
    [[3, -2.25], "-2.25 ~ 3%", FALL_COLOR],
  ])("read %j as %s in its colour", (values, text, color) => {
    expect(newsValueText(values)).toBe(text);
    expect(newsValueColor(values)).toBe(color);
  });

  // Stripping all but digits, dots and minus signs leaves nothing to parse, and the number falls
  // back to 0 instead of dropping the effect.
  it("count a value without digits as 0", () => {
    expect(groupNewsEffects([change("stock_korea_x", "보합")])[0]?.values).toEqual([0]);
  });
});

describe("how a news card reads", () => {
  it("titles an interest-rate card's effects from its code", () => {
    // The fallback is the opposite of the expected grade, so the result can only come from
    // "decrease" in the code. The trailing case number plays no part.
    const look = newsLook(
      card("card_news_interest_rate_korea_big_step_decrease_case2"),
      UCardNewsGoodBad.good,
    );
    expect(look.type).toBe(UCardNewsGoodBad.bad);
    expect(look.effectsTitle).toBe("한국의 대표 이자율이 많이 내리면\n어떻게 될까요?");
    expect(
      newsLook(card("card_news_interest_rate_usa_small_step_increase"), UCardNewsGoodBad.bad).effectsTitle,
    ).toBe("미국의 대표 이자율이 조금 오르면\n어떻게 될까요?");
  });

  // The last code names neither size nor direction: the step defaults to "조금", the direction to
  // "오르면", and the grade to the fallback. Both flags appear although the card's own country is
  // Korea and it has no effects.
  it.each([
    [
      "card_news_exchange_rate_high_change_increase_case1",
      UCardNewsGoodBad.good,
      "돈 교환 비율이 많이 올라가요!",
    ],
    [
      "card_news_exchange_rate_low_change_decrease_case1",
      UCardNewsGoodBad.bad,
      "돈 교환 비율이 조금 내려가요!",
    ],
    ["card_news_exchange_rate_case1", UCardNewsGoodBad.bad, "돈 교환 비율이 조금 오르면"],
  ])("titles the exchange-rate card %s", (code, grade, title) => {
    const look = newsLook(card(code), UCardNewsGoodBad.bad);
    expect(look.type).toBe(grade);
    expect(look.effectsTitle).toBe(title);
    expect(look.countries).toEqual([CountryType.korea, CountryType.usa]);
  });

  it("takes the fallback grade for a code without a direction", () => {
    expect(newsLook(card("card_news_interest_rate_korea"), UCardNewsGoodBad.bad).type).toBe(
      UCardNewsGoodBad.bad,
    );
  });

  // The USA is named first and twice, yet the flags come out once each with Korea in front. The
  // gold fund names no country, so the second card falls back to its own, the USA, even though its
  // code says Korea.
  it("flags the countries its effects name, else the card's own country", () => {
    const effects = [
      change("stock_usa_tech_1", "-8"),
      change("etf_korea_industry", "-4"),
      change("stock_usa_x", "-1"),
    ];
    expect(newsLook(card(KEY, effects), UCardNewsGoodBad.good).countries).toEqual([
      CountryType.korea,
      CountryType.usa,
    ]);
    expect(
      newsLook(card(KEY, [change("pension_etf_gold", "2")], CountryType.usa), UCardNewsGoodBad.good)
        .countries,
    ).toEqual([CountryType.usa]);
  });
});
