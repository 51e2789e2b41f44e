import { afterEach, describe, expect, it, vi } from "vitest";
import { setSignedInUserIdSource } from "../../../core/common/signedInUser";
import { Room, RoomUser } from "../../../core/models/room";
import { put, putAs, resetRegistry } from "../../../core/platform/registry";
import { appNavigator } from "../../../core/routes/navigator";
import { GameService } from "../../../core/services/gameService";
import { setScheduler } from "../../../core/services/timer/scheduler";
import { collectLogs, installClient, unreachableClient } from "../../../core/testing/backend";
import { ManualScheduler } from "../../../core/testing/manualScheduler";
import { USnackbarController } from "../../../core/utils/snackbar";
import { HomeController } from "../home/HomeController";
import { GameHomeController } from "./GameHomeController";
import { RecordedDialogs } from "./testing/gameTableDevices";

afterEach(() => {
  appNavigator.reset();
  resetRegistry();
  setScheduler();
  installClient(undefined);
});

/** The lobby, counting its re-reads of the room list. */
class Lobby extends HomeController {
  refreshed = 0;
  override async onInit(): Promise<void> {}
  override async refreshRooms(): Promise<void> {
    this.refreshed++;
  }
}

describe("leaving the game", () => {
  it("has the lobby read its rooms again 500 ms after the membership's removal, even a failed one", async () => {
    const clock = new ManualScheduler();
    setScheduler(clock);
    installClient(unreachableClient());
    setSignedInUserIdSource(() => "user-1");
    const logs = collectLogs();
    put(new USnackbarController());
    const game = put(new GameService());
    game.room = new Room({ id: 5 });
    game.myRoomUser = new RoomUser({ userId: "user-1", roomId: 5, playerNo: 1 });
    appNavigator.start(
      [
        { name: "/home", page: () => null },
        { name: "/game-home", page: () => null },
      ],
      "/game-home",
    );
    const lobby = putAs(HomeController, new Lobby({} as never));
    new GameHomeController(new RecordedDialogs(), () => 1280).goHome();
    await vi.waitFor(() => expect(clock.pending).toBe(1), { timeout: 10_000 });
    expect(logs.errors().some((text) => text.startsWith("Error deleting room user: "))).toBe(true);
    await clock.advance(499);
    expect(lobby.refreshed).toBe(0);
    await clock.advance(1);
    await vi.waitFor(() => expect(lobby.refreshed).toBe(1));
    expect(appNavigator.currentRoute).toBe("/home");
    logs.stop();
  });
});
