import type { CrashLossRow } from "./types";

interface WorldShock {
  /** One word: the card shows the last word of the row's name as its title. */
  readonly title: string;
  readonly story: string;
}

export const WORLD_SHOCKS: readonly WorldShock[] = [
  {
    title: "금융위기",
    story:
      "큰 은행 몇 곳이 빌려준 돈을 돌려받지 못해 문을 닫았어요. 사람들이 겁을 먹고 투자한 돈을 한꺼번에 찾고 있어요.",
  },
  {
    title: "감염병유행",
    story: "새로운 감기 바이러스가 전 세계로 퍼졌어요. 가게와 공장이 한동안 문을 닫아야 해요.",
  },
  {
    title: "에너지위기",
    story: "기름과 가스 값이 갑자기 두 배로 뛰었어요. 물건을 만들고 옮기는 데 드는 돈이 크게 늘었어요.",
  },
  {
    title: "무역갈등",
    story: "큰 나라들이 서로의 물건에 높은 세금을 매기기 시작했어요. 물건을 사고팔기가 어려워졌어요.",
  },
  {
    title: "대지진",
    story: "공장이 많은 지역에 큰 지진이 일어났어요. 부품을 만들지 못해서 여러 나라의 공장이 멈췄어요.",
  },
  {
    title: "해킹대란",
    story:
      "전 세계 회사들의 컴퓨터가 한꺼번에 해킹을 당했어요. 며칠 동안 은행과 가게가 제대로 일하지 못했어요.",
  },
];

/**
 * Every world shock moves each kind of asset by these percentages, whatever its story. Only
 * what the prices follow is listed: stocks, industry funds and homes fall; lending keeps its
 * price (its row says so on the lending card). The inverse funds keep their start price and
 * the pension products follow their stocks and the US rate, so no row names them.
 */
const SHOCK_EFFECTS: readonly (readonly [target: string, label: string, percent: number])[] = [
  ["stock_korea_largecap", "한국_대형주", -2],
  ["stock_korea_smallcap", "한국_소형주", -3],
  ["stock_korea_tech", "한국_기술주", -6],
  ["stock_korea_value", "한국_가치주", -2],
  ["stock_korea_cyclical", "한국_경기민감주", -5],
  ["stock_usa_largecap", "미국_대형주", -2],
  ["stock_usa_smallcap", "미국_소형주", -3],
  ["stock_usa_tech", "미국_기술주", -6],
  ["stock_usa_value", "미국_가치주", -2],
  ["stock_usa_cyclical", "미국_경기민감주", -5],
  ["etf_korea_industry", "한국_산업 간편사기", -3],
  ["etf_usa_industry", "미국_산업 간편사기", -3],
  ["bond_korea_shortterm", "한국_짧게 빌려주기", 0],
  ["bond_korea_longterm", "한국_길게 빌려주기", 0],
  ["bond_usa_shortterm", "미국_짧게 빌려주기", 0],
  ["bond_usa_longterm", "미국_길게 빌려주기", 0],
  ["realestate_apartment", "내 집", -2],
];

export const SHOCK_PERCENT: ReadonlyMap<string, number> = new Map(
  SHOCK_EFFECTS.map(([target, , percent]) => [target, percent]),
);

export const crashLossRows: readonly CrashLossRow[] = [
  ...WORLD_SHOCKS.map((shock, index) => ({
    name: `전 세계 충격 ${index + 1} ${shock.title}`,
    code: `crash_loss_case${index + 1}`,
    value: shock.story,
  })),
  ...SHOCK_EFFECTS.map(([target, label, percent]) => ({
    name: `시장위험_${label}`,
    code: `crash_loss_asset_${target}`,
    value: `${percent}%`,
  })),
];
