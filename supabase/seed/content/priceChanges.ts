import { apartments } from "./apartments";
import { bonds } from "./bonds";
import { industryFunds, pensionFunds } from "./funds";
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

/** The changes under a big rise and a big fall; a small step moves half as much unless it says otherwise. */
interface Move {
  readonly rise: number;
  readonly fall: number;
  readonly smallRise?: number;
  readonly smallFall?: number;
}

const NO_MOVE: Move = { rise: 0, fall: 0 };

/** How an asset moves when its country's interest rate, or the dollar, rises or falls a big step. */
interface Sensitivity {
  readonly country: Country;
  readonly interest: Move;
  readonly exchange: Move;
}

function change(sensitivity: Sensitivity, scenario: Scenario): number {
  let move: Move;
  if (scenario.kind === "interest")
    move = scenario.country === sensitivity.country ? sensitivity.interest : NO_MOVE;
  else move = sensitivity.exchange;
  if (scenario.big) return scenario.up ? move.rise : move.fall;
  return scenario.up ? (move.smallRise ?? move.rise / 2) : (move.smallFall ?? move.fall / 2);
}

/**
 * A higher rate lowers stocks, growth stocks most; a fall lifts them by more than a rise of
 * the same size takes, so that over a lesson of ups and downs a stock earns something.
 */
const STOCK_INTEREST: Record<StockGroup, Move> = {
  largecap: { rise: -0.02, fall: 0.08 },
  smallcap: { rise: -0.04, fall: 0.12 },
  tech: { rise: -0.04, fall: 0.1 },
  value: { rise: -0.01, fall: 0.05 },
  cyclical: { rise: -0.03, fall: 0.09 },
};

/** A dearer dollar helps Korea's exporters; prices in dollars do not move with the won. */
const KOREA_STOCK_EXCHANGE: Record<StockGroup, Move> = {
  largecap: { rise: 0.04, fall: -0.02 },
  smallcap: NO_MOVE,
  tech: { rise: 0.03, fall: -0.015 },
  value: { rise: 0.01, fall: -0.005 },
  cyclical: { rise: 0.03, fall: -0.015 },
};

function stockSensitivity(country: Country, group: StockGroup): Sensitivity {
  return {
    country,
    interest: STOCK_INTEREST[group],
    exchange: country === "korea" ? KOREA_STOCK_EXCHANGE[group] : NO_MOVE,
  };
}

const FUND: (country: Country) => Sensitivity = (country) => ({
  country,
  interest: { rise: -0.03, fall: 0.05 },
  exchange: country === "korea" ? { rise: 0.02, fall: -0.01 } : NO_MOVE,
});

/**
 * A bond's price is its coupons and principal discounted at the market's rate: a step of the
 * rate moves a bond just bought by these fractions (four payments long, two short). A unit's
 * price is floored, which for a 100-dollar bond is a whole dollar: the US rows are what that
 * leaves.
 */
const BOND_INTEREST: Record<Country, Record<"shortterm" | "longterm", Move>> = {
  korea: { shortterm: { rise: -0.0095, fall: 0.0096 }, longterm: { rise: -0.0181, fall: 0.0186 } },
  usa: {
    shortterm: { rise: -0.01, fall: 0, smallRise: -0.01, smallFall: 0 },
    longterm: { rise: -0.02, fall: 0.01, smallRise: -0.01, smallFall: 0 },
  },
};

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
  // The inverse funds keep their start price and the stock pension products follow the mean of
  // their stocks: news moves them through nothing of their own, so they have no rows. Gold is
  // priced from the US rate: half a point up takes half a percent off.
  const gold = pensionFunds
    .filter((fund) => fund.code.includes("gold"))
    .map((fund) => ({
      label: "미래준비",
      name: "금 간편사기",
      asset: fund.code,
      sensitivity: { country: "usa" as const, interest: { rise: -0.005, fall: 0.005 }, exchange: NO_MOVE },
    }));
  const lending = bonds.map((bond) => {
    const country = countryOf(bond.code);
    const term = bond.code.endsWith("longterm") ? "longterm" : "shortterm";
    return {
      label: "빌려주기",
      name: bond.name,
      asset: bond.code,
      sensitivity: { country, interest: BOND_INTEREST[country][term], exchange: NO_MOVE },
    };
  });
  const homes = apartments.map((apartment) => ({
    label: "부동산",
    name: apartment.name,
    asset: apartment.code,
    sensitivity: { country: "korea" as const, interest: { rise: -0.04, fall: 0.05 }, exchange: NO_MOVE },
  }));
  return [...stocks, ...funds, ...gold, ...lending, ...homes];
}

export const PRICE_CHANGE_ROWS: readonly PriceChangeRow[] = [...groupRows(), ...assetRows()];

/** The change of one row under one header, as a fraction. */
export function priceChange(row: PriceChangeRow, header: string): number {
  return change(row.sensitivity, scenarioOf(header));
}
