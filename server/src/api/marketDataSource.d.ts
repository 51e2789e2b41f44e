import type { Backend } from "./backend.ts";
export type MarketUpdate = "stock-price" | "financial" | "financial-kr" | "financial-us" | "all";
/** Where the admins' data updates get stock prices, company figures and the exchange rate. */
export interface MarketDataSource {
    /** Won per dollar now. */
    exchangeRate(): Promise<number>;
    /** Brings one kind of the backend's market data up to date; resolves to a summary for the reply. */
    update(kind: MarketUpdate, backend: Backend): Promise<unknown>;
}
