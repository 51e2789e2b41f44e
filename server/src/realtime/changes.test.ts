/*
 * Changes rows through the REST client and checks which postgres_changes messages reach the
 * subscribed clients, and in what form. One server, four users and two rooms serve the whole file,
 * and tests alter those rooms, so a test that adds a member to the shared room also removes it.
 * The watch helper opens a channel with one inbox per subscription and resolves once it has
 * joined; a test then writes rows and polls the inboxes. Absence is checked after a pause or
 * against a later message that did arrive.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";
import { pause, subscribed } from "./testing.ts";

// Table changes through the real client, in the shapes of the game's channels, with row-level
// security deciding who sees what: a teacher, two students of the room, one of another room.
type Row = Record<string, unknown>;
/**
 * The client library's form of a change: the server's type, record and old_record reach the
 * callback as eventType, new and old.
 */
interface Payload {
  schema: string;
  table: string;
  commit_timestamp: string;
  eventType: string;
  new: Row;
  old: Row;
  errors: unknown;
}

let t: TestServer;
let teacher: TestUser;
let studentA: TestUser;
/**
 * Not a member of any room at the start; tests let this student join and leave again.
 */
let studentB: TestUser;
let outsider: TestUser;
let roomId: number;
let otherRoomId: number;

/**
 * The client returns errors instead of throwing them. Throwing here makes a failed write stop the
 * test at once, not show up later as a message that never came.
 */
async function must<T>(query: PromiseLike<{ data: T; error: unknown }>): Promise<T> {
  const { data, error } = await query;
  if (error) throw error;
  return data;
}

const createRoom = (by: TestUser) =>
  must(
    by.client
      .from("rooms")
      .insert({ description: "수업", setting: { stockAdvanced: true } })
      .select()
      .single(),
  );

/**
 * Inserts the membership as the user concerned, so the insert passes through that user's own
 * row-level security.
 */
const join = (user: TestUser, room: number, playerNo: number) =>
  must(
    user.client
      .from("room_users")
      .insert({ room_id: room, user_id: user.id, name: user.loginId, character: "chef", player_no: playerNo })
      .select()
      .single(),
  );

const leave = (user: TestUser, room: number) =>
  must(user.client.from("room_users").delete().eq("room_id", room).eq("user_id", user.id));

/**
 * Without an event the subscription takes every kind of change; without a filter it takes every
 * row the user may see.
 */
interface Watch {
  table: string;
  event?: "*" | "INSERT" | "UPDATE" | "DELETE";
  filter?: string;
}

/** Opens a channel with one subscription per watch; returns what each receives, and system messages. */
async function watch(client: SupabaseClient, name: string, watches: Watch[]) {
  const channel = client.channel(name);
  const system: unknown[] = [];
  // Attached before the join, so the server's confirmation is not missed.
  channel.on("system", {}, (message) => system.push(message));
  // Inboxes come back in the order of the watches, which is how tests tell the subscriptions of
  // one channel apart.
  const inboxes = watches.map(({ table, event = "*", filter }) => {
    const inbox: Payload[] = [];
    // The event is a union here while the client's overloads expect one literal, hence the cast.
    channel.on(
      "postgres_changes",
      { event, schema: "public", table, ...(filter ? { filter } : {}) } as never,
      (payload: Payload) => inbox.push(payload),
    );
    return inbox;
  });
  // Rejects when the server refuses the join; the tests of bad filters rely on this.
  await subscribed(channel);
  return { channel, inboxes, system };
}

const kinds = (inbox: Payload[]) => inbox.map((p) => p.eventType);

beforeAll(async () => {
  t = await startTestServer();
  [teacher, studentA, studentB, outsider] = await Promise.all([
    t.createUser({ role: "ADMIN", name: "선생님" }),
    t.createUser({ name: "학생A" }),
    t.createUser({ name: "학생B" }),
    t.createUser({ name: "다른반" }),
  ]);
  // The rooms come first because the memberships below need their ids.
  roomId = (await createRoom(teacher)).id;
  otherRoomId = (await createRoom(teacher)).id;
  // The teacher and student A share the first room and the outsider has the other, which gives the
  // tests a member and a non-member for either room.
  await join(teacher, roomId, 0);
  await join(studentA, roomId, 1);
  await join(outsider, otherRoomId, 1);
});

afterEach(async () => {
  await Promise.all([teacher, studentA, studentB, outsider].map((u) => u.client.removeAllChannels()));
});

afterAll(async () => {
  await t?.close();
});

describe("the lobby's channel rooms:home_<user>: every change of rooms", () => {
  it("delivers inserts and updates in the REST form of the row, timestamps as text, numbers as numbers", async () => {
    const home = `rooms:home_${studentA.id}`;
    const { inboxes, system } = await watch(studentA.client, home, [{ table: "rooms" }]);
    const [lobby] = inboxes as [Payload[]];
    // The confirmation is awaited before the first write, so the insert cannot come too early for
    // the subscription.
    await expect
      .poll(() => system)
      .toEqual([
        { extension: "postgres_changes", status: "ok", message: "Subscribed to PostgreSQL", channel: home },
      ]);
    const room = await createRoom(teacher);
    await must(teacher.client.from("rooms").update({ turn_count: 2 }).eq("id", room.id));

    await expect.poll(() => kinds(lobby)).toEqual(["INSERT", "UPDATE"]);
    const [inserted, updated] = lobby as [Payload, Payload];
    // Read after both writes, so it shows the final row. The update must equal it, and the insert
    // must equal it with turn_count set back to 1.
    const { data: rest } = await studentA.client.from("rooms").select("*").eq("id", room.id).single();
    expect(inserted.new).toEqual({ ...rest, turn_count: 1 });
    expect(updated.new).toEqual(rest);
    expect(updated.old).toMatchObject({ id: room.id, turn_count: 1 });
    expect(inserted).toMatchObject({ schema: "public", table: "rooms", errors: null });
    // The commit time is in UTC with milliseconds and a Z, while the row's own created_at below
    // keeps the offset form that REST uses.
    expect(inserted.commit_timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(inserted.new.created_at).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+\+00:00$/);
    expect(inserted.new.setting).toEqual({ stockAdvanced: true });
  });

  it("keeps a soft-deleted room from everyone but its creator, and anon sees no room at all", async () => {
    // Created before anyone watches, so its insert is in no inbox and the counts below start from
    // zero.
    const room = await createRoom(teacher);
    const [own, other, anon] = await Promise.all([
      watch(teacher.client, `rooms:home_${teacher.id}`, [{ table: "rooms" }]),
      watch(studentB.client, `rooms:home_${studentB.id}`, [{ table: "rooms" }]),
      watch(t.anonClient(), "rooms:home_", [{ table: "rooms" }]),
    ]);
    await must(teacher.client.from("rooms").update({ deleted_at: "2026-03-05T10:00:00" }).eq("id", room.id));
    // A change everyone signed in may see, made after the soft delete. Changes arrive in order, so
    // when student B has this one alone, the earlier one was withheld and not just late.
    await must(teacher.client.from("rooms").update({ turn_count: 3 }).eq("id", roomId));

    await expect.poll(() => own.inboxes[0]?.length).toBe(2);
    await expect.poll(() => other.inboxes[0]?.length).toBe(1);
    expect(other.inboxes[0]?.[0]?.new).toMatchObject({ id: roomId, turn_count: 3 });
    // The anon client gets no message that could mark the end, so it is given time before its
    // inbox is checked.
    await pause(100);
    expect(anon.inboxes[0]).toEqual([]);
    // This client is not among the users that afterEach cleans up.
    await anon.channel.socket.removeAllChannels();
  });
});

// The same steps run once per prefix on the same room, so the run has to end with student B gone,
// or the second join would meet an existing member.
describe.each(["waiting", "game"])("the %s channel: its room by id, its members by room id", (prefix) => {
  it("sees a member join, get ready and leave, the leave with the whole old row", async () => {
    const { inboxes } = await watch(studentA.client, `${prefix}:${roomId}_${studentA.id}`, [
      { table: "rooms", filter: `id=eq.${roomId}` },
      { table: "room_users", filter: `room_id=eq.${roomId}` },
    ]);
    const [rooms, members] = inboxes as [Payload[], Payload[]];

    const row = await join(studentB, roomId, 2);
    await must(studentB.client.from("room_users").update({ is_ready: true }).eq("id", row.id));
    // The second run writes the value the room already has; an update that changes nothing still
    // counts as a change and must be delivered.
    await must(teacher.client.from("rooms").update({ turn_player_no: 1 }).eq("id", roomId));
    // Changes of the other room pass the filters by.
    await must(teacher.client.from("rooms").update({ turn_player_no: 1 }).eq("id", otherRoomId));
    await must(outsider.client.from("room_users").update({ is_ready: true }).eq("room_id", otherRoomId));
    await leave(studentB, roomId);

    await expect.poll(() => kinds(members)).toEqual(["INSERT", "UPDATE", "DELETE"]);
    // The old row has to be complete, not just its key: the filter on room_id is applied to it,
    // and is_ready shows the state after the update.
    expect(members[2]?.old).toMatchObject({
      id: row.id,
      room_id: roomId,
      user_id: studentB.id,
      is_ready: true,
    });
    // A delete carries no new record, which the client presents as an empty object.
    expect(members[2]?.new).toEqual({});
    // Exactly one entry, so the update of the other room was held back by the filter.
    expect(rooms.map((p) => p.new)).toEqual([expect.objectContaining({ id: roomId, turn_player_no: 1 })]);
  });
});

describe("the loading channel first_loading:<room>_<user>: member updates only", () => {
  it("sees the loaded flag change and not the joins", async () => {
    const { inboxes } = await watch(studentA.client, `first_loading:${roomId}_${studentA.id}`, [
      { table: "room_users", event: "UPDATE", filter: `room_id=eq.${roomId}` },
    ]);
    const [updates] = inboxes as [Payload[]];
    await join(studentB, roomId, 2);
    // The query names just the room, yet a single message is expected: the student's update
    // reaches one row, not the other members' rows.
    await must(studentB.client.from("room_users").update({ is_data_loading: true }).eq("room_id", roomId));
    await expect.poll(() => updates.map((p) => p.new.is_data_loading)).toEqual([true]);
    // Time for a stray INSERT to show up before the kinds are compared.
    await pause(100);
    expect(kinds(updates)).toEqual(["UPDATE"]);
    // Takes student B out again, since later tests start from the original members.
    await leave(studentB, roomId);
  });
});

describe("the turn-effects channel room_turn_effects:game:<room>", () => {
  // A valid row with defaults; the given fields come last and so override them.
  const effect = (room: number, fields: Row = {}) => ({
    room_id: room,
    code: "effect_card_news_interest_rate_korea_increase",
    name: "금리 인상",
    value: "0.25%p",
    turn_count_end: 3,
    applied: false,
    apply_player_nos: [1, 2],
    ...fields,
  });
  // Two subscriptions on one channel, split by event, with none for DELETE. Any user can open it,
  // so what arrives depends on row-level security and not on the topic.
  const subscribe = (user: TestUser) =>
    watch(user.client, `room_turn_effects:game:${roomId}`, [
      { table: "room_turn_effects", event: "INSERT", filter: `room_id=eq.${roomId}` },
      { table: "room_turn_effects", event: "UPDATE", filter: `room_id=eq.${roomId}` },
    ]);

  it("brings a member the room's inserts and updates, and a non-member nothing", async () => {
    const [member, stranger] = await Promise.all([subscribe(studentA), subscribe(outsider)]);
    const [inserts, updates] = member.inboxes as [Payload[], Payload[]];

    // The teacher (an admin member) adds and changes effects; members may not update them.
    const added = await must(
      teacher.client.from("room_turn_effects").insert(effect(roomId)).select().single(),
    );
    await must(teacher.client.from("room_turn_effects").update({ applied: true }).eq("id", added.id));
    // Written with the service client into the other room, to show that the filter on room_id
    // keeps it out.
    await must(t.serviceClient().from("room_turn_effects").insert(effect(otherRoomId)));
    // A delete that neither subscription asks for, so the count must stay at two.
    await must(studentA.client.from("room_turn_effects").delete().eq("id", added.id));

    await expect.poll(() => inserts.length + updates.length).toBe(2);
    expect(inserts[0]?.new).toEqual(added);
    // An integer array must arrive as a list of numbers and not as PostgreSQL's text form.
    expect(inserts[0]?.new.apply_player_nos).toEqual([1, 2]);
    expect(updates[0]?.new).toEqual({ ...added, applied: true });
    // Lets the other room's insert, the delete and anything meant for the stranger arrive before
    // absence is checked.
    await pause(150);
    expect(inserts.length + updates.length).toBe(2);
    expect(stranger.inboxes.flat()).toEqual([]);
  });

  it("carries a row too large for one notification", async () => {
    const { inboxes } = await subscribe(studentA);
    // Nine bytes of UTF-8 repeated 5,000 times make about 45,000 bytes, while a PostgreSQL
    // notification holds less than 8,000. The row therefore has to travel through the spill table.
    const data = JSON.stringify({ text: "가나다".repeat(5_000) });
    await must(teacher.client.from("room_turn_effects").insert(effect(roomId, { data })));
    await expect.poll(() => inboxes[0]?.[0]?.new.data).toBe(data);
  });
});

describe("the row checks", () => {
  it("leave no row staged and no role or claims behind", async () => {
    const { inboxes } = await watch(studentA.client, "checked", [
      { table: "rooms", filter: `id=eq.${roomId}` },
    ]);
    await must(teacher.client.from("rooms").update({ turn_count: 4 }).eq("id", roomId));
    // The message arrives after its row check, so from here on the check's traces can be looked
    // for.
    await expect.poll(() => inboxes[0]?.length).toBe(1);
    const { rows: shadows } = await t.db.query<{ shadow: string }>(
      "select shadow from local_realtime.tables",
    );
    // Each published table has a shadow table named in the catalog; a row left in one would be
    // mixed into a later check.
    for (const { shadow } of shadows) {
      expect((await t.db.query(`select 1 from local_realtime."${shadow}"`)).rows).toEqual([]);
    }
    // A role or claims left on the connection would make later queries run as a subscriber. The
    // true argument gives null for a setting never made, and one that was reset may read as an
    // empty string, so both are accepted below.
    const { rows } = await t.db.query(
      "select current_user = session_user as own, current_setting('request.jwt.claims', true) as claims",
    );
    expect(rows[0]).toMatchObject({ own: true });
    expect(rows[0]?.claims ?? "").toBe("");
  });
});

describe("filters", () => {
  // Each filter is tried against the new value 5: lte.4 fails as 5 is above 4, and in.(1,5,9)
  // passes as 5 is listed.
  it.each([
    ["turn_count=eq.5", true],
    ["turn_count=neq.5", false],
    ["turn_count=lt.6", true],
    ["turn_count=lte.4", false],
    ["turn_count=gt.4", true],
    ["turn_count=gte.6", false],
    ["turn_count=in.(1,5,9)", true],
    ["turn_count=in.(1,9)", false],
  ])("%s on a room whose turn count becomes 5 delivers: %s", async (filter, delivered) => {
    // The unfiltered subscription on the same channel arrives in the same message, marking when it went out.
    const { inboxes } = await watch(studentA.client, "filtered", [
      { table: "rooms", event: "UPDATE", filter },
      { table: "rooms", event: "UPDATE", filter: `id=eq.${roomId}` },
    ]);
    const [filtered, marker] = inboxes as [Payload[], Payload[]];
    // After the first case the room already has 5. The filter looks at the new row and not at the
    // difference, so writing 5 again still counts.
    await must(teacher.client.from("rooms").update({ turn_count: 5 }).eq("id", roomId));
    await expect.poll(() => marker.length).toBe(1);
    expect(filtered.map((p) => p.new.turn_count)).toEqual(delivered ? [5] : []);
  });

  // Each case is refused at a different step: finding the table, finding the column, converting
  // the value, parsing the operator, and asking whether the type can be ordered.
  it.each([
    ["a table outside the publication", { table: "codes" }, /Realtime is enabled/],
    ["a column the table lacks", { table: "rooms", filter: "nope=eq.1" }, /Column nope does not exist/],
    ["a value the column cannot hold", { table: "rooms", filter: "id=eq.abc" }, /not a valid bigint/],
    ["an operator the server does not evaluate", { table: "rooms", filter: "id=like.1" }, /unsupported/],
    ["ordering an unordered type", { table: "rooms", filter: "setting=gt.{}" }, /cannot be ordered/],
  ])("refuse a join for %s", async (_, w, reason) => {
    // The reason the server gives for the refusal reaches the caller through the rejected join.
    await expect(watch(studentA.client, "bad", [w])).rejects.toThrow(reason);
  });
});
