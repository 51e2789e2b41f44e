// The processes the realtime benchmark measures, each in a child of its own so that its memory
// is its own and the load generator does not share its event loop:
//   server [rooms]  the local server (embedded database); with rooms, 5 signed-in members per room
//   storm [rooms]   the local server with 5 members per room made in bulk, each with a session
//                   and a signed access token (as sign-in gives), for a school's tablets at once
//   relay           a bare ws relay: every frame goes to every socket of the same room, sender too
// Each reports {type: "ready", ...} and answers {type: "reset"} (its memory now; the peak counts
// from here), {type: "memory"} (now and peak) and {type: "stop"}. With REALTIME_BENCH_PROFILE set
// to a folder, each child also writes CPU profiles there: of the clients' arrival and joins (from
// ready to reset) and of the load alone (from reset to memory).
import { writeFile } from "node:fs/promises";
import { Session } from "node:inspector/promises";
import { join } from "node:path";
import { type WebSocket, WebSocketServer } from "ws";
import { startTestServer } from "../server/src/testing/testServer.ts";

export const membersPerRoom = 5;

export interface Ready {
  type: "ready";
  url: string;
  anonKey: string;
  serviceKey: string;
  /** Per room: its id and its members' access tokens. */
  rooms: { id: number; tokens: string[] }[];
  /** Resident memory once started, before any client. */
  rss: number;
}

let peakRss = 0;
const sample = () => {
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
};

const profileDir = process.env.REALTIME_BENCH_PROFILE;
let profiler: Session | undefined;

async function startProfile() {
  if (!profileDir) return;
  profiler = new Session();
  profiler.connect();
  await profiler.post("Profiler.enable");
  await profiler.post("Profiler.start");
}

async function endProfile(part: string) {
  if (!profiler || !profileDir) return;
  const { profile } = await profiler.post("Profiler.stop");
  const name = `${process.argv[2] ?? "child"}-${part}-${process.pid}.cpuprofile`;
  await writeFile(join(profileDir, name), JSON.stringify(profile));
  profiler.disconnect();
  profiler = undefined;
}

function serve(ready: Omit<Ready, "type" | "rss">, stop: () => Promise<void>) {
  setInterval(sample, 100).unref();
  process.on("message", async (message: { type: string }) => {
    if (message.type === "reset") {
      peakRss = 0;
      await endProfile("joins");
      await startProfile();
      process.send?.({ type: "reset", rss: process.memoryUsage().rss });
    }
    if (message.type === "memory") {
      await endProfile("load");
      sample();
      process.send?.({ type: "memory", rss: process.memoryUsage().rss, peakRss });
    }
    if (message.type === "stop") {
      await stop();
      process.exit(0);
    }
  });
  const rss = process.memoryUsage().rss;
  void startProfile().then(() => process.send?.({ type: "ready", ...ready, rss }));
}

async function localServer(roomCount: number) {
  const t = await startTestServer();
  const service = t.serviceClient();
  const rooms: Ready["rooms"] = [];
  for (let r = 0; r < roomCount; r++) {
    const { data: room, error } = await service
      .from("rooms")
      .insert({ description: `방 ${r}` })
      .select()
      .single();
    if (error) throw error;
    const tokens: string[] = [];
    for (let m = 0; m < membersPerRoom; m++) {
      const user = await t.createUser();
      const joined = await user.client
        .from("room_users")
        .insert({ room_id: room.id, user_id: user.id, name: user.loginId, player_no: m + 1 > 4 ? 0 : m + 1 });
      if (joined.error) throw joined.error;
      const { data } = await user.client.auth.getSession();
      tokens.push(data.session?.access_token ?? "");
    }
    rooms.push({ id: room.id, tokens });
  }
  serve({ url: t.url, anonKey: t.anonKey, serviceKey: t.serviceKey, rooms }, () => t.close());
}

/** Accounts, rooms, memberships and sessions in a few statements: a school is too many to sign up one by one. */
async function stormServer(roomCount: number) {
  const t = await startTestServer({ loginTriesPerAddress: 1_000_000 });
  const users = roomCount * membersPerRoom;
  await t.db.query(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, raw_app_meta_data, email_confirmed_at)
     select 'storm' || g || '@moneyclass.local', '', jsonb_build_object('login_id', 'storm' || g, 'name', 's' || g),
            '{"operator_created": true}'::jsonb, now()
     from generate_series(1, $1::int) g`,
    [users],
  );
  await t.db.query(
    "insert into public.rooms (description) select '방 ' || g from generate_series(1, $1::int) g",
    [roomCount],
  );
  await t.db.query(
    `insert into public.room_users (room_id, user_id, name, player_no)
     select r.id, u.id, u.email, case when (u.n - 1) % $1 < 4 then (u.n - 1) % $1 + 1 else 0 end
     from (select id, email, row_number() over (order by email) as n from auth.users where email like 'storm%') u
     join (select id, row_number() over (order by id) as n from public.rooms) r on r.n = (u.n - 1) / $1 + 1`,
    [membersPerRoom],
  );
  const { rows } = await t.db.query<{ room_id: number; user_id: string; session_id: string }>(
    `with s as (
       insert into auth.sessions (user_id) select user_id from public.room_users returning id, user_id
     )
     select ru.room_id::int as room_id, s.user_id::text as user_id, s.id::text as session_id
     from s join public.room_users ru on ru.user_id = s.user_id order by ru.room_id`,
  );
  const now = Math.floor(Date.now() / 1000);
  const byRoom = new Map<number, string[]>();
  for (const row of rows) {
    const token = await t.server.ctx.tokens.sign(
      { aud: "authenticated", role: "authenticated", sub: row.user_id, session_id: row.session_id },
      now + 3 * 3600,
      now,
    );
    byRoom.set(row.room_id, [...(byRoom.get(row.room_id) ?? []), token]);
  }
  const rooms = [...byRoom].map(([id, tokens]) => ({ id, tokens }));
  serve({ url: t.url, anonKey: t.anonKey, serviceKey: t.serviceKey, rooms }, () => t.close());
}

function bareRelay() {
  const wss = new WebSocketServer({ port: 0, host: "127.0.0.1", perMessageDeflate: false });
  const rooms = new Map<string, Set<WebSocket>>();
  wss.on("connection", (ws, request) => {
    const room = new URL(request.url ?? "/", "http://relay").searchParams.get("room") ?? "";
    let members = rooms.get(room);
    if (!members) {
      members = new Set();
      rooms.set(room, members);
    }
    members.add(ws);
    ws.on("message", (data, isBinary) => {
      for (const member of members) member.send(data, { binary: isBinary });
    });
    ws.on("close", () => members.delete(ws));
  });
  wss.on("listening", () => {
    const address = wss.address();
    const port = typeof address === "object" && address ? address.port : 0;
    serve({ url: `ws://127.0.0.1:${port}`, anonKey: "", serviceKey: "", rooms: [] }, async () => {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    });
  });
}

const [kind, rooms] = process.argv.slice(2);
if (kind === "server") await localServer(Number(rooms ?? 0));
else if (kind === "storm") await stormServer(Number(rooms ?? 0));
else if (kind === "relay") bareRelay();
