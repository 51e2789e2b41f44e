/*
 * Builds fixed news and shock cards once, when the module loads. The two card builders read type,
 * grade, colour and country from words inside a card's code, so changing a code can change the
 * card's look as well as its identity. Industry titles come from `SAMPLE_CODE_ROWS`, which must
 * therefore stand above the constants built from it.
 */
import { CountryType } from "../../core/constants/countryType";
import { UCardColor } from "../../core/constants/uCardColor";
import { CodeData } from "../../core/models/codeData";
import {
  CrashLoss,
  CrashLossEffect,
  NewsCard,
  NewsCardGrade,
  NewsCardType,
} from "../../core/models/newsCard";
import { TurnEffect } from "../../core/models/turnEffect";

/*
 * Cards of the default game data as the card dialogs hand them to the faces, for the card tests
 * and the kit's test page: rate news with the changes the news dialog lists, industry news with
 * the effects the catalogue draws, and a world shock with its effects.
 */

/** The code rows the industry faces read: code, name and value. */
export const SAMPLE_CODE_ROWS: readonly [string, string, string][] = [
  ["industry_1", "산업 1", "{sector_semiconductor}"],
  ["sector_semiconductor", "산업 이름", "반도체"],
  ["industry_3", "산업 3", "{sector_game}"],
  ["sector_game", "산업 이름", "게임"],
  [
    "card_industry_good_industry_1_case1",
    "반도체 주문이 쏟아져요!",
    "전 세계에서 새 휴대폰과 컴퓨터가 잘 팔려서 반도체 주문이 크게 늘었어요.",
  ],
  [
    "card_industry_bad_industry_3_case1",
    "게임 출시가 미뤄졌어요",
    "기다리던 게임에 오류가 많아서 출시가 몇 달이나 미뤄졌어요.",
  ],
];

/** A sample row's value by its code, "" without one. */
export function sampleCodeValue(code: string): string {
  // Only the code asked for is lower-cased, so a row with capitals in its code would never be
  // found. A value in braces comes back as written: "industry_1" gives "{sector_semiconductor}",
  // and a second lookup without the braces gives "반도체".
  return SAMPLE_CODE_ROWS.find(([rowCode]) => rowCode === code.toLowerCase())?.[2] ?? "";
}

/**
 * Builds a rate card from its code. "exchange_rate" makes it an exchange card, otherwise it is an
 * interest card; "decrease" makes it bad and blue, otherwise good and red; "usa" selects the USA,
 * otherwise Korea. The signs of the changes play no part in the grade.
 */
function news(
  code: string,
  title: string,
  description: string,
  changes: [string, string, string][],
): NewsCard {
  // Drops the ending such as "_case1", so all cases of one event share their effect codes:
  // "asset_change_asset_bond_korea_longterm_card_news_interest_rate_korea_big_step_increase".
  const key = code.replace(/_case\d+$/, "");
  return new NewsCard({
    id: code,
    type: code.includes("exchange_rate") ? NewsCardType.exchangeRate : NewsCardType.interestRate,
    grade: code.includes("decrease") ? NewsCardGrade.bad : NewsCardGrade.good,
    title,
    description,
    image: "",
    color: code.includes("decrease") ? UCardColor.blue : UCardColor.red,
    countryType: code.includes("usa") ? CountryType.usa : CountryType.korea,
    is4Turns: true,
    turnEffects: changes.map(
      ([asset, name, value]) => new TurnEffect({ code: `asset_change_asset_${asset}_${key}`, name, value }),
    ),
    codeData: new CodeData({ rowNo: 1, name: title, code, value: description }),
  });
}

export const RATE_RISE = news(
  "card_news_interest_rate_korea_big_step_increase_case1",
  "대표 이자율 인상!",
  "물건 값이 너무 빠르게 올라서 한국 중앙은행이 대표 이자율을 크게 올렸어요.",
  [
    ["stock_korea_largecap_industry_1_01", "누리칩스", "-4.0"],
    ["stock_korea_smallcap_industry_3_01", "콩콩게임즈", "-6.0"],
    ["stock_korea_tech_industry_1_01", "생각칩연구소", "-8.0"],
    ["stock_korea_value_industry_2_01", "든든자동차", "-2.0"],
    ["bond_korea_longterm", "한국_길게 빌려주기", "-3.0"],
    ["etf_korea_industry", "한국_간편사기", "-4.0"],
    ["pension_etf_stock_korea", "한국_주식 간편사기", "-4.0"],
    ["realestate_apartment_a", "햇살아파트", "-5.0"],
  ],
);

/**
 * "decrease" in the code makes this a bad, blue card although most of its changes are gains.
 */
export const RATE_FALL = news(
  "card_news_interest_rate_usa_small_step_decrease_case1",
  "대표 이자율 인하!",
  "미국 경제가 조금 느려져서 미국 중앙은행이 대표 이자율을 살짝 내렸어요.",
  [
    ["stock_usa_largecap_industry_3_01", "플레이토피아", "2.0"],
    ["stock_usa_tech_industry_1_01", "마인드칩", "4.0"],
    ["bond_usa_longterm", "미국_길게 빌려주기", "1.5"],
    ["etf_usa_industry", "미국_간편사기", "2.0"],
    ["pension_etf_gold", "금 간편사기", "-1.0"],
  ],
);

/**
 * The code names no country, so the card counts as Korea's while its one change is to a USA stock.
 */
export const EXCHANGE_RISE = news(
  "card_news_exchange_rate_high_change_increase_case1",
  "돈 교환비율 인상!",
  "세계 경제가 불안해지자 사람들이 안전한 달러를 찾기 시작했어요. 1달러를 바꾸는 데 드는 원화가 크게 늘었어요.",
  [["stock_usa_largecap_industry_3_01", "플레이토피아", "3.0"]],
);

/** An industry card of the given code row with every effect of its grade, Korea's and the USA's. */
export function industryNewsCard(code: string): NewsCard {
  // Matches the code exactly, without the lower-casing of `sampleCodeValue`; an unknown code gives
  // an empty title.
  const title = SAMPLE_CODE_ROWS.find(([rowCode]) => rowCode === code)?.[1] ?? "";
  // A code without "_good_" counts as bad, whatever else it says.
  const grade = code.includes("_good_") ? "good" : "bad";
  const sign = grade === "good" ? "" : "-";
  // Sizes without a sign, shared by both countries and both grades; the sign is put in front as
  // text, so 4 becomes "4%" or "-4%".
  const groups: [string, string, number][] = [
    ["largecap", "대형주", 4],
    ["smallcap", "소형주", 8],
    ["tech", "기술주", 7],
    ["value", "가치주", 3],
    ["cyclical", "경기민감주", 6],
  ];
  const effects: TurnEffect[] = [];
  // The USA comes first, then Korea, each with five stock groups and one industry fund: 2 × 6 = 12
  // effects in this order. The first one of a good card has the code
  // "effect_card_industry_good_asset_stock_usa_largecap" and the value "4%".
  for (const [country, word] of [
    ["usa", "미국"],
    ["korea", "한국"],
  ]) {
    for (const [group, name, percent] of groups) {
      effects.push(
        new TurnEffect({
          code: `effect_card_industry_${grade}_asset_stock_${country}_${group}`,
          name: `${word}_${name}`,
          value: `${sign}${percent}%`,
        }),
      );
    }
    effects.push(
      new TurnEffect({
        code: `effect_card_industry_${grade}_asset_etf_${country}_industry`,
        name: `${word}_산업 간편사기`,
        value: `${sign}4%`,
      }),
    );
  }
  return new NewsCard({
    id: code,
    type: NewsCardType.industry,
    grade: grade === "good" ? NewsCardGrade.good : NewsCardGrade.bad,
    title,
    description: "",
    image: "",
    color: grade === "good" ? UCardColor.red : UCardColor.blue,
    countryType: CountryType.korea,
    is4Turns: false,
    turnEffects: effects,
    codeData: new CodeData({ rowNo: 9, name: title, code, value: "" }),
  });
}

export const INDUSTRY_GOOD = industryNewsCard("card_industry_good_industry_1_case1");
export const INDUSTRY_BAD = industryNewsCard("card_industry_bad_industry_3_case1");

export const SHOCK = new CrashLoss(
  "crash_loss_case1",
  "crash_loss_case1",
  "금융위기",
  "큰 은행 몇 곳이 빌려준 돈을 돌려받지 못해 문을 닫았어요. 사람들이 겁을 먹고 투자한 돈을 한꺼번에 찾고 있어요.",
);

/**
 * Percentages here are signed numbers, not texts as in the news effects. `as const` keeps each row
 * a tuple, so `map` sees two texts and a number instead of a mixed array. The second argument is
 * derived from the target: "etf_inverse" gives "crash_loss_asset_etf_inverse". That row and the
 * gold one rise while the others fall, so both directions occur.
 */
export const SHOCK_EFFECTS: readonly CrashLossEffect[] = (
  [
    ["stock_korea_largecap", "한국_대형주", -10],
    ["stock_korea_smallcap", "한국_소형주", -20],
    ["stock_usa_tech", "미국_기술주", -15],
    ["stock_usa_value", "미국_가치주", -8],
    ["etf_korea_industry", "한국_산업 간편사기", -10],
    ["etf_usa_industry", "미국_산업 간편사기", -10],
    ["etf_inverse", "거꾸로 돈벌기", 15],
    ["pension_etf_gold", "금 간편사기", 10],
    ["bond_korea_longterm", "한국_길게 빌려주기", -3],
    ["bond_usa_shortterm", "미국_짧게 빌려주기", -1],
    ["realestate_apartment", "내 집", -5],
  ] as const
).map(
  ([target, label, percent]) =>
    new CrashLossEffect(null, `crash_loss_asset_${target}`, target, label, percent),
);
