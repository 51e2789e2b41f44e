/*
 * Checks how members become seats and how the room's texts are put together, on models built in
 * memory. Members are first filtered and sorted, then laid out on four seats; the heading and
 * lesson line fall back to defaults when the room lacks a value.
 */
import { describe, expect, it } from "vitest";
import { GameMode } from "../../../core/constants/gameMode";
import { Room, RoomSetting, RoomUser } from "../../../core/models/room";
import { UserMetaData } from "../../../core/models/user";
import { lessonLine, memberNickname, playerSeats, roomTitle, seatedPlayers } from "./roomWaitingSeats";

/**
 * The name is derived from the id, so "x" is called "이름x" wherever no nickname is given.
 */
const member = (userId: string, playerNo: number, role: "USER" | "ADMIN" = "USER", nickname?: string) =>
  new RoomUser({
    userId,
    name: `이름${userId}`,
    roomId: 1,
    playerNo,
    userInfo: UserMetaData.fromMap({ role, nickname }),
  });

describe("the seats", () => {
  it("hold the players by player number, numbers past 4 included, and leave the rest empty", () => {
    // Numbers give the order, not the seat: 2, 5 and 7 fill the first three seats, and the teacher
    // with number 0 is filtered out.
    const players = seatedPlayers([member("c", 7), member("t", 0, "ADMIN"), member("a", 2), member("b", 5)]);
    expect(playerSeats(players).map((player) => player?.userId ?? null)).toEqual(["a", "b", "c", null]);
  });

  it("show no fifth player", () => {
    const players = seatedPlayers([1, 2, 3, 4, 5].map((no) => member(`p${no}`, no)));
    expect(playerSeats(players).map((player) => player?.userId)).toEqual(["p1", "p2", "p3", "p4"]);
  });

  // An empty nickname counts as none, just like a missing one.
  it.each([
    ["별명", "별명"],
    [undefined, "이름x"],
    ["", "이름x"],
  ])("name a member by the nickname %j, else the name", (nickname, shown) => {
    expect(memberNickname(member("x", 1, "USER", nickname))).toBe(shown);
  });
});

describe("the room's heading", () => {
  // A description wins over the default title of the game mode.
  it.each([
    [{ description: "3반 수업" }, "3반 수업"],
    [{ gameMode: GameMode.education }, "매달 우리 생활에 꼭 필요한 돈은 빼둬야 해요! (소비와 물가)"],
    [{ gameMode: GameMode.normal }, "자유롭게 즐기는 바르콘 금융&투자 공부!"],
  ])("titles %o as %s", (fields, title) => {
    expect(roomTitle(new Room({ id: 1, ...fields }))).toBe(title);
  });

  // A room without a lecture order reads as lesson 1.
  it.each([
    [3, 40, "교육차시: 3 차시 (40분)"],
    [null, 30, "교육차시: 1 차시 (30분)"],
  ])("gives lecture order %j and %i minutes the lesson line %s", (lectureOrder, minutes, line) => {
    expect(lessonLine(new Room({ id: 1, lectureOrder, setting: new RoomSetting({}, minutes) }))).toBe(line);
  });
});
