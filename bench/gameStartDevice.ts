// One tablet of the game-start benchmark, in a process of its own (each tablet has its own copy
// of the app's modules): it signs in, opens the waiting room when told, and reports when it
// reaches the game screen. Driven by bench/gameStart.ts over the IPC channel.
import { createClient } from "@supabase/supabase-js";
import { reaction } from "mobx";
import { appNavigator } from "../app/src/core/routes/navigator.ts";
import { realScheduler } from "../app/src/core/services/timer/scheduler.ts";
import { HeadlessClient } from "../app/src/core/testing/headlessClient.ts";
import { RoomWaitingController } from "../app/src/ui/pages/roomWaiting/RoomWaitingController.ts";

/**
 * The first message from the driver. It has no `type`, so the handler below knows it by its
 * `email` field.
 */
interface Setup {
  url: string;
  anonKey: string;
  email: string;
  password: string;
  roomId: number;
}

type Command = { type: "open" } | { type: "start" } | { type: "stop" };

const send = (message: object) => process.send?.(message);
const Blank = () => null;
/**
 * Set by the route's binding at each opening of the waiting room, and read by the open and start
 * commands.
 */
let waiting: RoomWaitingController | undefined;

async function setUp(setup: Setup): Promise<void> {
  const client = createClient(setup.url, setup.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { error } = await client.auth.signInWithPassword({ email: setup.email, password: setup.password });
  if (error) throw error;
  await HeadlessClient.start({ client, url: setup.url, scheduler: realScheduler });
  appNavigator.start(
    [
      { name: "/home", page: Blank },
      {
        name: "/room-waiting",
        page: Blank,
        binding: (scope) => {
          waiting = scope.put(new RoomWaitingController());
        },
      },
      { name: "/game-home", page: Blank },
    ],
    "/home",
  );
  // A reaction runs on changes only, so the first route sends nothing. Adding timeOrigin turns the
  // process's own clock into time since the epoch, which the driver needs to subtract one
  // process's time from another's.
  reaction(
    () => appNavigator.currentRoute,
    (route) => {
      if (route === "/game-home") send({ type: "inGame", at: performance.timeOrigin + performance.now() });
    },
  );
}

async function openWaitingRoom(roomId: number): Promise<void> {
  void appNavigator.offAllNamed("/home");
  void appNavigator.toNamed("/room-waiting", { arguments: { room_id: String(roomId) } });
  // Read straight after toNamed, without awaiting it, so the binding must have stored the new
  // controller by then; otherwise the loop would watch the one from the previous start.
  const opened = waiting;
  for (;;) {
    const connection = opened?.waitingRoom.connection;
    // The room must be loaded and both channels joined before "opened" is sent, because a tablet
    // still joining could miss the start of the game and never arrive.
    if (
      opened?.room &&
      connection?.roomChannel?.state === "joined" &&
      connection.rowsChannel?.state === "joined"
    ) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let roomId = 0;
process.on("message", (message: Setup | Command) => {
  // The emitter does not wait for this work, so commands would overlap if sent together; the
  // driver waits for each answer first.
  void (async () => {
    if ("email" in message) {
      roomId = message.roomId;
      await setUp(message);
      send({ type: "ready" });
    } else if (message.type === "open") {
      await openWaitingRoom(roomId);
      send({ type: "opened" });
    } else if (message.type === "start") {
      // Taken before the call, so the measured time includes the start request itself, although
      // the message goes out only once the call has finished.
      const at = performance.timeOrigin + performance.now();
      await waiting?.onTapStartGame();
      send({ type: "started", at });
    } else {
      appNavigator.reset();
      // The open IPC channel would keep the process alive, and the driver waits for its exit.
      process.exit(0);
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
});
