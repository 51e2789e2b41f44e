/*
 * Runs private joins against a test server to check how access answers are shared and kept, how
 * many sockets a user may hold, and that a waiting join does not block its socket. The server, the
 * room, its four members and the outsider are made once. The tests that open sockets use different
 * members, so one test's sockets do not count against another's limit.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";
import { ChannelAccess } from "./authorization.ts";
import { subscribed } from "./testing.ts";

let t: TestServer;
let roomId: number;
let members: TestUser[];
let outsider: TestUser;
const opened: SupabaseClient[] = [];

/**
 * Kept low so that a third device is enough to reach the limit.
 */
const socketsPerUser = 2;

beforeAll(async () => {
  t = await startTestServer({ realtimeSocketsPerUser: socketsPerUser });
  members = await Promise.all(Array.from({ length: 4 }, () => t.createUser()));
  outsider = await t.createUser();
  const { data, error } = await t
    .serviceClient()
    .from("rooms")
    .insert({ description: "수업" })
    .select()
    .single();
  if (error) throw error;
  roomId = data.id;
  const rows = members.map((m, i) => ({ room_id: roomId, user_id: m.id, name: m.loginId, player_no: i + 1 }));
  const joined = await t.serviceClient().from("room_users").insert(rows);
  if (joined.error) throw joined.error;
});

// Spies are undone here even when a test fails midway. Leaving the channels also gives up the
// users' places under the socket limit.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(opened.map((c) => c.removeAllChannels()));
  opened.length = 0;
});

afterAll(async () => {
  await t?.close();
});

/** A device of `user`: a client of its own signed in with the account. */
async function device(user: TestUser): Promise<SupabaseClient> {
  // The limit counts sockets, so each device needs a separate client rather than another channel
  // on a shared one.
  const client = t.anonClient();
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  opened.push(client);
  return client;
}

/** Joins the room's private channel (or a public one), which stays joined when it is let in. */
async function joinOutcome(client: SupabaseClient, publicTopic?: string): Promise<string> {
  const channel = publicTopic
    ? client.channel(publicTopic)
    : client.channel(`room:${roomId}`, { config: { private: true } });
  // A refusal becomes a plain string so that callers can compare or poll outcomes. The refused
  // channel is removed because the client library would otherwise keep trying to join it.
  return subscribed(channel).then(
    () => "joined",
    async (error: Error) => {
      await client.removeChannel(channel);
      return error.message;
    },
  );
}

/** Leaves every channel, then joins the room's channel again. */
async function rejoin(client: SupabaseClient): Promise<string> {
  await client.removeAllChannels();
  return joinOutcome(client);
}

/**
 * The spy records every query, so the access statement is picked out by its SQL text. The first
 * test's count of 1 shows that the text still matches, which gives the later count of 0 its
 * meaning.
 */
const accessStatements = (query: { mock: { calls: unknown[][] } }) =>
  query.mock.calls.filter((call) => String(call[0]).includes("local_realtime.topic_access")).length;

describe("private joins", () => {
  it("ask the database once for a crowd asking together, and answer each by its own rights", async () => {
    // A new instance has no kept answers, so the statement count covers these questions alone.
    const access = new ChannelAccess(t.db);
    const viewers = [...members, outsider].map((user) => ({
      role: "authenticated" as const,
      claims: { role: "authenticated" as const, sub: user.id },
    }));
    // Fifty questions cycle through five viewers, ten each; the outsider asks at indexes 4, 9, 14
    // and so on. An answer handed to the wrong viewer would show in the comparison below.
    const asked = Array.from({ length: 50 }, (_, i) => viewers[i % viewers.length] as (typeof viewers)[0]);
    const query = vi.spyOn(t.db, "query");
    // The calls start one after another without waiting, so all fifty are pending together before
    // an answer can arrive.
    const answers = await Promise.all(asked.map((viewer) => access.of(viewer, `room:${roomId}`)));
    expect(accessStatements(query)).toBe(1);
    expect(answers).toEqual(
      asked.map((viewer) =>
        viewer.claims.sub === outsider.id ? { read: false, write: false } : { read: true, write: true },
      ),
    );
  });

  it("keep granted access, never a refusal, and forget it when the membership changes", async () => {
    const [member] = members as [TestUser];
    const first = await device(member);
    expect(await joinOutcome(first)).toBe("joined");
    // Spying starts after the first join, so the count covers the second join only.
    const query = vi.spyOn(t.db, "query");
    expect(await rejoin(first)).toBe("joined");
    expect(accessStatements(query)).toBe(0);

    // Refused, then let in at once once a member: the refusal was not kept.
    const late = await device(outsider);
    expect(await joinOutcome(late)).toMatch(/Unauthorized/);
    const added = await t
      .serviceClient()
      .from("room_users")
      .insert({ room_id: roomId, user_id: outsider.id, name: "늦은", player_no: 0 });
    expect(added.error).toBeNull();
    // One attempt without polling: a kept refusal would fail here.
    expect(await rejoin(late)).toBe("joined");

    // Removed: the kept access goes, and the next join is refused.
    await t.serviceClient().from("room_users").delete().eq("room_id", roomId).eq("user_id", outsider.id);
    // The server learns of the removal a little later, so joining is retried until the kept access
    // is gone.
    await expect.poll(() => rejoin(late)).toMatch(/Unauthorized/);
  });

  it("limit the sockets of one user, counting a socket once however many channels it holds", async () => {
    const [, member] = members as [TestUser, TestUser];
    const devices = await Promise.all(Array.from({ length: socketsPerUser + 1 }, () => device(member)));
    const [first, second, third] = devices as [SupabaseClient, SupabaseClient, SupabaseClient];
    expect(await joinOutcome(first)).toBe("joined");
    // With a limit of 2, counting channels instead of sockets would use up both places here and
    // refuse the second device.
    expect(await joinOutcome(first, "lobby")).toBe("joined");
    expect(await joinOutcome(second)).toBe("joined");
    expect(await joinOutcome(third)).toMatch(/Too many connections/);
    // Leaving its channels frees the first device's place. The third is polled because the server
    // may handle the leave after the first retry.
    await first.removeAllChannels();
    await expect.poll(() => rejoin(third)).toBe("joined");
  });
});

describe("heartbeats", () => {
  it("are answered while a join still waits for the database", async () => {
    // The promise's executor runs at once, so `release` is the real resolver before anything can
    // call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Taken before the spy replaces it. The server already holds its own `ChannelAccess`, so the
    // prototype is patched, and `this` must be passed on for the original to work on that
    // instance.
    const original = ChannelAccess.prototype.of;
    vi.spyOn(ChannelAccess.prototype, "of").mockImplementation(async function (this: ChannelAccess, ...args) {
      await held;
      return original.apply(this, args);
    });
    // A bare socket gives the test control over when each frame goes out and which reference it
    // carries.
    const ws = new WebSocket(
      `${t.url.replace(/^http/, "ws")}/realtime/v1/websocket?apikey=${t.anonKey}&vsn=2.0.0`,
    );
    const replies: string[] = [];
    ws.on("message", (data) => {
      // Frames are arrays whose second element is the reference, and a reply repeats that of the
      // message it answers.
      const [, ref] = JSON.parse(String(data)) as [unknown, string];
      replies.push(ref);
    });
    await new Promise((done) => ws.once("open", done));
    const token = (await (await device(members[2] as TestUser)).auth.getSession()).data.session?.access_token;
    ws.send(
      JSON.stringify([
        "1",
        "join",
        `realtime:room:${roomId}`,
        "phx_join",
        { config: { private: true }, access_token: token },
      ]),
    );
    // Sent after the join on the same socket. If frames were handled strictly one after another,
    // the held join would keep this reply back too.
    ws.send(JSON.stringify([null, "beat", "phoenix", "heartbeat", {}]));
    await expect.poll(() => replies).toEqual(["beat"]);
    // The join's reply may come only now, which shows that it really was waiting on the access
    // check.
    release();
    await expect.poll(() => replies).toEqual(["beat", "join"]);
    ws.close();
  });
});
