/*
 * Builds the settings section for news about interest rates and the exchange rate, along with the
 * amounts and keys that go with it. Each combination of step and direction, and for interest also
 * of country, yields two story cards and one effect row that share a key. An effect row holds a
 * sentence with placeholders in braces, so the size of a change is kept once, in
 * newsAmountSettings. The exported key lists spell the same keys as the row builders and must
 * change together with them.
 */
import type { SettingRow, SettingSection } from "./types";

/**
 * Both unions are also literal parts of the generated codes, so their spelling matters beyond
 * typing.
 */
export type Country = "korea" | "usa";
export type Direction = "increase" | "decrease";

/** How many turns after it is played a news card's change arrives. */
export const NEWS_DELAY_TURNS = 4;

/**
 * Display names for the row labels; the codes use the keys instead.
 */
const COUNTRY_NAME: Record<Country, string> = { korea: "한국", usa: "미국" };
/**
 * The keys must match the amount codes, as in amount_interest_rate_big_step, because the effect
 * sentence builds its placeholder from them.
 */
const STEP_NAME = { big: "많이", small: "조금" } as const;
/**
 * Ends the label of a card and also closes the effect sentence, so each entry has to work as a
 * verb in both places.
 */
const MOVE_NAME: Record<Direction, string> = { increase: "올라요", decrease: "내려요" };

/**
 * Derived from STEP_NAME, so a new step there makes the compiler ask for its stories in
 * INTEREST_STORIES.
 */
type InterestStep = keyof typeof STEP_NAME;

/** Two stories per country, step and direction. */
const INTEREST_STORIES: Record<
  Country,
  Record<InterestStep, Record<Direction, readonly [string, string]>>
> = {
  korea: {
    big: {
      increase: [
        "물건 값이 너무 빠르게 올라서 한국 중앙은행이 대표 이자율을 크게 올리기로 했어요. 이제 돈을 빌리기가 어려워져요.",
        "사람들이 돈을 너무 많이 빌려서 쓰자, 한국 중앙은행이 대표 이자율을 크게 올려 속도를 늦추기로 했어요.",
      ],
      decrease: [
        "가게와 공장이 어려워지자 한국 중앙은행이 대표 이자율을 크게 내렸어요. 이제 돈을 빌리기가 쉬워져요.",
        "사람들이 물건을 잘 사지 않아서, 한국 중앙은행이 대표 이자율을 크게 내려 경제를 돕기로 했어요.",
      ],
    },
    small: {
      increase: [
        "물건 값이 조금씩 오르고 있어서 한국 중앙은행이 대표 이자율을 살짝 올렸어요.",
        "회사들이 장사를 잘하고 있어서 한국 중앙은행이 대표 이자율을 조금 올리기로 했어요.",
      ],
      decrease: [
        "경제가 조금 느려져서 한국 중앙은행이 대표 이자율을 살짝 내렸어요.",
        "물건 값이 안정되자 한국 중앙은행이 대표 이자율을 조금 내리기로 했어요.",
      ],
    },
  },
  usa: {
    big: {
      increase: [
        "미국의 물건 값이 빠르게 오르자 미국 중앙은행이 대표 이자율을 크게 올렸어요. 전 세계가 깜짝 놀랐어요!",
        "미국 사람들이 돈을 너무 많이 빌리자 미국 중앙은행이 대표 이자율을 크게 올리기로 했어요.",
      ],
      decrease: [
        "미국 회사들이 어려워지자 미국 중앙은행이 대표 이자율을 크게 내려 돈을 빌리기 쉽게 했어요.",
        "미국에서 일자리가 줄어들자 미국 중앙은행이 대표 이자율을 크게 내리기로 했어요.",
      ],
    },
    small: {
      increase: [
        "미국 경제가 튼튼하게 자라고 있어서 미국 중앙은행이 대표 이자율을 살짝 올렸어요.",
        "미국의 물건 값이 조금 올라서 미국 중앙은행이 대표 이자율을 조금 올리기로 했어요.",
      ],
      decrease: [
        "미국 경제가 조금 느려져서 미국 중앙은행이 대표 이자율을 살짝 내렸어요.",
        "미국의 물건 값이 안정되자 미국 중앙은행이 대표 이자율을 조금 내리기로 했어요.",
      ],
    },
  },
};

/**
 * Kept apart from STEP_NAME because the exchange codes say high and low where the interest codes
 * say big and small; the Korean words are the same.
 */
const EXCHANGE_STEP_NAME = { high: "많이", low: "조금" } as const;
type ExchangeStep = keyof typeof EXCHANGE_STEP_NAME;

/**
 * An increase means that one dollar costs more won, so its stories tell of a dearer dollar and
 * those under decrease of a cheaper one.
 */
const EXCHANGE_STORIES: Record<ExchangeStep, Record<Direction, readonly [string, string]>> = {
  high: {
    increase: [
      "세계 경제가 불안해지자 사람들이 안전한 달러를 찾기 시작했어요. 1달러를 바꾸는 데 드는 원화가 크게 늘었어요.",
      "미국 달러를 사려는 사람이 갑자기 많아져서 돈 교환 비율이 크게 올랐어요.",
    ],
    decrease: [
      "한국 물건이 세계에서 큰 인기를 끌어 달러가 많이 들어왔어요. 돈 교환 비율이 크게 내렸어요.",
      "외국 사람들이 한국 회사에 투자를 많이 해서 원화가 귀해졌어요. 돈 교환 비율이 크게 내렸어요.",
    ],
  },
  low: {
    increase: [
      "해외 여행을 가는 사람이 늘어서 달러가 조금 더 비싸졌어요.",
      "외국에서 사 오는 물건이 늘어서 달러가 조금 더 필요해졌어요.",
    ],
    decrease: [
      "한국 회사들의 수출이 조금 늘어서 달러가 조금 싸졌어요.",
      "한국을 찾는 외국 관광객이 늘어 원화를 찾는 사람이 많아졌어요.",
    ],
  },
};

/** The amounts that news effects move a rate by, named by the effect rows' second placeholder. */
export const newsAmountSettings: SettingSection = {
  label: "뉴스 변화량",
  rows: [
    { code: "amount_interest_rate_big_step", name: "대표 이자율 많이 변할 때", value: "0.50%p" },
    { code: "amount_interest_rate_small_step", name: "대표 이자율 조금 변할 때", value: "0.25%p" },
    { code: "amount_exchange_rate_high_change", name: "돈 교환 비율 많이 변할 때(원)", value: 100 },
    { code: "amount_exchange_rate_low_change", name: "돈 교환 비율 조금 변할 때(원)", value: 50 },
  ],
};

/** The news keys: the card codes without their "_case" number, which also end the price-change rows. */
export const INTEREST_NEWS_KEYS: readonly string[] = (["korea", "usa"] as const).flatMap((country) =>
  (["big", "small"] as const).flatMap((step) =>
    (["increase", "decrease"] as const).map(
      (direction) => `card_news_interest_rate_${country}_${step}_step_${direction}`,
    ),
  ),
);

/**
 * Four keys, from card_news_exchange_rate_high_change_increase to
 * card_news_exchange_rate_low_change_decrease, in the order in which exchangeRows visits them.
 */
export const EXCHANGE_NEWS_KEYS: readonly string[] = (["high", "low"] as const).flatMap((step) =>
  (["increase", "decrease"] as const).map(
    (direction) => `card_news_exchange_rate_${step}_change_${direction}`,
  ),
);

/**
 * Gives 24 rows: two countries, two steps and two directions make eight keys, with three rows
 * each. The two cards of a key come directly before its effect row.
 */
function interestRows(): SettingRow[] {
  const rows: SettingRow[] = [];
  for (const country of ["korea", "usa"] as const) {
    for (const step of ["big", "small"] as const) {
      for (const direction of ["increase", "decrease"] as const) {
        // Has to equal the matching entry of INTEREST_NEWS_KEYS, which is built separately.
        const key = `card_news_interest_rate_${country}_${step}_step_${direction}`;
        const label = `${COUNTRY_NAME[country]} 대표 이자율 ${STEP_NAME[step]} ${MOVE_NAME[direction]}`;
        // The number is the position plus one, so korea, big and increase give a first card ending
        // in big_step_increase_case1.
        INTEREST_STORIES[country][step][direction].forEach((story, index) => {
          rows.push({ code: `${key}_case${index + 1}`, name: `${label} ${index + 1}`, value: story });
        });
        // One effect serves both stories, so its code has no case number. The delay is written
        // into the text from NEWS_DELAY_TURNS, here "4턴 후에", so changing the constant rewrites
        // every sentence. No unit follows the amount, because the interest amounts carry "%p"
        // themselves.
        rows.push({
          code: `effect_${key}`,
          name: `뉴스카드효과_${label}`,
          value: `${NEWS_DELAY_TURNS}턴 후에 {interest_rate_${country}}이(가) {amount_interest_rate_${step}_step}만큼 ${MOVE_NAME[direction]}`,
        });
      }
    }
  }
  return rows;
}

/**
 * Works like interestRows but without a country, since there is a single exchange rate: four keys
 * with three rows each make twelve rows.
 */
function exchangeRows(): SettingRow[] {
  const rows: SettingRow[] = [];
  for (const step of ["high", "low"] as const) {
    for (const direction of ["increase", "decrease"] as const) {
      const key = `card_news_exchange_rate_${step}_change_${direction}`;
      const label = `돈 교환 비율 ${EXCHANGE_STEP_NAME[step]} ${MOVE_NAME[direction]}`;
      EXCHANGE_STORIES[step][direction].forEach((story, index) => {
        rows.push({ code: `${key}_case${index + 1}`, name: `${label} ${index + 1}`, value: story });
      });
      // Here 원 is written after the placeholder, because the exchange amounts are bare numbers:
      // 100 for high and 50 for low.
      rows.push({
        code: `effect_${key}`,
        name: `뉴스카드효과_${label}`,
        value: `${NEWS_DELAY_TURNS}턴 후에 {exchage_rate}이(가) {amount_exchange_rate_${step}_change}원만큼 ${MOVE_NAME[direction]}`,
      });
    }
  }
  return rows;
}

/**
 * Holds 36 rows, the interest news before the exchange news; the amounts their effects refer to
 * sit in the separate newsAmountSettings section.
 */
export const newsCardSettings: SettingSection = {
  label: "뉴스",
  rows: [...interestRows(), ...exchangeRows()],
};
