/*
 * Checks the room models by parsing literal rows and comparing the objects, their getters and the
 * rows they write back. Most cases spread a small patch over one shared valid row, so a failure
 * points at the patched field. The lesson presets are compared with a table written out by hand.
 * The signed-in user's id comes from a replaceable source shared by the tests, which is reset
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setSignedInUserIdSource } from "../common/signedInUser";
import { GameMode } from "../constants/gameMode";
import { Room, RoomSetting, RoomUser } from "./room";

/**
 * Builds a valid `room_users` row whose id follows the player number, so player 2 gets id 102. A
 * null role leaves out the whole profile, not just the role.
 */
const member = (userId: string, role: string | null, playerNo = 0) => ({
  id: playerNo + 100,
  user_id: userId,
  name: userId,
  character: "chef",
  room_id: 1,
  user_info: role === null ? null : { role, nickname: userId },
  is_ready: true,
  joined_at: "2026-03-05T00:00:00.000Z",
  player_no: playerNo,
  is_data_loading: false,
});

/**
 * The key order matters, because the round-trip test compares it with the order `toJson` writes.
 * There is no `room_users` key, so a room read from this row alone has null members.
 */
const roomRow = {
  id: 1,
  description: "3학년 2반",
  teacher_name: "김선생",
  lecture_date: "2026-03-05",
  lecture_time: "10:00",
  lecture_order: 4,
  password: null,
  created_at: "2026-03-05T00:00:00+00:00",
  deleted_at: null,
  game_mode: "normal",
  turn_player_no: 2,
  turn_count: 5,
  is_playing: true,
  is_end: false,
  setting: { gamePlayTimeMinutes: 60, riskAsset: false },
  game_started_at: null,
};

// Without this reset, the id set by the membership test would still be in force for later tests.
afterEach(() => setSignedInUserIdSource(() => ""));

describe("Room", () => {
  it("round-trips its row without the embedded members", () => {
    const room = Room.fromMap({ ...roomRow, room_users: [member("t", "ADMIN")] });
    expect(room.gameMode).toBe(GameMode.normal);
    expect(room.users).toHaveLength(1);
    const json = room.toJson();
    // Arrays compare in order, so this fails when `toJson` gains, loses or moves a column, and
    // also if the members were written.
    expect(Object.keys(json)).toEqual(Object.keys(roomRow));
    // The row names only two settings while the written form holds them all, so the expected value
    // goes through `RoomSetting` first.
    expect(json.setting).toEqual(RoomSetting.fromJson(roomRow.setting).toJson());
    // The written form is a fixed point: reading and writing it again changes nothing.
    expect(Room.fromMap(json).toJson()).toEqual(json);
  });

  // The match is case-sensitive: "normal" in the shared row gives the normal mode, but "NORMAL"
  // falls back like null or an unknown word.
  it.each([["NORMAL"], [null], ["party"]])("reads the game mode %s as education", (mode) => {
    expect(Room.fromMap({ ...roomRow, game_mode: mode }).gameMode).toBe(GameMode.education);
  });

  it("counts only members with the USER role as players", () => {
    const users = [
      member("t", "ADMIN"),
      member("a", "USER", 1),
      member("b", "USER", 2),
      member("c", "USER", 3),
    ];
    // Five members but three players: the admin and the member without a profile take no player's
    // place.
    const three = Room.fromMap({ ...roomRow, room_users: [...users, member("ghost", null)] });
    expect(three.playerCount).toBe(3);
    expect(three.isPlayerFull).toBe(false);
    const four = Room.fromMap({ ...roomRow, room_users: [...users, member("d", "USER", 4)] });
    expect(four.playerCount).toBe(4);
    expect(four.isPlayerFull).toBe(true);
    // A room read without embedded members gives an empty list, not null.
    expect(Room.fromMap(roomRow).players).toEqual([]);
  });

  it("knows whether the signed-in user is a member", () => {
    const room = Room.fromMap({ ...roomRow, room_users: [member("me", "USER", 1)] });
    expect(room.isMyRoom).toBe(false);
    // The same room object changes its answer here, because the getter asks for the user's id on
    // each access.
    setSignedInUserIdSource(() => "me");
    expect(room.isMyRoom).toBe(true);
    expect(Room.fromMap(roomRow).isMyRoom).toBe(false);
  });

  it("tells whether a password is needed without holding it", () => {
    expect(Room.fromMap(roomRow).hasPassword).toBe(false);
    expect(Room.fromMap({ ...roomRow, password: "" }).hasPassword).toBe(false);
    expect(Room.fromMap({ ...roomRow, password: "1234" }).hasPassword).toBe(true);
    // The flag alone is enough; the password in this row is still null.
    expect(Room.fromMap({ ...roomRow, has_password: true }).hasPassword).toBe(true);
  });

  it("never shows the password in its log text", () => {
    expect(String(Room.fromMap({ ...roomRow, password: "secret-1234" }))).not.toContain("secret-1234");
  });

  // Each message names the model and the key at fault. The last two patches show that an error
  // inside a member, or inside that member's profile, rejects the whole room.
  it.each([
    [{ id: null }, /Room\.id: required/],
    [{ turn_count: null }, /Room\.turn_count: required/],
    [{ setting: { house: "yes" } }, /RoomSetting\.house: expected a boolean/],
    [{ room_users: [{ user_id: "u", room_id: 1 }] }, /RoomUser\.name: required/],
    [{ room_users: [{ ...member("u", "USER"), user_info: { phone: 10 } }] }, /UserMetaData\.phone/],
  ])("rejects %j", (patch, message) => {
    expect(() => Room.fromMap({ ...roomRow, ...patch })).toThrow(message);
  });
});

describe("RoomUser", () => {
  it("round-trips a member row and tells players from admins", () => {
    const row = member("u", "USER", 2);
    const user = RoomUser.fromMap(row);
    expect(user.isPlayer).toBe(true);
    expect(user.isAdmin).toBe(false);
    // The sample row has no `seat_token`, so this also shows that an unset one adds no key.
    expect(Object.keys(user.toMap())).toEqual(Object.keys(row));
    // Only these two keys are compared, so others that the profile may write do not matter.
    expect(user.toMap().user_info).toMatchObject({ role: "USER", nickname: "u" });
  });

  it("writes id, profile and join time only when set", () => {
    const fresh = new RoomUser({ userId: "u", name: "학생", roomId: 1 });
    expect(fresh.toMap()).toEqual({
      user_id: "u",
      name: "학생",
      character: "",
      room_id: 1,
      is_ready: false,
      player_no: 0,
      is_data_loading: false,
    });
    // Without a profile there is no role, so the member is neither player nor admin.
    expect(fresh.isPlayer || fresh.isAdmin).toBe(false);
  });
});

describe("RoomSetting", () => {
  it("defaults every switch on but the beginners' information, with 30 minutes", () => {
    const setting = RoomSetting.fromJson({});
    expect(setting.toJson()).toEqual(new RoomSetting().toJson());
    expect(setting.stockInfoBeginner).toBe(false);
    expect(Object.values(setting.switches).filter((on) => !on)).toHaveLength(1);
    expect(setting.gamePlayTimeMinutes).toBe(30);
    // The 22 switches plus the play time.
    expect(Object.keys(setting.toJson())).toHaveLength(23);
    expect(Object.keys(setting.toJson()).at(-1)).toBe("gamePlayTimeMinutes");
  });

  it("reads the older base-rate keys and never writes them", () => {
    const setting = RoomSetting.fromJson({ basicSettingUsa: false });
    expect(setting.interestUsa).toBe(false);
    // Neither the current nor the older key is present for Korea, so the switch takes its default.
    expect(setting.interestKorea).toBe(true);
    expect(setting.toJson()).not.toHaveProperty("basicSettingUsa");
    // When both keys are present the current one wins.
    expect(RoomSetting.fromJson({ basicSettingKorea: false, interestKorea: true }).interestKorea).toBe(true);
  });

  it("copies with changed switches and keeps the play time", () => {
    const long = RoomSetting.fromJson({ gamePlayTimeMinutes: 60 });
    const copy = long.copyWith({ riskDisease: false });
    expect(copy.riskDisease).toBe(false);
    expect(copy.gamePlayTimeMinutes).toBe(60);
    expect(long.riskDisease).toBe(true);
  });

  // The lesson table as the lesson plan lists it, one row per lesson.
  const on = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  // Lessons 5 and 6 are not in this table; a separate test checks their main differences.
  const lessons: Record<number, Record<string, boolean>> = {
    1: on("stockBeginner", "stockInfoBeginner", "interestKorea", "newsBasicSetting"),
    2: on("stockBeginner", "stockInfoBeginner", "interestKorea", "easySaleIndustry", "newsBasicSetting"),
    3: on(
      "stockBeginner",
      "stockInfoBeginner",
      "bondKorea",
      "interestKorea",
      "easySaleIndustry",
      "newsBasicSetting",
    ),
    4: on(
      "stockAdvanced",
      "stockInfoBeginner",
      "bondKorea",
      "bondUsa",
      "interestKorea",
      "interestUsa",
      "easySaleIndustry",
      "newsBasicSetting",
      "newsExchangeRate",
      "exchangeRate",
    ),
    7: {
      ...on(
        "stockAdvanced",
        "stockInfoBeginner",
        "bondKorea",
        "bondUsa",
        "interestKorea",
        "interestUsa",
        "easySaleIndustry",
        "easySaleReverse",
        "futureKorea",
        "futureUsa",
        "futureGold",
        "newsBasicSetting",
        "newsExchangeRate",
        "riskDisease",
        "riskAsset",
        "globalRisk",
        "exchangeRate",
        "house",
        "houseBuying",
        "emergencyRisk",
      ),
    },
  };

  // `Object.entries` turns the lesson numbers into text, hence the `Number` call before the preset
  // is looked up.
  it.each(Object.entries(lessons))("switches on exactly the parts of lesson %s", (lesson, expected) => {
    const setting = RoomSetting.fromLesson(Number(lesson));
    const switchedOn = Object.entries(setting.switches)
      .filter(([, value]) => value)
      .map(([key]) => key);
    // Sorting both sides makes this a comparison of sets: a missing switch fails as surely as an
    // extra one.
    expect(switchedOn.sort()).toEqual(Object.keys(expected).sort());
    expect(setting.gamePlayTimeMinutes).toBe(30);
  });

  it("adds the middle lessons' parts step by step", () => {
    const five = RoomSetting.fromLesson(5);
    const six = RoomSetting.fromLesson(6);
    // Lesson 5 adds futures, disease and emergency risk, while the reverse easy sale waits for
    // lesson 6.
    expect([five.futureKorea, five.riskDisease, five.emergencyRisk, five.easySaleReverse]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect([six.easySaleReverse, six.riskAsset, six.globalRisk, six.futureGold, six.house]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  // 0 and 8 lie just outside the valid range, and 2.5 lies inside it but is not a whole number.
  it.each([0, 8, -1, 2.5])("gives the default setting for lesson %s", (lesson) => {
    expect(RoomSetting.fromLesson(lesson).toJson()).toEqual(RoomSetting.defaultSetting.toJson());
  });
});
