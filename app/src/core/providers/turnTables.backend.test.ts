/*
 * Runs the turn-related providers against a started backend, with real sign-ins, so that its
 * permission rules and database functions are tested along with the client code. One backend and
 * one room serve the whole run: the set-up seats two players and a teacher, and a test changes
 * identity by installing another user's client. Game state is put in place by direct SQL, because
 * players may not write it. Tests run in order on the same tables, so those that move the turn put
 * it back to 1, and the last group swaps in an unreachable client to see how failures surface.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TestServer, TestUser } from "../../../../server/src/testing/testServer";
import { CodeAssetDelta, CodeDataDelta } from "../models/codeDelta";
import { GameHistory, RoomUserGameData } from "../models/gameHistory";
import { Room, RoomUser } from "../models/room";
import { TurnEffect } from "../models/turnEffect";
import { UserMetaData } from "../models/user";
import { UserGameData } from "../models/userGameData";
import { isRegistered, put } from "../platform/registry";
import { GameService } from "../services/game/gameService";
import {
  BACKEND_HOOK_TIMEOUT,
  collectLogs,
  installClient,
  startBackend,
  unreachableClient,
} from "../testing/backend";
import { CodeProvider } from "./codeProvider";
import { GameHistoryProvider } from "./gameHistoryProvider";
import { RoomProvider } from "./roomProvider";
import { RoomTurnEffectProvider } from "./roomTurnEffectProvider";
import { RoomUserGameDataProvider } from "./roomUserGameDataProvider";
import { RoomUsersProvider } from "./roomUsersProvider";
import { TurnProvider } from "./turnProvider";

/**
 * Filled once in `beforeAll` and shared by the tests; `roomId` is the id the backend gave, not the
 * 0 the room was built with.
 */
let backend: TestServer;
let playerA: TestUser;
let playerB: TestUser;
let teacher: TestUser;
let outsider: TestUser;
let roomId: number;

// Order matters here: users first, then the room made as player A, then the joins. `joinRoom`
// numbers a player one above the highest, so A becomes player 1 and B player 2, which later
// expectations rely on; the teacher joins as no player.
beforeAll(async () => {
  backend = await startBackend();
  playerA = await backend.createUser();
  playerB = await backend.createUser();
  teacher = await backend.createUser({ role: "ADMIN" });
  outsider = await backend.createUser();
  installClient(playerA.client);
  const room = await new RoomProvider().createRoom(new Room({ id: 0, description: "턴 방" }));
  if (!room) throw new Error("no room");
  roomId = room.id;
  for (const [user, role] of [
    [playerA, "USER"],
    [playerB, "USER"],
    [teacher, "ADMIN"],
  ] as const) {
    // Members join under their own sign-in, so the client has to be switched before the insert is
    // sent.
    installClient(user.client);
    await new RoomUsersProvider().joinRoom(
      new RoomUser({
        userId: user.id,
        name: user.loginId,
        roomId,
        userInfo: new UserMetaData({ role }),
      }),
    );
  }
  const service = backend.serviceClient();
  // Inserted with row 2 before row 1, so that the code table test can tell sorting by row number
  // from insertion order.
  await service.from("codes").insert([
    { row_no: 2, name: "두번째", code: "second", value: "2" },
    { row_no: 1, name: "첫번째", code: "first", value: "1" },
  ]);
  // Only 3 of 100 are stored as available, so that a provider passing the stored number through
  // would fail the asset test.
  await service
    .from("code_assets")
    .insert([{ row_no: 1, code: "asset_stock_a", name: "A", quantity: 100, available_quantity: 3 }]);
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

let logs: ReturnType<typeof collectLogs>;
// Tests start as player A with an empty log collection, so a test that installs another client
// need not restore it.
beforeEach(() => {
  logs = collectLogs();
  installClient(playerA.client);
});
afterEach(() => {
  logs.stop();
  installClient(undefined);
});

/**
 * An effect not yet stored. By default it falls due with turn 3; tests that end turn 4 pass 5
 * instead.
 */
const effect = (code: string, turnCountEnd = 3) =>
  new TurnEffect({ code, value: "5%", name: code, turnCountEnd });

/**
 * The room's running game at a turn, as the backend's functions leave it; no player writes it
 * directly. The turn's player adds the room's effects.
 */
async function setTurn(turnCount: number, turnPlayerNo = 1): Promise<void> {
  // `coalesce` keeps the first start time when a running game is moved to another turn; after
  // `notStarted` it is null and gets the current time.
  await backend.db.query(
    `update rooms set turn_player_no = $2, turn_count = $3, game_started_at = coalesce(game_started_at, now()),
       is_playing = true where id = $1`,
    [roomId, turnPlayerNo, turnCount],
  );
}

/** The room before its game starts, when its members may still clear its effects. */
async function notStarted(): Promise<void> {
  await backend.db.query(
    "update rooms set turn_player_no = null, turn_count = 1, game_started_at = null, is_playing = false where id = $1",
    [roomId],
  );
}

/** Clears the room's effects as its members do before a game, then starts it at turn 1. */
async function freshGame(): Promise<void> {
  // The clearing must come between the two state changes, since members may clear effects only
  // before the game starts. `deleteAllTurnEffects` logs a refusal instead of raising it, so a
  // wrong order would show up only as leftover rows in later reads.
  await notStarted();
  await new RoomTurnEffectProvider().deleteAllTurnEffects(roomId);
  await setTurn(1);
}

describe("RoomTurnEffectProvider", () => {
  it("adds effects, writes the new ids into them in order, and reads them oldest first", async () => {
    const provider = new RoomTurnEffectProvider();
    await freshGame();
    // Stored by a separate call before the batch, so "one" has to come first when the effects are
    // read back by creation time.
    const single = await provider.addTurnEffect(roomId, effect("one"));
    expect(single?.id).toMatch(/^[0-9a-f-]{36}$/);
    const many = [effect("two"), effect("three"), effect("four")];
    const added = await provider.addTurnEffects(roomId, many);
    expect(added.map((row) => row.code)).toEqual(["two", "three", "four"]);
    // The caller's own objects must carry the new ids, because the protection below takes its ids
    // from `many` and not from `added`.
    expect(many.map((given) => given.id)).toEqual(added.map((row) => row.id));
    expect((await provider.getTurnEffects(roomId)).map((row) => row.code)).toEqual([
      "one",
      "two",
      "three",
      "four",
    ]);

    // Only the end of a turn marks effects applied; a player's own mark changes nothing.
    await provider.markEffectsApplied([single?.id ?? ""]);
    // Player 1's protection takes player 1 out of the room's players.
    await provider.updateApplyPlayerNos(
      many.slice(0, 2).map((given) => given.id ?? ""),
      [2],
    );
    // "two" and "three" had no list, which stands for players 1 and 2; taking out player 1 leaves
    // [2]. The [2] passed above is never sent, so this result is the backend's own. "four" was not
    // named and keeps null.
    const read = await provider.getTurnEffects(roomId);
    expect(read.map((row) => [row.code, row.applied, row.applyPlayerNos])).toEqual([
      ["one", false, null],
      ["two", false, [2]],
      ["three", false, [2]],
      ["four", false, null],
    ]);
    installClient(playerB.client);
    // Player 2 leaves the list [2], which gives an empty list: nobody is affected any more, unlike
    // null, which means all players.
    const lists = await new RoomTurnEffectProvider().protectFromTurnEffects([many[0]?.id ?? ""]);
    expect([...lists.values()]).toEqual([[]]);
  });

  it("deletes the effects added from a turn on and keeps the earlier ones", async () => {
    const provider = new RoomTurnEffectProvider();
    await freshGame();
    // The backend stamps an effect with the room's turn at the time of the insert, so the room has
    // to move before each one is added.
    for (const turn of [2, 3, 4]) {
      await setTurn(turn);
      await provider.addTurnEffect(roomId, effect(`added_${turn}`));
    }
    // Back to a room without a running game, in which a member's delete is accepted. Deleting from
    // turn 3 on then removes the effects of turns 3 and 4 and keeps that of turn 2.
    await notStarted();
    await provider.deleteTurnEffectsFromTurn(roomId, 3);
    expect((await provider.getTurnEffects(roomId)).map((row) => row.code)).toEqual(["added_2"]);
    await provider.deleteAllTurnEffects(roomId);
    expect(await provider.getTurnEffects(roomId)).toEqual([]);
    await setTurn(1);
  });

  it("sends nothing for empty lists", async () => {
    // With this client a request would fail and be logged, so an empty error log shows that none
    // was sent.
    installClient(unreachableClient());
    const provider = new RoomTurnEffectProvider();
    expect(await provider.addTurnEffects(roomId, [])).toEqual([]);
    await provider.markEffectsApplied([]);
    await provider.updateApplyPlayerNos([], [1]);
    expect(logs.errors()).toEqual([]);
  });

  it("delivers the room's inserted and updated effects to their callbacks", async () => {
    const inserted: TurnEffect[][] = [];
    const updated: TurnEffect[] = [];
    // Opened with player A's client, while the changes below come from player B: the callbacks
    // must hear of another device's writes.
    const channel = new RoomTurnEffectProvider().subscribeTurnEffects(
      `game:${roomId}`,
      (effects) => inserted.push(effects),
      (changed) => updated.push(changed),
      roomId,
    );
    try {
      // The insert has to wait for the subscription, since a change made before it would not be
      // delivered. The awaited text is the status line logged under the channel's name.
      await expect
        .poll(() =>
          logs.events.some(
            (event) => event.message === `room_turn_effects:game:${roomId} status: SUBSCRIBED`,
          ),
        )
        .toBe(true);
      installClient(playerB.client);
      // Effects are added by the player whose turn it is, so the turn goes to player 2 before B
      // inserts.
      await setTurn(1, 2);
      const added = await new RoomTurnEffectProvider().addTurnEffect(roomId, effect("live"));
      await new RoomTurnEffectProvider().protectFromTurnEffects([added?.id ?? ""]);
      // The insert arrives as a list of one effect and the protection as one update. Player 2 is
      // taken out of players 1 and 2, which leaves [1].
      await expect.poll(() => [inserted.length, updated.length]).toEqual([1, 1]);
      expect(inserted[0]?.map((row) => row.code)).toEqual(["live"]);
      expect([updated[0]?.code, updated[0]?.applyPlayerNos]).toEqual(["live", [1]]);
    } finally {
      // The channel belongs to A's client although B's is installed by now, so it is removed
      // through A's. In `finally`, a failed expectation leaves neither the channel nor player 2's
      // turn behind.
      await playerA.client.removeChannel(channel);
      await setTurn(1);
    }
  });
});

describe("RoomUserGameDataProvider", () => {
  // `won` is what tells two snapshots of the same user and turn apart.
  const snapshot = (user: TestUser, turnCount: number, won: number) =>
    new RoomUserGameData({
      roomId,
      userId: user.id,
      turnCount,
      gameData: new UserGameData({ userId: user.id, character: "chef", assetAccountKorea: won }),
    });

  // A snapshot's written form carries values derived from the running game.
  beforeEach(() => {
    // Registered once and then kept, as the check skips it for later tests; without it the
    // snapshots could not be written out.
    if (!isRegistered(GameService)) put(new GameService());
  });

  it("keeps snapshots per turn and finds each user's newest", async () => {
    const provider = () => new RoomUserGameDataProvider();
    expect(await provider().addRoomUserGameData(snapshot(playerA, 7, 100))).toBe(true);
    // A second save for the same turn adds a row instead of replacing the first, so the read below
    // has to choose 200 over 100 by creation time.
    expect(await provider().addRoomUserGameData(snapshot(playerA, 7, 200))).toBe(true);
    installClient(playerB.client);
    expect(await provider().addRoomUserGameData(snapshot(playerB, 7, 300))).toBe(true);

    const latest = await provider().getLatestByUserAndTurnCount(roomId, 7, playerA.id);
    expect(latest?.gameData.assetAccountKorea).toBe(200);
    expect(await provider().getLatestByUserAndTurnCount(roomId, 8, playerA.id)).toBeNull();
    // Turn 7 holds 300 from B, then 200 and 100 from A, newest first. B is excluded, A's 200 is
    // taken, and the 100 is dropped because A already has an entry.
    const others = await provider().getLatestAllByTurnCount(playerB.id, roomId, 7);
    expect(others.map((row) => [row.userId, row.gameData.assetAccountKorea])).toEqual([[playerA.id, 200]]);
  });

  it("refuses another user's snapshot, logging it", async () => {
    // Player A is signed in but the row names player B. The refusal comes back as false and a log
    // line, not as an exception.
    expect(await new RoomUserGameDataProvider().addRoomUserGameData(snapshot(playerB, 9, 1))).toBe(false);
    expect(logs.errors().some((text) => text.startsWith("플레이어 게임 데이터 추가 실패: "))).toBe(true);
  });
});

describe("TurnProvider and GameHistoryProvider", () => {
  it("end a turn into a history, read back by id and as the room's latest", async () => {
    await freshGame();
    await setTurn(4);
    // Stored before the turn ends and due with turn 5, so ending turn 4 must mark it applied along
    // with the card's effect.
    const due = await new RoomTurnEffectProvider().addTurnEffect(roomId, effect("due", 5));
    const deltaCodeAssets = [
      CodeAssetDelta.fromJson({ c: "asset_stock_a", p: { current_price: 1 }, n: { current_price: 2 } }),
    ];
    const deltaCodes = [CodeDataDelta.fromJson({ c: "first", p: "1", n: "2" })];
    const card = [effect("industry", 5)];
    const ended = await new TurnProvider().endTurn({
      roomId,
      turnCount: 4,
      nextPlayerNo: 2,
      deltaCodeAssets,
      deltaCodes,
      effects: card,
    });
    // Only effects handed to `endTurn` get their ids returned here; the one stored earlier appears
    // among the applied ids alone.
    expect(ended.effectIds).toHaveLength(1);
    // Both fall due with turn 5: the card's effect and the one stored before.
    expect(ended.appliedEffectIds.sort()).toEqual([due?.id, ended.effectIds[0]].sort());
    const read = await new GameHistoryProvider().getGameHistoryById(ended.historyId);
    expect(read.toJson()).toMatchObject(
      new GameHistory({
        id: ended.historyId,
        roomId,
        userId: playerA.id,
        turnCount: 4,
        turnPlayerNo: 1,
        nextPlayerNo: 2,
        deltaCodeAssets,
        deltaCodes,
      }).toJson(),
    );
    // Exactly one history is expected because the tests before this one move the turn by SQL and
    // end none.
    expect((await new GameHistoryProvider().getGameHistories(roomId)).map((row) => row.id)).toEqual([
      ended.historyId,
    ]);
    // Not player 1's turn any more.
    await expect(
      new TurnProvider().endTurn({
        roomId,
        turnCount: 5,
        nextPlayerNo: 1,
        deltaCodeAssets: [],
        deltaCodes: [],
        effects: [],
      }),
    ).rejects.toMatchObject({ code: "42501" });
    // Code 42501 is PostgreSQL's insufficient privilege: player A is a member of the room but no
    // admin, so the rollback is refused.
    await expect(new TurnProvider().rollbackTurn(roomId)).rejects.toMatchObject({ code: "42501" });
    await setTurn(1);
  });

  it("pass a rolled-back turn on once, with the effects of the call that passed it on", async () => {
    await freshGame();
    // Player 1 ends turn 2 to itself, and the teacher rolls it back: the room stands at turn 3
    // with player 1, and every device passes the turn on again.
    await setTurn(2, 1);
    await new TurnProvider().endTurn({
      roomId,
      turnCount: 2,
      nextPlayerNo: 1,
      deltaCodeAssets: [],
      deltaCodes: [],
      effects: [],
    });
    // Only an admin member may roll back, hence the teacher's client for this one call.
    installClient(teacher.client);
    await new TurnProvider().rollbackTurn(roomId);
    const turn = { roomId, turnCount: 2, endedPlayerNo: 1, nextPlayerNo: 2 };
    installClient(playerB.client);
    // B's device is the first to call, so it passes the turn on although player 1 ended it. The
    // industry effect is due with turn 3, the new turn, and is therefore stored and marked applied
    // at once; `freshGame` left no other effect that could join it.
    const ender = await new TurnProvider().advanceRolledBackTurn({
      ...turn,
      effects: [effect("industry", 3)],
    });
    expect(ender).toMatchObject({ advanced: true, effectIds: [expect.any(String)] });
    expect(ender.appliedEffectIds).toEqual(ender.effectIds);
    // The rolled-back turn's player comes too late: nothing more is stored.
    installClient(playerA.client);
    // Same turn and same ended player as B's call, but the room no longer stands there, so the
    // result is empty and raises nothing.
    expect(
      await new TurnProvider().advanceRolledBackTurn({ ...turn, effects: [effect("industry", 3)] }),
    ).toEqual({
      advanced: false,
      effectIds: [],
      appliedEffectIds: [],
    });
    await setTurn(1);
  });

  // The row names the signed-in player and is still refused: a player's histories come from
  // `endTurn`, not from a direct insert.
  it("keep histories written by hand from players", async () => {
    await expect(
      new GameHistoryProvider().addGameHistory(new GameHistory({ roomId, userId: playerA.id, turnCount: 5 })),
    ).rejects.toMatchObject({ code: "42501" });
  });

  it("raises for an unknown id, and logs and raises a refused insert", async () => {
    await expect(
      new GameHistoryProvider().getGameHistoryById("00000000-0000-4000-8000-000000000000"),
    ).rejects.toThrow();
    // The outsider never joined the room, so the insert is refused; besides raising, the provider
    // must log both the message and a stack trace.
    installClient(outsider.client);
    await expect(
      new GameHistoryProvider().addGameHistory(
        new GameHistory({ roomId, userId: outsider.id, turnCount: 1 }),
      ),
    ).rejects.toBeDefined();
    expect(logs.errors().some((text) => text.startsWith("Error adding game history: "))).toBe(true);
    expect(logs.errors().some((text) => text.startsWith("Stack trace: "))).toBe(true);
  });
});

describe("CodeProvider", () => {
  it("reads the code table in row order and ends it with the home bankbook's joining fee", async () => {
    const codes = await new CodeProvider().getCodes();
    // The set-up stored two rows; the third comes on top of them. "first" still reads "1" although
    // a turn was ended with a change from "1" to "2": that change went into the history and left
    // the code table alone.
    expect(codes.map((row) => [row.code, row.value])).toEqual([
      ["first", "1"],
      ["second", "2"],
      ["bankbook_join_cost", "3000000"],
    ]);
    expect(codes.at(-1)?.name).toBe("내집통장 가입비용");
  });

  it("starts every asset with its whole quantity available", async () => {
    const assets = await new CodeProvider().getCodeAssets();
    expect(assets.map((asset) => [asset.code, asset.quantity, asset.availableQuantity])).toEqual([
      ["asset_stock_a", 100, 100],
    ]);
  });
});

describe("with the backend unreachable", () => {
  // A row holds the method's name, the call, its fallback result and the start of its log line.
  // The calls are wrapped in functions so that they run only once the unreachable client is
  // installed, and the list arguments are not empty, since an empty list would return before a
  // request is made.
  it.each([
    ["getTurnEffects", () => new RoomTurnEffectProvider().getTurnEffects(1), [], "getTurnEffects error: "],
    [
      "addTurnEffect",
      () => new RoomTurnEffectProvider().addTurnEffect(1, effect("x")),
      null,
      "addTurnEffect error: ",
    ],
    [
      "addTurnEffects",
      () => new RoomTurnEffectProvider().addTurnEffects(1, [effect("x")]),
      [],
      "addTurnEffects error: ",
    ],
    [
      "markEffectsApplied",
      () => new RoomTurnEffectProvider().markEffectsApplied(["x"]),
      undefined,
      "markEffectsApplied error: ",
    ],
    [
      "updateApplyPlayerNos",
      () => new RoomTurnEffectProvider().updateApplyPlayerNos(["x"], [1]),
      undefined,
      "updateApplyPlayerNos error: ",
    ],
    [
      "deleteTurnEffectsFromTurn",
      () => new RoomTurnEffectProvider().deleteTurnEffectsFromTurn(1, 2),
      undefined,
      "deleteTurnEffectsFromTurn error: ",
    ],
    [
      "deleteAllTurnEffects",
      () => new RoomTurnEffectProvider().deleteAllTurnEffects(1),
      undefined,
      "deleteAllTurnEffects error: ",
    ],
    [
      "getLatestByUserAndTurnCount",
      () => new RoomUserGameDataProvider().getLatestByUserAndTurnCount(1, 1, "u"),
      null,
      "플레이어 게임 데이터 조회 실패: ",
    ],
    [
      "getLatestAllByTurnCount",
      () => new RoomUserGameDataProvider().getLatestAllByTurnCount("u", 1, 1),
      [],
      "전체 플레이어 게임 데이터 조회 실패: ",
    ],
    ["getCodes", () => new CodeProvider().getCodes(), [], "코드 데이터 조회 실패: "],
    ["getCodeAssets", () => new CodeProvider().getCodeAssets(), [], "코드 데이터 조회 실패: "],
  ])("%s logs and gives its empty result", async (_name, call, expected, logged) => {
    installClient(unreachableClient());
    expect(await call()).toEqual(expected);
    expect(logs.errors().some((text) => text.startsWith(logged))).toBe(true);
  });

  // The opposite contract to the table above: an empty list here would look like a room without
  // ended turns, so the failure is raised.
  it("getGameHistories lets the failure reach the caller", async () => {
    installClient(unreachableClient());
    await expect(new GameHistoryProvider().getGameHistories(1)).rejects.toBeDefined();
  });
});
