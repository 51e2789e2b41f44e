/*
 * Declares seven groups of default economy settings and the ordered list that gathers them, giving
 * importers the types while the values stay in settings.ts.
 */
import type { SettingSection } from "./types";
export declare const moneySettings: SettingSection;
export declare const expenseSettings: SettingSection;
export declare const rateSettings: SettingSection;
export declare const pensionSettings: SettingSection;
export declare const bondSettings: SettingSection;
export declare const mortgageSettings: SettingSection;
export declare const insuranceSettings: SettingSection;
export declare const settingSections: readonly SettingSection[];
