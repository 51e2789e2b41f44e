/*
 * Renders the left panel over real services and a real home controller, with dialogs that record
 * what was opened. The leftMenu helper builds that setup for each test and returns the parts to
 * act on. The tests then tap entries or change the game state and read the result from the
 * accessible buttons and test ids.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { Room, RoomUser } from "../../../../core/models/room";
import { AppUser, UserMetaData } from "../../../../core/models/user";
import { put, resetRegistry } from "../../../../core/platform/registry";
import { LoginService } from "../../../../core/services/app/loginService";
import { GameService } from "../../../../core/services/game/gameService";
import { addMyCard } from "../../../../core/services/game/heldCards";
import { GameHomeController } from "../GameHomeController";
import { RecordedDialogs } from "../testing/gameTableDevices";
import { GameHomeLeftPanel } from "./GameHomeLeftPanel";
import { GameHomeLeftPanelController } from "./leftMenu/GameHomeLeftPanelController";

// Services are put into a shared registry, so one test's login or room would otherwise carry over
// into the next.
afterEach(() => resetRegistry());

/**
 * The services and the panel's controller must be registered before the render, because the panel
 * looks its controller up while drawing.
 */
function leftMenu(options: { role?: "USER" | "ADMIN"; member?: boolean } = {}) {
  const game = put(new GameService());
  const login = put(new LoginService());
  if (options.role) {
    runInAction(() => {
      login.user = new AppUser({ id: "me" } as never, new UserMetaData({ role: options.role }));
    });
  }
  if (options.member) {
    // The room's user carries the same id as the logged-in user, "me", so membership and login
    // describe one person.
    game.room = new Room({
      id: 3,
      users: [new RoomUser({ userId: "me", name: "나", roomId: 3, playerNo: 1 })],
    });
    game.myRoomUser = new RoomUser({ userId: "me", name: "나", roomId: 3, playerNo: 1 });
  }
  const dialogs = new RecordedDialogs();
  const home = new GameHomeController(dialogs, () => 1280);
  // The home controller is handed over as a function instead of being registered.
  put(new GameHomeLeftPanelController(() => home));
  render(<GameHomeLeftPanel />);
  return { game, home, dialogs };
}

const entry = (name: string) => screen.getByRole("button", { name });

describe("the left menu", () => {
  it.each([
    ["a player", { role: "USER" as const, member: true }, false, false],
    ["an administrator without a membership", { role: "ADMIN" as const }, true, false],
    ["an administrator in the room", { role: "ADMIN" as const, member: true }, true, true],
  ])("shows %s the debug icon %s and the turn status %s", (_case, options, debug, status) => {
    leftMenu(options);
    expect(screen.queryByRole("button", { name: "디버그" }) !== null).toBe(debug);
    // A missing status block counts as empty text. The player has no block at all, while the
    // administrator without a membership has one that lacks the number line; both give false.
    const lines = screen.queryByTestId("turn-status")?.textContent ?? "";
    expect(lines.includes("내번호: 1")).toBe(status);
  });

  it("highlights the open panel's entry and lets go when the panel closes itself", () => {
    const { home } = leftMenu();
    fireEvent.click(entry("내 통장"));
    expect([entry("내 통장").getAttribute("aria-pressed"), home.isShowAssetPanel]).toEqual(["true", true]);
    // The panel is closed through the controller, not by a second tap, so this proves that the
    // highlight follows the panel's state.
    act(() => home.closeAssetPanel());
    expect(entry("내 통장").getAttribute("aria-pressed")).toBe("false");
  });

  it("marks the cards' entry while a new card waits to be seen", () => {
    const { game } = leftMenu();
    expect(screen.queryByTestId("new-card-dot")).toBeNull();
    // act lets the observer redraw before the dot is looked for.
    act(() => addMyCard(game, "card_goldkey_case1", false));
    expect(screen.getByTestId("new-card-dot")).toBeTruthy();
  });

  it("opens the debug menu from the debug icon", () => {
    const { dialogs } = leftMenu({ role: "ADMIN" });
    fireEvent.click(entry("디버그"));
    expect(dialogs.opened).toEqual(["debug"]);
    expect(dialogs.notReadyCount).toBe(0);
  });
});
