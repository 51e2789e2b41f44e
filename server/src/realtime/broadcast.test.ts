/*
 * Runs real clients against one test server to check socket broadcasts, the REST endpoint,
 * presence replies and the join limit. The signed-in users and their clients are shared by the
 * whole file, while signed-out clients are made per test; channels of both kinds are removed after
 * each test so that room:1 can be reused. A test attaches its listeners, waits until the channels
 * have joined, sends, and then polls the inboxes. Where a message must not arrive, the check comes
 * after a short pause or after another receiver has its copy.
 */
import type { RealtimeChannel, RealtimeClient } from "@supabase/supabase-js";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";
import { senderKey } from "./senderStamp.ts";
import { pause, realtimeClient, received, subscribed } from "./testing.ts";

// Broadcast as the game uses it, with real clients: the sockets of a room's tablets on one topic.
let t: TestServer;
/**
 * Picked by index in the tests: 0 to 2 are ordinary users, 3 is the ADMIN who plays the teacher.
 */
let users: TestUser[];
/**
 * Clients made by bareClient during the current test, kept so that afterEach can remove their
 * channels.
 */
const bare: RealtimeClient[] = [];

/**
 * The two delta fields are JSON already turned into text, so they must come out as the same
 * strings, not as parsed arrays.
 */
const turnEnd = {
  room_id: 1,
  ended_player_no: 1,
  turn_player_no: 2,
  turn_count: 4,
  industry_card: null,
  code_asset_deltas: '[{"c":"asset_stock_korea_1","p":{"current_price":100},"n":{"current_price":110}}]',
  code_data_deltas: "[]",
  is_roll_back: false,
};

beforeAll(async () => {
  t = await startTestServer();
  // Promise.all keeps the order of its list, so index 3 is the ADMIN whichever creation finishes
  // first.
  users = await Promise.all([
    t.createUser(),
    t.createUser(),
    t.createUser(),
    t.createUser({ role: "ADMIN" }),
  ]);
});

afterEach(async () => {
  await Promise.all([
    ...users.map((u) => u.client.removeAllChannels()),
    ...bare.map((c) => c.removeAllChannels()),
  ]);
  // Empties the constant array in place, so the next test does not clean up these clients again.
  bare.length = 0;
});

afterAll(async () => {
  // If startTestServer failed, t is still unset and there is nothing to close.
  await t?.close();
});

/**
 * Makes a client with the anon key and no user, speaking the given protocol version; its
 * broadcasts are therefore stamped with null instead of a user id.
 */
function bareClient(vsn: "1.0.0" | "2.0.0") {
  const client = realtimeClient(t.url, t.anonKey, vsn);
  bare.push(client);
  return client;
}

describe("a broadcast on a joined channel", () => {
  it.each([
    [2, true],
    [2, false],
    [3, true],
    [3, false],
  ])(
    "with %i clients and self %s reaches every other member, and the sender only with self",
    async (n, self) => {
      const channels = users
        .slice(0, n)
        .map((u) => u.client.channel("room:1", { config: { broadcast: { self } } }));
      // Listening starts before the join, so a message that comes right after it cannot be missed.
      const inboxes = channels.map((c) => received(c, "turn_end"));
      await Promise.all(channels.map(subscribed));

      expect(await channels[0]?.send({ type: "broadcast", event: "turn_end", payload: turnEnd })).toBe("ok");

      // What arrives is the payload as sent plus the sender's id under senderKey, which the test
      // never put there itself.
      const message = {
        type: "broadcast",
        event: "turn_end",
        payload: { ...turnEnd, [senderKey]: users[0]?.id },
      };
      for (const inbox of inboxes.slice(1)) await expect.poll(() => inbox).toEqual([message]);
      // Gives an unwanted echo time to arrive; without the wait, the empty inbox expected for self
      // false could pass just because the echo was still on its way.
      await pause(100);
      expect(inboxes[0]).toEqual(self ? [message] : []);
    },
  );

  it("stays on its topic", async () => {
    // Indexes 0 and 1 join room:1 and index 2 joins room:2, so a and b share a topic and other
    // stands apart.
    const [a, b, other] = [users[0], users[1], users[2]].map((u, i) =>
      (u as TestUser).client.channel(i < 2 ? "room:1" : "room:2"),
    ) as [RealtimeChannel, RealtimeChannel, RealtimeChannel];
    const [inB, inOther] = [received(b), received(other)];
    await Promise.all([a, b, other].map(subscribed));
    await a.send({ type: "broadcast", event: "x", payload: {} });
    // The copy at b shows that the broadcast has gone out before the other topic's inbox is looked
    // at.
    await expect.poll(() => inB.length).toBe(1);
    expect(inOther).toEqual([]);
  });

  it("with ack resolves once the server has it, and an oversize payload is refused", async () => {
    const sender = users[0]?.client.channel("room:1", { config: { broadcast: { ack: true } } });
    const receiver = users[1]?.client.channel("room:1");
    if (!sender || !receiver) throw new Error("no clients");
    const inbox = received(receiver);
    await Promise.all([subscribed(sender), subscribed(receiver)]);

    expect(await sender.send({ type: "broadcast", event: "small", payload: { n: 1 } })).toBe("ok");
    // The character takes three bytes in UTF-8, so this text is about 300,000 bytes although its
    // length is 100,000.
    expect(
      await sender.send({ type: "broadcast", event: "big", payload: { text: "가".repeat(100_000) } }),
    ).toBe("error");
    await pause(100);
    // The refused broadcast must not reach the receiver either, so the small one stands alone.
    expect(inbox.map((m) => (m as { event: string }).event)).toEqual(["small"]);
  });
});

describe("what a receiver's callback gets", () => {
  it("from the REST endpoint (an unjoined channel): the fields under payload, as from a socket send", async () => {
    const receiver = users[1]?.client.channel("room:1");
    if (!receiver) throw new Error("no client");
    const inbox = received(receiver, "turn_rollback");
    await subscribed(receiver);
    const rollback = { message: "턴 다시 하기", gameHistoryId: "h-1", turnPlayerNo: 2, turnCount: 3 };

    // The teacher's client has not joined room:1, so the send goes through POST /api/broadcast.
    const unjoined = users[3]?.client.channel("room:1");
    expect(await unjoined?.send({ type: "broadcast", event: "turn_rollback", payload: rollback })).toBe("ok");

    // A send over REST carries the same stamp as one over the socket, here the id of the teacher,
    // who never joined.
    await expect
      .poll(() => inbox)
      .toEqual([
        { type: "broadcast", event: "turn_rollback", payload: { ...rollback, [senderKey]: users[3]?.id } },
      ]);
  });

  it("from a 1.0.0 client's flat push: the map as sent, at receivers of either version", async () => {
    const sender = bareClient("1.0.0").channel("room:1");
    // One receiver for each version, so that both encodings of the same flat push are checked.
    const receivers = [bareClient("1.0.0").channel("room:1"), bareClient("2.0.0").channel("room:1")];
    const inboxes = receivers.map((r) => received(r, "turn_end"));
    await Promise.all([sender, ...receivers].map(subscribed));

    // A version 1.0.0 push is JSON as written, so fields may sit beside type and event; the
    // stamp goes under payload all the same (null: the sender is signed out).
    await sender.send({ type: "broadcast", event: "turn_end", ...turnEnd });

    for (const inbox of inboxes) {
      // The flat fields stay beside type and event; the push had no payload of its own, so the one
      // that arrives holds just the stamp.
      await expect
        .poll(() => inbox)
        .toEqual([{ type: "broadcast", event: "turn_end", ...turnEnd, payload: { [senderKey]: null } }]);
    }
  });

  it("from a 2.0.0 client at a 1.0.0 receiver: the same {type, event, payload}", async () => {
    const sender = bareClient("2.0.0").channel("room:1");
    const receiver = bareClient("1.0.0").channel("room:1");
    const inbox = received(receiver);
    await Promise.all([subscribed(sender), subscribed(receiver)]);
    await sender.send({ type: "broadcast", event: "turn_end", payload: turnEnd });
    await expect
      .poll(() => inbox)
      .toEqual([{ type: "broadcast", event: "turn_end", payload: { ...turnEnd, [senderKey]: null } }]);
  });
});

describe("POST /realtime/v1/api/broadcast", () => {
  // A string body goes out untouched, which lets a case send broken JSON; other bodies are
  // encoded. No API key is added here, so a caller has to pass one.
  const post = (body: unknown, headers: Record<string, string>) =>
    fetch(`${t.url}/realtime/v1/api/broadcast`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
  const message = { topic: "room:1", event: "e", payload: {} };

  // Each row gives the title, the body, extra headers and the expected status. The forged token
  // travels with a valid API key, so its 401 is due to the token.
  it.each([
    ["no API key", { messages: [message] }, {}, 401],
    ["a forged bearer token", { messages: [message] }, { authorization: "Bearer x.y.z" }, 401],
    ["a body that is not JSON", "{", {}, 400],
    ["no message list", { message }, {}, 400],
    ["a message without a topic", { messages: [{ event: "e", payload: {} }] }, {}, 400],
    ["a payload over 256 KB", { messages: [{ ...message, payload: { s: "x".repeat(300_000) } }] }, {}, 413],
  ])("refuses %s", async (what, body, headers, status) => {
    // The title decides whether the API key is left out, so renaming the first case here means
    // changing this comparison too.
    const res = await post(body, what === "no API key" ? headers : { apikey: t.anonKey, ...headers });
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty("message");
  });

  it("takes a batch and answers 202", async () => {
    const receiver = users[0]?.client.channel("room:1");
    if (!receiver) throw new Error("no client");
    const inbox = received(receiver);
    await subscribed(receiver);
    const res = await post(
      { messages: [message, { ...message, event: "f", payload: { n: 2 } }] },
      { apikey: t.anonKey },
    );
    expect(res.status).toBe(202);
    // Both entries of the batch arrive as broadcasts of their own, in the order of the list.
    await expect.poll(() => inbox.map((m) => (m as { event: string }).event)).toEqual(["e", "f"]);
  });
});

describe("presence", () => {
  it("is accepted with an empty state; the game does not track anyone", async () => {
    const channel = bareClient("2.0.0").channel("room:1", { config: { presence: { key: "user-1" } } });
    let synced = false;
    channel.on("presence", { event: "sync" }, () => {
      synced = true;
    });
    await subscribed(channel);
    // The sync event has to come even though nobody is present, or a client waiting for it would
    // hang.
    await expect.poll(() => synced).toBe(true);
    // Tracking is answered with ok, yet the state stays empty: the request is accepted and not
    // recorded.
    expect(await channel.track({ online_at: "now" })).toBe("ok");
    expect(channel.presenceState()).toEqual({});
  });
});

describe("limits", () => {
  it("refuses a join past 100 channels on one connection", async () => {
    const client = bareClient("2.0.0");
    // Channels c0 to c99 fill the limit exactly and must all join; the next one is the 101st and
    // is refused with the reason.
    await Promise.all(Array.from({ length: 100 }, (_, i) => subscribed(client.channel(`c${i}`))));
    await expect(subscribed(client.channel("one-too-many"))).rejects.toThrow(/Too many channels/);
  });
});
