/*
 * Checks two behaviours of the game screen's controller without rendering the page. The first test
 * fills the registry and the navigator, calls goHome against a backend that cannot be reached, and
 * follows the promise handed to the lobby through the route's arguments. The table of cases opens
 * panels in pairs, through the left menu's controller and through the screen's own methods, and
 * compares the visible panels and the selected menu entry that remain.
 */
import { createClient } from "@supabase/supabase-js";
import { afterEach, describe, expect, it } from "vitest";
import { setSignedInUserIdSource } from "../../../core/common/signedInUser";
import { setSupabaseClient } from "../../../core/common/supabase";
import { Room, RoomUser } from "../../../core/models/room";
import { put, resetRegistry } from "../../../core/platform/registry";
import type { LobbyArguments } from "../../../core/routes/lobbyArguments";
import { appNavigator } from "../../../core/routes/navigator";
import { GameService } from "../../../core/services/game/gameService";
import { setScheduler } from "../../../core/services/timer/scheduler";
import { logger } from "../../../core/utils/logger";
import { USnackbarController } from "../../../core/utils/snackbar";
import { GameHomeController, type HoldingsFlag } from "./GameHomeController";
import { GameHomeLeftPanelController } from "./panels/leftMenu/GameHomeLeftPanelController";
import { RecordedDialogs } from "./testing/gameTableDevices";

// These are shared by the whole module, so what one test registers or navigates to would otherwise
// still be there for the next.
afterEach(() => {
  appNavigator.reset();
  resetRegistry();
  setScheduler();
  setSupabaseClient(undefined);
});

/** A backend that answers nothing: the membership's removal fails at once. */
const unreachable = () =>
  createClient("http://127.0.0.1:9", "anon-key", {
    db: { retry: false },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });

describe("leaving the game", () => {
  it("opens the lobby with the membership's removal, which settles even when it fails, for the lobby to wait on", async () => {
    setSupabaseClient(unreachable());
    setSignedInUserIdSource(() => "user-1");
    const errors: string[] = [];
    const stopLogs = logger.addOutput((event) => {
      if (event.level === "error") errors.push(event.message);
    });
    put(new USnackbarController());
    const game = put(new GameService());
    // goHome starts a removal only when there is a room; without one afterLeaving is undefined and
    // there would be no promise to await.
    game.room = new Room({ id: 5 });
    game.myRoomUser = new RoomUser({ userId: "user-1", name: "하나", roomId: 5, playerNo: 1 });
    // Starting on the game's route makes the later check for "/home" prove that goHome navigated.
    appNavigator.start(
      [
        { name: "/home", page: () => null },
        { name: "/game-home", page: () => null },
      ],
      "/game-home",
    );
    new GameHomeController(new RecordedDialogs(), () => 1280).goHome();
    // Read with no await in between: the route changes at once and does not wait for the removal.
    expect(appNavigator.currentRoute).toBe("/home");
    const { afterLeaving } = appNavigator.arguments as LobbyArguments;
    // goHome turns both outcomes into undefined, so a failed removal cannot reject in the lobby.
    // Awaiting it here also lets the failure be logged before the next check.
    await expect(afterLeaving).resolves.toBeUndefined();
    expect(errors.some((text) => text.startsWith("Error deleting room user: "))).toBe(true);
    stopLogs();
  });
});

describe("the slide panels", () => {
  type Open =
    "account bank entry" | "cards entry" | "chat entry" | "profile" | "stock card" | "apartment card";
  // Names come out in this list's order, not the order of opening, so the expected arrays must
  // follow it.
  const shownPanels = (home: GameHomeController) =>
    (
      [
        ["asset", home.isShowAssetPanel],
        ["card", home.isShowCardPanel],
        ["character", home.isShowCharacterPanel],
        ["stock", home.isShowMyStockPanel],
        ["apartment", home.isShowMyRealEstateApartmentPanel],
        ["chat", home.isShowChatPanel],
      ] as const
    )
      .filter(([, shown]) => shown)
      .map(([name]) => name);

  // Each row gives the taps, the panels left and selectedIndex. In the first, the account bank
  // selects 1, then the profile closes the asset panel, which sets 1 back to 0.
  it.each<[Open[], string[], number]>([
    [["account bank entry", "profile"], ["character"], 0],
    [["profile", "account bank entry"], ["asset"], 1],
    [["cards entry", "stock card"], ["stock"], 0],
    [["stock card", "cards entry"], ["card"], 2],
    [["stock card", "profile"], ["character"], 0],
    [["profile", "apartment card"], ["apartment"], 0],
    [["stock card", "apartment card"], ["apartment"], 0],
    // The chat only covers what is open.
    [["account bank entry", "chat entry"], ["asset", "chat"], 3],
  ])("opened one after another, %j leave only %j shown", (opens, shown, selected) => {
    const home = new GameHomeController(new RecordedDialogs(), () => 1280);
    const left = new GameHomeLeftPanelController(() => home);
    // The holdings entries toggle, so they open a panel only because no row uses the same one
    // twice.
    const open: Record<Open, () => void> = {
      "account bank entry": () => left.onTapAccountBank(),
      "cards entry": () => left.onTapMyCard(),
      "chat entry": () => left.onTapChat(),
      profile: () => home.openCharacterPanel(),
      "stock card": () => home.toggleHoldingsPanel("isShowMyStockPanel" satisfies HoldingsFlag),
      "apartment card": () => home.toggleHoldingsPanel("isShowMyRealEstateApartmentPanel"),
    };
    for (const each of opens) open[each]();
    expect([shownPanels(home), home.selectedIndex]).toEqual([shown, selected]);
  });
});
