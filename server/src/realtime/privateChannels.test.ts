/*
 * Drives real clients against a test server to check who may read from and send to a room's
 * private channel, from the join through token changes to a member's removal. The users, the room
 * and `topic` are set up once, and the channels are dropped after each test. Most tests attach an
 * inbox, wait for the subscription, send, and then compare the whole inbox, so an extra message
 * fails them as surely as a missing one.
 */
import type { RealtimeChannel, RealtimeChannelOptions } from "@supabase/supabase-js";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";
import { senderKey } from "./senderStamp.ts";
import { pause, realtimeClient, received, subscribed } from "./testing.ts";

// The room channel "room:<id>" joined as private: only the room's members and admins may listen
// or send, so nobody outside the room can read or inject its turn ends and price changes.
let t: TestServer;
let teacher: TestUser;
let studentA: TestUser;
let studentB: TestUser;
let outsider: TestUser;
let otherAdmin: TestUser;
let roomId: number;
let topic: string;
/**
 * Clients created inside a test, which the cleanup could not reach through the five shared users.
 */
const extra: { removeAllChannels(): Promise<unknown> }[] = [];

/**
 * The one method needed here, so that both a full Supabase client and a bare realtime client can
 * be passed to `roomChannel`.
 */
interface ChannelMaker {
  channel(name: string, options: RealtimeChannelOptions): RealtimeChannel;
}

/**
 * With `self` on, a sender also receives its own broadcast, which lets its inbox be checked like
 * the others. The default `topic` is read at each call, after the setup has assigned it.
 */
const roomChannel = (client: ChannelMaker, name = topic) =>
  client.channel(name, { config: { private: true, broadcast: { self: true } } });

async function join(user: TestUser, room: number, playerNo: number) {
  const { error } = await user.client
    .from("room_users")
    .insert({ room_id: room, user_id: user.id, name: user.loginId, character: "pilot", player_no: playerNo });
  if (error) throw error;
}

/** A token for `user` that the server signed, ending in `seconds`. */
function tokenFor(user: TestUser, seconds: number) {
  // Token times are whole seconds, not milliseconds. Issue and expiry are both counted from this
  // one reading, so `seconds` is the exact lifetime.
  const now = Math.floor(Date.now() / 1000);
  return t.server.ctx.tokens.sign(
    { role: "authenticated", sub: user.id, aud: "authenticated" },
    now + seconds,
    now,
  );
}

beforeAll(async () => {
  t = await startTestServer();
  [teacher, studentA, studentB, outsider, otherAdmin] = await Promise.all([
    t.createUser({ role: "ADMIN" }),
    t.createUser(),
    t.createUser(),
    t.createUser(),
    t.createUser({ role: "ADMIN" }),
  ]);
  const { data, error } = await teacher.client
    .from("rooms")
    .insert({ description: "수업" })
    .select()
    .single();
  if (error) throw error;
  roomId = data.id;
  topic = `room:${roomId}`;
  // A second room makes the outsider an ordinary member elsewhere, so a refusal shows that
  // membership is checked for the particular room.
  const { data: other } = await outsider.client
    .from("rooms")
    .insert({ description: "다른 반" })
    .select()
    .single();
  await join(teacher, roomId, 0);
  await join(studentA, roomId, 1);
  await join(studentB, roomId, 2);
  await join(outsider, other?.id, 1);
});

afterEach(async () => {
  const users = [teacher, studentA, studentB, outsider, otherAdmin];
  await Promise.all([
    ...users.map((u) => u.client.removeAllChannels()),
    ...extra.map((c) => c.removeAllChannels()),
  ]);
  extra.length = 0;
});

afterAll(async () => {
  await t?.close();
});

describe("a room's private channel", () => {
  it("lets the members exchange broadcasts", async () => {
    const channels = [studentA, studentB, teacher].map((u) => roomChannel(u.client));
    // Listeners are attached before subscribing, so a message that arrives right after the join is
    // not missed.
    const inboxes = channels.map((c) => received(c, "turn_end"));
    await Promise.all(channels.map(subscribed));
    await channels[0]?.send({ type: "broadcast", event: "turn_end", payload: { turn_count: 2 } });
    // All three inboxes are expected to match, the sender's included. The payload gains one key,
    // the stamp with the sender's id.
    for (const inbox of inboxes) {
      await expect
        .poll(() => inbox)
        .toEqual([
          { type: "broadcast", event: "turn_end", payload: { turn_count: 2, [senderKey]: studentA.id } },
        ]);
    }
  });

  // The clients are given as functions because this table is built while tests are collected,
  // before `beforeAll` has created the users.
  it.each([
    ["a student of the room", true, () => studentA.client],
    ["the room's teacher", true, () => teacher.client],
    ["an admin who is not in the room", true, () => otherAdmin.client],
    ["a student of another room", false, () => outsider.client],
    ["a signed-out client", false, () => t.anonClient()],
  ])("lets %s listen: %s", async (_, allowed, makeClient) => {
    const client = makeClient();
    extra.push(client);
    const joining = subscribed(roomChannel(client));
    // A refused join must carry the server's own message with the topic as the client wrote it,
    // without the protocol's prefix.
    if (allowed) await expect(joining).resolves.toBeDefined();
    else
      await expect(joining).rejects.toThrow(
        `You do not have permissions to read from this Channel topic: ${topic}`,
      );
  });

  it("takes the teacher's REST broadcast with its fields under payload, and refuses an outsider's", async () => {
    const member = roomChannel(studentA.client);
    const inbox = received(member);
    await subscribed(member);

    // These channels are never subscribed, so the client library sends over HTTP. That path needs
    // its own permission check, as no join has vetted the sender.
    expect(
      await roomChannel(outsider.client).send({ type: "broadcast", event: "turn_end", payload: {} }),
    ).toBe("error");
    const rollback = { message: "턴 다시 하기", gameHistoryId: "h-9", turnPlayerNo: 1, turnCount: 4 };
    expect(
      await roomChannel(teacher.client).send({
        type: "broadcast",
        event: "turn_rollback",
        payload: rollback,
      }),
    ).toBe("ok");

    // Exactly one message may be there, which also shows that the outsider's refused broadcast did
    // not reach the member.
    await expect
      .poll(() => inbox)
      .toEqual([
        { type: "broadcast", event: "turn_rollback", payload: { ...rollback, [senderKey]: teacher.id } },
      ]);
  });

  it("is a different topic from the public channel of the same name", async () => {
    const member = roomChannel(studentA.client);
    const memberInbox = received(member);
    // Leaving out `private` makes this a public channel, which the outsider may join although the
    // name is the same.
    const intruder = outsider.client.channel(topic, { config: { broadcast: { self: true } } });
    const intruderInbox = received(intruder);
    await Promise.all([subscribed(member), subscribed(intruder)]);

    // The forged message goes first, so by the time the real one arrives a leak would probably
    // have shown already.
    await intruder.send({ type: "broadcast", event: "turn_end", payload: { forged: true } });
    await member.send({ type: "broadcast", event: "turn_end", payload: { real: true } });

    await expect.poll(() => memberInbox.length).toBe(1);
    // Absence cannot be polled for, so a stray message is given a moment to turn up before the
    // inboxes are compared.
    await pause(100);
    expect(memberInbox).toEqual([
      { type: "broadcast", event: "turn_end", payload: { real: true, [senderKey]: studentA.id } },
    ]);
    expect(intruderInbox).toEqual([
      { type: "broadcast", event: "turn_end", payload: { forged: true, [senderKey]: outsider.id } },
    ]);
  });

  it("is closed to everyone on a topic that names no room", async () => {
    // An admin can listen to a room without being in it, so the refusal here comes from the topic
    // and not from a lack of rights.
    await expect(subscribed(roomChannel(otherAdmin.client, "lobby"))).rejects.toThrow(
      /read from this Channel topic: lobby/,
    );
  });
});

describe("the token behind a private channel", () => {
  async function joinedWithToken(token: string) {
    const client = realtimeClient(t.url, t.anonKey);
    extra.push(client);
    // The token is set before subscribing so that the join itself is made with it.
    await client.setAuth(token);
    const channel = roomChannel(client);
    const statuses: string[] = [];
    const system: unknown[] = [];
    channel.on("system", {}, (message) => system.push(message));
    // Only the first status can fail the setup. Later errors and closings are what the tests wait
    // for, so they are just collected in `statuses`, which keeps growing after this function
    // returns.
    await new Promise<void>((done, fail) =>
      channel.subscribe((status, error) => {
        statuses.push(status);
        if (status === "SUBSCRIBED") done();
        else if (status !== "CLOSED" && statuses.length === 1) fail(error);
      }),
    );
    return { client, statuses, system };
  }

  it("closes the channel when the token expires", async () => {
    // The token is valid for two seconds: long enough to join, and short enough to run out within
    // the five seconds of polling.
    const { statuses, system } = await joinedWithToken(await tokenFor(studentA, 2));
    await expect.poll(() => statuses, { timeout: 5_000 }).toContain("CLOSED");
    expect(system).toContainEqual(expect.objectContaining({ status: "error", message: "Token has expired" }));
  });

  it("errors the channel when the server fails, and the client joins again once it recovers", async () => {
    // The lifetimes 3600 here and 3000 below make two different tokens for the same user, so what
    // fails is the server's check and not the user's rights.
    const { client, statuses } = await joinedWithToken(await tokenFor(studentA, 3600));
    await t.db.exec("alter table realtime.messages rename to messages_away");
    try {
      // The new token's check cannot read the policies' table: the channel fails.
      await client.setAuth(await tokenFor(studentA, 3000));
      await expect.poll(() => statuses).toContain("CHANNEL_ERROR");
    } finally {
      // Restored even when the expectation fails, because the later tests share this database and
      // the client needs the table to join again.
      await t.db.exec("alter table realtime.messages_away rename to messages");
    }
    // The first SUBSCRIBED is from the original join, the second from the client's own retry.
    // Retries wait between attempts, hence the long timeout.
    await expect.poll(() => statuses.filter((s) => s === "SUBSCRIBED").length, { timeout: 10_000 }).toBe(2);
  });

  it("closes the channel when a new token belongs to someone outside the room", async () => {
    // Both tokens are validly signed. Only the user behind them changes, so the channel must be
    // judged again by the new user's rights.
    const { client, statuses, system } = await joinedWithToken(await tokenFor(studentA, 3600));
    await client.setAuth(await tokenFor(outsider, 3600));
    await expect.poll(() => statuses).toContain("CLOSED");
    expect(system).toContainEqual(expect.objectContaining({ status: "error", extension: "system" }));
  });
});

describe("the sender stamp", () => {
  it.each([
    ["a socket send", () => roomChannel(studentB.client)],
    [
      "the HTTP broadcast of an unjoined channel",
      () => studentB.client.channel(topic, { config: { private: true } }),
    ],
  ])("names the real sender of %s, whatever the sender wrote under its key", async (_, sending) => {
    // The listener is a different user from the sender, so the stamp cannot be mistaken for the
    // receiver's id.
    const listener = roomChannel(studentA.client);
    const inbox = received(listener, "turn_rollback");
    await subscribed(listener);
    const channel = sending();
    if (channel.state !== "closed") await subscribed(channel).catch(() => undefined);
    // Two claims to be the teacher: `adminId` is an ordinary field and arrives untouched, while
    // the value under `senderKey` is replaced by student B's id. Receivers can therefore rely on
    // the stamp but not on other fields.
    const forged = { adminId: teacher.id, [senderKey]: teacher.id };
    expect(await channel.send({ type: "broadcast", event: "turn_rollback", payload: forged })).toBe("ok");
    await expect
      .poll(() => inbox)
      .toEqual([
        {
          type: "broadcast",
          event: "turn_rollback",
          payload: { adminId: teacher.id, [senderKey]: studentB.id },
        },
      ]);
  });
});

describe("a member removed from the room", () => {
  async function newMember() {
    // A user of its own for each test, since removing one of the shared students would break the
    // tests that follow.
    const member = await t.createUser();
    await join(member, roomId, 3);
    const channel = roomChannel(member.client);
    const statuses: string[] = [];
    // Resolves on the first SUBSCRIBED. The callback goes on recording afterwards, which is how a
    // test sees the later CLOSED.
    await new Promise<void>((done, fail) =>
      channel.subscribe((status, error) => {
        statuses.push(status);
        if (status === "SUBSCRIBED") done();
        else if (statuses.length === 1) fail(error);
      }),
    );
    return { member, channel, statuses };
  }

  it("loses the room's channel at once, both ways", async () => {
    const { member, channel, statuses } = await newMember();
    const listener = roomChannel(studentA.client);
    const inbox = received(listener);
    const removedInbox = received(channel);
    await subscribed(listener);
    // The teacher removes the player.
    const { error } = await teacher.client
      .from("room_users")
      .delete()
      .eq("room_id", roomId)
      .eq("user_id", member.id);
    expect(error).toBeNull();
    // The server hears of the deletion asynchronously. Sending before the channel has closed would
    // test the delay and not the removal.
    await expect.poll(() => statuses).toContain("CLOSED");
    // One legitimate message serves both checks: the listener must get it, and the removed member
    // must not.
    await roomChannel(studentB.client).send({
      type: "broadcast",
      event: "turn_end",
      payload: { after: true },
    });
    // The outcome of this send is not looked at; the listener's inbox tells whether it got
    // through.
    await channel.send({ type: "broadcast", event: "turn_end", payload: { forged: true } });
    await expect.poll(() => inbox.length).toBe(1);
    await pause(100);
    expect(inbox).toEqual([
      { type: "broadcast", event: "turn_end", payload: { after: true, [senderKey]: studentB.id } },
    ]);
    expect(removedInbox).toEqual([]);
  });

  it("may not send even before the server has heard of the removal", async () => {
    const { member, channel } = await newMember();
    const listener = roomChannel(studentA.client);
    const inbox = received(listener);
    await subscribed(listener);
    // Without the change notification the channel stays joined: only the check at the send stops it.
    await t.db.exec("alter table public.room_users disable trigger local_realtime_notify");
    // The trigger is switched off for the whole shared database, so it has to come back on even
    // when an expectation fails.
    try {
      // With the trigger off, this deletion reaches the table without the server being told, so
      // the member's channel is still joined at the send.
      await t.db.query("delete from public.room_users where room_id = $1 and user_id = $2", [
        roomId,
        member.id,
      ]);
      await channel.send({ type: "broadcast", event: "turn_end", payload: { forged: true } });
      // No message is expected that could be polled for, so the test waits a fixed time before it
      // finds the inbox empty.
      await pause(200);
      expect(inbox).toEqual([]);
    } finally {
      await t.db.exec("alter table public.room_users enable trigger local_realtime_notify");
    }
  });
});
