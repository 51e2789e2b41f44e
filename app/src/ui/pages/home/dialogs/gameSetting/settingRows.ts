import type { RoomSetting, RoomSwitches } from "../../../../../core/models/room";

type Switch = keyof RoomSwitches;

/** One choice of a row: whether it is shown on, and the setting after a tap on it. */
export interface _SettingOption {
  label: string;
  value: boolean;
  toggle: (setting: RoomSetting) => RoomSetting;
}

/** A row of the popup: its label button and its choices. */
export interface SettingRow {
  label: string;
  options: (setting: RoomSetting) => _SettingOption[];
  /** The switches the label button turns off. */
  switches: readonly Switch[];
}

function optionRow(label: string, options: readonly [string, Switch][]): SettingRow {
  return {
    label,
    switches: options.map(([, key]) => key),
    options: (setting) =>
      options.map(([optionLabel, key]) => ({
        label: optionLabel,
        value: setting[key],
        toggle: (current) => current.copyWith({ [key]: !current[key] }),
      })),
  };
}

/** A row of two levels, at most one shown on; "고급" wins when both switches are on. */
function levelRow(label: string, beginner: Switch, advanced: Switch): SettingRow {
  return {
    label,
    switches: [beginner, advanced],
    options: (setting) => {
      const beginnerShown = setting[beginner] && !setting[advanced];
      return [
        {
          label: "초급",
          value: beginnerShown,
          toggle: (current) =>
            current[beginner] && !current[advanced]
              ? current.copyWith({ [beginner]: false, [advanced]: false })
              : current.copyWith({ [beginner]: true, [advanced]: false }),
        },
        {
          label: "고급",
          value: setting[advanced],
          toggle: (current) =>
            current[advanced]
              ? current.copyWith({ [beginner]: false, [advanced]: false })
              : current.copyWith({ [beginner]: false, [advanced]: true }),
        },
      ];
    },
  };
}

export const SETTING_ROWS: readonly SettingRow[] = [
  levelRow("주식", "stockBeginner", "stockAdvanced"),
  levelRow("주식 정보", "stockInfoBeginner", "stockInfoAdvanced"),
  optionRow("빌려주기", [
    ["한국", "bondKorea"],
    ["미국", "bondUsa"],
  ]),
  optionRow("대표이자율", [
    ["한국", "interestKorea"],
    ["미국", "interestUsa"],
  ]),
  optionRow("간편사기", [
    ["산업", "easySaleIndustry"],
    ["거꾸로 돈벌기", "easySaleReverse"],
  ]),
  optionRow("미래준비", [
    ["한국", "futureKorea"],
    ["미국", "futureUsa"],
    ["금", "futureGold"],
  ]),
  optionRow("뉴 스", [
    ["대표이자율", "newsBasicSetting"],
    ["돈 교환비율", "newsExchangeRate"],
  ]),
  optionRow("위험대비", [
    ["3대질병", "riskDisease"],
    ["자산보호", "riskAsset"],
  ]),
];

export const FEATURE_TOGGLES: readonly (readonly [string, Switch])[] = [
  ["전세계 충격", "globalRisk"],
  ["돈 교환비율", "exchangeRate"],
  ["내 집 통장", "house"],
  ["집 사기", "houseBuying"],
  ["돌발위험", "emergencyRisk"],
];

/** The label button is active while one of its row's choices is shown on. */
export function isRowActive(row: SettingRow, setting: RoomSetting): boolean {
  return row.options(setting).some((option) => option.value);
}

/** The label button's tap: every switch of the row off. */
export function clearRow(row: SettingRow, setting: RoomSetting): RoomSetting {
  return setting.copyWith(Object.fromEntries(row.switches.map((key) => [key, false])));
}
