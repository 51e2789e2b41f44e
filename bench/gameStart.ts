// The start of a game: from the teacher's start (the loading run begun) to every player's tablet
// on the game screen, with 2 and with 4 players on the embedded backend, 20 starts each. Each
// tablet is a process of its own (bench/gameStartDevice.ts) with the app's real modules. The
// loading's own pauses (100 ms before it and after each of its 8 steps) make 0.9 s of it.
// Run with `npm run bench` (or `tsx bench/gameStart.ts --starts 5` for a short look).
import { type ChildProcess, fork } from "node:child_process";
import { startTestServer, type TestServer } from "../server/src/testing/testServer.ts";

const startsArg = process.argv.indexOf("--starts");
const starts = startsArg > 0 ? Number(process.argv[startsArg + 1]) : 20;
const playerCounts = [2, 4];

interface Tablet {
  proc: ChildProcess;
  next(type: string): Promise<{ type: string; at?: number }>;
}

function tablet(
  server: TestServer,
  account: { email: string; password: string },
  roomId: number,
): Promise<Tablet> {
  const proc = fork(new URL("./gameStartDevice.ts", import.meta.url).pathname, [], { stdio: "inherit" });
  const waiting = new Map<string, ((message: { type: string; at?: number }) => void)[]>();
  proc.on("message", (message: { type: string; at?: number }) => {
    const queue = waiting.get(message.type);
    queue?.shift()?.(message);
  });
  const next = (type: string) =>
    new Promise<{ type: string; at?: number }>((resolve) => {
      waiting.set(type, [...(waiting.get(type) ?? []), resolve]);
    });
  const ready = next("ready");
  proc.send({
    url: server.url,
    anonKey: server.anonKey,
    email: account.email,
    password: account.password,
    roomId,
  });
  return ready.then(() => ({ proc, next }));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

async function run(server: TestServer, players: number): Promise<number[]> {
  const service = server.serviceClient();
  const teacher = await server.createUser({ role: "ADMIN", name: "김선생" });
  const { data: room, error } = await teacher.client
    .from("rooms")
    .insert({ description: "벤치", teacher_name: "김선생" })
    .select("id")
    .single();
  if (error) throw error;
  const roomId = (room as { id: number }).id;
  const members = [{ user: teacher, playerNo: 0, character: "" }];
  const characters = ["chef", "athlete", "pilot", "creator"];
  for (let at = 0; at < players; at++) {
    members.push({
      user: await server.createUser({ name: `학생${at + 1}` }),
      playerNo: at + 1,
      character: characters[at] ?? "",
    });
  }
  for (const { user, playerNo, character } of members) {
    const joined = await user.client.from("room_users").insert({
      room_id: roomId,
      user_id: user.id,
      name: user.loginId,
      character,
      user_info: {},
      player_no: playerNo,
      is_ready: playerNo > 0,
    });
    if (joined.error) throw joined.error;
  }
  const tablets = await Promise.all(members.map(({ user }) => tablet(server, user, roomId)));
  const [teacherTablet, ...playerTablets] = tablets as [Tablet, ...Tablet[]];
  const times: number[] = [];
  for (let start = 0; start < starts; start++) {
    // Back to a room waiting for its game, every player still ready.
    const reset = await service
      .from("rooms")
      .update({ is_playing: false, game_started_at: null, turn_player_no: null, loading_run: null })
      .eq("id", roomId);
    if (reset.error) throw reset.error;
    await Promise.all(
      tablets.map(async (device) => {
        const opened = device.next("opened");
        device.proc.send({ type: "open" });
        await opened;
      }),
    );
    const arrivals = playerTablets.map((device) => device.next("inGame"));
    const started = teacherTablet.next("started");
    teacherTablet.proc.send({ type: "start" });
    const begun = (await started).at ?? 0;
    const inGame = await Promise.all(arrivals);
    times.push(Math.max(...inGame.map((message) => message.at ?? 0)) - begun);
  }
  for (const device of tablets) {
    const exited = new Promise((done) => device.proc.once("exit", done));
    device.proc.send({ type: "stop" });
    await exited;
  }
  return times;
}

const server = await startTestServer({ seed: true });
try {
  console.log(
    `game start: begin loading → every player's game screen, ${starts} starts each (target ≤ 1.5 s, floor 0.9 s)`,
  );
  for (const players of playerCounts) {
    const times = (await run(server, players)).sort((a, b) => a - b);
    console.log(
      `  ${players} players: median ${(percentile(times, 50) / 1000).toFixed(2)} s, p95 ${(percentile(times, 95) / 1000).toFixed(2)} s`,
    );
  }
} finally {
  await server.close();
}
