/*
 * Checks when a granted right to send is reused and when the database is asked again, by calling
 * ChannelAccess directly. A counting test wraps the server's database in `watched`, makes a first
 * call so the right is kept, resets the counts, and then asserts how many version readings and
 * access checks the next sends cost. The users, the room and its topic are created once and
 * shared, so a test that changes them queues the reversal in `undo`, which is run after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/database.ts";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";
import { type Auth, ChannelAccess } from "./authorization.ts";

// The right to send on a private channel is kept with the access version it was granted under;
// these drive the access checks straight against the server's database, counting its statements.
let t: TestServer;
let member: TestUser;
let otherMember: TestUser;
let admin: TestUser;
let outsider: TestUser;
let roomId: number;
let topic: string;
/**
 * Reversals queued by the running test. They are pushed before the change is made, so the shared
 * room is restored even when an assertion fails halfway.
 */
const undo: (() => Promise<unknown>)[] = [];

type Statement = "version" | "settled" | "check" | "other";

/**
 * The order of the tests matters: a statement that selects from the `_settled` function also
 * contains the shorter text looked for under "version", so "settled" has to be tried first.
 */
const kindOf = (sql: string): Statement =>
  sql.includes("realtime_access_version_settled")
    ? "settled"
    : sql.includes("from public.realtime_access_version")
      ? "version"
      : sql.includes("may_send") || sql.includes("topic_access")
        ? "check"
        : "other";

/** The database with its statements counted by kind; readings of the version wait for `hold`. */
function watched(db: Database) {
  const counts: Record<Statement, number> = { version: 0, settled: 0, check: 0, other: 0 };
  const watch = {
    counts,
    hold: undefined as Promise<void> | undefined,
    // Clears the counts in place, because the query below and the test hold the same object.
    reset: () => {
      for (const kind of Object.keys(counts) as Statement[]) counts[kind] = 0;
    },
    db: {
      ...db,
      // Counts a statement as it is issued, before its result is in, so a test can poll the counts
      // to learn that a reading is under way. Statements a test runs on `t.db` itself bypass the
      // counter.
      async query<T>(sql: string, params?: readonly unknown[]) {
        const kind = kindOf(sql);
        counts[kind]++;
        const result = await db.query<T>(sql, params);
        // The database has already answered when this wait begins, so a held reading carries the
        // version as it stood before later changes. With no hold set, it goes straight on.
        if (kind === "version") await watch.hold;
        return result;
      },
    } as Database,
  };
  return watch;
}

/**
 * Builds a new object on each call, so two results for one user are equal in content but not
 * identical.
 */
const authOf = (user: TestUser): Auth => ({
  role: "authenticated",
  claims: { sub: user.id, role: "authenticated", aud: "authenticated" },
});

async function addMember(user: TestUser, playerNo: number) {
  await t.db.query(
    "insert into public.room_users (room_id, user_id, name, player_no) values ($1, $2, $3, $4)",
    [roomId, user.id, user.loginId, playerNo],
  );
}

/**
 * Deleting a row that is not there is no error, so this also works as a reversal when the insert
 * it undoes never happened.
 */
const removeMember = (user: TestUser) =>
  t.db.query("delete from public.room_users where room_id = $1 and user_id = $2", [roomId, user.id]);

beforeAll(async () => {
  t = await startTestServer();
  [member, otherMember, admin, outsider] = await Promise.all([
    t.createUser(),
    t.createUser(),
    t.createUser({ role: "ADMIN" }),
    t.createUser(),
  ]);
  // The cast makes the id a plain integer whatever the column's integer type, as the declared row
  // type expects.
  const { rows } = await t.db.query<{ id: number }>(
    "insert into public.rooms (description) values ('수업') returning id::int as id",
  );
  roomId = rows[0]?.id ?? 0;
  topic = `room:${roomId}`;
  await addMember(member, 1);
  await addMember(otherMember, 2);
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the steps over, so none runs again after the next
  // test. The latest change is undone first.
  for (const step of undo.splice(0).reverse()) await step();
});

afterAll(async () => {
  // `t` is still unset if the server failed to start; the optional call keeps this hook from
  // adding a second error.
  await t?.close();
});

describe("a kept right to send", () => {
  it.each([
    {
      change: "the sender's membership is deleted",
      // A function, because this table is built while the tests are collected, before `beforeAll`
      // has assigned the users.
      sender: () => member,
      apply: () => removeMember(member),
      revert: () => addMember(member, 1),
      allowed: false,
    },
    {
      change: "the sending admin is made an ordinary user",
      // The admin was never added to the room, so the right to send hangs on the role alone.
      sender: () => admin,
      apply: () => t.db.query("update public.user_info set role = 'USER' where id = $1", [admin.id]),
      revert: () => t.db.query("update public.user_info set role = 'ADMIN' where id = $1", [admin.id]),
      allowed: false,
    },
    {
      change: "another member gets ready",
      sender: () => member,
      // Writes to the table that holds the memberships, but not to who is a member, so the kept
      // right has to survive.
      apply: () =>
        t.db.query("update public.room_users set is_ready = true where user_id = $1", [otherMember.id]),
      revert: () =>
        t.db.query("update public.room_users set is_ready = false where user_id = $1", [otherMember.id]),
      allowed: true,
    },
    {
      change: "the room's description changes",
      sender: () => member,
      apply: () => t.db.query("update public.rooms set description = '다른 수업' where id = $1", [roomId]),
      revert: () => t.db.query("update public.rooms set description = '수업' where id = $1", [roomId]),
      allowed: true,
    },
  ])("after $change: allowed $allowed", async ({ sender, apply, revert, allowed }) => {
    const watch = watched(t.db);
    const access = new ChannelAccess(watch.db);
    const auth = authOf(sender());
    expect(await access.maySend(auth, topic)).toBe(true);
    undo.push(revert);
    await apply();
    // Drops the cost of the first send, leaving only what the send after the change asks.
    watch.reset();

    expect(await access.maySend(auth, topic)).toBe(allowed);
    // A change the rules do not read leaves the right as it was kept: no check is asked again.
    expect(watch.counts).toMatchObject({ version: 1, check: allowed ? 0 : 1 });
  });

  it("is never a refusal: a user added to the room may send at once", async () => {
    const access = new ChannelAccess(t.db);
    const auth = authOf(outsider);
    expect(await access.maySend(auth, topic)).toBe(false);
    undo.push(() => removeMember(outsider));
    await addMember(outsider, 3);
    // The same ChannelAccess has just refused this user, so its refusal must not outlive the
    // insert.
    expect(await access.maySend(auth, topic)).toBe(true);
  });

  it("is granted at the join, so a first send asks only the version", async () => {
    const watch = watched(t.db);
    const access = new ChannelAccess(watch.db);
    const auth = authOf(member);
    expect(await access.of(auth, topic)).toEqual({ read: true, write: true });
    watch.reset();
    expect(await access.maySend(auth, topic)).toBe(true);
    expect(watch.counts).toMatchObject({ version: 1, check: 0 });
  });

  it("is granted by a kept join answer only to a token of the same role and claims", async () => {
    const watch = watched(t.db);
    const access = new ChannelAccess(watch.db);
    await access.of(authOf(member), topic);
    const sameClaims = authOf(member);
    // Same user and role, with one claim more: equality of `sub` alone must not be enough to share
    // a right.
    const otherClaims: Auth = { ...authOf(member), claims: { ...authOf(member).claims, session_id: "s-2" } };
    for (const auth of [sameClaims, otherClaims]) {
      expect(await access.of(auth, topic)).toEqual({ read: true, write: true });
    }
    watch.reset();
    expect(await access.maySend(sameClaims, topic)).toBe(true);
    expect(watch.counts.check).toBe(0);
    // The counts are not reset in between, so the total of 1 below belongs to this send alone.
    expect(await access.maySend(otherClaims, topic)).toBe(true);
    expect(watch.counts.check).toBe(1);
  });
});

describe("the readings of the access version", () => {
  it("are shared by the sends that arrive together", async () => {
    const watch = watched(t.db);
    const access = new ChannelAccess(watch.db);
    const auths = [member, otherMember, admin].map(authOf);
    for (const auth of auths) expect(await access.maySend(auth, topic)).toBe(true);
    watch.reset();

    // The calls start without waiting for one another: 30 sends over three users, ten each, with i
    // = 0, 3, 6 and so on going to the first.
    const sends = Array.from({ length: 30 }, (_, i) =>
      access.maySend(auths[i % auths.length] as Auth, topic),
    );
    expect(await Promise.all(sends)).toEqual(sends.map(() => true));
    expect(watch.counts).toMatchObject({ version: 1, check: 0 });
  });

  it("are taken again after any statement, and, on the embedded database, only then", async () => {
    const watch = watched(t.db);
    const access = new ChannelAccess(watch.db);
    const auth = authOf(member);
    expect(await access.maySend(auth, topic)).toBe(true);
    // The first send also runs the access check; this one leaves a right already kept and no check
    // since the last reading.
    expect(await access.maySend(auth, topic)).toBe(true);
    watch.reset();
    expect(await access.maySend(auth, topic)).toBe(true);
    // The embedded database runs inside this process, while a PostgreSQL server can be changed
    // through other connections, so there each separate send reads the version.
    expect(watch.counts.version).toBe(t.db.kind === "pglite" ? 0 : 1);
    // Changes nothing and is not counted, yet it is enough to make the next send read the version
    // again.
    await t.db.query("select 1");
    watch.reset();
    expect(await access.maySend(auth, topic)).toBe(true);
    expect(watch.counts.version).toBe(1);
  });

  it("never answer a send with a reading started before it arrived", async () => {
    const watch = watched(t.db);
    const access = new ChannelAccess(watch.db);
    const [memberAuth, otherAuth] = [authOf(member), authOf(otherMember)];
    expect(await access.maySend(memberAuth, topic)).toBe(true);
    expect(await access.maySend(otherAuth, topic)).toBe(true);
    watch.reset();
    let release: () => void = () => undefined;
    watch.hold = new Promise((done) => {
      release = done;
    });

    // A reading is under way when the membership goes and the removed member sends.
    const earlier = access.maySend(otherAuth, topic);
    // Waits until the reading has been issued; otherwise the removal could come first and there
    // would be no earlier reading to share by mistake.
    await expect.poll(() => watch.counts.version).toBe(1);
    undo.push(() => addMember(member, 1));
    await removeMember(member);
    const later = access.maySend(memberAuth, topic);
    release();

    expect(await earlier).toBe(true);
    expect(await later).toBe(false);
    // One reading for each send. Had the later send joined the held one, the count would be 1 and
    // the old version would have let the removed member through.
    expect(watch.counts.version).toBe(2);
  });
});

describe("a right checked while a change is still uncommitted", () => {
  it("is not kept past the change's commit", async (ctx) => {
    // The embedded database runs one transaction at a time: a check cannot overlap one there.
    if (t.db.kind !== "postgres") ctx.skip();
    const access = new ChannelAccess(t.db);
    const auth = authOf(member);
    undo.push(() => addMember(member, 1));
    // The check inside goes through `t.db` rather than `tx`, so it does not see the uncommitted
    // delete.
    await t.db.transaction(async (tx) => {
      await tx.query("delete from public.room_users where room_id = $1 and user_id = $2", [
        roomId,
        member.id,
      ]);
      // The removal is not committed yet: the member may still send.
      expect(await access.maySend(auth, topic)).toBe(true);
    });
    expect(await access.maySend(auth, topic)).toBe(false);
  });
});

describe("the access version", () => {
  it.each(["anon", "authenticated", "service_role"])("is neither read nor moved by %s", async (role) => {
    // The privilege functions take the role as an argument, so no role switch is needed. Given a
    // list, `has_sequence_privilege` is true if one of the privileges is held, so a single false
    // rules out all three.
    const { rows } = await t.db.query<{ sequence: boolean; settled: boolean; bump: boolean }>(
      `select has_sequence_privilege($1, 'public.realtime_access_version', 'select, usage, update') as sequence,
              has_function_privilege($1, 'public.realtime_access_version_settled()', 'execute') as settled,
              has_function_privilege($1, 'public.realtime_access_changed()', 'execute') as bump`,
      [role],
    );
    expect(rows[0]).toEqual({ sequence: false, settled: false, bump: false });
  });
});
