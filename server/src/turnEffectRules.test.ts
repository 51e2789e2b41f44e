/*
 * Checks the database's rules for room_turn_effects by acting as real signed-in clients against
 * one test server shared by the whole suite. Each test builds its own room, so row counts and
 * turns do not leak between tests, while the teacher, the second admin and the outsider are
 * created once and reused. Writes go through a user's client, where the policies apply; setup and
 * counting go through the server's own database handle. Refusals are told apart by their codes:
 * 42501 for a missing right, P0001 for the row limit, 55000 for a game that is not running and
 * PT429 for too many paydays.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "./testing/testServer.ts";

// Who adds a room's turn effects: the player whose turn it is (news and world-shock cards), the
// room's teacher, and the game's own functions (the payday's house-price rise for every player);
// nobody else, and no account without end.
let t: TestServer;
let teacher: TestUser;
let otherAdmin: TestUser;
let outsider: TestUser;

beforeAll(async () => {
  t = await startTestServer();
  [teacher, otherAdmin, outsider] = await Promise.all([
    t.createUser({ role: "ADMIN", name: "선생님" }),
    t.createUser({ role: "ADMIN" }),
    t.createUser(),
  ]);
  // The server starts without the default game data, so the rate that the house-price rise reads
  // has to be put in by hand; the 1% here is the value expected of the rise below.
  await t.db.query(
    "insert into codes (row_no, name, code, value) values (1, '집값 상승률', 'asset_realestate_inflation_rate_percentage', '1%')",
  );
});

afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here, as `t` is
  // then still unset.
  await t?.close();
});

interface Room {
  id: number;
  players: [TestUser, TestUser];
  /** A student member without a player number. */
  spectator: TestUser;
}

/** A room of the teacher, two players and a spectator; started unless told otherwise. */
async function room({ start = true, playMinutes = 30 } = {}): Promise<Room> {
  const { data, error } = await teacher.client
    .from("rooms")
    .insert({ description: "수업", setting: { gamePlayTimeMinutes: playMinutes } })
    .select()
    .single();
  if (error) throw error;
  const [one, two, spectator] = await Promise.all([t.createUser(), t.createUser(), t.createUser()]);
  // Everyone joins through their own client, one after another, so the join itself also passes the
  // policies. Player number 0 marks a member who has no turn, which the teacher and the spectator
  // share.
  for (const [user, playerNo] of [
    [teacher, 0],
    [one, 1],
    [two, 2],
    [spectator, 0],
  ] as const) {
    const joined = await user.client
      .from("room_users")
      .insert({ room_id: data.id, user_id: user.id, name: user.loginId, player_no: playerNo });
    if (joined.error) throw joined.error;
  }
  if (start) {
    // The start is written straight to the table and gives player 1 the turn, which the tests
    // below rely on when they treat `players[0]` as the one to move.
    await t.db.query(
      "update rooms set game_started_at = now(), is_playing = true, turn_player_no = 1 where id = $1",
      [data.id],
    );
  }
  return { id: data.id, players: [one, two], spectator };
}

/**
 * The row leaves out added_turn_count and who added it; a test below reads back the turn count
 * that the database fills in.
 */
const news = (roomId: number, code = "effect_card_news_interest_rate_korea_increase") => ({
  room_id: roomId,
  code,
  name: "금리 인상",
  value: "0.25%p",
  turn_count_end: 3,
});

/**
 * Counted through the database handle and not a client, so that 0 means no row exists and not that
 * a policy hides it. The cast to int makes the count arrive as a plain number.
 */
const effectCount = async (roomId: number) =>
  (
    await t.db.query<{ n: number }>("select count(*)::int as n from room_turn_effects where room_id = $1", [
      roomId,
    ])
  ).rows[0]?.n;

describe("adding a room's turn effects", () => {
  // The users are given as functions because this table is built when the tests are collected,
  // before beforeAll has created anyone.
  it.each([
    ["the turn's player, a news card", (r: Room) => r.players[0], 1, true],
    ["the turn's player, a world shock's effects at once", (r: Room) => r.players[0], 3, true],
    ["the room's teacher, an admin member", () => teacher, 1, true],
    ["a player whose turn it is not", (r: Room) => r.players[1], 1, false],
    ["a spectator of the room", (r: Room) => r.spectator, 1, false],
    ["an admin who is not a member", () => otherAdmin, 1, false],
    ["a student of another room", () => outsider, 1, false],
  ])("%s: %s rows, allowed %s", async (_, who, rows, allowed) => {
    const r = await room();
    // All rows go in one insert with distinct codes, effect_0 to effect_2 for three rows, so the
    // rule is tried on a whole statement as well as on a single row.
    const { data, error } = await who(r)
      .client.from("room_turn_effects")
      .insert(Array.from({ length: rows }, (_, i) => news(r.id, `effect_${i}`)))
      .select();
    if (allowed) {
      expect(error).toBeNull();
      expect(data).toHaveLength(rows);
      // Every member of the room reads them; no one else does.
      const read = await r.spectator.client.from("room_turn_effects").select("code").eq("room_id", r.id);
      expect(read.data).toHaveLength(rows);
      expect((await outsider.client.from("room_turn_effects").select().eq("room_id", r.id)).data).toEqual([]);
      expect((await t.anonClient().from("room_turn_effects").select()).data).toEqual([]);
    } else {
      expect(error?.code).toBe("42501");
      // The error alone would not prove that nothing was stored, so the table is counted too.
      expect(await effectCount(r.id)).toBe(0);
    }
  });

  it("follows the turn, and takes nothing before the game starts", async () => {
    // This is the player who would move first, so the refusal comes from the game not having
    // started and not from the turn.
    const waiting = await room({ start: false });
    const early = await waiting.players[0].client.from("room_turn_effects").insert(news(waiting.id));
    expect(early.error?.code).toBe("42501");

    const r = await room();
    const [one, two] = r.players;
    const ended = await one.client.rpc("end_turn", { p_room_id: r.id, p_turn_count: 1, p_next_player_no: 2 });
    expect(ended.error).toBeNull();
    // The same client that could add effects during its turn is refused as soon as end_turn has
    // passed the turn to player 2.
    expect((await one.client.from("room_turn_effects").insert(news(r.id))).error?.code).toBe("42501");
    const own = await two.client
      .from("room_turn_effects")
      .insert(news(r.id))
      .select("added_turn_count")
      .single();
    expect(own.error).toBeNull();
    // The turn count was 1 when player 1 ended the turn, so an effect added next belongs to turn
    // 2.
    expect(own.data).toEqual({ added_turn_count: 2 });
  });

  it("takes at most 1000 rows of one account in a room, and keeps nothing of an insert past them", async () => {
    const r = await room();
    const [one] = r.players;
    const batch = (n: number, from = 0) =>
      Array.from({ length: n }, (_, i) => news(r.id, `effect_${from + i}`));
    // One row over the limit refuses all 1001: the statement fails as a whole, and the count of 0
    // after it shows that no first thousand stays behind.
    expect((await one.client.from("room_turn_effects").insert(batch(1001))).error?.code).toBe("P0001");
    expect(await effectCount(r.id)).toBe(0);
    expect((await one.client.from("room_turn_effects").insert(batch(1000))).error).toBeNull();
    // `batch(1, 1000)` makes the single code effect_1000, following effect_0 to effect_999, so the
    // refusal cannot come from a repeated code.
    const past = await one.client.from("room_turn_effects").insert(batch(1, 1000));
    expect(past.error).toMatchObject({ code: "P0001", message: expect.stringContaining("at most 1000") });
    // The game's function adds as the same account, and counts the same.
    const ending = await one.client.rpc("end_turn", {
      p_room_id: r.id,
      p_turn_count: 1,
      p_next_player_no: 2,
      p_effects: [{ code: "industry", value: "2", turn_count_end: 1, applied: true }],
    });
    expect(ending.error?.code).toBe("P0001");
    // Another account of the room is not held back by it.
    expect((await teacher.client.from("room_turn_effects").insert(news(r.id))).error).toBeNull();
    // 1000 rows of the player and 1 of the teacher; the refused insert and the refused end_turn
    // added none.
    expect(await effectCount(r.id)).toBe(1001);
  });
});

describe("the payday's house-price rise", () => {
  const rise = (user: TestUser, r: Room) => user.client.rpc("add_house_price_rise", { p_room_id: r.id });

  it("is added by every player whatever the turn, at the code table's rate, and seen by the room", async () => {
    const r = await room();
    const [one, two] = r.players;
    // Player 2 calls while player 1 has the turn, which a direct insert would not allow.
    const added = await rise(two, r);
    expect(added.error).toBeNull();
    expect(added.data).toMatchObject({
      room_id: r.id,
      code: "effect_inflation_realestate",
      name: "집값 상승",
      value: "1%",
      turn_count_end: 0,
      applied: true,
      added_turn_count: 1,
    });
    expect((await rise(one, r)).error).toBeNull();
    const seen = await r.spectator.client
      .from("room_turn_effects")
      .select("code")
      .eq("room_id", r.id)
      .eq("code", "effect_inflation_realestate");
    // One rise from each of the two players: the second does not replace the first.
    expect(seen.data).toHaveLength(2);
    // A rise written by hand is an effect like any other: the turn's player's only.
    const forged = await two.client
      .from("room_turn_effects")
      .insert({ room_id: r.id, code: "effect_inflation_realestate", value: "500%", applied: true });
    expect(forged.error?.code).toBe("42501");
  });

  it.each([
    ["a spectator", (r: Room) => r.spectator],
    ["the room's teacher", () => teacher],
    ["a student of another room", () => outsider],
  ])("is no payday of %s", async (_, who) => {
    const r = await room();
    // The teacher may add ordinary effects but is no numbered player, so this function refuses
    // even them.
    expect((await rise(who(r), r)).error?.code).toBe("42501");
    expect(await effectCount(r.id)).toBe(0);
  });

  it("comes once a payday of the play time, for each player, and only while the game runs", async () => {
    const waiting = await room({ start: false });
    // 55000 is PostgreSQL's code for an object that is not in the required state: the caller is a
    // proper player, but the game is not running.
    expect((await rise(waiting.players[0], waiting)).error?.code).toBe("55000");

    // Twelve minutes hold two paydays of 360 seconds.
    const r = await room({ playMinutes: 12 });
    const [one, two] = r.players;
    expect((await rise(one, r)).error).toBeNull();
    expect((await rise(one, r)).error).toBeNull();
    const third = await rise(one, r);
    // The API layer turns a code of the form PTxyz into the HTTP status xyz, hence the 429 checked
    // next.
    expect(third.error?.code).toBe("PT429");
    expect(third.status).toBe(429);
    expect((await rise(two, r)).error).toBeNull();
    // Two rises of player 1 and one of player 2: the limit is counted per player, and the refused
    // third call left no row.
    expect(await effectCount(r.id)).toBe(3);
  });
});
