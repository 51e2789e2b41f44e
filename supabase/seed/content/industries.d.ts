import type { SettingSection } from "./types";
export interface Industry {
    /** n of the row "industry_" + n; stock and industry-fund codes carry "industry_" + n. */
    readonly index: number;
    /** The code the industry row refers to: it holds the display name and names the icons. */
    readonly ref: string;
    readonly name: string;
    /** What the industry is about, in a sentence for the students. */
    readonly about: string;
}
export declare const INDUSTRIES: readonly Industry[];
export declare function industryOf(index: number): Industry;
export declare const industrySettings: SettingSection;
