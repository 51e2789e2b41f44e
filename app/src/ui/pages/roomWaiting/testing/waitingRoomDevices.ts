import type { SupabaseClient } from "@supabase/supabase-js";
import { expect, vi } from "vitest";
import type { RoomUser } from "../../../../core/models/room";
import type { PopupRequest } from "../../../../core/platform/popup";
import type { RoomProvider } from "../../../../core/providers/roomProvider";
import type { RoomUsersProvider } from "../../../../core/providers/roomUsersProvider";
import type { AppNavigator } from "../../../../core/routes/navigator";
import type { FirstGameLoadingReporter } from "../../../../core/services/setup/firstGameLoading";
import { realScheduler } from "../../../../core/services/timer/scheduler";
import type { HeadlessClient } from "../../../../core/testing/headlessClient";
import type { GameBackend } from "../../../../core/testing/headlessGame";
import { createRoom, joinRoom } from "../../../../core/testing/roomFixture";
import type { FirstGameLoadingController } from "../dialogs/firstGameLoading/FirstGameLoadingController";
import type { RoomWaitingController, RoomWaitingOptions } from "../RoomWaitingController";

export interface TestUser {
  readonly id: string;
  readonly client: SupabaseClient;
}

/** One tablet on the waiting room: its own copy of the app's modules, a real client and navigator. */
export interface WaitingTablet {
  readonly user: TestUser;
  readonly device: HeadlessClient;
  readonly navigator: AppNavigator;
  readonly popups: PopupRequest[];
  /** The waiting room's controller while the page is open. */
  readonly waiting: RoomWaitingController;
  /** The tablet's own providers: a spy on their prototype watches this tablet alone. */
  readonly rooms: RoomProvider;
  readonly roomUsers: RoomUsersProvider;
  /** The loading run's controller while one is registered. */
  loading(): FirstGameLoadingController | undefined;
  route(): string;
  snackbars(): string[];
  /** Waits until the room is read and both channels of the room's connection have joined. */
  ready(): Promise<void>;
  /**
   * Hands the room's connection a broadcast as the channel would, whatever its payload says of
   * its sender, and waits for its handling.
   */
  deliver(event: string, payload: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

const Blank = () => null;

/** Opens "/room-waiting" with the given room id argument, above the lobby, on a new tablet. */
export async function openWaitingRoom(
  backend: GameBackend,
  user: TestUser,
  roomId: number | string | undefined,
  options: RoomWaitingOptions = {},
): Promise<WaitingTablet> {
  vi.resetModules();
  const { HeadlessClient } = await import("../../../../core/testing/headlessClient");
  const device = await HeadlessClient.start({
    client: user.client,
    url: backend.url,
    scheduler: realScheduler,
  });
  const { appNavigator } = await import("../../../../core/routes/navigator");
  const registry = await import("../../../../core/platform/registry");
  const { FirstGameLoadingReporter: Reporter } = await import(
    "../../../../core/services/setup/firstGameLoading"
  );
  const { RoomWaitingController: Waiting } = await import("../RoomWaitingController");
  const { ChannelEvent } = await import("../../../../core/constants/channelEvent");
  const { RoomProvider: Rooms } = await import("../../../../core/providers/roomProvider");
  const { RoomUsersProvider: RoomUsers } = await import("../../../../core/providers/roomUsersProvider");
  let waiting: RoomWaitingController | undefined;
  appNavigator.reset();
  appNavigator.start(
    [
      { name: "/home", page: Blank },
      {
        name: "/room-waiting",
        page: Blank,
        binding: (scope) => {
          waiting = scope.put(new Waiting(options));
        },
      },
      { name: "/game-home", page: Blank },
    ],
    "/home",
  );
  void appNavigator.toNamed("/room-waiting", {
    arguments: roomId === undefined ? {} : { room_id: String(roomId) },
  });
  if (!waiting) throw new Error("The waiting room did not open");
  const opened = waiting;
  return {
    user,
    device,
    navigator: appNavigator,
    popups: device.popups,
    waiting: opened,
    rooms: new Rooms(),
    roomUsers: new RoomUsers(),
    loading: () =>
      registry.findOrNull(Reporter as unknown as typeof FirstGameLoadingReporter) as
        | FirstGameLoadingController
        | undefined,
    route: () => appNavigator.currentRoute,
    snackbars: () => device.snackbarTexts(),
    async ready() {
      await vi.waitFor(
        () => {
          expect(opened.room).not.toBeNull();
          const connection = opened.waitingRoom.connection;
          expect([connection?.roomChannel?.state, connection?.rowsChannel?.state]).toEqual([
            "joined",
            "joined",
          ]);
        },
        { timeout: 10_000 },
      );
    },
    async deliver(event, payload) {
      device.listener.dispatch(ChannelEvent.fromName(event), { payload });
      await device.listener.settled();
    },
    async close() {
      appNavigator.reset();
      await device.close();
    },
  };
}

/** A room of the teacher (its spectator) and players with the given numbers, in that order of joining. */
export async function roomWith(
  backend: GameBackend,
  playerNumbers: readonly number[],
): Promise<{ roomId: number; teacher: TestUser; players: TestUser[] }> {
  const teacher = await backend.createUser({ role: "ADMIN", name: "김선생" });
  const roomId = await createRoom(teacher);
  const characters = ["chef", "athlete", "pilot", "creator", "idol"];
  const players: TestUser[] = [];
  for (const [at, playerNo] of playerNumbers.entries()) {
    const player = await backend.createUser({ name: `학생${playerNo}` });
    await joinRoom(player, roomId, playerNo, characters[at] ?? "chef");
    players.push(player);
  }
  return { roomId, teacher, players };
}

/** Marks the players ready as their ready buttons would. */
export async function markReady(players: readonly TestUser[], roomId: number, isReady = true): Promise<void> {
  for (const player of players) {
    const { error } = await player.client
      .from("room_users")
      .update({ is_ready: isReady })
      .eq("room_id", roomId)
      .eq("user_id", player.id);
    if (error) throw error;
  }
}

export const userIds = (members: readonly RoomUser[]) => members.map((member) => member.userId);
