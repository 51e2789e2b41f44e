/*
 * Builds the asset rows of three fund families: industry funds, inverse funds and pension funds.
 * The industry funds are generated from INDUSTRIES, while the other two are written out by hand.
 * The stock pensions take their start prices from STOCKS when the module loads, so a changed stock
 * price also moves them.
 */
import { INDUSTRIES } from "./industries";
import type { Country } from "./newsCards";
import { STOCKS } from "./stocks";
import type { AssetRow } from "./types";

/**
 * In each country's own currency: every industry fund of a country starts at the same price.
 */
const INDUSTRY_FUND_PRICE: Record<Country, number> = { korea: 10000, usa: 40 };

/**
 * One row per country and industry, all Korean rows first. Korea with industry 1 gives code
 * asset_etf_korea_industry_1, ticker KETF1 and price 10000; the USA gives UETF1 and 40.
 */
export const industryFunds: readonly AssetRow[] = (["korea", "usa"] as const).flatMap((country) =>
  INDUSTRIES.map((industry) => ({
    codeName: `간편사기_${country === "korea" ? "한국" : "미국"}_산업`,
    code: `asset_etf_${country}_industry_${industry.index}`,
    name: `${country === "korea" ? "한국" : "미국"} ${industry.name} 간편사기`,
    ticker: `${country === "korea" ? "K" : "U"}ETF${industry.index}`,
    startingPrice: INDUSTRY_FUND_PRICE[country],
    quantity: 1000000,
    explanation: `${country === "korea" ? "한국" : "미국"}의 ${industry.name} 회사 여러 곳에 한꺼번에 조금씩 투자해요. ${industry.about}`,
  })),
);

/**
 * Quantity is 200000 here, a fifth of the 1000000 that the other funds have.
 */
export const inverseFunds: readonly AssetRow[] = [
  {
    codeName: "간편사기_한국_거꾸로",
    code: "asset_etf_korea_inverse",
    name: "한국 거꾸로 돈벌기",
    ticker: "KINV",
    startingPrice: 5000,
    quantity: 200000,
    explanation: "한국 주식 시장이 떨어질 때를 대비하는 상품이에요. 한 번에 살 수 있는 양이 정해져 있어요.",
  },
  {
    codeName: "간편사기_미국_거꾸로",
    code: "asset_etf_usa_inverse",
    name: "미국 거꾸로 돈벌기",
    ticker: "UINV",
    startingPrice: 20,
    quantity: 200000,
    explanation: "미국 주식 시장이 떨어질 때를 대비하는 상품이에요. 한 번에 살 수 있는 양이 정해져 있어요.",
  },
];

/**
 * Returns the plain, unrounded mean; PENSION_STOCK_PRICE does the rounding. A Korean mean of 64320
 * becomes 6432, then 64.32 hundreds, and so 6400.
 */
function meanPrice(country: Country): number {
  const prices = STOCKS.filter((stock) => stock.country === country).map((stock) => stock.price);
  // The country needs at least one stock: with none this is 0 / 0, and NaN would become the start
  // price.
  return prices.reduce((sum, price) => sum + price, 0) / prices.length;
}

/**
 * A stock pension's price is a tenth of the mean price of its country's stocks (to 100 won in
 * Korea, to a whole dollar in the USA); its start price is that figure before any effect.
 */
export const PENSION_STOCK_PRICE: Record<Country, number> = {
  korea: Math.round(meanPrice("korea") / 10 / 100) * 100,
  usa: Math.trunc(meanPrice("usa") / 10),
};

export const pensionFunds: readonly AssetRow[] = [
  {
    codeName: "미래준비_한국",
    code: "asset_pension_etf_stock_korea",
    name: "한국 기업 미래준비",
    ticker: "KPEN",
    startingPrice: PENSION_STOCK_PRICE.korea,
    quantity: 1000000,
    explanation: "한국의 여러 회사 주식에 오랫동안 나눠서 투자해요. 한국 주식들의 평균 가격을 따라 움직여요.",
  },
  {
    codeName: "미래준비_미국",
    code: "asset_pension_etf_stock_usa",
    name: "미국 기업 미래준비",
    ticker: "UPEN",
    startingPrice: PENSION_STOCK_PRICE.usa,
    quantity: 1000000,
    explanation: "미국의 여러 회사 주식에 오랫동안 나눠서 투자해요. 미국 주식들의 평균 가격을 따라 움직여요.",
  },
  {
    codeName: "미래준비_금",
    code: "asset_pension_etf_gold",
    name: "금 미래준비",
    ticker: "GOLD",
    startingPrice: 100000,
    quantity: 1000000,
    explanation: "반짝이는 금에 투자해요. 미국 대표 이자율이 오르면 금값이 조금 내리고, 내리면 조금 올라요.",
  },
];
