/*
 * Holds the default numbers of the game's economy as rows of code, name and value, grouped into
 * labelled sections that one ordered list gathers at the end. Values take several forms: plain
 * numbers, percent texts, prose, and formulas that name other codes in braces. A formula may lean
 * on a code in another section, as the mortgage rate does, so renaming a code means updating the
 * formulas and tests that mention it. Shopping prices in shoppingCards.ts also build on expense
 * codes declared here.
 */
import type { SettingSection } from "./types";

/*
 * The economy's numbers. A payday comes every 6 minutes and stands for one year of a
 * character's life: salaries, expenses and every rate below are per payday.
 */

export const moneySettings: SettingSection = {
  label: "돈과 연봉",
  rows: [
    {
      code: "starting_money",
      name: "처음 받는 돈",
      value: 15000000,
      description: "게임을 시작할 때 원화 통장에 들어 있는 돈",
    },
    {
      code: "salary_basic",
      name: "기본 연봉",
      value: 30000000,
      description: "월급날마다 받는 연봉. 물가 상승률만큼 매번 올라요",
    },
    {
      code: "salary_additional_percentage",
      name: "크리에이터 보너스 비율",
      value: "5%",
      description: "크리에이터는 기본 연봉에 이 비율만큼 보너스를 더 받아요",
    },
    {
      code: "salary_final",
      name: "크리에이터 최종 연봉",
      value: "{salary_basic} * (1 + {salary_additional_percentage})",
      description: "기본 연봉과 보너스를 더한 연봉",
    },
  ],
};

/**
 * The expense amounts stay plain whole numbers because the payday raises them by inflation: food
 * goes from 2,000,000 to 2,040,000 after one rise of 2%. Three of them also feed shopping prices,
 * for example necessities at 6,200,000 * 0.0625 = 387,500, and gameData.test.ts expects those
 * results to be whole won.
 */
export const expenseSettings: SettingSection = {
  label: "쓰는 돈",
  rows: [
    {
      code: "expense_house_rental",
      name: "집에 사는 비용",
      value: 2000000,
      description: "아이돌은 내지 않아요",
    },
    { code: "expense_food", name: "먹는 비용", value: 2000000, description: "요리사는 내지 않아요" },
    { code: "expense_phone", name: "핸드폰 요금", value: 2400000 },
    { code: "expense_transportation", name: "대중교통 비용", value: 3600000 },
    { code: "expense_necessities", name: "생활용품 비용", value: 6200000 },
    {
      code: "expense_travel_anywhere",
      name: "여행 비용",
      value: 1000000,
      description: "여행 카드를 쓰면 내는 돈. 파일럿은 내지 않아요",
    },
    {
      code: "inflation_rate_percentage",
      name: "물가 상승률",
      value: "2%",
      description: "월급날마다 연봉과 쓰는 돈이 이 비율만큼 올라요",
    },
    {
      code: "asset_realestate_inflation_rate_percentage",
      name: "집값 상승률",
      value: "1%",
      description: "누군가의 월급날이 올 때마다 아파트 가격이 이만큼씩 올라요",
    },
  ],
};

/**
 * The two base rates are percent texts, while the premiums are plain numbers in percentage points,
 * so the won account earns 2.50 - 1.5 = 1% and the dollar account 4.00 - 2 = 2%. The code
 * "exchage_rate" must keep this exact spelling, which gameData.test.ts requires.
 */
export const rateSettings: SettingSection = {
  label: "이자율과 돈 교환",
  rows: [
    {
      code: "interest_rate_korea",
      name: "한국 대표 이자율",
      value: "2.50%",
      description: "뉴스 카드로 오르거나 내려요",
    },
    {
      code: "interest_rate_usa",
      name: "미국 대표 이자율",
      value: "4.00%",
      description: "뉴스 카드로 오르거나 내려요",
    },
    {
      code: "premium_asset_account_korea",
      name: "원화 통장 이자 차이",
      value: -1.5,
      description: "원화 통장 이자율 = 한국 대표 이자율 + 이 값",
    },
    {
      code: "premium_asset_account_usa",
      name: "달러 통장 이자 차이",
      value: -2,
      description: "달러 통장 이자율 = 미국 대표 이자율 + 이 값",
    },
    {
      code: "premium_asset_account_house",
      name: "내 집 통장 이자 차이",
      value: -0.5,
      description: "내 집 통장 이자율 = 한국 대표 이자율 + 이 값",
    },
    {
      code: "exchage_rate",
      name: "돈 교환 비율",
      value: "API로 호출하고 호출 실패 시 1400",
      description: "1달러가 몇 원인지. 게임을 시작할 때 서버에서 받아와요",
    },
    {
      code: "bankbook_join_cost",
      name: "내집통장 가입비용",
      value: 3000000,
      description: "가입할 때와 월급날마다 내 집 통장으로 옮겨지는 돈",
    },
  ],
};

/**
 * The two rows work together: paying in the full 6,000,000 at 12% cuts the tax by 720,000.
 */
export const pensionSettings: SettingSection = {
  label: "미래 준비",
  rows: [
    {
      code: "pension_deduction",
      name: "미래 준비 세금 공제율",
      value: "12%",
      description: "미래 준비 통장에 넣은 돈의 이 비율만큼 세금이 줄어요",
    },
    {
      code: "pension_limitation",
      name: "미래 준비 한도",
      value: 6000000,
      description: "월급날마다 미래 준비 통장에 넣을 수 있는 가장 큰 돈",
    },
  ],
};

/**
 * A term divided by the 6-minute interval gives the number of payments: 12 / 6 = 2 for a short
 * loan and 24 / 6 = 4 for a long one. The price moves in priceChanges.ts assume those counts, so
 * changing a period here means reworking BOND_INTEREST there. Premiums are percentage points: a
 * short Korean loan pays 2.50 + 0.5 = 3%.
 */
export const bondSettings: SettingSection = {
  label: "빌려주기",
  rows: [
    {
      code: "interest_period_bond",
      name: "이자 받는 간격(분)",
      value: 6,
      description: "빌려주기 이자를 받고 대출금을 갚는 간격",
    },
    { code: "interest_period_bond_korea_shortterm", name: "한국 짧게 빌려주기 기간(분)", value: 12 },
    { code: "interest_period_bond_korea_longterm", name: "한국 길게 빌려주기 기간(분)", value: 24 },
    { code: "interest_period_bond_usa_shortterm", name: "미국 짧게 빌려주기 기간(분)", value: 12 },
    { code: "interest_period_bond_usa_longterm", name: "미국 길게 빌려주기 기간(분)", value: 24 },
    {
      code: "premium_asset_bond_korea_shortterm",
      name: "한국 짧게 빌려주기 이자 차이",
      value: 0.5,
      description: "이자율 = 한국 대표 이자율 + 이 값",
    },
    {
      code: "premium_asset_bond_korea_longterm",
      name: "한국 길게 빌려주기 이자 차이",
      value: 1,
      description: "오래 빌려줄수록 이자를 더 받아요",
    },
    {
      code: "premium_asset_bond_usa_shortterm",
      name: "미국 짧게 빌려주기 이자 차이",
      value: 0.3,
      description: "이자율 = 미국 대표 이자율 + 이 값",
    },
    { code: "premium_asset_bond_usa_longterm", name: "미국 길게 빌려주기 이자 차이", value: 0.7 },
  ],
};

/**
 * The loan rate is a formula over fractions, so its margin is 0.015 and not 1.5: 0.025 + 0.015 =
 * 0.04, or 4%. The period counts repayments, one per interest interval, so 20 of them at 6 minutes
 * take 120 minutes.
 */
export const mortgageSettings: SettingSection = {
  label: "내 집 마련",
  rows: [
    {
      code: "expense_mortgage_interest_percentage",
      name: "아파트 대출 이자율",
      value: "{interest_rate_korea} + 0.015",
      description: "한국 대표 이자율보다 1.5%p 높아서, 대표 이자율이 바뀌면 같이 바뀌어요",
    },
    {
      code: "ltv_asset_realestate_mortgage",
      name: "아파트 대출 한도",
      value: "70%",
      description: "아파트 가격의 이 비율까지 빌릴 수 있어요",
    },
    {
      code: "period_asset_realestate_mortgage",
      name: "아파트 대출 기간",
      value: "20년",
      description: "이자 받는 간격마다 한 번씩, 이 횟수만큼 나눠서 갚아요",
    },
  ],
};

/**
 * The asset protection row holds prose as its value; its price comes from the percentage row
 * instead, so investments worth 50,000,000 make the card cost 500,000.
 */
export const insuranceSettings: SettingSection = {
  label: "위험 대비",
  rows: [
    {
      code: "insurance_disease",
      name: "위험대비_큰 병 대비",
      value: 80000,
      description: "가입할 때와 월급날마다 내는 돈. 운동선수는 두 배를 내요",
    },
    { code: "insurance_actual", name: "위험대비_병원비 대비", value: 30000 },
    { code: "insurance_care", name: "위험대비_돌봄 대비", value: 50000 },
    {
      code: "insurance_option",
      name: "위험대비_자산 보호",
      value: "전 세계 충격이 왔을 때 한 번 내 자산을 지켜줘요",
      description: "가격은 내 투자 자산 평가액 × 자산 보호 비율",
    },
    {
      code: "insurance_option_percentage",
      name: "자산 보호 비율",
      value: "1%",
      description: "자산 보호 카드 가격 = 투자 자산 평가액의 이 비율",
    },
    {
      code: "insurance_loss_disease",
      name: "큰 병 치료비",
      value: 12000000,
      description: "갑작스런 위험 카드에서 대비 카드가 없으면 내는 돈",
    },
    { code: "insurance_loss_actual", name: "병원비", value: 4000000 },
    { code: "insurance_loss_care", name: "돌봄 비용", value: 8000000 },
  ],
};

/**
 * The sections keep their declared order here, and a new section has to be added to this list as
 * well as declared.
 */
export const settingSections: readonly SettingSection[] = [
  moneySettings,
  expenseSettings,
  rateSettings,
  pensionSettings,
  bondSettings,
  mortgageSettings,
  insuranceSettings,
];
