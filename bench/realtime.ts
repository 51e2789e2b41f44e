// Realtime under a classroom's load, through the local server and through a bare ws relay.
//   broadcast: N rooms × 5 clients (N = 10, 100, 250, 2,000) on each room's private channel, self-delivery
//              on, 2 messages per second per room for 20 s; send-to-receive latency, delivered vs
//              sent, the server's memory, and the ratio to the bare relay under the same load.
//   storm:     2,000 rooms × 5 signed-in clients (10,000 tablets reconnecting after a restart) all
//              joining their room's private channel at once, with the client's own join time-out
//              and rejoins; the time until every one is joined, the join errors and time-outs on
//              the way, then the broadcast load as above: delivered vs sent and the latency.
//   changes:   100 inserts per second into room_turn_effects through REST for 20 s, each room's
//              5 members subscribed to their room's rows; latency from the REST call and from
//              the commit (the row's created_at) to receipt, and the REST insert's own time.
// The clients of broadcast and storm live in a few processes of their own (`--client-processes`, 4 by
// default), each holding whole rooms, so that neither the server nor the relay waits on one busy
// load generator. Run with `npm run bench` (or `tsx bench/realtime.ts --seconds 5` for a short look;
// `--only storm`, `--only broadcast` or `--only changes` for one part; `--rooms 2000` for one room count
// of the broadcast).
import { type ChildProcess, fork } from "node:child_process";
import { createClient, type RealtimeChannel, RealtimeClient } from "@supabase/supabase-js";
import type { ClientKind, Setup, Troubles } from "./realtimeClients.ts";
import { load, type Send } from "./realtimeLoad.ts";
import { membersPerRoom, type Ready } from "./realtimeServers.ts";

const roomsArg = process.argv.indexOf("--rooms");
const roomCounts = roomsArg > 0 ? [Number(process.argv[roomsArg + 1])] : [10, 100, 250, 2_000];
const stormRooms = 2_000;
const messagesPerRoomPerSecond = 2;
const writesPerSecond = 100;
const changeRooms = 20;
const secondsArg = process.argv.indexOf("--seconds");
const seconds = secondsArg > 0 ? Number(process.argv[secondsArg + 1]) : 20;
const drainMs = 2_000;
const onlyArg = process.argv.indexOf("--only");
const only = onlyArg > 0 ? process.argv[onlyArg + 1] : undefined;
const runs = (part: string) => only === undefined || only === part;
const processesArg = process.argv.indexOf("--client-processes");
const clientProcesses = processesArg > 0 ? Number(process.argv[processesArg + 1]) : 4;

interface Memory {
  /** Started, before any client. */
  idle: number;
  /** Every client joined, before the load. */
  joined: number;
  /** Highest during the load. */
  peak: number;
}

interface Run {
  sent: number;
  expected: number;
  latencies: number[];
}

async function child(args: string[]): Promise<{ proc: ChildProcess; ready: Ready }> {
  const proc = fork(new URL("./realtimeServers.ts", import.meta.url).pathname, args, { stdio: "inherit" });
  const ready = await new Promise<Ready>((resolve, reject) => {
    proc.once("message", (message) => resolve(message as Ready));
    proc.once("exit", (code) => reject(new Error(`benchmark child ${args[0]} exited with ${code}`)));
  });
  return { proc, ready };
}

function ask<T>(proc: ChildProcess, type: string): Promise<T> {
  return new Promise((resolve) => {
    proc.once("message", (message) => resolve(message as T));
    proc.send({ type });
  });
}

async function stop(proc: ChildProcess) {
  const exited = new Promise((done) => proc.once("exit", done));
  proc.send({ type: "stop" });
  await exited;
}

/** Runs the load between readings of the child's memory. */
async function measured(proc: ChildProcess, ready: Ready, run: () => Promise<number>) {
  const { rss: joined } = await ask<{ rss: number }>(proc, "reset");
  const sent = await run();
  const { peakRss } = await ask<{ peakRss: number }>(proc, "memory");
  return { sent, memory: { idle: ready.rss, joined, peak: peakRss } };
}

const socketClient = (ready: Ready, apikey: string) =>
  new RealtimeClient(`${ready.url.replace(/^http/, "ws")}/realtime/v1`, {
    params: { apikey },
    timeout: 60_000,
    logger: () => undefined,
  });

const joined = (channel: RealtimeChannel) =>
  new Promise<void>((done, fail) =>
    channel.subscribe((status, error) =>
      status === "SUBSCRIBED" ? done() : fail(error ?? new Error(status)),
    ),
  );

/** The next message of `type` from `proc`. */
function next<T>(proc: ChildProcess, type: string): Promise<T> {
  return new Promise((resolve) => {
    const take = (message: { type: string }) => {
      if (message.type !== type) return;
      proc.off("message", take);
      resolve(message as T);
    };
    proc.on("message", take);
  });
}

/** Client processes holding `rooms` between them, every client joined once this resolves. */
async function clientsOf(kind: ClientKind, ready: Ready, apikey: string, rooms: Setup["rooms"]) {
  const procs = Array.from({ length: Math.min(clientProcesses, rooms.length) }, () =>
    fork(new URL("./realtimeClients.ts", import.meta.url).pathname, [], { stdio: "inherit" }),
  );
  const joined = procs.map((proc) => next<{ troubles: Troubles }>(proc, "joined"));
  procs.forEach((proc, i) => {
    const setup: Setup = {
      kind,
      url: ready.url,
      apikey,
      rooms: rooms.filter((_, r) => r % procs.length === i),
      members: membersPerRoom,
      perSecond: messagesPerRoomPerSecond,
      seconds,
      drainMs,
    };
    proc.send({ type: "setup", ...setup });
  });
  const troubles = (await Promise.all(joined)).map((j) => j.troubles);
  return {
    troubles: {
      errors: troubles.reduce((sum, t) => sum + t.errors, 0),
      timeouts: troubles.reduce((sum, t) => sum + t.timeouts, 0),
    },
    /** Every process's load at once; how many were sent and each receipt's latency. */
    async load(): Promise<{ sent: number; latencies: number[] }> {
      const loaded = procs.map((proc) => next<{ sent: number; latencies: number[] }>(proc, "loaded"));
      for (const proc of procs) proc.send({ type: "load" });
      const all = await Promise.all(loaded);
      return { sent: all.reduce((sum, l) => sum + l.sent, 0), latencies: all.flatMap((l) => l.latencies) };
    },
    async stop() {
      await Promise.all(
        procs.map((proc) => {
          const exited = new Promise((done) => proc.once("exit", done));
          proc.send({ type: "stop" });
          return exited;
        }),
      );
    },
  };
}

async function broadcastThrough(
  kind: "server" | "relay",
  roomCount: number,
): Promise<Run & { memory: Memory }> {
  const { proc, ready } = await child(kind === "server" ? ["server", "0"] : ["relay"]);
  const rooms = Array.from({ length: roomCount }, (_, r) => ({ id: r + 1, tokens: [] }));
  const clients = await clientsOf(kind, ready, ready.serviceKey, rooms);
  let latencies: number[] = [];
  const { sent, memory } = await measured(proc, ready, async () => {
    const run = await clients.load();
    latencies = run.latencies;
    return run.sent;
  });
  await clients.stop();
  await stop(proc);
  return { sent, expected: sent * membersPerRoom, latencies, memory };
}

async function joinStorm(roomCount: number) {
  const { proc, ready } = await child(["storm", String(roomCount)]);
  const started = performance.now();
  const clients = await clientsOf("storm", ready, ready.anonKey, ready.rooms);
  const settledMs = performance.now() - started;
  let latencies: number[] = [];
  const { sent, memory } = await measured(proc, ready, async () => {
    const run = await clients.load();
    latencies = run.latencies;
    return run.sent;
  });
  await clients.stop();
  await stop(proc);
  return {
    settledMs,
    troubles: clients.troubles,
    run: { sent, expected: sent * membersPerRoom, latencies },
    memory,
  };
}

async function tableChanges() {
  const { proc, ready } = await child(["server", String(changeRooms)]);
  const fromCall: number[] = [];
  const fromCommit: number[] = [];
  const writeTimes: number[] = [];
  const clients: RealtimeClient[] = [];
  const joins: Promise<void>[] = [];
  for (const room of ready.rooms) {
    for (const token of room.tokens) {
      const client = socketClient(ready, ready.anonKey);
      clients.push(client);
      await client.setAuth(token);
      const channel = client.channel(`room_turn_effects:game:${room.id}`);
      channel.on(
        "postgres_changes",
        { event: "INSERT", schema: "public", table: "room_turn_effects", filter: `room_id=eq.${room.id}` },
        ({ new: row }) => {
          const { value, created_at } = row as { value: string; created_at: string };
          fromCall.push(performance.now() - Number(value));
          fromCommit.push(Date.now() - Date.parse(created_at));
        },
      );
      joins.push(joined(channel));
    }
  }
  await Promise.all(joins);
  const writer = createClient(ready.url, ready.serviceKey, { auth: { persistSession: false } });
  const rooms = ready.rooms.map((room): Send[] => [
    () => {
      const at = performance.now();
      void writer
        .from("room_turn_effects")
        .insert({ room_id: room.id, code: "effect_card_news_exchange_rate_increase", value: `${at}` })
        .then(({ error }) => {
          writeTimes.push(performance.now() - at);
          if (error) console.error("write failed:", error.message);
        });
    },
  ]);
  const { sent, memory } = await measured(proc, ready, () =>
    load(rooms, writesPerSecond / rooms.length, seconds, drainMs),
  );
  await Promise.all(clients.map((c) => c.disconnect()));
  await stop(proc);
  const expected = sent * membersPerRoom;
  return {
    memory,
    writes: { sent, expected: sent, latencies: writeTimes },
    fromCall: { sent, expected, latencies: fromCall },
    fromCommit: { sent, expected, latencies: fromCommit },
  };
}

function quantile(sorted: number[], q: number) {
  return sorted.length === 0
    ? Number.NaN
    : (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number);
}

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);
const mb = (n: number) => `${(n / 2 ** 20).toFixed(0)} MB`;

function line(label: string, run: Run, memory?: Memory) {
  const sorted = [...run.latencies].sort((a, b) => a - b);
  const s = { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), p99: quantile(sorted, 0.99) };
  const got = `${sorted.length}/${run.expected}`.padEnd(13);
  const rss = memory
    ? `  RSS ${mb(memory.idle)} idle, ${mb(memory.joined)} joined, ${mb(memory.peak)} peak`
    : "";
  console.log(
    `${label.padEnd(22)} sent ${String(run.sent).padStart(5)}  received ${got} lost ${String(run.expected - sorted.length).padStart(3)}  median${ms(s.median)}  p95${ms(s.p95)}  p99${ms(s.p99)}${rss}`,
  );
  return s;
}

if (runs("broadcast")) {
  console.log(
    `broadcast: rooms × ${membersPerRoom} clients, ${messagesPerRoomPerSecond} messages/s per room, self-delivery on, ${seconds} s`,
  );
  for (const n of roomCounts) {
    const server = await broadcastThrough("server", n);
    const local = line(`${n} rooms, server`, server, server.memory);
    const relay = await broadcastThrough("relay", n);
    const bare = line(`${n} rooms, bare relay`, relay, relay.memory);
    console.log(
      `${"".padEnd(22)} server / bare: median ${(local.median / bare.median).toFixed(2)}×  p95 ${(local.p95 / bare.p95).toFixed(2)}×  p99 ${(local.p99 / bare.p99).toFixed(2)}×`,
    );
  }
}
if (runs("storm")) {
  console.log(
    `\njoin storm: ${stormRooms} rooms × ${membersPerRoom} signed-in clients joining private channels at once, then ${messagesPerRoomPerSecond} messages/s per room for ${seconds} s`,
  );
  const storm = await joinStorm(stormRooms);
  console.log(
    `${"all joined after".padEnd(22)} ${(storm.settledMs / 1000).toFixed(1)} s  join errors ${storm.troubles.errors}  join time-outs ${storm.troubles.timeouts}`,
  );
  line("once joined", storm.run, storm.memory);
}
if (runs("changes")) {
  console.log(
    `\ntable changes: ${writesPerSecond} inserts/s through REST into room_turn_effects, ${changeRooms} rooms × ${membersPerRoom} subscribers, ${seconds} s`,
  );
  const changes = await tableChanges();
  line("REST insert replies", changes.writes);
  line("from the REST call", changes.fromCall, changes.memory);
  line("from the commit", changes.fromCommit);
}
console.log(
  "\ntargets: nothing lost; at 250 rooms p95 under 30 ms and within 2× of the bare relay (2× at 2,000 rooms);" +
    " the join storm settles with nothing lost and p95 under 30 ms once joined; table changes p95 under 50 ms",
);
