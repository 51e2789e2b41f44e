import type { Country } from "./newsCards";
import type { AssetRow } from "./types";
export declare const industryFunds: readonly AssetRow[];
export declare const inverseFunds: readonly AssetRow[];
/**
 * A stock pension's price is a tenth of the mean price of its country's stocks (to 100 won in
 * Korea, to a whole dollar in the USA); its start price is that figure before any effect.
 */
export declare const PENSION_STOCK_PRICE: Record<Country, number>;
export declare const pensionFunds: readonly AssetRow[];
