import { apartments } from "./apartments";
import { bonds } from "./bonds";
import { industryFunds, inverseFunds, pensionFunds } from "./funds";
import { INDUSTRIES } from "./industries";
import { type Country, EXCHANGE_NEWS_KEYS, INTEREST_NEWS_KEYS } from "./newsCards";
import { GROUP_LABEL, STOCK_GROUPS, STOCKS, type StockGroup, stockCode } from "./stocks";

/*
 * How each asset's price moves, as a fraction, when a news card's change arrives. The matrix
 * has a column per news key and a row per asset, plus rows for each stock group and for the
 * industry funds as a whole, which the information screens show.
 */

/** The scenario headers: the news keys without their "card_news_" text are read back by the game. */
export const PRICE_CHANGE_HEADERS: readonly string[] = [...INTEREST_NEWS_KEYS, ...EXCHANGE_NEWS_KEYS];

interface Scenario {
  readonly kind: "interest" | "exchange";
  /** The country whose interest rate moves; none for exchange-rate news. */
  readonly country: Country | null;
  readonly big: boolean;
  readonly up: boolean;
}

function scenarioOf(header: string): Scenario {
  const interest = /^card_news_interest_rate_(korea|usa)_(big|small)_step_(increase|decrease)$/.exec(header);
  if (interest) {
    return {
      kind: "interest",
      country: interest[1] as Country,
      big: interest[2] === "big",
      up: interest[3] === "increase",
    };
  }
  const exchange = /^card_news_exchange_rate_(high|low)_change_(increase|decrease)$/.exec(header);
  if (!exchange) throw new Error(`not a news key: ${header}`);
  return { kind: "exchange", country: null, big: exchange[1] === "high", up: exchange[2] === "increase" };
}

/** The change under a big rise of the rate (interest) or of the dollar (exchange); the rest follow. */
interface Sensitivity {
  readonly country: Country;
  readonly interest: number;
  readonly exchange: number;
}

function change(sensitivity: Sensitivity, scenario: Scenario): number {
  let base: number;
  if (scenario.kind === "interest")
    base = scenario.country === sensitivity.country ? sensitivity.interest : 0;
  else base = sensitivity.exchange;
  const sized = scenario.big ? base : base / 2;
  if (sized === 0) return 0;
  return scenario.up ? sized : -sized;
}

const STOCK_INTEREST: Record<StockGroup, number> = {
  largecap: -0.04,
  smallcap: -0.06,
  tech: -0.08,
  value: -0.02,
  cyclical: -0.05,
};

/** A cheaper won helps Korea's exporters; prices in dollars do not move with the won. */
const KOREA_STOCK_EXCHANGE: Record<StockGroup, number> = {
  largecap: 0.03,
  smallcap: 0,
  tech: 0.02,
  value: 0.01,
  cyclical: 0.02,
};

function stockSensitivity(country: Country, group: StockGroup): Sensitivity {
  return {
    country,
    interest: STOCK_INTEREST[group],
    exchange: country === "korea" ? KOREA_STOCK_EXCHANGE[group] : 0,
  };
}

const FUND: (country: Country) => Sensitivity = (country) => ({
  country,
  interest: -0.04,
  exchange: country === "korea" ? 0.02 : 0,
});

export interface PriceChangeRow {
  /** Column A, for people reading the sheet. */
  readonly label: string;
  /** Column B: the name of every code built from the row. */
  readonly name: string;
  /** Column C: the asset code, or a group code. */
  readonly asset: string;
  readonly sensitivity: Sensitivity;
}

const COUNTRY_NAME: Record<Country, string> = { korea: "한국", usa: "미국" };
const COUNTRIES: readonly Country[] = ["korea", "usa"];

/** US asset codes carry "usa"; every other asset is Korean. */
const countryOf = (code: string): Country => (code.includes("usa") ? "usa" : "korea");

function groupRows(): PriceChangeRow[] {
  return COUNTRIES.flatMap((country) => [
    ...STOCK_GROUPS.map((group) => ({
      label: "주식 묶음",
      name: `${COUNTRY_NAME[country]}_${GROUP_LABEL[group]}`,
      asset: `asset_stock_${country}_${group}`,
      sensitivity: stockSensitivity(country, group),
    })),
    {
      label: "간편사기 묶음",
      name: `${COUNTRY_NAME[country]}_간편사기`,
      asset: `asset_etf_${country}_industry`,
      sensitivity: FUND(country),
    },
  ]);
}

function assetRows(): PriceChangeRow[] {
  const stocks = STOCKS.map((stock) => ({
    label: `주식_${COUNTRY_NAME[stock.country]}_${GROUP_LABEL[stock.group]}`,
    name: stock.name,
    asset: stockCode(stock),
    sensitivity: stockSensitivity(stock.country, stock.group),
  }));
  const funds = industryFunds.map((fund) => {
    const country = countryOf(fund.code);
    const industry = INDUSTRIES.find((candidate) => fund.code.endsWith(`_industry_${candidate.index}`));
    return {
      label: `간편사기_${COUNTRY_NAME[country]}_${industry?.name ?? ""}`,
      name: `${COUNTRY_NAME[country]}_간편사기`,
      asset: fund.code,
      sensitivity: FUND(country),
    };
  });
  const inverse = inverseFunds.map((fund) => {
    const country = countryOf(fund.code);
    return {
      label: "거꾸로 돈벌기",
      name: `${COUNTRY_NAME[country]}_거꾸로 돈벌기`,
      asset: fund.code,
      sensitivity: { country, interest: 0.04, exchange: 0 },
    };
  });
  const pensions = pensionFunds.map((fund) => {
    if (fund.code.includes("gold")) {
      // Gold is priced from the US rate: half a point up takes half a percent off.
      return {
        label: "미래준비",
        name: "금 간편사기",
        asset: fund.code,
        sensitivity: { country: "usa" as const, interest: -0.005, exchange: 0 },
      };
    }
    const country = countryOf(fund.code);
    return {
      label: "미래준비",
      name: `${COUNTRY_NAME[country]}_간편사기`,
      asset: fund.code,
      sensitivity: FUND(country),
    };
  });
  const lending = bonds.map((bond) => {
    const country = countryOf(bond.code);
    return {
      label: "빌려주기",
      name: bond.name,
      asset: bond.code,
      sensitivity: { country, interest: bond.code.endsWith("longterm") ? -0.03 : -0.01, exchange: 0 },
    };
  });
  const homes = apartments.map((apartment) => ({
    label: "부동산",
    name: apartment.name,
    asset: apartment.code,
    sensitivity: { country: "korea" as const, interest: -0.05, exchange: 0 },
  }));
  return [...stocks, ...funds, ...inverse, ...pensions, ...lending, ...homes];
}

export const PRICE_CHANGE_ROWS: readonly PriceChangeRow[] = [...groupRows(), ...assetRows()];

/** The change of one row under one header, as a fraction. */
export function priceChange(row: PriceChangeRow, header: string): number {
  return change(row.sensitivity, scenarioOf(header));
}
