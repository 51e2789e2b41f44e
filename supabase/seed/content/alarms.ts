/*
 * Turns each code and text pair of ALARM_TEXTS into a setting row.
 */
import { ALARM_TEXTS } from "../../../app/src/core/constants/alarmTexts";
import type { SettingSection } from "./types";

export const alarmSettings: SettingSection = {
  label: "게임 알림",
  rows: ALARM_TEXTS.map(([code, text]) => ({ code, name: "게임 알림", value: text })),
};
