// Realtime under a classroom's load, through the local server and through a bare ws relay.
//   broadcast: N rooms × 5 clients (N = 10, 100, 250) on each room's private channel, self-delivery
//              on, 2 messages per second per room for 20 s; send-to-receive latency, delivered vs
//              sent, the server's memory, and the ratio to the bare relay under the same load.
//   changes:   100 inserts per second into room_turn_effects through REST for 20 s, each room's
//              5 members subscribed to their room's rows; latency from the REST call and from
//              the commit (the row's created_at) to receipt, and the REST insert's own time.
// Run with `npm run bench` (or `tsx bench/realtime.ts --seconds 5` for a short look).
import { type ChildProcess, fork } from "node:child_process";
import { createClient, RealtimeClient } from "@supabase/supabase-js";
import { membersPerRoom, type Ready } from "./realtimeServers.ts";

const roomCounts = [10, 100, 250];
const messagesPerRoomPerSecond = 2;
const writesPerSecond = 100;
const changeRooms = 20;
const secondsArg = process.argv.indexOf("--seconds");
const seconds = secondsArg > 0 ? Number(process.argv[secondsArg + 1]) : 20;
const drainMs = 2_000;

interface Run {
  sent: number;
  expected: number;
  latencies: number[];
  peakRss: number;
}

function quantile(sorted: number[], q: number) {
  return sorted.length === 0
    ? Number.NaN
    : (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number);
}

function summary(run: Run) {
  const sorted = [...run.latencies].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    p99: quantile(sorted, 0.99),
    delivered: run.latencies.length,
  };
}

async function child(args: string[]): Promise<{ process: ChildProcess; ready: Ready }> {
  const proc = fork(new URL("./realtimeServers.ts", import.meta.url).pathname, args, { stdio: "inherit" });
  const ready = await new Promise<Ready>((resolve, reject) => {
    proc.once("message", (message) => resolve(message as Ready));
    proc.once("exit", (code) => reject(new Error(`benchmark child ${args[0]} exited with ${code}`)));
  });
  return { process: proc, ready };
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

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Sends from a random member of each room at the given rate, staggered across rooms. */
async function load(rooms: ((payload: Record<string, unknown>) => void)[][], perSecond: number) {
  let sent = 0;
  const timers: NodeJS.Timeout[] = [];
  rooms.forEach((senders, room) => {
    const start = setTimeout(
      () => {
        timers.push(
          setInterval(() => {
            const send = senders[Math.floor(Math.random() * senders.length)];
            send?.({ room, sentAt: performance.now(), user_id: `user-${room}`, code_asset_delta: delta });
            sent++;
          }, 1000 / perSecond),
        );
      },
      Math.random() * (1000 / perSecond),
    );
    timers.push(start);
  });
  await pause(seconds * 1000);
  for (const timer of timers) clearInterval(timer);
  await pause(drainMs);
  return sent;
}

const delta = { c: "asset_stock_korea_samsung", p: { current_price: 70_000 }, n: { current_price: 71_500 } };

async function broadcastThroughServer(roomCount: number): Promise<Run> {
  const { process: proc, ready } = await child(["server", "0"]);
  const latencies: number[] = [];
  const clients: RealtimeClient[] = [];
  const rooms: ((payload: Record<string, unknown>) => void)[][] = [];
  const joins: Promise<void>[] = [];
  for (let r = 0; r < roomCount; r++) {
    const senders: ((payload: Record<string, unknown>) => void)[] = [];
    for (let m = 0; m < membersPerRoom; m++) {
      const client = new RealtimeClient(`${ready.url.replace(/^http/, "ws")}/realtime/v1`, {
        params: { apikey: ready.serviceKey },
        timeout: 60_000,
        logger: () => undefined,
      });
      clients.push(client);
      const channel = client.channel(`room:${r + 1}`, {
        config: { private: true, broadcast: { self: true } },
      });
      channel.on("broadcast", { event: "change_code_asset" }, ({ payload }) => {
        latencies.push(performance.now() - (payload as { sentAt: number }).sentAt);
      });
      joins.push(
        new Promise((done, fail) =>
          channel.subscribe((status, error) => (status === "SUBSCRIBED" ? done() : fail(error ?? status))),
        ),
      );
      senders.push(
        (payload) => void channel.send({ type: "broadcast", event: "change_code_asset", payload }),
      );
    }
    rooms.push(senders);
  }
  await Promise.all(joins);
  await ask(proc, "reset");
  const sent = await load(rooms, messagesPerRoomPerSecond);
  const { peakRss } = await ask<{ peakRss: number }>(proc, "memory");
  await Promise.all(clients.map((c) => c.disconnect()));
  await stop(proc);
  return { sent, expected: sent * membersPerRoom, latencies, peakRss };
}

async function broadcastThroughRelay(roomCount: number): Promise<Run> {
  const { process: proc, ready } = await child(["relay"]);
  const latencies: number[] = [];
  const sockets: WebSocket[] = [];
  const rooms: ((payload: Record<string, unknown>) => void)[][] = [];
  for (let r = 0; r < roomCount; r++) {
    const senders: ((payload: Record<string, unknown>) => void)[] = [];
    for (let m = 0; m < membersPerRoom; m++) {
      const ws = new WebSocket(`${ready.url}/?room=${r}`);
      sockets.push(ws);
      ws.onmessage = (event) => {
        const { payload } = JSON.parse(String(event.data)) as { payload: { sentAt: number } };
        latencies.push(performance.now() - payload.sentAt);
      };
      // The same message the realtime client sends, so both sides encode and parse alike.
      senders.push((payload) =>
        ws.send(JSON.stringify({ type: "broadcast", event: "change_code_asset", payload })),
      );
    }
    rooms.push(senders);
  }
  await Promise.all(
    sockets.map((ws) => new Promise((done) => ws.addEventListener("open", done, { once: true }))),
  );
  await ask(proc, "reset");
  const sent = await load(rooms, messagesPerRoomPerSecond);
  const { peakRss } = await ask<{ peakRss: number }>(proc, "memory");
  for (const ws of sockets) ws.close();
  await stop(proc);
  return { sent, expected: sent * membersPerRoom, latencies, peakRss };
}

async function tableChanges(): Promise<{ fromCall: Run; fromCommit: Run; writes: Run }> {
  const { process: proc, ready } = await child(["server", String(changeRooms)]);
  const latencies: number[] = [];
  const fromCommit: number[] = [];
  const clients: RealtimeClient[] = [];
  const joins: Promise<void>[] = [];
  for (const room of ready.rooms) {
    for (const token of room.tokens) {
      const client = new RealtimeClient(`${ready.url.replace(/^http/, "ws")}/realtime/v1`, {
        params: { apikey: ready.anonKey },
        timeout: 60_000,
        logger: () => undefined,
      });
      clients.push(client);
      await client.setAuth(token);
      const channel = client.channel(`room_turn_effects:game:${room.id}`);
      channel.on(
        "postgres_changes",
        { event: "INSERT", schema: "public", table: "room_turn_effects", filter: `room_id=eq.${room.id}` },
        ({ new: row }) => {
          const { value, created_at } = row as { value: string; created_at: string };
          latencies.push(performance.now() - Number(value));
          fromCommit.push(Date.now() - Date.parse(created_at));
        },
      );
      joins.push(
        new Promise((done, fail) =>
          channel.subscribe((status, error) => (status === "SUBSCRIBED" ? done() : fail(error ?? status))),
        ),
      );
    }
  }
  await Promise.all(joins);
  const writer = createClient(ready.url, ready.serviceKey, { auth: { persistSession: false } });
  const writeTimes: number[] = [];
  const writers = ready.rooms.map((room) => () => {
    const at = performance.now();
    void writer
      .from("room_turn_effects")
      .insert({ room_id: room.id, code: "effect_card_news_exchange_rate_increase", value: `${at}` })
      .then(({ error }) => {
        writeTimes.push(performance.now() - at);
        if (error) console.error("write failed:", error.message);
      });
  });
  await ask(proc, "reset");
  const sent = await load(
    writers.map((write) => [write]),
    writesPerSecond / writers.length,
  );
  const { peakRss } = await ask<{ peakRss: number }>(proc, "memory");
  await Promise.all(clients.map((c) => c.disconnect()));
  await stop(proc);
  const expected = sent * membersPerRoom;
  return {
    fromCall: { sent, expected, latencies, peakRss },
    fromCommit: { sent, expected, latencies: fromCommit, peakRss },
    writes: { sent, expected: sent, latencies: writeTimes, peakRss },
  };
}

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);
const mb = (n: number) => `${(n / 2 ** 20).toFixed(0)} MB`.padStart(7);

function line(label: string, run: Run) {
  const s = summary(run);
  const lost = run.expected - s.delivered;
  console.log(
    `${label.padEnd(22)} sent ${String(run.sent).padStart(6)}  delivered ${String(s.delivered).padStart(7)}/${String(run.expected).padEnd(7)} lost ${String(lost).padStart(4)}  median${ms(s.median)}  p95${ms(s.p95)}  p99${ms(s.p99)}  peak RSS${mb(run.peakRss)}`,
  );
  return s;
}

console.log(
  `broadcast: rooms × ${membersPerRoom} clients, ${messagesPerRoomPerSecond} messages/s per room, self-delivery on, ${seconds} s`,
);
for (const n of roomCounts) {
  const local = line(`${n} rooms, server`, await broadcastThroughServer(n));
  const bare = line(`${n} rooms, bare relay`, await broadcastThroughRelay(n));
  console.log(
    `${"".padEnd(22)} ratio server / bare: median ${(local.median / bare.median).toFixed(2)}×  p95 ${(local.p95 / bare.p95).toFixed(2)}×  p99 ${(local.p99 / bare.p99).toFixed(2)}×`,
  );
}
console.log(
  `\ntable changes: ${writesPerSecond} inserts/s through REST into room_turn_effects, ${changeRooms} rooms × ${membersPerRoom} subscribers, ${seconds} s`,
);
const changes = await tableChanges();
line("REST insert itself", changes.writes);
line("from the REST call", changes.fromCall);
line("from the commit", changes.fromCommit);
console.log(
  "\ntargets: nothing lost; at 250 rooms p95 under 30 ms and within 2× of the bare relay; table changes p95 under 50 ms",
);
