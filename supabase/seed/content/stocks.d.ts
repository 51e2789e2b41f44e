import type { Country } from "./newsCards";
import type { Quarters } from "./types";
export type StockGroup = "largecap" | "smallcap" | "tech" | "value" | "cyclical";
export declare const STOCK_GROUPS: readonly StockGroup[];
export declare const GROUP_LABEL: Record<StockGroup, string>;
/** A fictional listed company. Money is in the company's currency: won in Korea, dollars in the USA. */
export interface Stock {
    readonly country: Country;
    readonly group: StockGroup;
    readonly industry: number;
    readonly name: string;
    readonly ticker: string;
    readonly price: number;
    /** Shares in issue, for the market capitalisation. */
    readonly shares: number;
    readonly explanation: string;
    /** Quarterly revenue and profit in units of 100 million (억) of the currency. */
    readonly revenue: Quarters;
    readonly profit: Quarters;
    /** Percent. */
    readonly debtRatio: Quarters;
    readonly currentRatio: Quarters;
}
export declare const STOCKS: readonly Stock[];
export declare function stockCode(stock: Stock): string;
/** The key of the company's figures in `financial_data`: the ticker, with ".KS" for Korea. */
export declare function stockFinancialCode(stock: Stock): string;
