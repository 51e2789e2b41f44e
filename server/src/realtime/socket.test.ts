/*
 * Exercises the realtime endpoint through raw WebSockets, where a test can send frames that a
 * proper client would not. One server serves all the tests, started with a short heartbeat timeout
 * so that closing for silence can be watched quickly. `rawSocket` records replies and the close
 * code, `upgradeStatus` reports how the HTTP upgrade ended, and full realtime clients join in
 * where delivery to other subscribers has to be proved.
 */
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startTestServer, type TestServer } from "../testing/testServer.ts";
import { senderKey } from "./senderStamp.ts";
import { realtimeClient, received, subscribed } from "./testing.ts";

// The socket itself, spoken to raw: heartbeats, refusals, garbage and silence.
let t: TestServer;
const heartbeatTimeoutMs = 600;

beforeAll(async () => {
  t = await startTestServer({ realtime: { heartbeatTimeoutMs } });
});

afterAll(async () => {
  await t?.close();
});

function socketUrl(query: Record<string, string>) {
  // Replacing only the leading "http" turns http into ws and https into wss.
  return `${t.url.replace(/^http/, "ws")}/realtime/v1/websocket?${new URLSearchParams(query)}`;
}

/** A raw socket that records every frame it gets. */
async function rawSocket(vsn = "2.0.0") {
  const ws = new WebSocket(socketUrl({ apikey: t.anonKey, vsn }));
  const frames: unknown[] = [];
  // Text frames are stored parsed and binary ones as they came. The listeners are attached before
  // the socket opens, so no early frame or close is missed.
  ws.on("message", (data, isBinary) => frames.push(isBinary ? data : JSON.parse(String(data))));
  const closed = new Promise<number>((done) => ws.on("close", (code) => done(code)));
  await new Promise((done, fail) => {
    ws.once("open", done);
    ws.once("error", fail);
  });
  return { ws, frames, closed };
}

/**
 * Resolves with the HTTP status of a refused upgrade, or with 101, the status for switching
 * protocols, when the socket opens.
 */
async function upgradeStatus(query: Record<string, string>): Promise<number> {
  return new Promise((done) => {
    const ws = new WebSocket(socketUrl(query));
    ws.on("unexpected-response", (_, res) => done(res.statusCode ?? 0));
    ws.on("open", () => {
      ws.close();
      done(101);
    });
    // An error event without a listener would be thrown. The promise is not settled here, so a
    // connection that gets no HTTP answer ends in the test's timeout.
    ws.on("error", () => undefined);
  });
}

describe("the realtime socket", () => {
  it.each<[string, Record<string, string>, number]>([
    ["no API key", { vsn: "2.0.0" }, 403],
    ["a key this server did not sign", { apikey: "eyJhbGciOiJIUzI1NiJ9.e30.x", vsn: "2.0.0" }, 403],
    ["an unknown serializer version", { apikey: "anon", vsn: "3.0.0" }, 400],
  ])("refuses an upgrade with %s", async (_, query, status) => {
    // The signed key exists only once `beforeAll` has started the server, after the table was
    // built, so it is filled in here. The 400 then comes from the version and not from the key.
    expect(await upgradeStatus(query.apikey === "anon" ? { ...query, apikey: t.anonKey } : query)).toBe(
      status,
    );
  });

  it.each([
    ["1.0.0", { topic: "phoenix", event: "heartbeat", payload: {}, ref: "7" }],
    ["2.0.0", [null, "7", "phoenix", "heartbeat", {}]],
  ])("answers a %s heartbeat", async (vsn, frame) => {
    const { ws, frames } = await rawSocket(vsn);
    ws.send(JSON.stringify(frame));
    const ok = { status: "ok", response: {} };
    // Version 1.0.0 frames are objects; 2.0.0 frames are arrays of join ref, ref, topic, event and
    // payload. Either way the reply repeats the ref "7".
    const expected =
      vsn === "1.0.0"
        ? { join_ref: null, ref: "7", topic: "phoenix", event: "phx_reply", payload: ok }
        : [null, "7", "phoenix", "phx_reply", ok];
    await expect.poll(() => frames).toEqual([expected]);
    ws.close();
  });

  it("answers a push on a topic it has not joined with an error", async () => {
    const { ws, frames } = await rawSocket();
    ws.send(
      JSON.stringify([
        "1",
        "2",
        "realtime:room:1",
        "broadcast",
        { type: "broadcast", event: "e", payload: {} },
      ]),
    );
    await expect
      .poll(() => frames)
      .toEqual([
        [
          "1",
          "2",
          "realtime:room:1",
          "phx_reply",
          { status: "error", response: { reason: "unmatched topic" } },
        ],
      ]);
    ws.close();
  });

  it("stays up and keeps serving through random, truncated and oversize frames", async () => {
    // A heartbeat a second: while the flood below keeps the server busy, a 100 ms beat can miss
    // its reply under a loaded machine, and the client would then drop and rejoin the channel.
    const receiver = realtimeClient(t.url, t.anonKey, "2.0.0", { heartbeatIntervalMs: 1000 });
    const channel = receiver.channel("room:1");
    // The handler is registered before subscribing, so nothing delivered after the join is missed.
    const inbox = received(channel);
    await subscribed(channel);

    const { ws, frames, closed } = await rawSocket();
    const join = JSON.stringify(["1", "1", "realtime:room:1", "phx_join", { config: {} }]);
    const push = Buffer.from([3, 1, 1, 15, 1, 0, 1, ...Buffer.from('12realtime:room:1e{"a":1}')]);
    // The remainders keep the frames incomplete: `push` is 32 bytes long, so i = 31 sends all but
    // its last byte and i = 32 sends an empty frame. Random frames run from 0 to 39 bytes.
    for (let i = 0; i < 300; i++) {
      ws.send(randomBytes(i % 40), { binary: true });
      ws.send(randomBytes(i % 40).toString("latin1"));
      ws.send(join.slice(0, i % join.length));
      ws.send(push.subarray(0, i % push.length), { binary: true });
    }
    // Frames arrive in order, so a reply to this ref shows that the server has got through the
    // flood. It is searched for by ref, since the flood may have drawn replies of its own.
    ws.send(JSON.stringify([null, "h", "phoenix", "heartbeat", {}]));
    await expect.poll(() => frames.some((f) => Array.isArray(f) && f[1] === "h")).toBe(true);

    // A whole push still goes through after all that.
    ws.send(join);
    // A push on a topic not yet joined is answered with an error, so the join's reply is awaited
    // first.
    await expect
      .poll(() => frames.some((f) => Array.isArray(f) && f[3] === "phx_reply" && f[1] === "1"))
      .toBe(true);
    ws.send(push, { binary: true });
    // The whole suite runs at once in CI: give delivery more than the default second.
    await expect
      .poll(() => inbox, { timeout: 5000 })
      .toEqual([{ type: "broadcast", event: "e", payload: { a: 1, [senderKey]: null } }]);

    // Past the ceiling, or with text that is not UTF-8, the socket is closed; the server goes on.
    ws.send(Buffer.alloc(2 * 1024 * 1024));
    const other = await rawSocket();
    // The byte 0xff never occurs in UTF-8, and `binary: false` sends the buffer as a text frame.
    other.ws.send(Buffer.from([0x5b, 0xff, 0x5d]), { binary: false });
    // 1009 is the close code for a message too big, 1007 for data that does not match the frame's
    // type.
    expect(await Promise.all([closed, other.closed])).toEqual([1009, 1007]);
    const sender = realtimeClient(t.url, t.anonKey, "2.0.0", { heartbeatIntervalMs: 1000 }).channel("room:1");
    await subscribed(sender);
    // On a loaded machine the receiver may still be rejoining after the flood, and a broadcast is not
    // kept for a channel that is away: the server goes on when a later send arrives.
    await expect
      .poll(
        async () => {
          expect(await sender.send({ type: "broadcast", event: "after", payload: {} })).toBe("ok");
          // Each round of the poll sends another "after", so the inbox may hold several; one is
          // enough.
          return inbox.some((message) => (message as { event?: string }).event === "after");
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe(true);
    expect(inbox[0]).toEqual({ type: "broadcast", event: "e", payload: { a: 1, [senderKey]: null } });
    await Promise.all([receiver.removeAllChannels(), sender.socket.removeAllChannels()]);
  });

  it("closes a socket that floods messages while its join waits on the database", async () => {
    const { ws, closed } = await rawSocket();
    const beat = JSON.stringify([null, "b", "phoenix", "heartbeat", {}]);
    // A private channel needs its access looked up, which keeps the join waiting while the
    // heartbeats sent behind it pile up.
    const frames = [JSON.stringify(["1", "1", "realtime:room:1", "phx_join", { config: { private: true } }])];
    for (let i = 0; i < 5_000; i++) frames.push(beat);
    for (const frame of frames) ws.send(frame);
    // 1008 is the close code for a policy violation.
    expect(await closed).toBe(1008);
  });

  it("closes a socket that stays silent past the heartbeat timeout, and keeps one that beats", async () => {
    const silent = await rawSocket();
    const beating = await rawSocket();
    // A beat every 150 ms gives about four within the 600 ms timeout, so one late beat does not
    // close the socket.
    const beat = setInterval(
      () => beating.ws.send(JSON.stringify([null, "b", "phoenix", "heartbeat", {}])),
      150,
    );
    try {
      const started = Date.now();
      await silent.closed;
      // The clock starts only after both sockets have opened, later than the server's own count
      // for the silent one, hence the 50 ms of slack.
      expect(Date.now() - started).toBeGreaterThanOrEqual(heartbeatTimeoutMs - 50);
      expect(beating.ws.readyState).toBe(WebSocket.OPEN);
    } finally {
      clearInterval(beat);
      beating.ws.close();
    }
  });
});
