/*
 * Sends requests as different callers through the Supabase client, then often reads the stored
 * rows with direct SQL to see what really changed. A refusal shows in two ways: as an error with
 * code 42501, PostgreSQL's "insufficient privilege", or as an empty result without an error when
 * row rules hide the row. beforeAll builds two rooms and four accounts that the tests share, so a
 * test that alters them puts them back or works in a room of its own. The tests run in order on
 * one database, and rows left by earlier ones are still there for later ones.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "./testing/testServer.ts";

// Who may do what, per table and operation, with the real client as each kind of caller:
// anon, a student of the room, a student of another room, the room's teacher, another admin.
let t: TestServer;
/**
 * Never signs in. Its reads come back as empty lists and its refused writes as status 401.
 */
let anon: SupabaseClient;
let teacher: TestUser;
/**
 * Neither creates nor joins a room during setup, so what it may do there comes from its role
 * alone.
 */
let admin: TestUser;
let student: TestUser;
let outsider: TestUser;
/**
 * Created by the teacher with the password "1234"; the teacher sits at number 0 and the student at
 * 1. The other room belongs to the outsider and has no password.
 */
let roomId: number;
let otherRoomId: number;

/**
 * Creates the room as the given user and returns its id. The fields come last, so they override
 * the defaults. It throws on an error, so that a failed preparation is not mistaken for the
 * refusal a test is looking for.
 */
async function createRoom(by: TestUser, fields: Record<string, unknown> = {}): Promise<number> {
  const { data, error } = await by.client
    .from("rooms")
    .insert({ description: "수업", setting: {}, ...fields })
    .select()
    .single();
  if (error) throw error;
  return data.id;
}

/**
 * Returns the request unsent: a Supabase query goes out only when it is awaited. Callers can
 * therefore add .select() to see which rows were inserted, and a call that is never awaited adds
 * nobody. Entries in extra replace the defaults, user_info included.
 */
function join(user: TestUser, room: number, playerNo: number, extra: Record<string, unknown> = {}) {
  return user.client.from("room_users").insert({
    room_id: room,
    user_id: user.id,
    name: user.loginId,
    character: "chef",
    user_info: { role: "USER", name: user.loginId },
    player_no: playerNo,
    ...extra,
  });
}

/**
 * Asks the database directly instead of through a client and gives the first row, or undefined
 * when there is none. The type parameter is the caller's claim about the row and is not checked.
 */
async function one<T>(sql: string, params: unknown[] = []): Promise<T | undefined> {
  return (await t.db.query<T>(sql, params)).rows[0];
}

// The order matters: the server comes before the clients, the accounts before the rooms and the
// rooms before the members. Only the accounts are created in parallel, since none depends on
// another.
beforeAll(async () => {
  t = await startTestServer();
  anon = t.anonClient();
  [teacher, admin, student, outsider] = await Promise.all([
    t.createUser({ role: "ADMIN", name: "선생님" }),
    t.createUser({ role: "ADMIN", name: "관리자" }),
    t.createUser({ name: "학생" }),
    t.createUser({ name: "다른반" }),
  ]);
  roomId = await createRoom(teacher, { password: "1234" });
  otherRoomId = await createRoom(outsider);
  for (const [user, room, no] of [
    [teacher, roomId, 0],
    [student, roomId, 1],
    [outsider, otherRoomId, 1],
  ] as const) {
    const { error } = await join(user, room, no, { join_password: "1234" });
    if (error) throw error;
  }
});

afterAll(async () => {
  // If the server failed to start, t is still unset. The optional call then does nothing, so the
  // startup error is not joined by a second one from here.
  await t?.close();
});

describe("rooms", () => {
  it("are read by signed-in users only, never with a password", async () => {
    expect((await anon.from("rooms").select()).data).toEqual([]);
    // has_password lets a client know that it must ask for a password, while the password itself
    // stays null even for a member.
    const { data } = await student.client.from("rooms").select().eq("id", roomId).single();
    expect(data).toMatchObject({ password: null, has_password: true });
    // The stored row holds null as well, so the password is not merely hidden from clients. The
    // table asked for next refuses even an admin.
    expect(await one("select password from rooms where id = $1", [roomId])).toEqual({ password: null });
    const secret = await admin.client.from("room_secrets").select();
    expect(secret.error?.code).toBe("42501");
  });

  it("are created by any signed-in user, as themselves", async () => {
    const own = await createRoom(student);
    expect(await one("select created_by::text as c from rooms where id = $1", [own])).toEqual({
      c: student.id,
    });
    const forged = await student.client.from("rooms").insert({ setting: {}, created_by: teacher.id });
    expect(forged.error?.code).toBe("42501");
    // The same kind of refusal has another status here: the API answers 401 to a caller who is not
    // signed in, while signed-in users are told apart by the code 42501.
    expect((await anon.from("rooms").insert({ setting: {} })).status).toBe(401);
  });

  it.each([
    ["turn_player_no", 3],
    ["turn_count", 9],
    ["is_playing", true],
    ["is_end", true],
    ["game_started_at", "2026-01-01T00:00:00Z"],
    ["loading_run", "00000000-0000-4000-8000-000000000000"],
  ])("keep %s to the database functions and admins", async (column, value) => {
    // The old value is kept for two reasons: to prove that the refused updates changed nothing,
    // and to restore the shared room at the end.
    const before = await one(`select ${column} from rooms where id = $1`, [roomId]);
    const member = await student.client
      .from("rooms")
      .update({ [column]: value })
      .eq("id", roomId);
    expect(member.error?.code).toBe("42501");
    // The outsider's update matches no row and so gives no error. Without .select() that would
    // look just like a success; the empty list is what shows the refusal. The member above can
    // reach the row and is stopped by the column instead.
    const stranger = await outsider.client
      .from("rooms")
      .update({ [column]: value })
      .eq("id", roomId)
      .select();
    expect(stranger.data).toEqual([]);
    expect(await one(`select ${column} from rooms where id = $1`, [roomId])).toEqual(before);
    const byAdmin = await admin.client
      .from("rooms")
      .update({ [column]: value })
      .eq("id", roomId)
      .select();
    expect(byAdmin.data).toHaveLength(1);
    // Puts back the value from before the admin's change, since later tests use this room. One of
    // them relies on its game not having started. The query above selected a single column, so its
    // value is the first and only one.
    await t.db.query(`update rooms set ${column} = $2 where id = $1`, [
      roomId,
      Object.values(before ?? {})[0],
    ]);
  });

  it("keep their other columns but the deletion time from members", async () => {
    const rename = await student.client.from("rooms").update({ description: "바꿈" }).eq("id", roomId);
    expect(rename.error?.code).toBe("42501");
    expect(await one("select description from rooms where id = $1", [roomId])).toEqual({
      description: "수업",
    });
  });

  // The callers are given as functions because this table is built while the tests are being
  // collected, before beforeAll has run. Naming the variables directly would store undefined; the
  // functions read them when the test runs.
  it.each([
    ["a member who did not create it", () => student, false],
    ["its creator", () => teacher, true],
    ["an admin", () => admin, true],
  ])("are soft-deleted by %s: %s", async (_, who, allowed) => {
    const room = await createRoom(teacher);
    await join(student, room, 1);
    const { error } = await who()
      .client.from("rooms")
      .update({ deleted_at: new Date().toISOString() })
      .eq("id", room);
    const row = await one<{ deleted: boolean }>(
      "select deleted_at is not null as deleted from rooms where id = $1",
      [room],
    );
    // The stored row decides whether the deletion happened. The error code is checked only for the
    // refused case.
    expect(row?.deleted).toBe(allowed);
    if (!allowed) expect(error?.code).toBe("42501");
  });
});

describe("room members", () => {
  it("join a password room only with the right password, unless creator or admin", async () => {
    const joiner = await t.createUser();
    // A wrong password adds no row (the try is counted, so it is not raised).
    const member = () =>
      one("select 1 as n from room_users where room_id = $1 and user_id = $2", [roomId, joiner.id]);
    const wrong = await join(joiner, roomId, 2, { join_password: "0000" }).select();
    expect(wrong).toMatchObject({ error: null, data: [] });
    expect(await member()).toBeUndefined();
    // Leaving the password out has the same result as a wrong one: no row and no membership.
    expect((await join(joiner, roomId, 2).select()).data).toEqual([]);
    expect(await member()).toBeUndefined();
    expect((await join(joiner, roomId, 2, { join_password: "1234" })).error).toBeNull();
    // The password sent along serves only for the check at the door and is not kept in the
    // member's row.
    expect(await one("select join_password from room_users where user_id = $1", [joiner.id])).toEqual({
      join_password: null,
    });
    expect(
      (await joiner.client.rpc("verify_room_password", { p_room_id: roomId, p_password: "1234" })).data,
    ).toBe(true);
    expect(
      (await joiner.client.rpc("verify_room_password", { p_room_id: roomId, p_password: "1" })).data,
    ).toBe(false);
    // No password is sent here or in the creator's join below: one gets in by role, the other by
    // having created the room.
    expect((await join(admin, roomId, 0)).error).toBeNull();
    const creator = await t.createUser();
    const ownRoom = await createRoom(creator, { password: "77" });
    expect((await join(creator, ownRoom, 1)).error).toBeNull();
    // The joiner and the admin leave the shared room again, so later tests find only its first two
    // members. The creator's own room is used nowhere else and can stay as it is.
    await t.db.query("delete from room_users where user_id in ($1, $2)", [joiner.id, admin.id]);
  });

  it("insert only their own row and show others only the public profile with the server's role", async () => {
    // The student signs up somebody else, the outsider, for a room; the refusal concerns the user
    // id in the row.
    const forged = await student.client.from("room_users").insert({
      room_id: otherRoomId,
      user_id: outsider.id,
      name: "x",
      player_no: 3,
    });
    expect(forged.error?.code).toBe("42501");
    const claimer = await t.createUser();
    await join(claimer, otherRoomId, 2, {
      user_info: {
        role: "ADMIN",
        name: "이름",
        phone: "010-1234",
        email: "a@b.c",
        birth_date: "2015",
        nickname: "n",
      },
    });
    // Read by another member of the same room. The comparison covers the whole object, so a phone
    // number, email or birth date that came through would fail it, as would the claimed ADMIN
    // role.
    const { data } = await outsider.client
      .from("room_users")
      .select("user_info")
      .eq("user_id", claimer.id)
      .single();
    // The account's own profile, whatever was sent, and never its login id.
    expect(data?.user_info).toEqual({ role: "USER", name: claimer.loginId, nickname: null, user_type: null });
  });

  it("change their own ready flag but no other member's row and not their character", async () => {
    expect(
      (await student.client.from("room_users").update({ is_ready: true }).eq("user_id", student.id)).error,
    ).toBeNull();
    const other = await student.client
      .from("room_users")
      .update({ is_ready: true })
      .eq("user_id", teacher.id)
      .select();
    expect(other.data).toEqual([]);
    // A direct update is refused even on the student's own row. The character changes only through
    // the function called below, which accepts the player's own id and refuses both another
    // member's id and a caller from another room.
    const character = await student.client
      .from("room_users")
      .update({ character: "idol" })
      .eq("user_id", student.id);
    expect(character.error?.code).toBe("42501");
    const others = await student.client.rpc("room_users_update_character", {
      p_room_id: roomId,
      p_user_id: teacher.id,
      p_character: "pilot",
    });
    expect(others.error?.code).toBe("42501");
    const own = await student.client.rpc("room_users_update_character", {
      p_room_id: roomId,
      p_user_id: student.id,
      p_character: "pilot",
    });
    expect(own).toMatchObject({ data: true, error: null });
    const notPlayer = await outsider.client.rpc("room_users_update_character", {
      p_room_id: roomId,
      p_user_id: student.id,
      p_character: "idol",
    });
    expect(notPlayer.error?.code).toBe("42501");
  });

  it("are removed by others only by the room's teacher or an admin, even with no admin in the room", async () => {
    // An ordinary account, so this room has a creator but no admin among its members.
    const creator = await t.createUser();
    const room = await createRoom(creator);
    const [a, b] = await Promise.all([t.createUser(), t.createUser()]);
    await join(creator, room, 1);
    await join(a, room, 2);
    await join(b, room, 3);
    // Sorted so that the comparison does not depend on the order in which the rows come back.
    const members = async () =>
      (
        await t.db.query<{ u: string }>("select user_id::text as u from room_users where room_id = $1", [
          room,
        ])
      ).rows
        .map((r) => r.u)
        .sort();
    const all = [creator.id, a.id, b.id].sort();
    // Three removals that must have no effect: a member removing a member, a member removing the
    // creator, and the creator, who has no admin role, removing a member. The results are not
    // inspected; the unchanged member list is the proof.
    await a.client.from("room_users").delete().eq("room_id", room).eq("user_id", b.id);
    await a.client.from("room_users").delete().eq("room_id", room).eq("user_id", creator.id);
    await creator.client.from("room_users").delete().eq("room_id", room).eq("user_id", b.id);
    expect(await members()).toEqual(all);
    // The admin can remove b without being in the room, and a can remove itself, which leaves the
    // creator alone.
    await admin.client.from("room_users").delete().eq("room_id", room).eq("user_id", b.id);
    await a.client.from("room_users").delete().eq("room_id", room).eq("user_id", a.id);
    expect(await members()).toEqual([creator.id]);
  });

  it("are at most four players per room", async () => {
    const room = await createRoom(teacher);
    const players = await Promise.all([1, 2, 3, 4, 5].map(() => t.createUser()));
    // All five at once: whichever comes last is refused.
    const results = await Promise.all(players.map((p, i) => join(p, room, i + 1)));
    const refused = results.filter((r) => r.error);
    expect(refused).toHaveLength(1);
    expect(refused[0]?.error).toMatchObject({ code: "P0001", message: "room is full" });
    // Number 0 does not take up a player's place, so it can still join a room that is full.
    const same = await join(await t.createUser(), room, 0);
    expect(same.error).toBeNull();
  });

  it("leave through room_users_delete, which passes the turn to the next player", async () => {
    const room = await createRoom(teacher);
    const [a, b, c] = await Promise.all([t.createUser(), t.createUser(), t.createUser()]);
    await join(a, room, 1);
    await join(b, room, 2);
    await join(c, room, 3);
    // Set by direct SQL, because clients without the admin role may not change this column.
    await t.db.query("update rooms set turn_player_no = 2 where id = $1", [room]);
    const foreign = await a.client.rpc("room_users_delete", { p_room_id: room, p_user_id: b.id });
    expect(foreign.error?.code).toBe("42501");
    expect((await b.client.rpc("room_users_delete", { p_room_id: room, p_user_id: b.id })).data).toBe(true);
    expect(await one("select turn_player_no from rooms where id = $1", [room])).toEqual({
      turn_player_no: 3,
    });
    // The last number wraps round to the lowest remaining one.
    await c.client.rpc("room_users_delete", { p_room_id: room, p_user_id: c.id });
    expect(await one("select turn_player_no from rooms where id = $1", [room])).toEqual({
      turn_player_no: 1,
    });
    // Player 3 returns while the turn is at 1. When player 1 then leaves, the turn goes to 3,
    // since number 2 is empty: the next remaining player is chosen, not simply the number plus
    // one.
    await join(c, room, 3);
    await a.client.rpc("room_users_delete", { p_room_id: room, p_user_id: a.id });
    expect(await one("select turn_player_no from rooms where id = $1", [room])).toEqual({
      turn_player_no: 3,
    });
  });
});

describe("profiles", () => {
  it("are read by their owner and by admins", async () => {
    expect((await anon.from("user_info").select()).data).toEqual([]);
    const own = await student.client.from("user_info").select();
    // The request has no filter, so the single row shows that the database itself narrows the list
    // to the caller.
    expect(own.data?.map((r) => r.id)).toEqual([student.id]);
    const all = await admin.client.from("user_info").select("id");
    // A lower bound, because earlier tests have added accounts to the four from setup.
    expect(all.data?.length).toBeGreaterThanOrEqual(4);
  });

  it("cannot be written by clients, so no student becomes an admin", async () => {
    const direct = await student.client.from("user_info").update({ role: "ADMIN" }).eq("id", student.id);
    expect(direct.error?.code).toBe("42501");
    // Being an admin does not help: profiles cannot be written through a client at all, whatever
    // the role.
    const byAdmin = await admin.client.from("user_info").update({ role: "ADMIN" }).eq("id", student.id);
    expect(byAdmin.error?.code).toBe("42501");
    // A user may edit this metadata freely. The nickname is carried over to the profile, while the
    // role sent beside it is ignored in both the account's app_metadata and the profile.
    const meta = await student.client.auth.updateUser({ data: { role: "ADMIN", nickname: "새별" } });
    expect(meta.data.user?.app_metadata.role).toBe("USER");
    expect(await one("select role, nickname from user_info where id = $1", [student.id])).toEqual({
      role: "USER",
      nickname: "새별",
    });
    // The phone is verified first because the sign-up below carries the resulting token. The same
    // claim of a role is then tried at account creation instead of afterwards.
    const token = await t.verifyPhone("010-5555-0001");
    const signUp = await t.anonClient().auth.signUp({
      email: t.signInAddress("sneaky"),
      password: "secret-1",
      options: {
        data: { role: "ADMIN", login_id: "sneaky", phone: "010-5555-0001", phone_verification_token: token },
      },
    });
    expect(signUp.data.user?.app_metadata.role).toBe("USER");
    expect(await one("select role from user_info where login_id = 'sneaky'")).toEqual({ role: "USER" });
  });
});

describe("per-room game tables", () => {
  // Who adds turn effects is the game's to say: see turnEffectRules.test.ts.
  it("room_user_game_data: members read and add, others do not", async () => {
    const table = "room_user_game_data";
    const row = { room_id: roomId, user_id: student.id, turn_count: 1, game_data: {} };
    expect((await student.client.from(table).insert(row)).error).toBeNull();
    // Uses the outsider's own user id, so the refusal comes from not belonging to the room and not
    // from writing for someone else. The next test covers the opposite case: a member who sends
    // another user's id.
    const foreign = await outsider.client.from(table).insert({ ...row, user_id: outsider.id });
    expect(foreign.error?.code).toBe("42501");
    expect((await outsider.client.from(table).select().eq("room_id", roomId)).data).toEqual([]);
    expect((await anon.from(table).select()).data).toEqual([]);
    expect((await student.client.from(table).select().eq("room_id", roomId)).data?.length).toBeGreaterThan(0);
  });

  it("keeps snapshots to the player's own user id", async () => {
    const { error } = await student.client
      .from("room_user_game_data")
      .insert({ room_id: roomId, user_id: teacher.id, turn_count: 1, game_data: {} });
    expect(error?.code).toBe("42501");
  });

  it("lets members change no effect, and delete them until the game starts", async () => {
    const room = await createRoom(teacher);
    await join(teacher, room, 0);
    await join(student, room, 1);
    const { data } = await teacher.client
      .from("room_turn_effects")
      .insert({ room_id: room, code: "e", value: "1", applied: true })
      .select()
      .single();
    expect(data.applied).toBe(true);
    // Each change touches one column, so every one of them is refused on its own merits. The
    // updates report no error, only an empty list.
    for (const change of [
      { applied: false },
      { apply_player_nos: [1] },
      { value: "9" },
      { added_turn_count: 0 },
    ]) {
      const updated = await student.client
        .from("room_turn_effects")
        .update(change)
        .eq("id", data.id)
        .select();
      expect(updated.data).toEqual([]);
    }
    expect(
      await one("select applied, apply_player_nos, value from room_turn_effects where id = $1", [data.id]),
    ).toEqual({
      applied: true,
      apply_player_nos: null,
      value: "1",
    });

    // The start time is what closes deletion to students. Afterwards the student's request removes
    // nothing, while the teacher's still removes the effect.
    await t.db.query("update rooms set game_started_at = now() where id = $1", [room]);
    const late = await student.client.from("room_turn_effects").delete().eq("room_id", room).select();
    expect(late.data).toEqual([]);
    const rollback = await teacher.client.from("room_turn_effects").delete().eq("room_id", room).select();
    expect(rollback.data).toHaveLength(1);
    // This effect goes into the shared room, whose game has not started, so the student's deletion
    // succeeds there.
    const early = await teacher.client
      .from("room_turn_effects")
      .insert({ room_id: roomId, code: "e", value: "1" })
      .select()
      .single();
    const cleared = await student.client.from("room_turn_effects").delete().eq("id", early.data.id).select();
    expect(cleared.data).toHaveLength(1);
  });

  it("drops a room's snapshots and histories of earlier games when a new game starts", async () => {
    const room = await createRoom(teacher);
    await join(student, room, 1);
    await student.client
      .from("room_user_game_data")
      .insert({ room_id: room, user_id: student.id, turn_count: 1, game_data: {} });
    await t.db.query("insert into game_histories (room_id, user_id, turn_count) values ($1, $2, 1)", [
      room,
      student.id,
    ]);
    // The steps to a start, in order: the player is ready, loading begins, the player reports
    // loading, and the game starts. The student is the only member, so one update of each flag
    // covers the whole room.
    await student.client.from("room_users").update({ is_ready: true }).eq("room_id", room);
    await student.client.rpc("begin_game_loading", { p_room_id: room });
    await student.client.from("room_users").update({ is_data_loading: true }).eq("room_id", room);
    expect((await student.client.rpc("start_game", { p_room_id: room })).error).toBeNull();
    // Counts cannot be negative, so a sum of 0 shows that both tables are empty for this room.
    expect(
      await one(
        "select (select count(*) from room_user_game_data where room_id = $1)::int + (select count(*) from game_histories where room_id = $1)::int as n",
        [room],
      ),
    ).toEqual({ n: 0 });
  });

  it("resets a room through init_room for admins, the creator and the last player only", async () => {
    const room = await createRoom(teacher);
    const [a, b] = await Promise.all([t.createUser(), t.createUser()]);
    await join(a, room, 1);
    await join(b, room, 2);
    // Gives the room values that differ from a fresh one, so that the reset can be seen.
    await t.db.query("update rooms set is_playing = true, turn_count = 4 where id = $1", [room]);
    expect((await a.client.rpc("init_room", { p_room_id: room })).error?.code).toBe("42501");
    expect((await outsider.client.rpc("init_room", { p_room_id: room })).error?.code).toBe("42501");
    // The same call by a was refused a moment ago. Once b has left, a is the last player and may
    // reset the room, which also removes a: the member count ends at 0.
    await b.client.rpc("room_users_delete", { p_room_id: room, p_user_id: b.id });
    expect((await a.client.rpc("init_room", { p_room_id: room })).error).toBeNull();
    expect(
      await one(
        "select is_playing, turn_count, (select count(*)::int from room_users where room_id = $1) as members from rooms where id = $1",
        [room],
      ),
    ).toEqual({
      is_playing: false,
      turn_count: 1,
      members: 0,
    });
    expect((await teacher.client.rpc("init_room", { p_room_id: room })).error).toBeNull();
  });
});

describe("code table and market data", () => {
  it("is read by signed-in users and written by admins only", async () => {
    expect((await student.client.from("codes").insert({ code: "x", value: "1" })).error?.code).toBe("42501");
    expect((await student.client.from("code_assets").insert({ row_no: 1, code: "a" })).error?.code).toBe(
      "42501",
    );
    expect((await admin.client.from("codes").insert({ code: "x", value: "1" })).error).toBeNull();
    expect((await admin.client.from("code_assets").insert({ row_no: 1, code: "a" })).error).toBeNull();
    expect((await anon.from("codes").select()).data).toEqual([]);
    // The admin's row from above guarantees at least one entry to read.
    expect((await student.client.from("codes").select()).data?.length).toBeGreaterThan(0);
    expect((await student.client.rpc("clear_codes")).error?.code).toBe("42501");
    // Empties both the codes and the assets. Tests placed after this one in the file cannot count
    // on the default entries.
    expect((await admin.client.rpc("clear_codes")).error).toBeNull();
    expect(
      await one("select (select count(*) from codes)::int + (select count(*) from code_assets)::int as n"),
    ).toEqual({ n: 0 });
  });

  it("takes financial data from admins and the service role", async () => {
    const row = { country_code: "KR", company_name: "회사", stock_code: "005930.KS", debt_ratio_q1: 45.5 };
    // The same row is tried twice. As the student's attempt adds nothing, the row read back below
    // comes from the service role.
    expect((await student.client.from("financial_data").insert(row)).error?.code).toBe("42501");
    expect((await t.serviceClient().from("financial_data").insert(row)).error).toBeNull();
    const { data } = await student.client
      .from("financial_data")
      .select()
      .eq("stock_code", "005930.KS")
      .maybeSingle();
    // A strict comparison: the ratio must arrive as the number 45.5, not as the text "45.5".
    expect(data.debt_ratio_q1).toBe(45.5);
  });
});

describe("account functions", () => {
  it("verify only the caller's own password", async () => {
    expect((await student.client.rpc("verify_user_password", { password: student.password })).data).toBe(
      true,
    );
    // The teacher's password is a real one, but it is checked against the student who is calling,
    // so the answer is false and not an error.
    expect((await student.client.rpc("verify_user_password", { password: teacher.password })).data).toBe(
      false,
    );
    expect((await anon.rpc("verify_user_password", { password: "x" })).status).toBe(401);
  });

  it("map a login id to the account's synthetic sign-in address, and nothing else to anything", async () => {
    // Open to callers who are not signed in, unlike the nickname check further down, which answers
    // them with 401.
    expect((await anon.rpc("get_email_by_login_id", { p_login_id: student.loginId })).data).toBe(
      t.signInAddress(student.loginId),
    );
    expect(student.email).toBe(t.signInAddress(student.loginId));
    // A typed address is no login id: the lookup gives nobody's address back for it.
    expect((await anon.rpc("get_email_by_login_id", { p_login_id: student.email.toUpperCase() })).data).toBe(
      null,
    );
    expect(
      (await anon.rpc("check_nickname_exists", { p_nickname: "x", p_exclude_user_id: null })).status,
    ).toBe(401);
  });
});
