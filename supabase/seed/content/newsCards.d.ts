import type { SettingSection } from "./types";
export type Country = "korea" | "usa";
export type Direction = "increase" | "decrease";
/** How many turns after it is played a news card's change arrives. */
export declare const NEWS_DELAY_TURNS = 4;
/** The amounts that news effects move a rate by, named by the effect rows' second placeholder. */
export declare const newsAmountSettings: SettingSection;
/** The news keys: the card codes without their "_case" number, which also end the price-change rows. */
export declare const INTEREST_NEWS_KEYS: readonly string[];
export declare const EXCHANGE_NEWS_KEYS: readonly string[];
export declare const newsCardSettings: SettingSection;
