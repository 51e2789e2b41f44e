// The clients of the realtime benchmark, spread over a few processes so that the load generator
// is not what the figures measure: each process holds whole rooms (a message's sender and its
// receivers share one clock), joins them, and on {type: "load"} sends for the given seconds.
//   {type: "setup", ...Setup} → {type: "joined", troubles}   every client joined (or ready)
//   {type: "load"}            → {type: "loaded", sent, latencies}
//   {type: "stop"}            disconnects and exits
import { type RealtimeChannel, RealtimeClient } from "@supabase/supabase-js";
import { load, priceChange, type Send } from "./realtimeLoad.ts";

export type ClientKind = "server" | "relay" | "storm";

export interface Setup {
  kind: ClientKind;
  url: string;
  /** The key every socket connects with (the service key for "server", the anon key for "storm"). */
  apikey: string;
  /** Per room: its id and, for "storm", its members' tokens; the others use `members` clients. */
  rooms: { id: number; tokens: string[] }[];
  members: number;
  perSecond: number;
  seconds: number;
  drainMs: number;
}

export interface Troubles {
  errors: number;
  timeouts: number;
}

const latencies: number[] = [];
const troubles: Troubles = { errors: 0, timeouts: 0 };
const closers: (() => unknown)[] = [];
let settled = false;

const record = (payload: unknown) =>
  latencies.push(performance.now() - (payload as { sentAt: number }).sentAt);

function realtimeChannel(setup: Setup, topic: string, token?: string): RealtimeChannel {
  const client = new RealtimeClient(`${setup.url.replace(/^http/, "ws")}/realtime/v1`, {
    params: { apikey: setup.apikey },
    // A storm's clients keep the client's own time-out and rejoins, as a tablet has them.
    ...(token ? {} : { timeout: 60_000 }),
    logger: () => undefined,
  });
  // The token is in place before the socket opens, as a signed-in tablet's is.
  if (token) client.accessTokenValue = token;
  closers.push(() => client.disconnect());
  const channel = client.channel(topic, { config: { private: true, broadcast: { self: true } } });
  channel.on("broadcast", { event: "change_code_asset" }, ({ payload }) => record(payload));
  return channel;
}

function subscribed(channel: RealtimeChannel, counted: boolean): Promise<void> {
  return new Promise<void>((done, fail) =>
    channel.subscribe((status, error) => {
      if (status === "SUBSCRIBED") done();
      else if (!counted) fail(error ?? new Error(status));
      else if (settled) return;
      else if (status === "TIMED_OUT") troubles.timeouts++;
      else if (status === "CHANNEL_ERROR") troubles.errors++;
    }),
  );
}

function socketSenders(setup: Setup, joins: Promise<void>[]): Send[][] {
  const storm = setup.kind === "storm";
  return setup.rooms.map((room) => {
    const members = storm ? room.tokens : Array.from({ length: setup.members }, () => undefined);
    return members.map((token): Send => {
      const channel = realtimeChannel(setup, `room:${room.id}`, token);
      joins.push(subscribed(channel, storm));
      return () =>
        void channel.send({ type: "broadcast", event: "change_code_asset", payload: priceChange() });
    });
  });
}

function relaySenders(setup: Setup, joins: Promise<void>[]): Send[][] {
  return setup.rooms.map((room) =>
    Array.from({ length: setup.members }, (): Send => {
      const ws = new WebSocket(`${setup.url}/?room=${room.id}`);
      closers.push(() => ws.close());
      ws.onmessage = (event) => record((JSON.parse(String(event.data)) as { payload: unknown }).payload);
      joins.push(new Promise((done) => ws.addEventListener("open", () => done(), { once: true })));
      // The message the realtime client sends, so that both sides encode and parse alike.
      return () =>
        ws.send(JSON.stringify({ type: "broadcast", event: "change_code_asset", payload: priceChange() }));
    }),
  );
}

let rooms: Send[][] = [];
let setup: Setup | undefined;

process.on("message", async (m: { type: string } & Partial<Setup>) => {
  if (m.type === "setup") {
    setup = m as Setup;
    const joins: Promise<void>[] = [];
    rooms = setup.kind === "relay" ? relaySenders(setup, joins) : socketSenders(setup, joins);
    await Promise.all(joins);
    settled = true;
    process.send?.({ type: "joined", troubles });
  }
  if (m.type === "load" && setup) {
    latencies.length = 0;
    const sent = await load(rooms, setup.perSecond, setup.seconds, setup.drainMs);
    process.send?.({ type: "loaded", sent, latencies });
  }
  if (m.type === "stop") {
    await Promise.all(closers.map((close) => close()));
    process.exit(0);
  }
});
