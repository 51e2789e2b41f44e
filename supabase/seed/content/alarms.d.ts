/*
 * Declares the section of alarm settings that the seed content exports.
 */
import type { SettingSection } from "./types";
export declare const alarmSettings: SettingSection;
