import type { SettingSection } from "./types";

export interface Industry {
  /** n of the row "industry_" + n; stock and industry-fund codes carry "industry_" + n. */
  readonly index: number;
  /** The code the industry row refers to: it holds the display name and names the icons. */
  readonly ref: string;
  readonly name: string;
  /** What the industry is about, in a sentence for the students. */
  readonly about: string;
}

export const INDUSTRIES: readonly Industry[] = [
  {
    index: 1,
    ref: "sector_semiconductor",
    name: "반도체",
    about: "컴퓨터와 휴대폰의 두뇌가 되는 작은 칩을 만들어요.",
  },
  { index: 2, ref: "sector_car", name: "자동차", about: "자동차와 자동차 부품을 만들어요." },
  { index: 3, ref: "sector_game", name: "게임", about: "재미있는 게임과 영상 콘텐츠를 만들어요." },
  { index: 4, ref: "sector_food", name: "식품", about: "과자, 라면, 음료처럼 매일 먹는 것을 만들어요." },
  { index: 5, ref: "sector_bio", name: "바이오", about: "아픈 사람을 낫게 하는 약과 치료법을 연구해요." },
  { index: 6, ref: "sector_energy", name: "에너지", about: "전기와 연료를 만들어 공장과 집에 보내요." },
];

export function industryOf(index: number): Industry {
  const industry = INDUSTRIES.find((candidate) => candidate.index === index);
  if (!industry) throw new Error(`no industry ${index}`);
  return industry;
}

export const industrySettings: SettingSection = {
  label: "산업",
  rows: [
    ...INDUSTRIES.map((industry) => ({
      code: `industry_${industry.index}`,
      name: `산업 ${industry.index}`,
      value: `{${industry.ref}}`,
      description: "산업 이름과 그림을 가진 코드를 중괄호로 적어요",
    })),
    ...INDUSTRIES.map((industry) => ({
      code: industry.ref,
      name: "산업 이름",
      value: industry.name,
      description: industry.about,
    })),
  ],
};
