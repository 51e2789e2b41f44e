/*
 * Builds the settings section for industry news: the story cards and the percentages by which they
 * move prices. Cards come from STORIES, looked up by the index of each entry in INDUSTRIES, and
 * effects come from INDUSTRY_EFFECTS, once per grade. The effect rows name no industry, so one
 * percentage holds for all industries of a country and stock group. Both kinds of row build their
 * codes from the same grade words, which ties a card to its effects.
 */
import { INDUSTRIES } from "./industries";
import type { SettingRow, SettingSection } from "./types";

/**
 * The words go straight into the card and effect codes, so renaming one changes the seeded codes.
 */
export type Grade = "good" | "bad";

/**
 * The title becomes the name of a card row and the text becomes its value.
 */
interface IndustryStory {
  readonly title: string;
  readonly text: string;
}

/** Two good and two bad stories for each industry, by industry index. */
const STORIES: Record<number, Record<Grade, readonly [IndustryStory, IndustryStory]>> = {
  1: {
    good: [
      {
        title: "반도체 주문이 쏟아져요!",
        text: "전 세계에서 새 휴대폰과 컴퓨터가 잘 팔려서 반도체 주문이 크게 늘었어요.",
      },
      {
        title: "더 작고 빠른 칩 개발 성공!",
        text: "우리나라 연구진이 더 작고 빠른 반도체를 만드는 데 성공했어요.",
      },
    ],
    bad: [
      {
        title: "반도체 창고가 꽉 찼어요",
        text: "휴대폰이 덜 팔려서 만들어 둔 반도체가 창고에 잔뜩 쌓였어요.",
      },
      {
        title: "공장에 정전이 일어났어요",
        text: "반도체 공장에 갑자기 전기가 끊겨서 며칠 동안 칩을 만들지 못했어요.",
      },
    ],
  },
  2: {
    good: [
      {
        title: "새 전기차가 인기 만점!",
        text: "한 번 충전으로 멀리 가는 새 전기차가 나와서 주문이 밀려들고 있어요.",
      },
      {
        title: "자동차 수출이 늘었어요",
        text: "외국에서 우리 자동차가 튼튼하다고 소문이 나서 수출이 크게 늘었어요.",
      },
    ],
    bad: [
      { title: "부품이 모자라요", text: "자동차에 들어가는 부품이 모자라서 공장이 잠시 멈췄어요." },
      {
        title: "리콜 소식이 전해졌어요",
        text: "브레이크에 문제가 있는 차가 발견되어 많은 차를 다시 고쳐야 해요.",
      },
    ],
  },
  3: {
    good: [
      {
        title: "새 게임이 대박 났어요!",
        text: "새로 나온 모험 게임이 전 세계 어린이들에게 큰 인기를 끌고 있어요.",
      },
      {
        title: "게임 대회가 열려요",
        text: "세계 게임 대회가 우리나라에서 열려서 게임 회사들이 주목받고 있어요.",
      },
    ],
    bad: [
      { title: "게임 출시가 미뤄졌어요", text: "기다리던 게임에 오류가 많아서 출시가 몇 달이나 미뤄졌어요." },
      {
        title: "게임 시간 규칙이 생겼어요",
        text: "게임을 너무 오래 하지 않도록 새 규칙이 생겨서 게임 이용이 줄었어요.",
      },
    ],
  },
  4: {
    good: [
      { title: "한국 간식이 세계로!", text: "한국 라면과 과자가 외국 친구들에게 큰 인기를 끌고 있어요." },
      { title: "건강 음료가 잘 팔려요", text: "몸에 좋은 새 음료가 나와서 마트마다 금방 다 팔려요." },
    ],
    bad: [
      {
        title: "재료 값이 올랐어요",
        text: "밀가루와 설탕 값이 크게 올라서 식품 회사들이 남기는 돈이 줄었어요.",
      },
      { title: "날씨가 농사를 망쳤어요", text: "긴 장마 때문에 채소와 과일이 잘 자라지 못했어요." },
    ],
  },
  5: {
    good: [
      {
        title: "새로운 약이 나왔어요!",
        text: "오랫동안 연구한 새 약이 환자들을 낫게 한다는 결과가 나왔어요.",
      },
      {
        title: "치료 기술을 수출해요",
        text: "우리나라 바이오 회사의 치료 기술을 외국 병원들이 사 가기로 했어요.",
      },
    ],
    bad: [
      { title: "임상 시험이 실패했어요", text: "기대를 모았던 약이 시험에서 효과가 없다는 결과가 나왔어요." },
      {
        title: "연구비가 모자라요",
        text: "연구에 드는 돈은 많은데 벌어들이는 돈이 적어서 연구가 늦어지고 있어요.",
      },
    ],
  },
  6: {
    good: [
      {
        title: "깨끗한 에너지가 인기!",
        text: "햇빛과 바람으로 전기를 만드는 발전소가 전국에 새로 지어지고 있어요.",
      },
      { title: "추운 겨울이 왔어요", text: "아주 추운 겨울이 와서 난방에 쓰는 연료와 전기가 많이 팔렸어요." },
    ],
    bad: [
      {
        title: "기름 값이 뚝 떨어졌어요",
        text: "세계에 기름이 너무 많아져서 에너지 회사들이 파는 값이 떨어졌어요.",
      },
      { title: "발전소 고장 소식", text: "큰 발전소가 고장 나서 고치는 데 많은 돈이 들게 되었어요." },
    ],
  },
};

/**
 * How much one industry card moves the prices of that industry, per stock group and fund. Good
 * news lifts more than bad news takes, so that an industry grows over a lesson; a fund, many
 * companies at once, moves less than one company's stock.
 */
export const INDUSTRY_EFFECTS: Record<Grade, Record<string, number>> = {
  good: { largecap: 5, smallcap: 10, tech: 10, value: 6, cyclical: 10, industry: 5 },
  bad: { largecap: -2, smallcap: -4, tech: -2, value: -2, cyclical: -2, industry: -2 },
};

/**
 * The keys decide which stock groups get an effect row, and in what order. Each key needs a number
 * under both grades of INDUSTRY_EFFECTS; as the records are keyed by plain string, the compiler
 * does not notice a missing one and the value would read "undefined%".
 */
const GROUP_NAME: Record<string, string> = {
  largecap: "대형주",
  smallcap: "소형주",
  tech: "기술주",
  value: "가치주",
  cyclical: "경기민감주",
};

/**
 * Gives twelve rows for a grade: for each of two countries, five stock groups and one industry
 * fund. For "good", Korea and smallcap the code is
 * effect_card_industry_good_asset_stock_korea_smallcap and the value "10%"; for "bad" the minus
 * sign comes from the number itself, giving "-4%".
 */
function effectRows(grade: Grade): SettingRow[] {
  const rows: SettingRow[] = [];
  for (const [country, countryName] of [
    ["korea", "한국"],
    ["usa", "미국"],
  ] as const) {
    // The industry key of INDUSTRY_EFFECTS is not in GROUP_NAME, so the fund is left out of this
    // loop and gets its own row below, with an asset_etf code instead of asset_stock.
    for (const group of Object.keys(GROUP_NAME)) {
      rows.push({
        code: `effect_card_industry_${grade}_asset_stock_${country}_${group}`,
        name: `산업카드효과_${countryName}_${GROUP_NAME[group]}`,
        value: `${INDUSTRY_EFFECTS[grade][group]}%`,
      });
    }
    // One row covers all industry funds of the country: the code stops at "industry", without the
    // index that a fund's own code ends in.
    rows.push({
      code: `effect_card_industry_${grade}_asset_etf_${country}_industry`,
      name: `산업카드효과_${countryName}_산업 간편사기`,
      value: `${INDUSTRY_EFFECTS[grade].industry}%`,
    });
  }
  return rows;
}

/**
 * Cases count from 1 while the array index starts at 0, so the second good story of industry 3
 * gets card_industry_good_industry_3_case2. An industry without an entry in STORIES adds no cards
 * rather than throwing, because the optional chain falls back to an empty list. Reordering two
 * stories swaps their codes.
 */
function cardRows(): SettingRow[] {
  return INDUSTRIES.flatMap((industry) =>
    (["good", "bad"] as const).flatMap(
      (grade) =>
        STORIES[industry.index]?.[grade].map((story, index) => ({
          code: `card_industry_${grade}_industry_${industry.index}_case${index + 1}`,
          name: story.title,
          value: story.text,
        })) ?? [],
    ),
  );
}

/**
 * With six industries this makes 24 card rows, followed by 12 effect rows for each grade.
 */
export const industryCardSettings: SettingSection = {
  label: "산업 뉴스",
  rows: [...cardRows(), ...effectRows("good"), ...effectRows("bad")],
};
