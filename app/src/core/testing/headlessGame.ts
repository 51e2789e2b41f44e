import type { SupabaseClient } from "@supabase/supabase-js";
import { vi } from "vitest";
import type { JsonObject } from "../common/json";
import type { HeadlessClient, HeadlessClientOptions } from "./headlessClient";
import type { ManualScheduler } from "./manualScheduler";
import { createRoom, joinRoom, startGame } from "./roomFixture";

/** What the game tests use of the local backend (see `startBackend`); typed here, as this project does not list the server. */
export interface GameBackend {
  url: string;
  anonKey: string;
  createUser(options?: {
    role?: "USER" | "ADMIN";
    name?: string;
  }): Promise<{ id: string; client: SupabaseClient; email: string; password: string }>;
}

/**
 * A new device: its own copy of the app's modules, so that each device has its own registry,
 * game state and backend client, as separate tablets have.
 */
export async function newDevice(
  backend: GameBackend,
  clock: ManualScheduler,
  user: { client: SupabaseClient },
  options: Partial<HeadlessClientOptions> = {},
): Promise<HeadlessClient> {
  vi.resetModules();
  const { HeadlessClient } = await import("./headlessClient");
  return HeadlessClient.start({ client: user.client, url: backend.url, scheduler: clock, ...options });
}

export interface HeadlessGame {
  roomId: number;
  teacher: HeadlessClient;
  /** In the order given. */
  players: HeadlessClient[];
  close(): Promise<void>;
}

/**
 * A room of the teacher and the given players (number and character each), every player's
 * game set up and "opened", the start time fixed at the clock's now.
 */
export async function startHeadlessGame(
  backend: GameBackend,
  clock: ManualScheduler,
  players: readonly { playerNo: number; character: string }[],
  setting: JsonObject = {},
): Promise<HeadlessGame> {
  const teacherUser = await backend.createUser({ role: "ADMIN", name: "김선생" });
  const roomId = await createRoom(teacherUser, setting);
  const users = [];
  for (const player of players) {
    const user = await backend.createUser();
    await joinRoom(user, roomId, player.playerNo, player.character);
    users.push(user);
  }
  const teacher = await newDevice(backend, clock, teacherUser);
  const devices: HeadlessClient[] = [];
  for (const user of users) devices.push(await newDevice(backend, clock, user));
  for (const device of devices) await device.load(roomId);
  if (users.length > 0)
    await startGame(teacherUser, roomId, new Date(clock.now()), Math.min(...players.map((p) => p.playerNo)));
  for (const device of devices) await device.open(roomId);
  return {
    roomId,
    teacher,
    players: devices,
    async close() {
      for (const device of [teacher, ...devices]) await device.close();
    },
  };
}
