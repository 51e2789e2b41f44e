import { STOCKS, type Stock, stockFinancialCode } from "./content/stocks";

/** A `financial_data` row without its `id`, which the table assigns. */
export interface FinancialDataRow {
  country_code: string;
  company_name: string;
  stock_code: string;
  revenue_q1: string;
  revenue_q2: string;
  revenue_q3: string;
  revenue_q4: string;
  profit_q1: string;
  profit_q2: string;
  profit_q3: string;
  profit_q4: string;
  debt_ratio_q1: number;
  debt_ratio_q2: number;
  debt_ratio_q3: number;
  debt_ratio_q4: number;
  current_ratio_q1: number;
  current_ratio_q2: number;
  current_ratio_q3: number;
  current_ratio_q4: number;
}

/** An amount in 억 as the whole number of currency units the table holds as text. */
function amountText(eok: number): string {
  return String(Math.round(eok * 1e8));
}

function row(stock: Stock): FinancialDataRow {
  const [r1, r2, r3, r4] = stock.revenue.map(amountText) as [string, string, string, string];
  const [p1, p2, p3, p4] = stock.profit.map(amountText) as [string, string, string, string];
  const [d1, d2, d3, d4] = stock.debtRatio;
  const [c1, c2, c3, c4] = stock.currentRatio;
  return {
    country_code: stock.country === "korea" ? "KR" : "US",
    company_name: stock.name,
    stock_code: stockFinancialCode(stock),
    revenue_q1: r1,
    revenue_q2: r2,
    revenue_q3: r3,
    revenue_q4: r4,
    profit_q1: p1,
    profit_q2: p2,
    profit_q3: p3,
    profit_q4: p4,
    debt_ratio_q1: d1,
    debt_ratio_q2: d2,
    debt_ratio_q3: d3,
    debt_ratio_q4: d4,
    current_ratio_q1: c1,
    current_ratio_q2: c2,
    current_ratio_q3: c3,
    current_ratio_q4: c4,
  };
}

/** The quarterly figures of every stock of the default workbook, one row per company. */
export function defaultFinancialData(): FinancialDataRow[] {
  return STOCKS.map(row);
}
