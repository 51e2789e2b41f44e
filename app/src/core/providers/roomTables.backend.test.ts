/*
 * Runs the room and room-member providers against a started backend, then against an unreachable
 * one. The backend and its accounts are shared by the tests, while each backend test makes its own
 * room. Provider calls run as whoever's client was installed last, and the helpers `createRoom`
 * and `join` switch it as a side effect, so the order of calls decides whose rights are tested.
 * Logged errors are collected per test, because several methods report a failure only through the
 * log and an empty result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TestServer, TestUser } from "../../../../server/src/testing/testServer";
import { GameMode } from "../constants/gameMode";
import { Room, RoomSetting, RoomUser } from "../models/room";
import { UserMetaData } from "../models/user";
import {
  BACKEND_HOOK_TIMEOUT,
  collectLogs,
  installClient,
  startBackend,
  unreachableClient,
} from "../testing/backend";
import { RoomProvider } from "./roomProvider";
import { RoomUsersProvider } from "./roomUsersProvider";

let backend: TestServer;
let teacher: TestUser;
const players: TestUser[] = [];

beforeAll(async () => {
  backend = await startBackend();
  teacher = await backend.createUser({ role: "ADMIN", name: "김선생" });
  for (let i = 0; i < 4; i++) players.push(await backend.createUser({ name: `학생${i}` }));
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

/**
 * Collected afresh for each test, so exact counts of logged errors below cover that test alone.
 */
let logs: ReturnType<typeof collectLogs>;
beforeEach(() => {
  logs = collectLogs();
});
afterEach(() => {
  logs.stop();
  // Drops the installed client so that no test goes on as the account the former one ended with.
  installClient(undefined);
});

/**
 * Switches the account the next provider calls run as; it stays in force until another client is
 * installed.
 */
function as(user: TestUser): void {
  installClient(user.client);
}

/**
 * Leaves the teacher installed: a test that goes on as a player must call `as` or `join` first.
 * The `id` of 0 is never sent, since the provider's insert leaves the id out and the returned room
 * carries the real one.
 */
async function createRoom(description: string, password: string | null = null): Promise<Room> {
  as(teacher);
  const room = await new RoomProvider().createRoom(
    new Room({
      id: 0,
      description,
      teacherName: "김선생",
      lectureOrder: 3,
      password,
      gameMode: GameMode.normal,
      setting: RoomSetting.fromLesson(3),
    }),
  );
  // The provider turns a failed insert into null, so it is raised here instead of surfacing later
  // as a puzzling missing room.
  if (!room) throw new Error("the room was not created");
  return room;
}

/**
 * Every join in these tests asks for the default "chef"; the backend hands out a free character
 * instead when needed.
 */
function member(user: TestUser, roomId: number, role = "USER", character = "chef"): RoomUser {
  return new RoomUser({
    userId: user.id,
    name: user.loginId,
    character,
    roomId,
    userInfo: new UserMetaData({ role, name: user.loginId, loginId: user.loginId }),
  });
}

/**
 * Signs the user in and leaves them installed, so after several joins the last one to join is the
 * one acting.
 */
async function join(user: TestUser, roomId: number, options: { role?: string; password?: string } = {}) {
  as(user);
  return new RoomUsersProvider().joinRoom(member(user, roomId, options.role), options.password);
}

describe("RoomProvider", () => {
  it("creates a room and lists the live ones newest first, without any password", async () => {
    const first = await createRoom("첫째 방", "1234");
    const second = await createRoom("둘째 방");
    expect([first.description, first.gameMode, first.lectureOrder, first.hasPassword]).toEqual([
      "첫째 방",
      GameMode.normal,
      3,
      true,
    ]);
    expect(first.setting.toJson()).toEqual(RoomSetting.fromLesson(3).toJson());
    as(players[0] as TestUser);
    const rooms = await new RoomProvider().getRooms();
    // Rooms of other tests may be in the same database, so only this test's two are compared;
    // filtering keeps the order of the list.
    const ours = rooms.filter((room) => room.id === first.id || room.id === second.id);
    // The second room has the higher id and so comes first. A protected room shows only that it
    // has a password, never the password itself.
    expect(ours.map((room) => [room.id, room.hasPassword, room.password, room.users])).toEqual([
      [second.id, false, null, []],
      [first.id, true, null, []],
    ]);
  });

  it("soft-deletes: the row stays, and neither read returns it", async () => {
    const room = await createRoom("지울 방");
    expect(await new RoomProvider().deleteRoom(room.id)).toBe(true);
    // Read with the service client because the provider's own reads skip deleted rooms and could
    // not show that the row remains.
    const { data } = await backend
      .serviceClient()
      .from("rooms")
      .select("deleted_at")
      .eq("id", room.id)
      .single();
    expect(data?.deleted_at).not.toBeNull();
    as(players[0] as TestUser);
    expect(await new RoomProvider().getRoomById(room.id)).toBeNull();
    expect((await new RoomProvider().getRooms()).map((listed) => listed.id)).not.toContain(room.id);
  });

  it("starts a room's game through loading and the start, and ends it for everyone", async () => {
    const room = await createRoom("게임 방");
    const [a, b] = players as [TestUser, TestUser];
    await join(a, room.id);
    await join(b, room.id);
    const provider = new RoomProvider();
    // A player cannot write the game state; the backend's functions do.
    await expect(provider.updateTurn(1, room.id, 5)).rejects.toMatchObject({ code: "42501" });
    // Still acting as b, the last to join: loading is refused because neither player is ready yet.
    await expect(provider.beginGameLoading(room.id)).rejects.toMatchObject({ code: "55000" });
    for (const user of [a, b]) {
      // Each player sets their own flag, so the client changes on every pass.
      as(user);
      await new RoomUsersProvider().updateReady(room.id, user.id, true);
    }
    const run = await new RoomProvider().beginGameLoading(room.id);
    expect(run).toMatch(/^[0-9a-f-]{36}$/);
    // `updateRoomPlaying` with true goes through `startGame`, refused here because beginning the
    // run cleared the loaded flags and nobody has loaded since.
    await expect(new RoomProvider().updateRoomPlaying(room.id, true)).rejects.toMatchObject({
      code: "55000",
    });
    for (const user of [a, b]) {
      as(user);
      expect(await new RoomUsersProvider().updateDataLoading(room.id, user.id, true)).toBe(true);
    }
    const started = await new RoomProvider().startGame(room.id);
    expect([started.turnPlayerNo, started.turnCount, started.isPlaying]).toEqual([1, 1, true]);
    // A second start must change nothing; the comparison of start times below proves that the
    // first one was kept.
    await new RoomProvider().updateRoomPlaying(room.id, true);
    const read = await new RoomProvider().getRoomById(room.id);
    // Compares instants rather than text, which may be written differently by the two reads. A
    // missing time becomes NaN.
    const time = (text: string | null | undefined) => new Date(text ?? Number.NaN).getTime();
    // Needed before the comparison below: `toEqual` takes NaN as equal to NaN, so two missing
    // times would pass.
    expect(time(started.gameStartedAt)).not.toBeNaN();
    // The members come from the fresh read, since `startGame` returns its room with `room_users`
    // set to null.
    expect([time(read?.gameStartedAt), read?.users?.map((user) => user.playerNo).sort()]).toEqual([
      time(started.gameStartedAt),
      [1, 2],
    ]);

    // False goes through `endGame`, which removes the memberships as well; that is why the teacher
    // then reads an ended room with no users.
    await new RoomProvider().updateRoomPlaying(room.id, false);
    as(teacher);
    const ended = await new RoomProvider().getRoomById(room.id);
    expect([ended?.isPlaying, ended?.isEnd, ended?.users]).toEqual([false, true, []]);
    // The reset clears the ended mark too and puts the turn count back to 1, so the same room can
    // be used for another game.
    await new RoomProvider().initRoom(room.id);
    const reset = await new RoomProvider().getRoomById(room.id);
    expect([reset?.turnCount, reset?.isPlaying, reset?.isEnd, reset?.users]).toEqual([1, false, false, []]);
  });

  it("lets the refusal of a room reset reach the caller", async () => {
    const room = await createRoom("남의 방");
    await join(players[0] as TestUser, room.id);
    await join(players[1] as TestUser, room.id);
    // Acting as the second player: being a member of the room is not enough to reset it.
    await expect(new RoomProvider().initRoom(room.id)).rejects.toMatchObject({ code: "42501" });
  });

  it("calls back on every change of the rooms and logs the channel's status", async () => {
    as(players[2] as TestUser);
    let changes = 0;
    const channel = new RoomProvider().subscribeRoomChanges(`home_${players[2]?.id}`, () => {
      changes++;
      // Throws on purpose: the subscription has to catch and log a failing callback.
      throw new Error("a failing refresh");
    });
    try {
      // Waits until the channel is subscribed, because a change made earlier might never be
      // reported to it.
      await expect
        .poll(() =>
          logs.events.some((event) => event.message === `rooms:home_${players[2]?.id} status: SUBSCRIBED`),
        )
        .toBe(true);
      // This installs the teacher's client, but the channel still belongs to the player's.
      await createRoom("새 방");
      // A lower bound only, as the table-wide subscription also reports changes to other rooms.
      await expect.poll(() => changes).toBeGreaterThanOrEqual(1);
      await expect
        .poll(() => logs.errors().some((text) => text.includes(" onChanged error: a failing refresh")))
        .toBe(true);
    } finally {
      // Removed through the client that opened it, not the installed one, and also when a poll
      // above times out.
      await players[2]?.client.removeChannel(channel);
    }
  });
});

describe("RoomUsersProvider", () => {
  it("numbers players one above the highest remaining player, and gives a teacher 0", async () => {
    const room = await createRoom("번호 방");
    const [a, b, c, d] = players as [TestUser, TestUser, TestUser, TestUser];
    expect(await join(a, room.id)).toBe("joined");
    await join(b, room.id);
    await join(c, room.id);
    // c was the last to join, so b has to be installed again to leave.
    as(b);
    expect(await new RoomUsersProvider().leaveRoom(room.id, b.id)).toBe(true);
    expect(await join(teacher, room.id, { role: "ADMIN" })).toBe("joined");
    expect(await join(d, room.id)).toBe("joined");
    const members = await new RoomUsersProvider().getRoomUsers(room.id);
    // a, b and c got 1, 2 and 3. With b gone the highest is 3, so d gets 4 and the free 2 is not
    // reused; the teacher's 0 does not count as a player's number. Both sides are sorted because
    // the order of members is not under test.
    expect(members.map((user) => [user.userId, user.playerNo]).sort()).toEqual(
      [
        [a.id, 1],
        [c.id, 3],
        [teacher.id, 0],
        [d.id, 4],
      ].sort(),
    );
    expect(logs.events.map((event) => event.message)).toContain(
      "User joined room successfully with player_no: 4",
    );
  });

  it("tells a wrong room password apart from other failures", async () => {
    const room = await createRoom("비밀 방", "4321");
    const [a, b] = players as [TestUser, TestUser];
    expect(await join(a, room.id, { password: "0000" })).toBe("wrongPassword");
    expect(await join(a, room.id, { password: "4321" })).toBe("joined");
    // The password is right, but a already sits in the room, so this is a general failure and not
    // a password one.
    expect(await join(a, room.id, { password: "4321" })).toBe("failed");
    // An admin gets in without giving the password.
    expect(await join(teacher, room.id, { role: "ADMIN" })).toBe("joined");
    // Five wrong tries in a minute, and the account may not try this room again for a while.
    for (const guess of ["1", "2", "3", "4", "5"])
      expect(await join(b, room.id, { password: guess })).toBe("wrongPassword");
    // Even the right password is turned down once the tries are used up.
    expect(await join(b, room.id, { password: "4321" })).toBe("tooManyTries");
    installClient(unreachableClient());
    expect(await new RoomUsersProvider().joinRoom(member(b, room.id))).toBe("failed");
    // The three are the two "failed" results and the one "tooManyTries"; the six wrong passwords
    // do not log this error.
    expect(logs.errors().filter((text) => text.startsWith("Error joining room: "))).toHaveLength(3);
  });

  it("finds members by user and by character, and logs two holders of one character", async () => {
    const room = await createRoom("캐릭터 방");
    const [a, b] = players as [TestUser, TestUser];
    await join(a, room.id);
    // Joins get a free character from the backend; only the service role can seat a second chef.
    const seated = await backend
      .serviceClient()
      .from("room_users")
      .insert({ room_id: room.id, user_id: b.id, name: b.loginId, character: "chef", player_no: 2 });
    expect(seated.error).toBeNull();
    const provider = new RoomUsersProvider();
    expect((await provider.getUserJoinedRoom(room.id, a.id))?.userId).toBe(a.id);
    expect(await provider.getUserJoinedRoom(room.id, teacher.id)).toBeNull();
    expect(await provider.getUserByCharacter(room.id, "pilot")).toBeNull();
    // Two members match, so the lookup cannot name one: it gives null and logs. "pilot", held by
    // nobody, also gives null but logs nothing, hence the single error counted below.
    expect(await provider.getUserByCharacter(room.id, "chef")).toBeNull();
    expect(logs.errors().filter((text) => text.startsWith("Error getting user by character: "))).toHaveLength(
      1,
    );

    as(b);
    expect(await new RoomUsersProvider().updateCharacter(room.id, b.id, "pilot")).toBe(true);
    expect((await new RoomUsersProvider().getUserByCharacter(room.id, "pilot"))?.userId).toBe(b.id);
    // Another member's character is not the player's to set; taking it swaps the two.
    expect(await new RoomUsersProvider().updateCharacter(room.id, a.id, "idol")).toBe(false);
    // b holds "pilot" and asks for "chef", which a holds, so a ends up with "pilot".
    expect(await new RoomUsersProvider().swapCharacter(room.id, "chef")).toBe(true);
    const characters = (await new RoomUsersProvider().getRoomUsers(room.id)).map((m) => [
      m.userId,
      m.character,
    ]);
    // Keyed by user id, so the order in which the members are listed does not matter.
    expect(Object.fromEntries(characters)).toEqual({ [a.id]: "pilot", [b.id]: "chef" });
  });

  it("updates the ready flag and removes members through the backend's function", async () => {
    const room = await createRoom("준비 방");
    const [a] = players as [TestUser];
    await join(a, room.id);
    const provider = new RoomUsersProvider();
    expect(await provider.updateReady(room.id, a.id, true)).toBe(true);
    expect((await provider.getUserJoinedRoom(room.id, a.id))?.isReady).toBe(true);
    expect(await provider.deleteRoomUser(room.id, a.id)).toBe(true);
    expect(await provider.getRoomUsers(room.id)).toEqual([]);
    expect(logs.events.map((event) => event.message)).toContain("Room user deleted successfully: true");
    // Removing somebody else is refused by the backend.
    expect(await provider.deleteRoomUser(room.id, teacher.id)).toBe(false);
    expect(logs.errors().some((text) => text.startsWith("Error deleting room user: "))).toBe(true);
  });
});

describe("with the backend unreachable", () => {
  // Each row holds a name, a call, the result expected and the start of the logged error. The
  // calls are functions so that each provider is made inside the test, after the unreachable
  // client is installed.
  it.each([
    ["getRoomById", () => new RoomProvider().getRoomById(1), null, "Error getting room by id: "],
    ["createRoom", () => new RoomProvider().createRoom(new Room({ id: 0 })), null, "Error creating room: "],
    ["deleteRoom", () => new RoomProvider().deleteRoom(1), false, "Error deleting room: "],
    ["getRoomUsers", () => new RoomUsersProvider().getRoomUsers(1), [], "Error getting room users: "],
    [
      "getUserJoinedRoom",
      () => new RoomUsersProvider().getUserJoinedRoom(1, "u"),
      null,
      "Error getting user joined room: ",
    ],
    ["leaveRoom", () => new RoomUsersProvider().leaveRoom(1, "u"), false, "Error leaving room: "],
    [
      "updateReady",
      () => new RoomUsersProvider().updateReady(1, "u", true),
      false,
      "Error updating ready status: ",
    ],
    [
      "updateCharacter",
      () => new RoomUsersProvider().updateCharacter(1, "u", "chef"),
      false,
      "Error updating character: ",
    ],
  ])("%s logs and gives its empty result", async (_name, call, expected, logged) => {
    installClient(unreachableClient());
    expect(await call()).toEqual(expected);
    expect(logs.errors().some((text) => text.startsWith(logged))).toBe(true);
  });

  // These methods have no empty result to fall back on that would differ from a real answer, so a
  // failure must reject. `updateRoomPlaying` covers `startGame` as well, to which it hands over.
  it.each([
    ["getRooms", () => new RoomProvider().getRooms()],
    ["updateTurn", () => new RoomProvider().updateTurn(1, 1, 2)],
    ["updateRoomPlaying", () => new RoomProvider().updateRoomPlaying(1, true)],
    ["initRoom", () => new RoomProvider().initRoom(1)],
  ])("%s lets the failure reach the caller", async (_name, call) => {
    installClient(unreachableClient());
    await expect(call()).rejects.toBeDefined();
  });
});
