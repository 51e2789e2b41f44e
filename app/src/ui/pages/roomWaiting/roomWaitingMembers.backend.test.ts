/*
 * Plays out membership changes in the waiting room with several tablets against a running backend:
 * taking the spectator seat, removing a player, leaving, and ending the game. Each test creates a
 * room, opens one tablet per user, acts through one tablet's controller, and then looks at both
 * the database rows and what the other tablets show. Changes reach the other tablets through their
 * channels with a delay, so those checks are retried, while the acting tablet is mostly checked at
 * once. Popups are answered by the test through the device.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChannelEvent } from "../../../core/constants/channelEvent";
import { useHeadlessGames as headlessGamesOfThisFile } from "../../../core/testing/gameBackend";
import {
  markReady,
  openWaitingRoom,
  roomWith,
  type TestUser,
  userIds,
  type WaitingTablet,
} from "./testing/waitingRoomDevices";

const games = headlessGamesOfThisFile();
/**
 * Tablets still to be closed after the running test.
 */
const opened: WaitingTablet[] = [];

afterEach(async () => {
  // Undoes the provider spy that one of the leaving tests installs.
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands the tablets over, so the next test starts with none
  // even if a close fails.
  for (const tablet of opened.splice(0)) await tablet.close();
});

async function openAll(users: readonly TestUser[], roomId: number) {
  const tablets: WaitingTablet[] = [];
  // One after the other on purpose: openWaitingRoom resets the module registry and then imports
  // its own copies, and overlapping runs could mix the modules of two tablets.
  for (const user of users) {
    const tablet = await openWaitingRoom(games.backend(), user, roomId);
    // Recorded before the wait for ready, so a tablet that never gets ready is still closed.
    opened.push(tablet);
    tablets.push(tablet);
  }
  // A tablet whose channels have not joined could miss a change made by the test, so none is used
  // before all have joined.
  for (const tablet of tablets) await tablet.ready();
  return tablets;
}

/**
 * Repeats the check until it stops throwing, which is why the expectations stand inside the
 * callback.
 */
const eventually = <T>(check: () => T | Promise<T>, timeout = 10_000) => vi.waitFor(check, { timeout });

/**
 * Reads the stored rows directly, apart from what a tablet's controller believes.
 */
async function serviceRows(table: "rooms" | "room_users", column: "id" | "room_id", roomId: number) {
  const { data, error } = await games.backend().serviceClient().from(table).select("*").eq(column, roomId);
  if (error) throw error;
  return data as Record<string, unknown>[];
}

describe("the spectator seat", () => {
  it("takes one teacher who is no member, and refuses a second spectator", async () => {
    const { roomId, players } = await roomWith(games.backend(), [1]);
    // The room's creator left its seat: another teacher may watch.
    const creator = (await serviceRows("room_users", "room_id", roomId)).find((row) => row.player_no === 0);
    // roomWith seats the teacher as number 0; with that row gone the spectator seat is free.
    await games.backend().serviceClient().from("room_users").delete().eq("id", creator?.id);
    const watcher = await games.backend().createUser({ role: "ADMIN", name: "박선생" });
    const late = await games.backend().createUser({ role: "ADMIN", name: "최선생" });
    const [watching, student, lateTablet] = (await openAll(
      [watcher, players[0] as TestUser, late],
      roomId,
    )) as WaitingTablet[];

    // A student who is a member cannot take it.
    await student?.waiting.joinAsSpectator();
    // The student's attempt came first, so a wrongly granted seat would show up as a different
    // spectator below.
    await watching?.waiting.joinAsSpectator();
    for (const tablet of [watching, student, lateTablet]) {
      await eventually(() => expect(userIds(tablet?.waiting.spectators ?? [])).toEqual([watcher.id]));
    }
    expect(watching?.waiting.myRoomUser?.playerNo).toBe(0);

    await lateTablet?.waiting.joinAsSpectator();
    expect(lateTablet?.snackbars()).toEqual(["error: 관전자는 최대 1명입니다."]);
    // Still two rows, the watcher and the student. Both sides are sorted because the query asks
    // for no order.
    expect((await serviceRows("room_users", "room_id", roomId)).map((row) => row.user_id).sort()).toEqual(
      [watcher.id, players[0]?.id].sort(),
    );
  });
});

describe("removing a player", () => {
  it("is the teacher's alone: asked first, the player's row goes and the player's page stays without its buttons", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [1, 2]);
    const [teacherTablet, one, two] = (await openAll([teacher, ...players], roomId)) as WaitingTablet[];
    // Kept from before the removal, since this tablet's myRoomUser becomes null later.
    const target = two?.waiting.myRoomUser;
    if (!target) throw new Error("no membership");

    // A student tapping another player's card must not even be asked.
    await one?.waiting.onTapPlayerCard(target);
    expect(one?.popups).toEqual([]);

    // First round: the question is declined, so the row must still be there afterwards.
    if (teacherTablet) teacherTablet.device.answerPopup = (request) => request.cancelResult;
    await teacherTablet?.waiting.onTapPlayerCard(target);
    expect(teacherTablet?.popups.map((popup) => popup.message)).toEqual([
      "해당 플레이어를 내보내시겠습니까?",
    ]);
    expect(userIds((await two?.roomUsers.getRoomUsers(roomId)) ?? [])).toContain(target.userId);

    if (teacherTablet) teacherTablet.device.answerPopup = (request) => request.confirmResult;
    await teacherTablet?.waiting.onTapPlayerCard(target);
    // The removed player's tablet must show the shorter list as well, not just those that remain.
    for (const tablet of [teacherTablet, one, two]) {
      await eventually(() => expect(userIds(tablet?.waiting.players ?? [])).toEqual([players[0]?.id]));
    }
    // The removed player keeps the page but has no membership, and the teacher sees no message on
    // success.
    expect([two?.waiting.myRoomUser, two?.route(), teacherTablet?.snackbars()]).toEqual([
      null,
      "/room-waiting",
      [],
    ]);
  });
});

describe("leaving", () => {
  it("takes a student's own row and goes back to the lobby", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [1, 2]);
    const [teacherTablet, one] = (await openAll([teacher, ...players], roomId)) as WaitingTablet[];
    await one?.waiting.leaveRoom();
    expect(one?.popups.map((popup) => [popup.message, popup.confirmText, popup.cancelText])).toEqual([
      ["방을 나가겠습니까?", "확 인", "취 소"],
    ]);
    // Leaving also gives up the room's connection, not just the page.
    expect([one?.route(), one?.device.holdsRoomConnection]).toEqual(["/home", false]);
    await eventually(() => expect(userIds(teacherTablet?.waiting.players ?? [])).toEqual([players[1]?.id]));
    // Only the student's membership goes; the room itself stays undeleted.
    expect((await serviceRows("rooms", "id", roomId))[0]?.deleted_at).toBeNull();
  });

  it("as the teacher deletes the room, and the students waiting in it are told and sent to the lobby", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [1]);
    const [teacherTablet, one] = (await openAll([teacher, ...players], roomId)) as WaitingTablet[];
    await teacherTablet?.waiting.leaveRoom();
    expect(teacherTablet?.popups[0]?.message).toBe(
      "방을 나가겠습니까?\n관리자가 방을 나가면 방이 삭제됩니다.",
    );
    expect(teacherTablet?.route()).toBe("/home");
    expect((await serviceRows("rooms", "id", roomId))[0]?.deleted_at).not.toBeNull();

    // The student did nothing here: the room's deletion alone has to move this tablet.
    await eventually(() => expect(one?.route()).toBe("/home"));
    await eventually(() =>
      expect(one?.popups.map((popup) => popup.message)).toEqual(["방이 삭제되었습니다."]),
    );
  });

  it("as the teacher still deletes the room when the own row cannot be removed, and stays with a failure", async () => {
    const { roomId, teacher } = await roomWith(games.backend(), [1]);
    const [tablet] = (await openAll([teacher], roomId)) as WaitingTablet[];
    const users = tablet?.roomUsers;
    // The spy sits on the prototype because the helper made this instance for the test; the
    // tablet's other instances share the prototype. Each tablet imports its own copy of the class,
    // so other tablets are untouched.
    if (users) vi.spyOn(Object.getPrototypeOf(users), "leaveRoom").mockResolvedValue(false);
    await tablet?.waiting.leaveRoom();
    expect((await serviceRows("rooms", "id", roomId))[0]?.deleted_at).not.toBeNull();
    // The room's change reaches this tablet too: it tells the one who deleted it nothing.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect([tablet?.route(), tablet?.snackbars()]).toEqual([
      "/room-waiting",
      ["error: 방 나가기에 실패했습니다."],
    ]);
  });
});

describe("ending the game", () => {
  it("asks, takes every membership, hides the room as ended, and sends the players in the game home", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [1, 2]);
    // Written before the tablets open, so their first read already finds both players ready.
    await markReady(players, roomId);
    const [teacherTablet, one, two] = (await openAll([teacher, ...players], roomId)) as WaitingTablet[];
    await teacherTablet?.waiting.onTapStartGame();
    // Starting includes the game's loading, hence twice the usual time.
    for (const tablet of [one, two])
      await eventually(() => expect(tablet?.route()).toBe("/game-home"), 20_000);
    await eventually(() => expect(teacherTablet?.waiting.room?.isPlaying).toBe(true));
    // The game screens' room listeners, as the game screen joins them.
    for (const tablet of [one, two]) await tablet?.device.open(roomId);

    // A player's own "game_end" while the room plays sends nobody home.
    await one?.device.listener.send(ChannelEvent.gameEnd, { roomId });
    // Waits for proof of arrival. Without it the zeros below would also hold if the broadcast had
    // simply not come yet.
    await eventually(() => expect(two?.device.received.map((event) => event.event)).toContain("game_end"));
    await two?.device.listener.settled();
    // Neither the sender nor the other player went home.
    expect([one?.device.wentHome, two?.device.wentHome]).toEqual([0, 0]);

    if (teacherTablet) teacherTablet.device.answerPopup = (request) => request.cancelResult;
    await teacherTablet?.waiting.onTapEndGame();
    // The list holds this one popup, so starting the game above asked nothing.
    expect(
      teacherTablet?.popups.map((popup) => [popup.title, popup.message, popup.confirmText, popup.cancelText]),
    ).toEqual([["게임을 종료할까요?", "게임 중인 사용자는 모두 방에서 나가게 됩니다.", "게임종료", "취 소"]]);
    // The teacher and both students are still members after the refusal.
    expect(await serviceRows("room_users", "room_id", roomId)).toHaveLength(3);

    if (teacherTablet) teacherTablet.device.answerPopup = (request) => request.confirmResult;
    await teacherTablet?.waiting.onTapEndGame();
    expect(teacherTablet?.route()).toBe("/home");
    expect(await serviceRows("room_users", "room_id", roomId)).toEqual([]);
    const [row] = await serviceRows("rooms", "id", roomId);
    // The row stays, marked as ended and no longer playing.
    expect([row?.is_playing, row?.is_end]).toEqual([false, true]);
    for (const tablet of [one, two]) {
      // Exactly one trip home per player.
      await eventually(() => expect(tablet?.device.wentHome).toBe(1));
      expect(tablet?.snackbars()).toContain("success: 관리자가 게임을 종료했습니다.");
    }
  });
});
