/*
 * Plays games against one running server through the calls members' clients make, then checks the
 * outcome by reading the tables through t.db. The room helper creates a room with fresh players,
 * and started takes it through ready, loading and start; that order matters, because each of the
 * two functions on the way refuses until the step before it is done. The tests then end turns,
 * roll back, leave, reset and send messages, and also try writes that must be refused. Server and
 * accounts are shared, while tests that play in a room create their own.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { senderKey } from "./realtime/senderStamp.ts";
import { pause, received, subscribed } from "./realtime/testing.ts";
import { startTestServer, type TestServer, type TestUser } from "./testing/testServer.ts";

// The game's state as the backend decides it: the database functions that carry every
// transition, and what members can no longer do by writing rows themselves.
let t: TestServer;
/**
 * The default creator of the rooms, who joins them as number 0 and so counts as a member but not
 * as a player.
 */
let teacher: TestUser;
/**
 * Has the same role as the teacher but joins no room, which separates what the role allows from
 * what membership allows.
 */
let otherAdmin: TestUser;
/**
 * A plain account for the refusals, which becomes a member of a room in just one test, the one
 * about seats of memberships added by hand.
 */
let outsider: TestUser;

beforeAll(async () => {
  t = await startTestServer();
  [teacher, otherAdmin, outsider] = await Promise.all([
    t.createUser({ role: "ADMIN", name: "선생님" }),
    t.createUser({ role: "ADMIN" }),
    t.createUser(),
  ]);
});

afterAll(async () => {
  await t?.close();
});

/**
 * Reads through t.db and not through a member's client, so a check sees the stored rows whatever
 * that member may read. With no matching row the result is undefined in spite of the type, so the
 * query should be one that returns a row.
 */
async function one<T = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<T> {
  return (await t.db.query<T>(sql, params)).rows[0] as T;
}

interface Room {
  id: number;
  /** By player number: players[0] is player 1. */
  players: TestUser[];
}

/** A room of the teacher (a member without a player number) and `count` players numbered from 1. */
async function room(
  count: number,
  by: TestUser = teacher,
  fields: Record<string, unknown> = {},
): Promise<Room> {
  const { data, error } = await by.client
    .from("rooms")
    .insert({ description: "수업", ...fields })
    .select()
    .single();
  // Setup errors are thrown, as the client reports them in its result and a test would otherwise
  // go on with a half-made room.
  if (error) throw error;
  const players = await Promise.all(Array.from({ length: count }, () => t.createUser()));
  // With the teacher as creator, room(2) yields the numbers 0, 1 and 2; with another creator the
  // list holds the players alone.
  const members: [TestUser, number][] = [...(by === teacher ? [[teacher, 0] as [TestUser, number]] : [])];
  for (const [i, p] of players.entries()) members.push([p, i + 1]);
  for (const [user, playerNo] of members) {
    // Everyone joins through their own client, one after another. Player 1 gets "chef" and player
    // 4 "athlete"; number 0 looks up index -1 and a fifth player index 4, and both fall back to an
    // empty character.
    const joined = await user.client.from("room_users").insert({
      room_id: data.id,
      user_id: user.id,
      name: user.loginId,
      character: ["chef", "pilot", "idol", "athlete"][playerNo - 1] ?? "",
      player_no: playerNo,
      join_password: fields.password,
    });
    if (joined.error) throw joined.error;
  }
  return { id: data.id, players };
}

/**
 * The start time is reduced to a yes or no because its value depends on the clock; the rest of the
 * row can then be compared exactly.
 */
const roomRow = (id: number) =>
  one(
    "select turn_player_no, turn_count, is_playing, is_end, game_started_at is not null as started from rooms where id = $1",
    [id],
  );

/**
 * The filter names the room but no user. A player's update still reaches only that player's own
 * row, which is why every player's client has to send it; the test of an early begin_game_loading
 * depends on this.
 */
async function allReady(r: Room) {
  for (const p of r.players) await p.client.from("room_users").update({ is_ready: true }).eq("room_id", r.id);
}

/**
 * Despite its name, is_data_loading set to true means that the player has finished loading:
 * start_game refuses until all players have it.
 */
async function allLoaded(r: Room) {
  for (const p of r.players)
    await p.client.from("room_users").update({ is_data_loading: true }).eq("room_id", r.id);
}

/** A started game: every player ready and loaded, the start fixed. */
async function started(count: number): Promise<Room> {
  const r = await room(count);
  await allReady(r);
  // Must come after the ready flags, which it requires, and before the loaded flags, which it
  // clears. Setting those earlier would make start_game refuse.
  const begun = await teacher.client.rpc("begin_game_loading", { p_room_id: r.id });
  if (begun.error) throw begun.error;
  await allLoaded(r);
  // The teacher has marked neither ready nor loaded by now; the start waits for numbered players
  // only.
  const start = await r.players[0]?.client.rpc("start_game", { p_room_id: r.id });
  if (start?.error) throw start.error;
  return r;
}

/**
 * Turns a player number into an array position: player(r, 2) is r.players[1]. A number the room
 * does not have gives undefined behind the cast.
 */
const player = (r: Room, no: number) => r.players[no - 1] as TestUser;

describe("room passwords", () => {
  it("answer a signed-out guess the same whether it is right or wrong", async () => {
    const r = await room(0, teacher, { password: "1234" });
    const anon = t.anonClient();
    const guess = (password: string) =>
      anon
        .from("room_users")
        .insert({ room_id: r.id, user_id: outsider.id, name: "x", join_password: password });
    // Status and code are both compared, since a difference in either one would reveal which guess
    // was right.
    const [right, wrong] = [await guess("1234"), await guess("0000")];
    expect([right.status, right.error?.code]).toEqual([wrong.status, wrong.error?.code]);
    expect(right.error?.code).toBe("42501");
    // Nor does anyone's password check answer for someone else's row.
    const forRow = await outsider.client
      .from("room_users")
      .insert({ room_id: r.id, user_id: teacher.id, name: "x", join_password: "0000" });
    expect(forRow.error?.code).toBe("42501");
  });

  it("take five wrong tries a minute per account and room, counted on the join and the check alike", async () => {
    const r = await room(0, teacher, { password: "1234" });
    const other = await room(0, teacher, { password: "5678" });
    const [guesser, classmate] = await Promise.all([t.createUser(), t.createUser()]);
    const join = (user: TestUser, roomId: number, password: string) =>
      user.client
        .from("room_users")
        .insert({ room_id: roomId, user_id: user.id, name: "x", player_no: 0, join_password: password })
        .select();
    // The second way to try a password: it answers true or false and joins nobody.
    const check = (user: TestUser, roomId: number, password: string) =>
      user.client.rpc("verify_room_password", { p_room_id: roomId, p_password: password });

    // A join with a wrong password is no error: it inserts nothing and returns an empty list.
    // Three such joins and the two checks that follow make up the five tries, which shows that
    // both paths feed one count.
    for (const guess of ["0001", "0002", "0003"]) expect((await join(guesser, r.id, guess)).data).toEqual([]);
    for (const guess of ["0004", "0005"]) expect((await check(guesser, r.id, guess)).data).toBe(false);

    // From now on even the right password is refused, clearly, on both paths.
    const joined = await join(guesser, r.id, "1234");
    expect(joined).toMatchObject({
      status: 429,
      error: { code: "PT429", message: "too many wrong room passwords" },
    });
    // An error and not false, so that being over the limit can be told apart from a wrong
    // password.
    expect((await check(guesser, r.id, "1234")).error?.code).toBe("PT429");
    // The limit is the account's for this room: a classmate on the same network, and the same
    // account at another room, go on.
    expect((await join(classmate, r.id, "1234")).data).toHaveLength(1);
    expect((await check(guesser, other.id, "5678")).data).toBe(true);
    // A minute later the account may try again.
    await t.db.query("update room_password_attempts set tried_at = tried_at - interval '61 seconds'");
    // Moving the recorded tries back by 61 seconds puts them outside the one-minute window without
    // the test having to wait.
    expect((await join(guesser, r.id, "1234")).data).toHaveLength(1);
  });
});

describe("ids", () => {
  // The rows are built by functions because this table is evaluated while tests are collected,
  // before beforeAll has assigned outsider.
  it.each([
    ["rooms", (): Record<string, unknown> => ({ id: 900_001, description: "x" })],
    [
      "room_users",
      (): Record<string, unknown> => ({ id: 900_001, room_id: 1, user_id: outsider.id, name: "x" }),
    ],
  ])("of %s are the database's alone", async (table, row) => {
    const { error } = await outsider.client.from(table).insert(row());
    // 428C9 is PostgreSQL's generated_always: the statement gave a value for a column that only
    // the database may fill.
    expect(error?.code).toBe("428C9");
  });
});

describe("starting a game", () => {
  it("begins loading for any member once every player is ready, in a new run with every flag cleared", async () => {
    const r = await room(2);
    await player(r, 1).client.from("room_users").update({ is_ready: true }).eq("room_id", r.id);
    // Player 2 is not ready yet, so the refusal also shows that player 1's update left the other
    // row alone.
    const early = await player(r, 1).client.rpc("begin_game_loading", { p_room_id: r.id });
    expect(early.error).toMatchObject({ code: "55000", message: "every player must be ready" });
    await allReady(r);
    expect((await outsider.client.rpc("begin_game_loading", { p_room_id: r.id })).error?.code).toBe("42501");
    // Set before loading begins, so that there are flags to clear; without this the last check
    // would pass on rows that were false all along.
    await allLoaded(r);

    // Called by player 2 this time, as beginning is open to members and not just to the teacher.
    // The answer is the id of the new run, the same value the room stores.
    const begun = await player(r, 2).client.rpc("begin_game_loading", { p_room_id: r.id });
    expect(begun.data).toMatch(/^[0-9a-f-]{36}$/);
    expect(await one("select loading_run::text as run from rooms where id = $1", [r.id])).toEqual({
      run: begun.data,
    });
    expect(
      await one("select bool_or(is_data_loading) as any_loaded from room_users where room_id = $1", [r.id]),
    ).toEqual({ any_loaded: false });
  });

  it("starts once every player has loaded in this run, from the database's clock, and only once", async () => {
    const r = await room(3);
    await allReady(r);
    await teacher.client.rpc("begin_game_loading", { p_room_id: r.id });
    // Loaded in a run that was then begun again: those flags are cleared and no longer count.
    await allLoaded(r);
    await teacher.client.rpc("begin_game_loading", { p_room_id: r.id });
    // Only player 1 loads in the second run. Players 2 and 3 loaded in the first one, so
    // start_game would succeed at this point if their old flags had survived.
    await player(r, 1).client.from("room_users").update({ is_data_loading: true }).eq("room_id", r.id);
    const early = await player(r, 1).client.rpc("start_game", { p_room_id: r.id });
    expect(early.error).toMatchObject({ code: "55000", message: "not every player has loaded the game" });
    expect(await roomRow(r.id)).toMatchObject({ started: false, is_playing: false });

    await allLoaded(r);
    // An earlier game's rows go with the new start.
    await t.db.query("insert into game_histories (room_id, user_id, turn_count) values ($1, $2, 5)", [
      r.id,
      player(r, 1).id,
    ]);
    // Taken from the database's clock and not from this process, so that a difference between two
    // clocks cannot upset the comparison with game_started_at.
    const before = await one<{ now: Date }>("select now() as now");
    // All three devices ask at the same moment. Each call must succeed, yet they must agree on one
    // start time, so the set built from the answers has a single entry.
    const starts = await Promise.all(r.players.map((p) => p.client.rpc("start_game", { p_room_id: r.id })));
    expect(starts.map((s) => s.error)).toEqual([null, null, null]);
    const times = new Set(starts.map((s) => s.data.game_started_at));
    expect(times.size).toBe(1);
    expect(new Date([...times][0]).getTime()).toBeGreaterThanOrEqual(before.now.getTime());
    expect(await roomRow(r.id)).toEqual({
      turn_player_no: 1,
      turn_count: 1,
      is_playing: true,
      is_end: false,
      started: true,
    });
    expect(await one("select count(*)::int as n from game_histories where room_id = $1", [r.id])).toEqual({
      n: 0,
    });
  });

  it("cannot be started, restarted or wiped by a member writing the room", async () => {
    const r = await started(2);
    // Planted through t.db so that there is something to lose: the count of 1 at the end proves
    // that none of the refused changes cleared the histories.
    await t.db.query("insert into game_histories (room_id, user_id, turn_count) values ($1, $2, 1)", [
      r.id,
      player(r, 1).id,
    ]);
    // Covers clearing the start, setting it anew and stopping play. The caller is a proper member
    // of the room, so being a member is not enough to write these columns.
    for (const change of [{ game_started_at: null }, { game_started_at: "now()" }, { is_playing: false }]) {
      const { error } = await player(r, 2).client.from("rooms").update(change).eq("id", r.id);
      expect(error?.code).toBe("42501");
    }
    expect(await one("select count(*)::int as n from game_histories where room_id = $1", [r.id])).toEqual({
      n: 1,
    });
  });
});

/**
 * Ends the turn numbered turnCount and hands over to player number next. In a fresh game,
 * endTurn(player(r, 1), r, 1, 2) leaves the room at turn 2 with player 2. A refusal comes back in
 * the result's error and is not thrown, so callers that care have to look at it.
 */
const endTurn = (user: TestUser, r: Room, turnCount: number, next: number, effects: unknown[] = []) =>
  user.client.rpc("end_turn", {
    p_room_id: r.id,
    p_turn_count: turnCount,
    p_next_player_no: next,
    p_delta_code_assets: [],
    p_delta_codes: [],
    p_effects: effects,
  });

describe("end_turn", () => {
  // The callers are functions of the room because each case starts its own game. 42501 stands for
  // a caller without the right, 22023 (invalid_parameter_value) for the right caller naming a
  // player who does not exist.
  it.each([
    ["another player", (r: Room) => player(r, 2), 2, "42501"],
    ["the teacher, who holds no player number", () => teacher, 2, "42501"],
    ["the turn's player, to a player number of nobody", (r: Room) => player(r, 1), 99, "22023"],
  ])("refuses %s", async (_, who, next, code) => {
    const r = await started(2);
    expect((await endTurn(who(r), r, 1, next)).error?.code).toBe(code);
    // A refused call must leave no trace: the room is still at turn 1 with player 1, and no
    // history row was written.
    expect(await roomRow(r.id)).toMatchObject({ turn_player_no: 1, turn_count: 1 });
    expect(await one("select count(*)::int as n from game_histories where room_id = $1", [r.id])).toEqual({
      n: 0,
    });
  });

  it("marks the effects due with the new turn applied and names those it marked", async () => {
    const r = await started(2);
    const add = (fields: Record<string, unknown>) =>
      player(r, 1)
        .client.from("room_turn_effects")
        .insert({ room_id: r.id, code: "news", value: "1", ...fields })
        .select()
        .single();
    // The game is at turn 1 and the call below moves it to turn 2. This effect ends at 2 and is
    // therefore due; the next one ends at 2 but is applied already, and the third ends at 3 and
    // has to wait.
    const due = (await add({ turn_count_end: 2 })).data;
    const before = (await add({ turn_count_end: 2, applied: true })).data;
    const later = (await add({ turn_count_end: 3 })).data;
    const ended = await endTurn(player(r, 1), r, 1, 2);
    expect(ended.error).toBeNull();
    // Only the newly marked effect is named. The one applied beforehand is left out, although both
    // are applied afterwards.
    expect(ended.data.applied_effect_ids).toEqual([due.id]);
    const applied = await t.db.query<{ id: string; applied: boolean }>(
      "select id::text, applied from room_turn_effects where room_id = $1",
      [r.id],
    );
    expect(Object.fromEntries(applied.rows.map((row) => [row.id, row.applied]))).toEqual({
      [due.id]: true,
      [before.id]: true,
      [later.id]: false,
    });
    expect(await roomRow(r.id)).toMatchObject({ turn_player_no: 2, turn_count: 2 });
  });
});

describe("histories and effects", () => {
  it("are dated by the database, so a forged date never becomes the room's latest", async () => {
    const r = await started(2);
    // A history row with a date of its own is refused outright, while the effect below is accepted
    // and gets the database's date in place of the forged one.
    const forged = await player(r, 1)
      .client.from("game_histories")
      .insert({ room_id: r.id, user_id: player(r, 1).id, turn_count: 1, created_at: "2099-01-01T00:00:00Z" });
    expect(forged.error?.code).toBe("42501");
    const effect = await player(r, 1)
      .client.from("room_turn_effects")
      .insert({ room_id: r.id, code: "x", value: "1", created_at: "2099-01-01T00:00:00Z" })
      .select()
      .single();
    expect(new Date(effect.data.created_at).getFullYear()).toBeLessThan(2099);
    // Writes a genuine history row, so that the query for the latest date has something to find.
    await player(r, 1).client.rpc("end_turn", { p_room_id: r.id, p_turn_count: 1, p_next_player_no: 2 });
    const latest = await one<{ year: number }>(
      "select extract(year from max(created_at))::int as year from game_histories where room_id = $1",
      [r.id],
    );
    expect(latest.year).toBeLessThan(2099);
  });
});

describe("advance_rolled_back_turn", () => {
  // Player 2 ends turn 2 passing it to player 1, and the teacher rolls back: the room stands at
  // turn 3 with player 1, whose turn every device restores and passes on again; only the first
  // call changes the room.
  async function rolledBack() {
    // Turn 1 goes from player 1 to player 2, turn 2 from player 2 back to player 1, and the count
    // reaches 3. The rollback undoes turn 2 but leaves the count at 3.
    const r = await started(3);
    await endTurn(player(r, 1), r, 1, 2);
    await endTurn(player(r, 2), r, 2, 1);
    const rolled = await teacher.client.rpc("rollback_turn", { p_room_id: r.id });
    if (rolled.error) throw rolled.error;
    return r;
  }
  // The arguments describe the rolled-back turn and not the room's present one: turn 2 is one
  // behind the count of 3, player 1 is the holder the rollback left, and player 2 comes next.
  const advance = (user: TestUser, r: Room, effects: unknown[] = []) =>
    user.client.rpc("advance_rolled_back_turn", {
      p_room_id: r.id,
      p_turn_count: 2,
      p_ended_player_no: 1,
      p_next_player_no: 2,
      p_effects: effects,
    });

  it("changes the room only where the rollback left it, for any player", async () => {
    const r = await rolledBack();
    // Every device reports the same advance at once. The calls that come too late get no error,
    // just advanced set to false, so a device need not know whether it was first.
    const calls = await Promise.all(r.players.map((p) => advance(p, r)));
    expect(calls.map((c) => c.error)).toEqual([null, null, null]);
    expect(calls.filter((c) => c.data.advanced)).toHaveLength(1);
    // The holder changes from player 1 to player 2 while the count stays at 3: passing a
    // rolled-back turn on is not a new turn.
    expect(await roomRow(r.id)).toMatchObject({ turn_player_no: 2, turn_count: 3 });
    // The teacher may roll back but holds no player number, and passing the turn on is for
    // players.
    expect((await advance(teacher, r)).error?.code).toBe("42501");
    expect((await advance(outsider, r)).error?.code).toBe("42501");
  });

  // The rolled-back turn's player may be gone: the device that passes the turn on ends it.
  it("stores the industry effects and marks the due ones with the call that passes the turn on only", async () => {
    const r = await rolledBack();
    await t.db.query(
      "insert into room_turn_effects (room_id, code, turn_count_end, applied) values ($1, 'due', 3, false)",
      [r.id],
    );
    // Sent as applied already. It is therefore stored and named in effect_ids, while
    // applied_effect_ids holds just the "due" row, which ends at the room's turn 3.
    const card = [{ code: "industry", value: "2", turn_count_end: 3, applied: true }];
    const first = await advance(player(r, 2), r, card);
    expect(first.data.advanced).toBe(true);
    expect(first.data.effect_ids).toHaveLength(1);
    expect(first.data.applied_effect_ids).toHaveLength(1);
    // Carries the same card again, as a second device would. Nothing is stored for it, so the
    // effect does not count twice.
    const later = await advance(player(r, 1), r, card);
    expect(later.data).toMatchObject({ advanced: false, effect_ids: [], applied_effect_ids: [] });
    expect(
      (
        await t.db.query("select code, applied from room_turn_effects where room_id = $1 order by code", [
          r.id,
        ])
      ).rows,
    ).toEqual([
      { code: "due", applied: true },
      { code: "industry", applied: true },
    ]);
    // Once, however often a device calls.
    expect((await advance(player(r, 2), r, card)).data).toEqual(nothingDone);
  });

  // The answer to an advance that changed nothing. The test above can use it although it is
  // declared later, because test bodies run after the whole describe block has been evaluated.
  const nothingDone = { advanced: false, effect_ids: [], applied_effect_ids: [] };
  const industryRows = async (r: Room) =>
    (
      await one<{ n: number }>(
        "select count(*)::int as n from room_turn_effects where room_id = $1 and code = 'industry'",
        [r.id],
      )
    ).n;

  it("passes no turn on and adds no effect without a rollback; the call after the teacher's does", async () => {
    const r = await started(3);
    // These two turns bring the room to turn 3 with player 1, just where rolledBack leaves it. The
    // arguments of an advance would fit, so the missing rollback is the only reason for it to do
    // nothing.
    await endTurn(player(r, 1), r, 1, 2);
    await endTurn(player(r, 2), r, 2, 1);
    const card = [{ code: "industry", value: "2", turn_count_end: 3, applied: true }];
    // Player 2 replays a rollback's advance to take player 1's turn; player 1 to add a card.
    const steal = await player(r, 2).client.rpc("advance_rolled_back_turn", {
      p_room_id: r.id,
      p_turn_count: 2,
      p_ended_player_no: 1,
      p_next_player_no: 2,
      p_effects: card,
    });
    expect(steal.data).toEqual(nothingDone);
    expect((await advance(player(r, 1), r, card)).data).toEqual(nothingDone);
    expect(await roomRow(r.id)).toMatchObject({ turn_player_no: 1, turn_count: 3 });
    expect(await industryRows(r)).toBe(0);

    expect((await teacher.client.rpc("rollback_turn", { p_room_id: r.id })).error).toBeNull();
    // The same call by the same player that did nothing before the rollback now passes the turn on
    // and stores the card.
    const again = await advance(player(r, 1), r, card);
    expect(again.data).toMatchObject({ advanced: true, effect_ids: [expect.any(String)] });
    expect(await roomRow(r.id)).toMatchObject({ turn_player_no: 2, turn_count: 3 });
    // Passed on with its effects, the rollback is over: replaying it changes nothing.
    expect((await advance(player(r, 2), r, card)).data).toEqual(nothingDone);
    expect(await roomRow(r.id)).toMatchObject({ turn_player_no: 2, turn_count: 3 });
    // One row after four calls carrying the card: two before the rollback, the one that counted
    // and a replay.
    expect(await industryRows(r)).toBe(1);
  });

  it("ends with the turn count, when no device passed the rolled-back turn on", async () => {
    const r = await rolledBack();
    // Player 1, to whom the rollback gave the turn back, ends it as a turn of its own.
    expect((await endTurn(player(r, 1), r, 3, 2)).error).toBeNull();
    // A row in room_rollbacks marks a rollback that is still to be passed on. Ending turn 3 in the
    // ordinary way removes it, so a late advance finds nothing to act on and the room stays at
    // turn 4.
    expect(await one("select count(*)::int as n from room_rollbacks where room_id = $1", [r.id])).toEqual({
      n: 0,
    });
    expect((await advance(player(r, 3), r)).data).toEqual(nothingDone);
    expect(await roomRow(r.id)).toMatchObject({ turn_player_no: 2, turn_count: 4 });
  });
});

describe("rollback_turn", () => {
  it("is the room's teacher's: the latest ended turn, the effects added from it on removed", async () => {
    const r = await started(2);
    await player(r, 1).client.rpc("end_turn", { p_room_id: r.id, p_turn_count: 1, p_next_player_no: 2 });
    // Added after turn 1 ended, so it belongs to what the rollback of that turn takes away.
    await player(r, 2).client.from("room_turn_effects").insert({ room_id: r.id, code: "later", value: "1" });
    // Neither the players nor another admin may roll back: the ADMIN role alone is not enough
    // without being this room's teacher.
    for (const who of [player(r, 1), player(r, 2), otherAdmin, outsider]) {
      expect((await who.client.rpc("rollback_turn", { p_room_id: r.id })).error?.code).toBe("42501");
    }
    const rolled = await teacher.client.rpc("rollback_turn", { p_room_id: r.id });
    // The answer describes the turn that was undone: turn 1, played by player 1 and handed to
    // player 2.
    expect(rolled.data).toMatchObject({ turn_count: 1, turn_player_no: 1, next_player_no: 2 });
    expect(await one("select count(*)::int as n from room_turn_effects where room_id = $1", [r.id])).toEqual({
      n: 0,
    });
  });

  it("puts the room back where the turn's end left it, so that the turn is passed on again", async () => {
    const r = await started(3);
    await player(r, 1).client.rpc("end_turn", { p_room_id: r.id, p_turn_count: 1, p_next_player_no: 2 });
    // A first rollback passed the turn on to player 3 already.
    await t.db.query("update rooms set turn_player_no = 3 where id = $1", [r.id]);
    expect((await teacher.client.rpc("rollback_turn", { p_room_id: r.id })).error).toBeNull();
    // Back to player 2, whom the end of turn 1 had named, and not to player 3, who held the turn
    // just before the rollback. The count stays at 2.
    expect(await roomRow(r.id)).toMatchObject({ turn_player_no: 2, turn_count: 2 });
    // Turn 1 was rolled back and player 2 holds the turn again, so this passes it from 2 to 3 a
    // second time.
    const advanced = await player(r, 3).client.rpc("advance_rolled_back_turn", {
      p_room_id: r.id,
      p_turn_count: 1,
      p_ended_player_no: 2,
      p_next_player_no: 3,
    });
    expect(advanced.data).toMatchObject({ advanced: true });
  });

  it("keeps the paydays' house-price rises, which no turn made", async () => {
    const r = await started(2);
    await player(r, 1).client.rpc("end_turn", { p_room_id: r.id, p_turn_count: 1, p_next_player_no: 2 });
    // Both effects are added by the same player, at the same point and with the same value. Only
    // the code differs, so the code is what decides which one survives.
    for (const code of ["effect_inflation_realestate", "news"]) {
      const { error } = await player(r, 2)
        .client.from("room_turn_effects")
        .insert({ room_id: r.id, code, value: "1", applied: true });
      expect(error).toBeNull();
    }
    expect((await teacher.client.rpc("rollback_turn", { p_room_id: r.id })).error).toBeNull();
    const kept = await t.db.query("select code from room_turn_effects where room_id = $1", [r.id]);
    expect(kept.rows).toEqual([{ code: "effect_inflation_realestate" }]);
  });
});

describe("end_game", () => {
  it("tells the room, then removes every member, and keeps the room hidden as ended", async () => {
    const r = await started(2);
    expect((await outsider.client.rpc("end_game", { p_room_id: r.id })).error?.code).toBe("42501");
    const channel = player(r, 2).client.channel(`room:${r.id}`, { config: { private: true } });
    // Broadcasts and the channel's closing go into one list, so that their order can be checked as
    // well. The handlers are attached before subscribing so that no early event is missed.
    const events: string[] = [];
    channel.on("broadcast", { event: "*" }, (m) => events.push(`${m.event} ${m.payload[senderKey]}`));
    channel.on("system", {}, () => events.push("closed"));
    await subscribed(channel);
    await t.db.query("update room_users set is_data_loading = true where room_id = $1", [r.id]);

    expect((await player(r, 1).client.rpc("end_game", { p_room_id: r.id })).error).toBeNull();
    // The message has to arrive before the closing: members who were removed first would lose the
    // channel without learning that the game ended. Polling is needed because delivery happens
    // after the call returns.
    await expect.poll(() => events).toEqual([`game_end ${player(r, 1).id}`, "closed"]);
    expect(await roomRow(r.id)).toMatchObject({ is_playing: false, is_end: true });
    expect(await one("select count(*)::int as n from room_users where room_id = $1", [r.id])).toEqual({
      n: 0,
    });
    await player(r, 2).client.removeAllChannels();
  });
});

describe("leaving and removing", () => {
  it("passes the turn on, and the last player of a started game resets the room", async () => {
    const r = await started(3);
    // Gives the turn to player 2, so that the next deletion removes the very player whose turn it
    // is.
    await t.db.query("update rooms set turn_player_no = 2 where id = $1", [r.id]);
    await player(r, 2).client.from("room_users").delete().eq("room_id", r.id).eq("user_id", player(r, 2).id);
    expect(await roomRow(r.id)).toMatchObject({ turn_player_no: 3 });
    // The teacher removes a player; a student removes nobody else.
    await player(r, 1).client.from("room_users").delete().eq("room_id", r.id).eq("user_id", player(r, 3).id);
    await teacher.client.rpc("room_users_delete", { p_room_id: r.id, p_user_id: player(r, 3).id });
    // Player 3 held the turn and is gone; with nobody after number 3, it wraps around to player 1,
    // the one player left.
    expect(await roomRow(r.id)).toMatchObject({ turn_player_no: 1 });
    // The teacher is still a member, but as number 0 does not keep the game alive: when the last
    // numbered player goes, the room is reset and the teacher's membership is removed too.
    await player(r, 1).client.rpc("room_users_delete", { p_room_id: r.id, p_user_id: player(r, 1).id });
    expect(await roomRow(r.id)).toEqual({
      turn_player_no: null,
      turn_count: 1,
      is_playing: false,
      is_end: false,
      started: false,
    });
    expect(await one("select count(*)::int as n from room_users where room_id = $1", [r.id])).toEqual({
      n: 0,
    });
  });

  it.each([
    ["its creator", true, (r: Room) => player(r, 1)],
    ["its teacher", true, () => teacher],
    ["an admin", true, () => otherAdmin],
    ["a player who is not the last", false, (r: Room) => player(r, 2)],
  ])("lets %s reset the room: %s", async (_, allowed, who) => {
    // The teacher makes the room and the creator is then changed to player 1, so that the cases
    // for creator and teacher test two different accounts.
    const creatorRoom = await room(2, teacher);
    // The first player made the room: the creator is that player.
    await t.db.query("update rooms set created_by = $2 where id = $1", [
      creatorRoom.id,
      player(creatorRoom, 1).id,
    ]);
    const { error } = await who(creatorRoom).client.rpc("init_room", { p_room_id: creatorRoom.id });
    // A permitted call has no error, so its code is undefined.
    expect(error?.code).toBe(allowed ? undefined : "42501");
  });
});

describe("characters", () => {
  it("are swapped with the holder of the chosen one in one step, and another's is not set", async () => {
    const r = await room(3);
    const characters = async () =>
      (
        await t.db.query<{ character: string }>(
          "select character from room_users where room_id = $1 and player_no > 0 order by player_no",
          [r.id],
        )
      ).rows.map((row) => row.character);
    // The starting order comes from room, which hands out characters by player number.
    expect(await characters()).toEqual(["chef", "pilot", "idol"]);
    const swap = (no: number, character: string) =>
      player(r, no).client.rpc("swap_character", { p_room_id: r.id, p_character: character });
    // Player 1 takes "pilot" from player 2, who gets "chef" in return, so nobody is left without a
    // character in between.
    expect((await swap(1, "pilot")).error).toBeNull();
    expect(await characters()).toEqual(["pilot", "chef", "idol"]);
    // Two swaps at once leave every character with one player.
    await Promise.all([swap(2, "idol"), swap(3, "pilot")]);
    // Sorted, because the point is that none of the three characters is lost or held twice, not
    // who ends up with which.
    expect((await characters()).sort()).toEqual(["chef", "idol", "pilot"]);
    expect(
      (await outsider.client.rpc("swap_character", { p_room_id: r.id, p_character: "chef" })).error?.code,
    ).toBe("42501");
    // "athlete" is free in a room of three, so the refusal comes from the row being another
    // player's and not from a clash over the character.
    const others = await player(r, 1).client.rpc("room_users_update_character", {
      p_room_id: r.id,
      p_user_id: player(r, 2).id,
      p_character: "athlete",
    });
    expect(others.error?.code).toBe("42501");
  });
});

describe("protection from a world shock", () => {
  it("takes only the caller's own number out of the effect's players, each use kept", async () => {
    const r = await started(3);
    const { data } = await player(r, 1)
      .client.from("room_turn_effects")
      .insert({ room_id: r.id, code: "shock", value: "-10", applied: true })
      .select()
      .single();
    const protect = (user: TestUser) =>
      user.client.rpc("protect_from_turn_effects", { p_effect_ids: [data.id] });
    // Run together on purpose: if one call overwrote the other's result, number 1 or 3 would still
    // be in the list. With three players, taking out both leaves [2].
    await Promise.all([protect(player(r, 1)), protect(player(r, 3))]);
    expect(await one("select apply_player_nos from room_turn_effects where id = $1", [data.id])).toEqual({
      apply_player_nos: [2],
    });
    // Someone who is not in the room gets an empty list and no error, as there is no number of
    // theirs to take out.
    expect((await protect(outsider)).data).toEqual([]);
    await pause(0);
  });
});

describe("a room's channel", () => {
  it("carries what members send with their real sender", async () => {
    const r = await room(1);
    // With self switched on, the sender receives its own broadcast, so one player is enough to see
    // what the room would get.
    const channel = player(r, 1).client.channel(`room:${r.id}`, {
      config: { private: true, broadcast: { self: true } },
    });
    const inbox = received(channel);
    await subscribed(channel);
    // Claims the teacher as sender. The delivered message must carry player 1's id under the same
    // key, so receivers can rely on that key and not on what the sender wrote.
    await channel.send({ type: "broadcast", event: "turn_end", payload: { [senderKey]: teacher.id } });
    await expect
      .poll(() => inbox)
      .toEqual([{ type: "broadcast", event: "turn_end", payload: { [senderKey]: player(r, 1).id } }]);
    await player(r, 1).client.removeAllChannels();
  });

  it("carries the database's own messages to the room, with the caller as their sender", async () => {
    const r = await room(2);
    const channel = player(r, 2).client.channel(`room:${r.id}`, { config: { private: true } });
    const inbox = received(channel);
    await subscribed(channel);
    // The payload again names the teacher as sender, this time through a database function;
    // turn_count must come through unchanged while the sender is replaced.
    const send = (user: TestUser) =>
      user.client.rpc("send_room_message", {
        p_room_id: r.id,
        p_event: "turn_end",
        p_payload: { turn_count: 2, [senderKey]: teacher.id },
      });
    expect((await send(outsider)).error?.code).toBe("42501");
    expect((await send(player(r, 1))).error).toBeNull();
    // The inbox holds exactly one message, so the outsider's refused call sent nothing to the
    // room.
    await expect
      .poll(() => inbox)
      .toEqual([
        { type: "broadcast", event: "turn_end", payload: { turn_count: 2, [senderKey]: player(r, 1).id } },
      ]);
    await player(r, 2).client.removeAllChannels();
  });
});

describe("seats and saved states", () => {
  // Returns a token for the caller's place in the room. Taking the seat again gives a new token
  // and makes the earlier one invalid.
  const takeSeat = (user: TestUser, r: Room) => user.client.rpc("take_seat", { p_room_id: r.id });
  const save = (user: TestUser, r: Room, seat: unknown, state: unknown = { won: 1 }) =>
    user.client.rpc("save_player_state", { p_room_id: r.id, p_seat_token: seat, p_state: state });
  // An undefined seat leaves the field out altogether, which stands for a device that sends no
  // token at all.
  const snapshot = (user: TestUser, r: Room, seat: unknown) =>
    user.client.from("room_user_game_data").insert({
      room_id: r.id,
      user_id: user.id,
      turn_count: 1,
      game_data: {},
      ...(seat === undefined ? {} : { seat_token: seat }),
    });

  it("are the last entering device's: a save or snapshot with an earlier seat is refused", async () => {
    const r = await started(2);
    const me = player(r, 1);
    const first = (await takeSeat(me, r)).data as string;
    expect((await save(me, r, first)).error).toBeNull();
    const second = (await takeSeat(me, r)).data as string;
    expect(second).not.toBe(first);
    // The three attempts run in order while the list is built, and the loop then checks their
    // results: an old token for a save, an old token for a snapshot, and none.
    for (const refused of [
      await save(me, r, first),
      await snapshot(me, r, first),
      await snapshot(me, r, undefined),
    ]) {
      // PT409 carries its HTTP status in the code, so the device sees a conflict and not a missing
      // permission.
      expect([refused.status, refused.error?.code]).toEqual([409, "PT409"]);
    }
    expect((await save(me, r, second, { won: 2 })).error).toBeNull();
    expect((await snapshot(me, r, second)).error).toBeNull();
    // Revision 2 counts the two accepted saves; the refused one in between changed neither the
    // state nor the count.
    expect(
      await one(
        "select state, revision::int as revision from room_user_states where room_id = $1 and user_id = $2",
        [r.id, me.id],
      ),
    ).toEqual({ state: { won: 2 }, revision: 2 });
    // The stored snapshot keeps no seat.
    expect(await one("select seat_token from room_user_game_data where room_id = $1", [r.id])).toEqual({
      seat_token: null,
    });
    // The teacher is a member of this room but not a player, and the outsider is neither, so both
    // are refused for lack of rights before any token matters.
    for (const who of [teacher, outsider]) {
      expect((await takeSeat(who, r)).error?.code).toBe("42501");
      expect((await save(who, r, null)).error?.code).toBe("42501");
    }
    // The seat is valid, so the refusal is about the value: a state must be an object, and an
    // array is turned away as an invalid parameter.
    expect((await save(me, r, second, [1])).error?.code).toBe("22023");
  });

  it("are given out by the database alone, and a state is read by its own player only", async () => {
    const r = await started(2);
    const [one1, two] = [player(r, 1), player(r, 2)];
    const seat = (await takeSeat(one1, r)).data as string;
    expect((await save(one1, r, seat)).error).toBeNull();
    // Even on their own row players may not pick a token; otherwise a device could bring its old
    // seat back.
    const chosen = await one1.client
      .from("room_users")
      .update({ seat_token: randomUUID() })
      .eq("room_id", r.id)
      .eq("user_id", one1.id);
    expect(chosen.error?.code).toBe("42501");
    // Writing the table directly is refused even for the caller's own state, which leaves
    // save_player_state, with its check of the seat, as the way in.
    const written = await two.client
      .from("room_user_states")
      .insert({ room_id: r.id, user_id: two.id, state: {} });
    expect(written.error?.code).toBe("42501");
    const read = (user: TestUser) =>
      user.client.from("room_user_states").select("user_id").eq("room_id", r.id);
    expect((await read(one1)).data).toEqual([{ user_id: one1.id }]);
    // Player 2 is in the same room and still sees no row and no error: the access rules filter the
    // state out.
    expect((await read(two)).data).toEqual([]);
    // A membership added by hand carries no seat.
    const other = await room(0);
    // The join itself succeeds with a token that was really issued, but to another player in
    // another room. The token is dropped and the stored value is null.
    const joined = await outsider.client
      .from("room_users")
      .insert({ room_id: other.id, user_id: outsider.id, name: "x", player_no: 1, seat_token: seat })
      .select("seat_token");
    expect(joined.data).toEqual([{ seat_token: null }]);
  });

  it("are dropped when the room's next game loads or the room is reset", async () => {
    const r = await started(2);
    const states = () => one("select count(*)::int as n from room_user_states where room_id = $1", [r.id]);
    // Each player takes a seat first and saves with the token just received, which gives one state
    // per player.
    for (const p of r.players) expect((await save(p, r, (await takeSeat(p, r)).data)).error).toBeNull();
    expect(await states()).toEqual({ n: 2 });
    await t.db.query("update rooms set turn_count = 4 where id = $1", [r.id]);
    // A change of the turn count alone leaves the states in place, so the drop below is due to the
    // reset and not to just any update of the room.
    expect(await states()).toEqual({ n: 2 });
    expect((await teacher.client.rpc("init_room", { p_room_id: r.id })).error).toBeNull();
    expect(await states()).toEqual({ n: 0 });
  });
});
