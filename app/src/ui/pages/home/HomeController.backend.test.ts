/*
 * Runs the lobby's controller against a real test backend, from the room list through joining and
 * creating to the menu. Each test signs a user in, which installs that user's client for the app,
 * then opens a lobby, whose dialogs are answered from a script, and closes it at the end. Outcomes
 * are read from the controller, the navigator, the snackbars and the database rows. The backend
 * and its users live for the whole file, so rooms of earlier tests remain and a test must look
 * only at the ids it made itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestServer, TestUser } from "../../../../../server/src/testing/testServer";
import { setRandomSource } from "../../../core/common/random";
import { GameMode } from "../../../core/constants/gameMode";
import { Room, RoomSetting } from "../../../core/models/room";
import { isRegistered, put, remove } from "../../../core/platform/registry";
import { RoomUsersProvider } from "../../../core/providers/roomUsersProvider";
import { appNavigator } from "../../../core/routes/navigator";
import { LoginService } from "../../../core/services/app/loginService";
import {
  BACKEND_HOOK_TIMEOUT,
  collectLogs,
  installClient,
  registerScreenServices,
  snackbarTexts,
  startBackend,
  unreachableClient,
} from "../../../core/testing/backend";
import type { USnackbarController } from "../../../core/utils/snackbar";
import { CreateRoomState } from "./dialogs/createRoom/createRoomState";
import { HomeController, ROOM_WAITING_ROUTE } from "./HomeController";
import type { HomeDialogs } from "./homeDialogs";

/**
 * Shared by all tests and set up once. Tests that need an extra user create one themselves.
 */
let backend: TestServer;
let teacher: TestUser;
let students: TestUser[];

beforeAll(async () => {
  backend = await startBackend();
  teacher = await backend.createUser({ role: "ADMIN", name: "김선생" });
  students = [];
  // Awaited one by one, so students[i] is the user whose name ends in i.
  for (let i = 0; i < 6; i++) students.push(await backend.createUser({ name: `학생${i}` }));
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

const Blank = () => null;
/**
 * Two distinct functions, so the menu test can tell by identity which view went where.
 */
const accountViews = { profile: () => null, security: () => null };
let snackbars: USnackbarController;
let logs: ReturnType<typeof collectLogs>;

// The navigator is shared too, so each test starts it anew on the lobby's route, with just the two
// routes these tests visit.
beforeEach(() => {
  ({ snackbars } = registerScreenServices());
  appNavigator.reset();
  appNavigator.start(
    [
      { name: "/home", page: Blank },
      { name: ROOM_WAITING_ROUTE, page: Blank },
    ],
    "/home",
  );
  logs = collectLogs();
});

afterEach(() => {
  // Some tests spy on a prototype and leave the spy in place, so it has to be undone here before
  // the next controller is made.
  vi.restoreAllMocks();
  logs.stop();
  // Drops the fixed random source some tests set, which would otherwise decide the next test's
  // characters.
  setRandomSource();
  appNavigator.reset();
  installClient(undefined);
});

/** Answers the lobby's questions from a script; records what it was asked. */
class ScriptedDialogs implements HomeDialogs {
  asked: string[] = [];
  confirm = true;
  /**
   * One answer for each time the password is asked, taken from the front. An undefined entry plays
   * the closing of the dialog, and so does an empty list, since shift then gives undefined.
   */
  passwords: (string | undefined)[] = [];
  /**
   * The room the popup hands back; undefined means it was closed without creating one.
   */
  draft: Room | undefined;

  async confirmEntry() {
    this.asked.push("confirm");
    return this.confirm;
  }
  async askRoomPassword() {
    this.asked.push("password");
    return this.passwords.shift();
  }
  async createRoom() {
    this.asked.push("create");
    return this.draft;
  }
  async confirmLogout() {
    this.asked.push("logout");
    return false;
  }
}

/** Signs the user in on the app's client, with its profile, as the start-up does. */
async function signIn(user: TestUser): Promise<LoginService> {
  installClient(user.client);
  // A test may sign in twice, first the teacher and then a student, so the earlier service is
  // removed before a new one is registered.
  if (isRegistered(LoginService)) remove(LoginService);
  const login = put(new LoginService());
  const { data } = await user.client.auth.getSession();
  login.setLoginUser(data.session);
  return login;
}

/** A lobby of the signed-in user, initialised (list read, subscription made). */
async function lobby(dialogs = new ScriptedDialogs(), delay?: (ms: number) => Promise<void>) {
  const controller = new HomeController(dialogs, delay, accountViews);
  await controller.onInit();
  return { controller, dialogs };
}

/**
 * Inserts a room directly with the user's own client, not through the lobby. Fields left out, or
 * null, take the defaults, so this cannot make a room without a teacher's name; a missing password
 * means an open room.
 */
async function newRoom(
  by: TestUser,
  fields: { description?: string; teacherName?: string; password?: string } = {},
): Promise<number> {
  const { data, error } = await by.client
    .from("rooms")
    .insert({
      description: fields.description ?? "수업",
      teacher_name: fields.teacherName ?? "김선생",
      password: fields.password ?? null,
      game_mode: "education",
      lecture_order: 1,
    })
    .select("id")
    .single();
  if (error) throw error;
  return (data as { id: number }).id;
}

/**
 * Writes the member row directly, so the test chooses the number and the character and none of the
 * lobby's checks run. This is how rooms are filled to order.
 */
async function seat(user: TestUser, roomId: number, character: string, playerNo: number): Promise<void> {
  const { error } = await backend
    .serviceClient()
    .from("room_users")
    .insert({ room_id: roomId, user_id: user.id, name: user.loginId, character, player_no: playerNo });
  if (error) throw error;
}

/**
 * Reads the rows from the database rather than from the lobby's list, ordered by player number so
 * that tests can compare them in sequence.
 */
async function members(roomId: number): Promise<{ user_id: string; character: string; player_no: number }[]> {
  const { data } = await backend
    .serviceClient()
    .from("room_users")
    .select("user_id, character, player_no")
    .eq("room_id", roomId)
    .order("player_no");
  return data as { user_id: string; character: string; player_no: number }[];
}

function listed(controller: HomeController): number[] {
  return controller.rooms.map((room) => room.id);
}

/**
 * The room must already be in the list the lobby has read, so create it before opening the lobby;
 * otherwise this names the missing id instead of failing later on undefined.
 */
function roomOf(controller: HomeController, roomId: number): Room {
  const room = controller.rooms.find((candidate) => candidate.id === roomId);
  if (!room) throw new Error(`room ${roomId} is not listed`);
  return room;
}

/**
 * Six students exist, so the index runs from 0 to 5; the cast hides an undefined beyond that.
 */
function student(i: number): TestUser {
  return students[i] as TestUser;
}

describe("the room list", () => {
  it("lists open rooms newest first and hides started, playing and deleted ones", async () => {
    const open = await newRoom(teacher);
    const started = await newRoom(teacher);
    const playing = await newRoom(teacher);
    const deleted = await newRoom(teacher);
    const service = backend.serviceClient();
    await service.from("rooms").update({ game_started_at: new Date().toISOString() }).eq("id", started);
    await service.from("rooms").update({ is_playing: true }).eq("id", playing);
    await service.from("rooms").update({ deleted_at: new Date().toISOString() }).eq("id", deleted);
    // Made last, so it has to come before the first open room in the list.
    const newer = await newRoom(teacher);

    await signIn(student(0));
    const { controller } = await lobby();
    // Rooms from other tests are in the same list, so only the five made here are compared.
    const ours = listed(controller).filter((id) => [open, started, playing, deleted, newer].includes(id));
    expect(ours).toEqual([newer, open]);
    // Ids grow with creation, so newest first means falling ids over the whole list, other tests'
    // rooms included.
    expect(listed(controller)).toEqual([...listed(controller)].sort((a, b) => b - a));
    await controller.onClose();
  });

  it("shows another client's new room through the table change, once per controller channel", async () => {
    await signIn(student(0));
    const { controller } = await lobby();
    const channel = controller.roomsChannel;
    expect(channel?.topic).toBe(`realtime:rooms:home_${student(0).id}`);
    // The room must not be created before the channel has joined, or its change could pass before
    // anyone listens.
    await vi.waitFor(() => expect(channel?.state).toBe("joined"), { timeout: 5000 });
    const roomId = await newRoom(teacher, { description: "새 방" });
    await vi.waitFor(() => expect(listed(controller)).toContain(roomId), { timeout: 5000 });
    await controller.refreshRooms();
    // The same channel object after a refresh: reading again must not subscribe a second time.
    expect(controller.roomsChannel).toBe(channel);

    await controller.onClose();
    expect(controller.roomsChannel).toBeUndefined();
    // A refresh that arrives after closing must not bring the subscription back.
    await controller.refreshRooms();
    expect(controller.roomsChannel).toBeUndefined();
  });

  it("keeps the list when a read fails, and logs it", async () => {
    await newRoom(teacher);
    await signIn(student(0));
    const { controller } = await lobby();
    const before = listed(controller);
    expect(before.length).toBeGreaterThan(0);
    // The list was read with a working client, and only now is it swapped for one that cannot
    // reach the backend. The next read therefore fails with rooms already on show, and those have
    // to stay.
    installClient(unreachableClient());
    await controller._fetchRooms();
    expect(listed(controller)).toEqual(before);
    expect(logs.errors().some((text) => text.startsWith("Error fetching rooms: "))).toBe(true);
    // Put back before closing, so the lobby closes with the client it opened its channel on.
    installClient(student(0).client);
    await controller.onClose();
  });

  it("pull to refresh renews the session, re-reads and waits 100 ms; without a session it reads nothing", async () => {
    await signIn(student(0));
    const waits: number[] = [];
    // Passing undefined for the dialogs picks the default script; the waits are recorded and end
    // at once.
    const { controller } = await lobby(undefined, async (ms) => {
      waits.push(ms);
    });
    const added = await newRoom(teacher);
    await controller.onRefresh();
    expect(listed(controller)).toContain(added);
    expect(waits).toEqual([100]);

    await controller.onClose();
    // Created after the lobby was closed, so only a read made by the refresh below could bring it
    // into the list.
    const unseen = await newRoom(teacher);
    installClient(backend.anonClient());
    await controller.onRefresh();
    expect(listed(controller)).not.toContain(unseen);
    // Still the single wait of the first refresh: with no session it stops before the wait as well
    // as before the read.
    expect(waits).toEqual([100]);
  });

  it("searches by teacher name, ignoring case; rooms without a teacher never match", async () => {
    const lee = await newRoom(teacher, { teacherName: "Mr. LEE 선생" });
    const park = await newRoom(teacher, { teacherName: "박지킴" });
    // Inserted by hand, because newRoom would replace a null teacher's name with its default.
    const nobody = await backend
      .serviceClient()
      .from("rooms")
      .insert({ description: "이름 없음", teacher_name: null })
      .select("id")
      .single();
    await signIn(student(0));
    const { controller } = await lobby();
    // With no search text the list itself is returned, not a filtered copy.
    expect(controller.filteredRooms).toBe(controller.rooms);
    const found = () =>
      controller.filteredRooms
        .map((room) => room.id)
        .filter((id) => [lee, park, nobody.data?.id].includes(id));
    controller.setSearchText("lee");
    expect(found()).toEqual([lee]);
    controller.setSearchText("LEE 선");
    expect(found()).toEqual([lee]);
    controller.setSearchText("지킴");
    expect(found()).toEqual([park]);
    // This text stands in the description of the room without a teacher. Finding nothing shows
    // that the description is not searched and that a null name is no match.
    controller.setSearchText("없음");
    expect(found()).toEqual([]);
    await controller.onClose();
  });
});

describe("entering a room", () => {
  it("takes an administrator straight in, past a full room and its password", async () => {
    const roomId = await newRoom(teacher, { password: "1234" });
    // Four students with numbers 1 to 4 make the room full for another student.
    for (let i = 0; i < 4; i++)
      await seat(student(i), roomId, ["chef", "pilot", "idol", "athlete"][i] as string, i + 1);
    const admin = await backend.createUser({ role: "ADMIN", name: "관리자" });
    await signIn(admin);
    const { controller, dialogs } = await lobby();
    await controller.onRoomTap(roomOf(controller, roomId));
    expect(dialogs.asked).toEqual([]);
    expect(appNavigator.currentRoute).toBe(ROOM_WAITING_ROUTE);
    expect(appNavigator.arguments).toEqual({ room_id: String(roomId) });
    const mine = (await members(roomId)).find((member) => member.user_id === admin.id);
    // An administrator gets number 0, outside the players' 1 to 4. With chef, pilot, idol and
    // athlete taken, creator is the only one of the five characters left.
    expect(mine).toMatchObject({ player_no: 0, character: "creator" });
    await controller.onClose();
  });

  it("refuses a wrong password with its text and lets the right one in", async () => {
    const roomId = await newRoom(teacher, { password: "482910" });
    await signIn(student(0));
    const { controller, dialogs } = await lobby();
    // One answer for each of the three taps below: wrong, closed without an answer, right.
    dialogs.passwords = ["111111", undefined, "482910"];

    await controller.onRoomTap(roomOf(controller, roomId));
    expect(snackbarTexts(snackbars)).toEqual(["error: 비밀번호가 틀려요!"]);
    expect(appNavigator.currentRoute).toBe("/home");
    // The password is checked before any row is written, so a refusal leaves the room empty.
    expect(await members(roomId)).toEqual([]);

    // Closing the password dialog keeps the highlight and joins nothing.
    await controller.onRoomTap(roomOf(controller, roomId));
    expect(controller.selectedRoomId).toBe(roomId);
    expect(await members(roomId)).toEqual([]);

    await controller.onRoomTap(roomOf(controller, roomId));
    // Each tap starts from the beginning: the confirmation is asked again even after a wrong
    // password.
    expect(dialogs.asked).toEqual(["confirm", "password", "confirm", "password", "confirm", "password"]);
    expect(appNavigator.currentRoute).toBe(ROOM_WAITING_ROUTE);
    expect(await members(roomId)).toEqual([
      expect.objectContaining({ user_id: student(0).id, player_no: 1 }),
    ]);
    await controller.onClose();
  });

  it("tells a user who tried too many passwords to wait", async () => {
    const roomId = await newRoom(teacher, { password: "2468" });
    await signIn(student(5));
    const { controller, dialogs } = await lobby();
    // Five wrong answers and then the right one. The sixth is refused as well: once the limit is
    // reached, even the right password has to wait.
    dialogs.passwords = ["1", "2", "3", "4", "5", "2468"];
    for (let i = 0; i < 6; i++) await controller.onRoomTap(roomOf(controller, roomId));
    expect(snackbarTexts(snackbars).at(-1)).toBe("error: 잠시 후 다시 시도해주세요.");
    expect(await members(roomId)).toEqual([]);
    await controller.onClose();
  });

  it.each([
    { state: "playing", text: "이미 게임이 진행 중인 방입니다." },
    { state: "ended", text: "종료된 방입니다." },
    { state: "full", text: "방이 꽉 차서 입장할 수 없어요!" },
  ])("refuses a $state room to a student before asking anything", async ({ state, text }) => {
    await signIn(student(5));
    const { controller, dialogs } = await lobby();
    // These rooms are built in memory and have no row in the database, so the refusal has to come
    // from the room as given.
    const base = new Room({ id: 999_001, users: [] });
    // Four members with the USER role, numbered 1 to 4, which is what makes a room full.
    const full = Room.fromMap({
      id: 999_002,
      turn_count: 1,
      room_users: [1, 2, 3, 4].map((no) => ({
        room_id: 999_002,
        user_id: `u${no}`,
        name: "",
        player_no: no,
        user_info: { role: "USER" },
      })),
    });
    const room =
      state === "playing"
        ? new Room({ id: base.id, isPlaying: true, users: [] })
        : state === "ended"
          ? new Room({ id: base.id, isEnd: true, users: [] })
          : full;
    // The list's disabled state and the refusal on a tap have to agree on the same room.
    expect(controller.isRoomDisabled(room)).toBe(true);
    await controller.onRoomTap(room);
    expect(snackbarTexts(snackbars)).toEqual([`error: ${text}`]);
    expect(dialogs.asked).toEqual([]);
    // Zero means that no room is highlighted; a refused room is never selected.
    expect(controller.selectedRoomId).toBe(0);
    await controller.onClose();
  });

  it("reports a room that filled up between the list and the join with the full-room text", async () => {
    const roomId = await newRoom(teacher);
    await signIn(student(4));
    const { controller } = await lobby();
    // Taken while the room was still empty. The four seats filled next do not show in this object,
    // so the lobby's own check lets it pass and the refusal can only come at the join.
    const stale = roomOf(controller, roomId);
    for (let i = 0; i < 4; i++) await seat(student(i), roomId, "", i + 1);
    await controller.onRoomTap(stale);
    expect(snackbarTexts(snackbars)).toEqual(["error: 방이 꽉 차서 입장할 수 없어요!"]);
    expect(appNavigator.currentRoute).toBe("/home");
    await controller.onClose();
  });

  it("declining the confirmation clears the highlight and joins nothing", async () => {
    const roomId = await newRoom(teacher);
    await signIn(student(0));
    const { controller, dialogs } = await lobby();
    dialogs.confirm = false;
    await controller.onRoomTap(roomOf(controller, roomId));
    // Declining resets the selection to 0, whereas closing the password dialog keeps it.
    expect(controller.selectedRoomId).toBe(0);
    expect(await members(roomId)).toEqual([]);
    await controller.onClose();
  });

  it("lets a member of a full room back in without a password or a second row", async () => {
    const roomId = await newRoom(teacher, { password: "1357" });
    for (let i = 0; i < 4; i++)
      await seat(student(i), roomId, ["chef", "pilot", "idol", "athlete"][i] as string, i + 1);
    await signIn(student(2));
    const { controller, dialogs } = await lobby();
    const room = roomOf(controller, roomId);
    // The room is full, but not for someone who already has a seat in it.
    expect(controller.isRoomDisabled(room)).toBe(false);
    expect(controller.getJoiningRoom(room)).toBe(room);
    await controller.onRoomTap(room);
    // The confirmation is still asked; only the password is skipped for a member.
    expect(dialogs.asked).toEqual(["confirm"]);
    expect(appNavigator.currentRoute).toBe(ROOM_WAITING_ROUTE);
    const rows = await members(roomId);
    // The old seat as it was: student 2 was seated third, so idol and number 3, with no new
    // character or number drawn.
    expect(rows.filter((member) => member.user_id === student(2).id)).toEqual([
      { user_id: student(2).id, character: "idol", player_no: 3 },
    ]);
    expect(rows).toHaveLength(4);
    await controller.onClose();
  });

  it("still gives one of the five when all are taken", async () => {
    const roomId = await newRoom(teacher);
    const five = ["chef", "athlete", "pilot", "creator", "idol"];
    // Together the five seats below use up all the characters, yet only three are players: the
    // teacher and the spectator have number 0 and do not fill the room. The student can therefore
    // enter, but must share a character.
    await seat(teacher, roomId, "idol", 0);
    for (let i = 0; i < 3; i++) await seat(student(i), roomId, five[i] as string, i + 1);
    const spectator = await backend.createUser({ role: "ADMIN" });
    await seat(spectator, roomId, "creator", 0);
    await signIn(student(3));
    // Fixes the pick: half of five is 2.5, rounded down to index 2, which is pilot in the order of
    // the list above. Numbers 1 to 3 are taken, so the newcomer gets 4.
    setRandomSource(() => 0.5);
    const { controller } = await lobby();
    await controller.onRoomTap(roomOf(controller, roomId));
    const mine = (await members(roomId)).find((member) => member.user_id === student(3).id);
    expect(mine).toEqual({ user_id: student(3).id, character: "pilot", player_no: 4 });
    await controller.onClose();
  });

  // Another tablet's join lands right after one of this one's readings of the members: the
  // lobby's (for the character) or the join's (for the player number).
  it.each([
    { rival: "a student", rivalRole: "USER", rivalNo: 1, strikeAt: 1, expectedNos: [1, 2] },
    { rival: "a student", rivalRole: "USER", rivalNo: 1, strikeAt: 2, expectedNos: [1, 2] },
    { rival: "a teacher", rivalRole: "ADMIN", rivalNo: 0, strikeAt: 1, expectedNos: [0, 1] },
  ])(
    "keeps numbers and characters apart when $rival joins after read $strikeAt",
    async ({ rivalRole, rivalNo, strikeAt, expectedNos }) => {
      const roomId = await newRoom(teacher);
      const rival = await backend.createUser({ role: rivalRole as "USER" | "ADMIN" });
      await signIn(student(0));
      // The same pick on each run, so the case does not depend on chance. The rival takes chef,
      // the first of the five in the test above.
      setRandomSource(() => 0);
      const { controller } = await lobby();
      // The real method is kept before the spy replaces it, and is called with the provider as its
      // this; that is why the spy is a function and not an arrow.
      const read = RoomUsersProvider.prototype.getRoomUsers;
      let reads = 0;
      const spy = vi.spyOn(RoomUsersProvider.prototype, "getRoomUsers").mockImplementation(async function (
        this: RoomUsersProvider,
        id: number,
      ) {
        const stale = await read.call(this, id);
        // Only the reading numbered strikeAt is followed by the rival's join, and its caller gets
        // the members as they were before it. With 1 the lobby chooses a character from old data,
        // with 2 the join chooses a number from it. Any further reading sees the rival.
        if (++reads !== strikeAt) return stale;
        const { error } = await rival.client
          .from("room_users")
          .insert({ room_id: id, user_id: rival.id, name: "rival", character: "chef", player_no: rivalNo });
        if (error) throw error;
        return stale;
      });
      await controller.onRoomTap(roomOf(controller, roomId));
      spy.mockRestore();
      const rows = await members(roomId);
      // A rival student holds number 1, so this player ends with 2; a rival teacher holds 0 and
      // leaves 1 free.
      expect(rows.map((row) => row.player_no)).toEqual(expectedNos);
      // Two rows and two different characters, so the clash was settled and not stored.
      expect(new Set(rows.map((row) => row.character)).size).toBe(2);
      // The user must not notice the clash: no error is shown and the waiting room opens.
      expect(snackbarTexts(snackbars)).toEqual([]);
      expect(appNavigator.currentRoute).toBe(ROOM_WAITING_ROUTE);
      await controller.onClose();
    },
  );
});

describe("creating a room", () => {
  it("stores the popup's room, announces it, re-reads the list now and 300 ms later, and enters it", async () => {
    await signIn(student(0));
    const waits: number[] = [];
    let releaseLater: () => void = () => {};
    // Records the wait and leaves it pending until the test calls releaseLater, so the refresh
    // planned for later can be made to fire after the lobby has closed.
    const delay = (ms: number) => {
      waits.push(ms);
      return new Promise<void>((resolve) => {
        releaseLater = resolve;
      });
    };
    const dialogs = new ScriptedDialogs();
    // The id 0 only fills the field of a room that is not stored yet; the created room is found by
    // its description and has an id of its own.
    dialogs.draft = new Room({
      id: 0,
      description: "우리 반 방",
      teacherName: "학생0",
      lectureOrder: 2,
      password: "12345",
      gameMode: GameMode.normal,
      setting: RoomSetting.fromLesson(2),
    });
    const { controller } = await lobby(dialogs, delay);
    await controller.createRoom();
    expect(snackbarTexts(snackbars)).toEqual(["success: 방이 생성되었습니다."]);
    // createRoom has already returned although this wait is still pending, so the second reading
    // is planned and not awaited.
    expect(waits).toEqual([300]);
    const created = controller.rooms.find((room) => room.description === "우리 반 방");
    // The list says that a password exists but does not carry it.
    expect(created).toMatchObject({
      teacherName: "학생0",
      lectureOrder: 2,
      hasPassword: true,
      password: null,
    });
    expect(created?.gameMode).toBe(GameMode.normal);
    expect(created?.setting.toJson()).toEqual(RoomSetting.fromLesson(2).toJson());
    // The creator goes in without the confirmation or the password and becomes a player.
    expect(dialogs.asked).toEqual(["create"]);
    expect(appNavigator.arguments).toEqual({ room_id: String(created?.id) });
    expect(await members(created?.id as number)).toEqual([
      expect.objectContaining({ user_id: student(0).id, player_no: 1 }),
    ]);
    // Leaving the waiting room re-reads the list.
    const refreshes = vi.spyOn(controller, "refreshRooms");
    // The spy is set just before going back, so the one call it counts is the refresh on returning
    // to the lobby.
    appNavigator.back();
    await vi.waitFor(() => expect(refreshes).toHaveBeenCalledTimes(1));
    expect(appNavigator.currentRoute).toBe("/home");

    // The lobby closes before the 300 ms are up: the scheduled refresh does nothing.
    await controller.onClose();
    releaseLater();
    // Gives the code behind the released wait time to run. The count stays at 1, so the refresh
    // planned before closing did not happen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(controller.roomsChannel).toBeUndefined();
  });

  // The popup's own state builds the room, as the teacher types it.
  it.each([
    { keys: ["1", "2", "3", "4", "5"], password: "12345" },
    { keys: ["9", "8", "7", "6", "00", "0"], password: "987600" },
  ])("creates a room with the password $password that a student then needs", async ({ keys, password }) => {
    await signIn(teacher);
    const state = new CreateRoomState();
    state.setTitle("비밀 수업");
    // Set before the lecture order on purpose: the stored room has 30 minutes further down, so the
    // 60 chosen here does not outlast the choice of lecture 4.
    state.setPlayTime(60);
    state.setLectureOrder(4);
    // The key 00 adds two digits at once, so 9, 8, 7, 6, 00 and 0 give 987600.
    for (const key of keys) state.pressKey(key);
    const dialogs = new ScriptedDialogs();
    dialogs.draft = state.buildRoom("김선생");
    const { controller } = await lobby(dialogs, async () => {});
    await controller.createRoom();
    // Found by the id the lobby navigated to, not by title, since both rows of the table create a
    // room with the same title.
    const created = controller.rooms.find(
      (room) => room.id === Number((appNavigator.arguments as { room_id: string }).room_id),
    );
    expect(created).toMatchObject({ description: "비밀 수업", hasPassword: true, lectureOrder: 4 });
    expect(created?.setting.gamePlayTimeMinutes).toBe(30);
    await controller.onClose();

    // Leaves the teacher's waiting room, so that the route checks below speak of the student's
    // attempts alone.
    void appNavigator.offAllNamed("/home");
    await signIn(student(1));
    const entering = await lobby();
    // First the password without its last digit, such as 1234 for 12345, then the whole one: a
    // matching beginning is not enough.
    entering.dialogs.passwords = [password.slice(0, -1), password];
    const room = roomOf(entering.controller, created?.id as number);
    await entering.controller.onRoomTap(room);
    expect(appNavigator.currentRoute).toBe("/home");
    await entering.controller.onRoomTap(room);
    expect(appNavigator.currentRoute).toBe(ROOM_WAITING_ROUTE);
    // The snackbars span the whole test, so the teacher's success comes before the student's
    // error.
    expect(snackbarTexts(snackbars)).toEqual(["success: 방이 생성되었습니다.", "error: 비밀번호가 틀려요!"]);
    await entering.controller.onClose();
  });

  it("creates nothing when the popup is closed, and reports a refused insert", async () => {
    await signIn(student(0));
    const dialogs = new ScriptedDialogs();
    const { controller } = await lobby(dialogs);
    const before = listed(controller);
    // No draft has been set, so the popup counts as closed and nothing is sent.
    await controller.createRoom();
    expect(listed(controller)).toEqual(before);
    dialogs.draft = new Room({ id: 0, description: "x".repeat(10), setting: RoomSetting.fromLesson(1) });
    // The draft is valid, but this client has no signed-in user, so the insert is refused and the
    // failure text has to appear.
    installClient(backend.anonClient());
    await controller.createRoom();
    expect(snackbarTexts(snackbars)).toEqual(["error: 방 생성에 실패했습니다."]);
    installClient(student(0).client);
    await controller.onClose();
  });
});

describe("the menu", () => {
  it("switches entries, re-reading the list on the room list, and keeps administration to admins", async () => {
    await signIn(student(0));
    const { controller } = await lobby();
    controller.onTapMenu(1);
    expect(controller.menuIndex).toBe(1);
    // The first entry is the room list, which has no separate view here; the other two are the
    // views given to the controller, unchanged.
    expect(controller.menuPages).toEqual([null, accountViews.profile, accountViews.security]);
    controller.onTapMenu(0);
    expect(controller.menuIndex).toBe(0);
    // The signed-in user is a student, so the administration entry answers with an error.
    controller.goAdmin();
    expect(snackbarTexts(snackbars)).toEqual(["error: 관리자만 설정할수 있습니다."]);
    await controller.onClose();
  });

  it("reads the room list again 500 ms after the leaving of a game it was opened with has settled", async () => {
    await signIn(student(0));
    let leave = () => {};
    // Stands for a game still being left, as a promise the test settles by hand. It reaches the
    // lobby through the route's arguments, so the navigation has to come before the lobby is
    // opened.
    const afterLeaving = new Promise<void>((resolve) => {
      leave = resolve;
    });
    void appNavigator.offAllNamed("/home", { arguments: { afterLeaving } });
    const waits: number[] = [];
    let waited = () => {};
    const delay = (ms: number) => {
      waits.push(ms);
      return new Promise<void>((resolve) => {
        waited = resolve;
      });
    };
    // Placed on the prototype before the controller exists, so that calls made during its start
    // are counted too.
    const reads = vi.spyOn(HomeController.prototype, "refreshRooms");
    const { controller } = await lobby(new ScriptedDialogs(), delay);
    // The lobby's first reading does not go through refreshRooms, so nothing is counted until the
    // game has been left.
    expect(reads).not.toHaveBeenCalled();
    leave();
    // The wait begins only once the leaving has settled, and the reading only once the wait has
    // ended; each step is released separately to prove that order.
    await vi.waitFor(() => expect(waits).toEqual([500]));
    expect(reads).not.toHaveBeenCalled();
    waited();
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    await controller.onClose();
  });

  it("places the snackbars for the lobby while it is open", async () => {
    await signIn(student(0));
    const { controller } = await lobby();
    // Called by hand, as no page is drawn here; the lobby's placement is expected after it.
    controller.onReady();
    expect([snackbars.left, snackbars.right, snackbars.width]).toEqual([60, 390, 840]);
    await controller.onClose();
    // Closing sets all three back to zero, so the lobby's placement does not carry over to the
    // next screen.
    expect([snackbars.left, snackbars.right, snackbars.width]).toEqual([0, 0, 0]);
  });
});
