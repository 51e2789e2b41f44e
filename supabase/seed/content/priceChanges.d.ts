import { type Country } from "./newsCards";
/** The scenario headers: the news keys without their "card_news_" text are read back by the game. */
export declare const PRICE_CHANGE_HEADERS: readonly string[];
/** The change under a big rise of the rate (interest) or of the dollar (exchange); the rest follow. */
interface Sensitivity {
    readonly country: Country;
    readonly interest: number;
    readonly exchange: number;
}
export interface PriceChangeRow {
    /** Column A, for people reading the sheet. */
    readonly label: string;
    /** Column B: the name of every code built from the row. */
    readonly name: string;
    /** Column C: the asset code, or a group code. */
    readonly asset: string;
    readonly sensitivity: Sensitivity;
}
export declare const PRICE_CHANGE_ROWS: readonly PriceChangeRow[];
/** The change of one row under one header, as a fraction. */
export declare function priceChange(row: PriceChangeRow, header: string): number;
export {};
