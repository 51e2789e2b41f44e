// The processes the realtime benchmark measures, each in a child of its own so that its memory
// is its own and the load generator does not share its event loop:
//   server [rooms]  the local server (embedded database); with rooms, 5 signed-in members per room
//   relay           a bare ws relay: every frame goes to every socket of the same room, sender too
// Each reports {type: "ready", ...} and answers {type: "reset"} (its memory now; the peak counts
// from here), {type: "memory"} (now and peak) and {type: "stop"}.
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

function serve(ready: Omit<Ready, "type" | "rss">, stop: () => Promise<void>) {
  setInterval(sample, 100).unref();
  process.on("message", async (message: { type: string }) => {
    if (message.type === "reset") {
      peakRss = 0;
      process.send?.({ type: "reset", rss: process.memoryUsage().rss });
    }
    if (message.type === "memory") {
      sample();
      process.send?.({ type: "memory", rss: process.memoryUsage().rss, peakRss });
    }
    if (message.type === "stop") {
      await stop();
      process.exit(0);
    }
  });
  process.send?.({ type: "ready", ...ready, rss: process.memoryUsage().rss });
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
else if (kind === "relay") bareRelay();
