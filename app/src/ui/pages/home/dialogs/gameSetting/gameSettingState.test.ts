/*
 * Checks the switch presets of the lessons and the way taps in the game-setting popup change them.
 * PRESETS holds the expected value of each switch per lesson, while the helpers find rows and
 * choices by the labels a user sees and apply the same toggle functions as the popup's checkboxes.
 * The state is thus tested through the row tables without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { RoomSetting, type RoomSwitches } from "../../../../../core/models/room";
import { GameSettingState } from "./gameSettingState";
import { FEATURE_TOGGLES, isRowActive, SETTING_ROWS, type SettingRow } from "./settingRows";

// Lessons 1 to 7, then any other number; 1 on, 0 off.
const PRESETS: Record<keyof RoomSwitches, string> = {
  stockBeginner: "11100001",
  stockAdvanced: "00011111",
  stockInfoBeginner: "11111110",
  stockInfoAdvanced: "00000001",
  bondKorea: "00111111",
  bondUsa: "00011111",
  interestKorea: "11111111",
  interestUsa: "00011111",
  easySaleIndustry: "01111111",
  easySaleReverse: "00000111",
  futureKorea: "00001111",
  futureUsa: "00001111",
  futureGold: "00000011",
  newsBasicSetting: "11111111",
  newsExchangeRate: "00011111",
  riskDisease: "00001111",
  riskAsset: "00000111",
  globalRisk: "00000111",
  exchangeRate: "00011111",
  house: "00000011",
  houseBuying: "00000011",
  emergencyRisk: "00001111",
};

/**
 * The cast hides a failed search, so a misspelt label shows up only as a type error where the row
 * is used.
 */
const row = (label: string) => SETTING_ROWS.find((candidate) => candidate.label === label) as SettingRow;

/** The row's choices shown on, by label. */
function shownOn(state: GameSettingState, label: string): string[] {
  // The choices are worked out from the setting passed in, so they have to be asked for again
  // after every tap.
  return row(label)
    .options(state._currentSetting)
    .filter((option) => option.value)
    .map((option) => option.label);
}

/**
 * Finds the choice in the present setting and applies its toggle, as a tap on its checkbox would.
 */
function tap(state: GameSettingState, label: string, option: string): void {
  const found = row(label)
    .options(state._currentSetting)
    .find((candidate) => candidate.label === option);
  // Without this a wrong label would fail later with a less telling error about an undefined
  // value.
  if (!found) throw new Error(`no ${option} in ${label}`);
  state.apply(found.toggle);
}

describe("the lesson presets", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 0, 8, -1])(
    "lesson %i starts the popup from its preset with 30 minutes",
    (lesson) => {
      // Lesson 3 reads column 2 of each string. Numbers outside 1 to 7, here 0, 8 and -1, share
      // the last column.
      const column = lesson >= 1 && lesson <= 7 ? lesson - 1 : 7;
      const expected = Object.fromEntries(
        Object.entries(PRESETS).map(([key, values]) => [key, values[column] === "1"]),
      );
      const state = new GameSettingState(lesson);
      expect(state._currentSetting.switches).toEqual(expected);
      expect(state._currentSetting.gamePlayTimeMinutes).toBe(30);
      // Each call has to return its own object, so that two popups never start from the same
      // instance.
      expect(RoomSetting.fromLesson(lesson)).not.toBe(RoomSetting.fromLesson(lesson));
    },
  );
});

describe("GameSettingState", () => {
  it("shows lesson 1 as its beginner rows, the Korean base rate and the base-rate news", () => {
    const state = new GameSettingState(1);
    const shown = Object.fromEntries(SETTING_ROWS.map((each) => [each.label, shownOn(state, each.label)]));
    expect(shown).toEqual({
      주식: ["초급"],
      "주식 정보": ["초급"],
      빌려주기: [],
      대표이자율: ["한국"],
      간편사기: [],
      미래준비: [],
      "뉴 스": ["대표이자율"],
      위험대비: [],
    });
    // The rows with no choice on, which are those whose label button the popup leaves without a
    // tap handler.
    const grey = SETTING_ROWS.filter((each) => !isRowActive(each, state._currentSetting)).map(
      (each) => each.label,
    );
    expect(grey).toEqual(["빌려주기", "간편사기", "미래준비", "위험대비"]);
    expect(FEATURE_TOGGLES.filter(([, key]) => state._currentSetting[key])).toEqual([]);
  });

  it("shows only the advanced level when both are on, and a beginner tap leaves beginner alone", () => {
    // 99 is not a lesson, so it takes the last column of PRESETS, the only one in which both stock
    // levels are on.
    const state = new GameSettingState(99);
    expect(shownOn(state, "주식")).toEqual(["고급"]);
    // Beginner is on but not shown, so the tap counts as choosing it: advanced goes off and
    // beginner stays on, from [true, true] to [true, false].
    tap(state, "주식", "초급");
    expect([state._currentSetting.stockBeginner, state._currentSetting.stockAdvanced]).toEqual([true, false]);
    expect(shownOn(state, "주식")).toEqual(["초급"]);
  });

  // A tap on the level shown turns the row off; a tap on the other level leaves only that one on.
  // From [true, true] the advanced level is the one shown, so tapping it clears both.
  it.each([
    { start: [true, false], option: "초급", after: [false, false] },
    { start: [false, false], option: "초급", after: [true, false] },
    { start: [false, true], option: "초급", after: [true, false] },
    { start: [false, true], option: "고급", after: [false, false] },
    { start: [true, false], option: "고급", after: [false, true] },
    { start: [true, true], option: "고급", after: [false, false] },
  ])("a level tap on $option from $start gives $after", ({ start, option, after }) => {
    const state = new GameSettingState(1);
    // Sets the pair directly, since no single preset offers all the starting combinations.
    state.apply((setting) => setting.copyWith({ stockInfoBeginner: start[0], stockInfoAdvanced: start[1] }));
    tap(state, "주식 정보", option);
    expect([state._currentSetting.stockInfoBeginner, state._currentSetting.stockInfoAdvanced]).toEqual(after);
  });

  it("turns a whole row off with its label button, keeping the play time", () => {
    const state = new GameSettingState(7);
    // The 60 differs from the preset's 30, so the last expectation can tell a kept play time from
    // one that was reset.
    state.apply((setting) => new RoomSetting(setting.switches, 60));
    expect(shownOn(state, "미래준비")).toEqual(["한국", "미국", "금"]);
    // Clearing switches off the three choices of the row in one step, all of which lesson 7 has
    // on.
    state.clear(row("미래준비"));
    expect(shownOn(state, "미래준비")).toEqual([]);
    expect(isRowActive(row("미래준비"), state._currentSetting)).toBe(false);
    expect(state._currentSetting.gamePlayTimeMinutes).toBe(60);
  });

  it("inverts options and features on their own, and 초기화 brings the preset back", () => {
    // Lesson 3 starts with the Korean bond on, the American one off and the house off, so the
    // three taps below invert each of them.
    const state = new GameSettingState(3);
    tap(state, "빌려주기", "미국");
    tap(state, "빌려주기", "한국");
    state.toggleFeature("house");
    expect(shownOn(state, "빌려주기")).toEqual(["미국"]);
    expect(state._currentSetting.house).toBe(true);
    state.reset();
    // Comparing the whole JSON shows that the reset undoes the row choices and the feature
    // together, with nothing left over.
    expect(state._currentSetting.toJson()).toEqual(RoomSetting.fromLesson(3).toJson());
  });
});
