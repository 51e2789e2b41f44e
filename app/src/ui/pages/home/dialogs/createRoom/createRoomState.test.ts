/*
 * Drives CreateRoomState without the popup: what a room contains when little is entered, how
 * keypad keys build the password, and what resets the play time. Each test makes its own state, so
 * the defaults of lesson 1, education mode and an empty password are the starting point.
 */
import { describe, expect, it } from "vitest";
import { GameMode } from "../../../../../core/constants/gameMode";
import { RoomSetting } from "../../../../../core/models/room";
import { CreateRoomState } from "./createRoomState";

function typed(keys: string[]): string {
  const state = new CreateRoomState();
  for (const key of keys) state.pressKey(key);
  return state.password;
}

describe("CreateRoomState", () => {
  it("builds an education room of lesson 1, no password and 30 minutes from a title alone", () => {
    const state = new CreateRoomState();
    // With the title still empty there is no room, whatever the other fields hold.
    expect(state.buildRoom("김선생")).toBeUndefined();
    state.setTitle("우리 반");
    const room = state.buildRoom("김선생");
    expect(room).toMatchObject({
      id: 0,
      description: "우리 반",
      lectureOrder: 1,
      password: "",
      teacherName: "김선생",
    });
    expect(room?.gameMode).toBe(GameMode.education);
    expect(room?.hasPassword).toBe(false);
    // Compared as JSON because fromLesson returns a new object on each call, so identity would not
    // match.
    expect(room?.setting.toJson()).toEqual(RoomSetting.fromLesson(1).toJson());
    expect(room?.setting.gamePlayTimeMinutes).toBe(30);
    expect([room?.lectureDate, room?.lectureTime]).toEqual([null, null]);
  });

  it("takes a title of spaces as it is, and keeps the lecture order in normal mode", () => {
    const state = new CreateRoomState();
    state.setTitle("   ");
    state.setModeIndex(1);
    state.setLectureOrder(5);
    const room = state.buildRoom(null);
    // Only the empty string is refused; the title is neither trimmed nor otherwise changed.
    expect(room?.description).toBe("   ");
    expect(room?.gameMode).toBe(GameMode.normal);
    expect(room?.lectureOrder).toBe(5);
    expect(room?.teacherName).toBeNull();
  });

  // The "00" key counts as two digits and is taken whole or not at all: after five digits it would
  // make seven, so the password stays at "12345", while a single "0" still fits. A backspace on an
  // empty password changes nothing.
  it.each([
    { keys: ["1", "2", "3", "4", "5", "00"], password: "12345" },
    { keys: ["1", "2", "3", "4", "5", "00", "0"], password: "123450" },
    { keys: ["1", "2", "3", "4", "00"], password: "123400" },
    { keys: ["1", "2", "3", "4", "00", "9"], password: "123400" },
    { keys: ["backspace", "7", "8", "backspace"], password: "7" },
  ])("types $keys as $password", ({ keys, password }) => {
    expect(typed(keys)).toBe(password);
  });

  it("returns to 30 minutes when the lecture order or a saved game setting replaces the setting", () => {
    const state = new CreateRoomState();
    state.setPlayTime(60);
    expect(state.setting.gamePlayTimeMinutes).toBe(60);
    // Changing the play time leaves the lesson's switches as they were.
    expect(state.setting.switches).toEqual(RoomSetting.fromLesson(1).switches);
    state.setLectureOrder(2);
    expect(state.setting.gamePlayTimeMinutes).toBe(30);
    expect(state.setting.toJson()).toEqual(RoomSetting.fromLesson(2).toJson());
    state.setPlayTime(60);
    // The replacement is built from a fresh lesson 2 preset, so it carries 30 minutes and
    // overrides the 60 set just before, while its changed house switch is kept.
    state.replaceSetting(RoomSetting.fromLesson(2).copyWith({ house: true }));
    expect(state.setting.gamePlayTimeMinutes).toBe(30);
    expect(state.setting.house).toBe(true);
  });
});
