import type { AssetRow } from "./types";

/** Lending products; their rates, terms and interest schedule are the bond rows of the default sheet. */
export const bonds: readonly AssetRow[] = [
  {
    codeName: "빌려주기_한국",
    code: "asset_bond_korea_shortterm",
    name: "한국에 짧게 빌려주기",
    ticker: "KBS",
    startingPrice: 100000,
    quantity: 100000,
    explanation: "우리나라에 12분 동안 돈을 빌려주고 6분마다 이자를 받아요.",
    interestRate: "대표 이자율 + 0.5%p",
    interestPeriod: "12분",
  },
  {
    codeName: "빌려주기_한국",
    code: "asset_bond_korea_longterm",
    name: "한국에 길게 빌려주기",
    ticker: "KBL",
    startingPrice: 100000,
    quantity: 100000,
    explanation:
      "우리나라에 24분 동안 돈을 빌려주고 6분마다 이자를 받아요. 오래 빌려주는 만큼 이자가 더 많아요.",
    interestRate: "대표 이자율 + 1.0%p",
    interestPeriod: "24분",
  },
  {
    codeName: "빌려주기_미국",
    code: "asset_bond_usa_shortterm",
    name: "미국에 짧게 빌려주기",
    ticker: "UBS",
    startingPrice: 100,
    quantity: 100000,
    explanation: "미국에 12분 동안 달러를 빌려주고 6분마다 달러로 이자를 받아요.",
    interestRate: "대표 이자율 + 0.3%p",
    interestPeriod: "12분",
  },
  {
    codeName: "빌려주기_미국",
    code: "asset_bond_usa_longterm",
    name: "미국에 길게 빌려주기",
    ticker: "UBL",
    startingPrice: 100,
    quantity: 100000,
    explanation: "미국에 24분 동안 달러를 빌려주고 6분마다 달러로 이자를 받아요.",
    interestRate: "대표 이자율 + 0.7%p",
    interestPeriod: "24분",
  },
];
