import type { SettingSection } from "./types";
/** The seven golden-box cases; each row's name is the card's title and its value the card's text. */
export declare const goldKeyCardSettings: SettingSection;
