import { Hono } from "hono";
import type { Backend } from "./backend.ts";
import type { ApiServices } from "./services.ts";
export type MarketUpdate = "stock-price" | "financial" | "financial-kr" | "financial-us" | "all";
/** Where the admins' data updates get stock prices, company figures and the exchange rate. */
export interface MarketDataSource {
    /** Won per dollar now. */
    exchangeRate(): Promise<number>;
    /** Brings one kind of the backend's market data up to date; resolves to a summary for the reply. */
    update(kind: MarketUpdate, backend: Backend): Promise<unknown>;
}
export declare const noMarketSource = "\uC2DC\uC7A5 \uB370\uC774\uD130 \uC6D0\uBCF8\uC774 \uC124\uC815\uB418\uC9C0 \uC54A\uC558\uC2B5\uB2C8\uB2E4.";
/** The admins' market-data updates; without a source they change nothing and say so. */
export declare function adminRoutes(api: ApiServices): Hono;
