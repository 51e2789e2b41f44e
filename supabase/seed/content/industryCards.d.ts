import type { SettingSection } from "./types";
export type Grade = "good" | "bad";
/** How much one industry card moves the prices of that industry, per stock group and fund. */
export declare const INDUSTRY_EFFECTS: Record<Grade, Record<string, number>>;
export declare const industryCardSettings: SettingSection;
