/*
 * Runs real waiting-room controllers, one per simulated tablet, against a backend and follows them
 * from opening the room to entering the game. `roomWith` prepares the room and its users,
 * `openAll` opens tablets for the chosen ones, and a test then acts through a controller and looks
 * at controllers, routes, snackbars and database rows. Changes reach the other tablets
 * asynchronously, so such results are polled with `eventually`. A user without an open tablet is
 * used on purpose in some tests as a player who never loads.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TEACHER_LOADING_TIMEOUT } from "../../../core/services/setup/loadingRun";
import { useHeadlessGames as headlessGamesOfThisFile } from "../../../core/testing/gameBackend";
import { progressText } from "./dialogs/firstGameLoading/loadingSteps";
import {
  markReady,
  openWaitingRoom,
  roomWith,
  type TestUser,
  userIds,
  type WaitingTablet,
} from "./testing/waitingRoomDevices";

const games = headlessGamesOfThisFile();
const opened: WaitingTablet[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its tablets, so none is closed twice and the
  // next test starts with an empty list.
  for (const tablet of opened.splice(0)) await tablet.close();
});

/**
 * Accepts an undefined or textual room id so that bad route arguments can be tried. Without
 * `timeoutMs` the option is left out altogether, and the normal loading timeout applies.
 */
async function open(user: TestUser, roomId: number | string | undefined, timeoutMs?: number) {
  const tablet = await openWaitingRoom(
    games.backend(),
    user,
    roomId,
    timeoutMs === undefined ? {} : { gameLoadingTimeoutMs: timeoutMs },
  );
  // Noted before the test gets it, so the tablet is closed afterwards even when an assertion
  // fails.
  opened.push(tablet);
  return tablet;
}

/**
 * The tablets come back in the order of `users`, which the tests rely on when they destructure the
 * result. Readiness is awaited after all are open, so each then has the others' arrival behind it.
 */
async function openAll(users: readonly TestUser[], roomId: number, timeoutMs?: number) {
  const tablets: WaitingTablet[] = [];
  for (const user of users) tablets.push(await open(user, roomId, timeoutMs));
  for (const tablet of tablets) await tablet.ready();
  return tablets;
}

/**
 * Reads the row with the service client, independent of what a tablet believes, so a test can
 * compare the stored state with the shown one. `single()` turns a missing row into an error.
 */
async function roomRow(roomId: number) {
  const { data, error } = await games
    .backend()
    .serviceClient()
    .from("rooms")
    .select("is_playing, is_end, game_started_at, turn_player_no, deleted_at, loading_run")
    .eq("id", roomId)
    .single();
  // The client returns errors instead of throwing them; without this a failed read would look like
  // a row without data.
  if (error) throw error;
  return data as Record<string, unknown>;
}

async function memberRows(roomId: number) {
  const { data, error } = await games
    .backend()
    .serviceClient()
    .from("room_users")
    .select("user_id, is_data_loading")
    .eq("room_id", roomId);
  if (error) throw error;
  return data;
}

/**
 * Repeats the check until it stops throwing and returns its value, or fails after ten seconds
 * unless the caller gives another limit.
 */
const eventually = <T>(check: () => T | Promise<T>, timeout = 10_000) => vi.waitFor(check, { timeout });

describe("opening the waiting room", () => {
  // The first two ids fail the controller's digit check before a room is looked up. "999999"
  // passes it and fails at the lookup, hence the other message.
  it.each([
    ["a missing room id", undefined, "error: 방 정보를 불러올 수 없습니다."],
    ["a room id that is no number", "12abc", "error: 방 정보를 불러올 수 없습니다."],
    ["a room that does not exist", "999999", "error: 방을 찾을 수 없습니다."],
  ])("with %s tells so and goes back to the lobby", async (_case, roomId, told) => {
    const student = await games.backend().createUser();
    const tablet = await open(student, roomId);
    await eventually(() => expect(tablet.snackbars()).toEqual([told]));
    expect(tablet.route()).toBe("/home");
    expect(tablet.waiting.isClosed).toBe(true);
  });

  it("seats the players by player number whatever order they joined in, and shows ready marks live", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [3, 1, 7]);
    // `players` follows the numbers given to `roomWith`: index 0 has number 3, index 1 number 1
    // and index 2 number 7. The expected seats are therefore the indexes 1, 0, 2.
    const [seven, one, three] = [players[2], players[1], players[0]] as TestUser[];
    const [teacherTablet, sevenTablet] = await openAll([teacher, seven as TestUser], roomId);
    const tablets = [teacherTablet, sevenTablet] as WaitingTablet[];
    for (const tablet of tablets) {
      expect(userIds(tablet.waiting.players)).toEqual([one?.id, three?.id, seven?.id]);
      expect(userIds(tablet.waiting.spectators)).toEqual([teacher.id]);
    }
    const mine = sevenTablet as WaitingTablet;
    expect([mine.waiting.myRoomUser?.userId, mine.waiting.isReady]).toEqual([seven?.id, false]);

    await mine.waiting.toggleReady();
    // The tablet that toggled is checked along with the teacher's. Number 7 sits last, so its mark
    // is the third value.
    for (const tablet of tablets) {
      await eventually(() =>
        expect(tablet.waiting.players.map((p) => p.isReady)).toEqual([false, false, true]),
      );
    }
    expect(mine.waiting.isReady).toBe(true);
    await mine.waiting.toggleReady();
    await eventually(() =>
      expect(teacherTablet?.waiting.players.map((p) => p.isReady)).toEqual([false, false, false]),
    );
    expect(mine.snackbars()).toEqual([]);
  });
});

describe("starting", () => {
  it("is refused while a player is not ready, by the page and by the backend alike", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [1, 2]);
    // Marks just the first of the two players, which leaves one who is not ready.
    await markReady(players.slice(0, 1), roomId);
    const [teacherTablet] = await openAll([teacher], roomId);
    const tablet = teacherTablet as WaitingTablet;
    await tablet.waiting.onTapStartGame();
    expect(tablet.snackbars()).toEqual(["error: 모든 플레이어가 준비되지 않았습니다."]);
    expect(tablet.waiting.isProgressDialogShown).toBe(false);
    // Calls the room service directly, past the page's own check, to show that the backend refuses
    // by itself.
    await expect(tablet.rooms.beginGameLoading(roomId)).rejects.toMatchObject({
      message: "every player must be ready",
    });
    expect((await roomRow(roomId)).loading_run).toBeNull();
  });

  it("with no player at all says there is none", async () => {
    // An empty room has its own message, because "not everyone is ready" would make no sense
    // without players.
    const { roomId, teacher } = await roomWith(games.backend(), []);
    const [tablet] = await openAll([teacher], roomId);
    await tablet?.waiting.onTapStartGame();
    expect(tablet?.snackbars()).toEqual(["error: 플레이어가 없습니다."]);
  });

  it("loads every player's game, shows the teacher the count, and takes both players in with one start", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [2, 1]);
    await markReady(players, roomId);
    // The players were created with the numbers 2 and 1, so the tablets arrive in that order after
    // the teacher's.
    const [teacherTablet, two, one] = (await openAll([teacher, ...players], roomId)) as WaitingTablet[];
    const loadedSeen: number[] = [];
    // Samples the teacher's count every 5 ms, since values between two assertions would otherwise
    // go unseen.
    const stop = setInterval(() => loadedSeen.push(teacherTablet?.waiting.gameLoadingLoadedCount ?? -1), 5);
    const startGame = [one, two].map((tablet) => vi.spyOn(Object.getPrototypeOf(tablet?.rooms), "startGame"));
    // Remembered before the start, to compare later with the connection each tablet holds in the
    // game.
    const connections = [one, two].map((tablet) => tablet?.waiting.waitingRoom.connection);

    await teacherTablet?.waiting.onTapStartGame();
    expect(teacherTablet?.waiting.isProgressDialogShown).toBe(true);
    // The loading controllers are kept here because their final state is examined after the
    // tablets have moved on to the game.
    const runs = await eventually(() => {
      const loading = [one?.loading(), two?.loading()];
      expect(loading.every((controller) => controller !== undefined)).toBe(true);
      return loading;
    });
    // The teacher's tablet loads nothing.
    expect(teacherTablet?.loading()).toBeUndefined();

    for (const tablet of [one, two])
      await eventually(() => expect(tablet?.route()).toBe("/game-home"), 20_000);
    clearInterval(stop);
    for (const [at, tablet] of [one, two].entries()) {
      const arguments_ = tablet?.navigator.arguments as { roomUser: { userId: string } };
      // `[one, two]` runs opposite to `players`: at 0 the tablet belongs to `players[1]`, at 1 to
      // `players[0]`.
      expect(arguments_.roomUser.userId).toBe(players[1 - at]?.id);
      expect(tablet?.navigator.entries.map((entry) => entry.name)).toEqual(["/home", "/game-home"]);
      expect(tablet?.waiting.isClosed).toBe(true);
      // The connection the waiting room joined goes into the game.
      expect([tablet?.device.listener, tablet?.device.listener.isLeft]).toEqual([connections[at], false]);
    }
    for (const loading of runs) {
      expect(loading?.currentIndex).toBe(8);
      expect(loading?.items.slice(1).every((item) => (item.count ?? 0) >= 1)).toBe(true);
      expect(loading?.items[2]?.count).toBe(1);
      expect(loading?.isClosed).toBe(true);
    }
    const row = await roomRow(roomId);
    expect([row.is_playing, row.turn_player_no, typeof row.game_started_at]).toEqual([true, 1, "string"]);
    // Both finishers asked the backend to start; the start time was fixed once.
    expect(startGame.map((spy) => spy.mock.calls.length > 0)).toEqual([true, true]);

    await eventually(() => expect(teacherTablet?.waiting.isProgressDialogShown).toBe(false));
    await eventually(() => expect(teacherTablet?.waiting.room?.isPlaying).toBe(true));
    expect(teacherTablet?.route()).toBe("/room-waiting");
    // Collapses repeated samples, so 0, 0, 1, 1, 2 becomes 0, 1, 2. Just the 2 is required,
    // because a count of 1 may be too brief for the sampling to catch.
    expect(loadedSeen.filter((count, at) => at === 0 || count !== loadedSeen[at - 1])).toEqual(
      expect.arrayContaining([2]),
    );
    // Equal to its sorted self means the count never went down. The default sort compares text,
    // which gives the same order as numbers for these single digits.
    expect([...loadedSeen].sort()).toEqual(loadedSeen);
  });

  it("does not count a loaded flag left from an earlier game: the room waits for the player who never loads", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [1, 2]);
    await markReady(players, roomId);
    const service = games.backend().serviceClient();
    // Plants the leftover: the second player counts as loaded before anything has started.
    await service
      .from("room_users")
      .update({ is_data_loading: true })
      .eq("user_id", players[1]?.id ?? "");
    // Only the first player has a tablet open: the second one's flag is all the room has of it.
    const [teacherTablet, one] = (await openAll(
      [teacher, players[0] as TestUser],
      roomId,
      3000,
    )) as WaitingTablet[];
    await teacherTablet?.waiting.onTapStartGame();
    await eventually(async () =>
      expect(await memberRows(roomId)).toEqual(
        expect.arrayContaining([{ user_id: players[0]?.id, is_data_loading: true }]),
      ),
    );
    // This player has no tablet that could have cleared the flag, so the start itself must have
    // done it. Otherwise the planted `true` would let the game begin without them.
    expect(await memberRows(roomId)).toEqual(
      expect.arrayContaining([{ user_id: players[1]?.id, is_data_loading: false }]),
    );
    // After the 3000 ms given above, the waiting player's loading ends too; the player stays in
    // the room and no start time is stored.
    await eventually(() => expect(one?.loading()).toBeUndefined(), 10_000);
    expect(one?.route()).toBe("/room-waiting");
    const row = await roomRow(roomId);
    expect([row.is_playing, row.game_started_at]).toEqual([false, null]);
  });

  it("sets the own loaded flag only after its clearing has been answered, however late that answer comes", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [1]);
    await markReady(players, roomId);
    const [teacherTablet, one] = (await openAll([teacher, ...players], roomId)) as WaitingTablet[];
    const users = Object.getPrototypeOf(one?.roomUsers);
    // Taken before the spy replaces the method. The mock calls it with the tablet's own `this`, so
    // the real write still happens; looking it up inside the mock would call the mock again.
    const write = users.updateDataLoading;
    const order: boolean[] = [];
    vi.spyOn(users, "updateDataLoading").mockImplementation(async function (
      this: unknown,
      ...args: unknown[]
    ) {
      const isLoaded = args[2] as boolean;
      // The clearing is answered after every step has already reported.
      if (!isLoaded) await new Promise((resolve) => setTimeout(resolve, 1500));
      const done = await write.apply(this, args);
      // Recorded after the answer, not at the call. If setting the flag did not wait for the
      // delayed clearing, the order would be `[true, false]`, and the late clearing would wipe the
      // loaded mark.
      order.push(isLoaded);
      return done;
    });
    await teacherTablet?.waiting.onTapStartGame();
    await eventually(() => expect(one?.route()).toBe("/game-home"), 20_000);
    expect(order).toEqual([false, true]);
    expect((await roomRow(roomId)).is_playing).toBe(true);
  });

  it("acts on game_loading_start only from a member, for the run the room row carries", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [1, 2]);
    await markReady(players, roomId);
    const stranger = await games.backend().createUser();
    const [, one, two] = (await openAll([teacher, ...players], roomId)) as WaitingTablet[];
    // Puts a run on the room row without telling the tablets to load, so the messages below can be
    // tried against it one by one.
    const run = (await one?.rooms.beginGameLoading(roomId)) ?? "";
    const send = (payload: Record<string, string | number>) =>
      one?.device.roomChannel?.send({ type: "broadcast", event: "game_loading_start", payload });
    // The first message names no run, the second a run other than the one on the row. Both come
    // from a member, so the run alone makes them fail.
    await send({ roomId });
    await send({ roomId, loadingRun: "00000000-0000-4000-8000-000000000000" });
    // What arrives carries the sender the backend stamped; made up here to try a stranger.
    await two?.deliver("game_loading_start", { roomId, loadingRun: run, sender_id: stranger.id });
    // The right run, but with no sender at all.
    await two?.deliver("game_loading_start", { roomId, loadingRun: run });
    // That nothing happens cannot be polled for, so a reaction gets half a second to show itself
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 500));
    for (const tablet of [one, two]) {
      expect([tablet?.loading(), tablet?.waiting.isGameLoading]).toEqual([undefined, false]);
    }

    // A member as sender and the run of the row together: now both tablets load, the sending one
    // included.
    await send({ roomId, loadingRun: run });
    for (const tablet of [one, two]) await eventually(() => expect(tablet?.loading()).toBeDefined());
  });

  it("closes the teacher's dialog when the players' loading times out, and the room can be started again", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [1]);
    await markReady(players, roomId);
    // The player has no tablet open: nobody loads.
    const [tablet] = (await openAll([teacher], roomId, 1500)) as WaitingTablet[];
    await tablet?.waiting.onTapStartGame();
    expect(tablet?.waiting.isProgressDialogShown).toBe(true);
    await eventually(() => expect(tablet?.waiting.isProgressDialogShown).toBe(false), 5000);
    expect(tablet?.snackbars()).toEqual([`error: ${TEACHER_LOADING_TIMEOUT}`]);
    // Besides the flag, the dialog's entry has to leave the navigator's stack, or it would still
    // cover the page.
    expect(tablet?.navigator.topEntry?.isDialog).toBe(false);
    expect((await roomRow(roomId)).is_playing).toBe(false);

    // Nothing left from the timed-out run may block a second start.
    await tablet?.waiting.onTapStartGame();
    expect(tablet?.waiting.isProgressDialogShown).toBe(true);
  });
});

describe("the teacher's progress dialog", () => {
  it("counts 0, 1, 2 and 3 of three players as they load, and closes once all have", async () => {
    const { roomId, teacher, players } = await roomWith(games.backend(), [1, 2, 3]);
    await markReady(players, roomId);
    const [tablet] = (await openAll([teacher], roomId)) as WaitingTablet[];
    const waiting = tablet?.waiting;
    await waiting?.onTapStartGame();
    // Reads the controller anew at each call, so polling sees the current numbers.
    const shown = () =>
      progressText(
        waiting?.gameLoadingLoadedCount ?? -1,
        waiting?.gameLoadingTotalCount ?? -1,
        waiting?.gameLoadingProgress ?? -1,
      );
    expect(shown()).toBe("0 / 3명 완료 (0%)");
    for (const [at, expected] of [
      "1 / 3명 완료 (33%)",
      "2 / 3명 완료 (67%)",
      "3 / 3명 완료 (100%)",
    ].entries()) {
      // Each player sets the own flag with the own client and no tablet loads by itself, so the
      // test decides when the count moves. One of three gives 33%, two give 67%.
      const player = players[at] as TestUser;
      const { error } = await player.client
        .from("room_users")
        .update({ is_data_loading: true })
        .eq("room_id", roomId)
        .eq("user_id", player.id);
      expect(error).toBeNull();
      await eventually(() => expect(shown()).toBe(expected));
      // After the third player the dialog may already be closing, so it must be open just for the
      // first two.
      if (at < 2) expect(waiting?.isProgressDialogShown).toBe(true);
    }
    await eventually(() => expect(waiting?.isProgressDialogShown).toBe(false));
  });
});
