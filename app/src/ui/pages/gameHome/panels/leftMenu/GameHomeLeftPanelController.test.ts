/*
 * Checks the left menu against a real game-screen controller: which entry is highlighted, which
 * panels are open, who may open the debug menu and what the turn status says. A helper builds the
 * menu with recording dialogs and hands it the screen directly, so the menu does not look the
 * screen up in the registry. Services the menu does look up are put there by the tests that need
 * them, and the registry is reset after each test.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { Room, RoomUser } from "../../../../../core/models/room";
import { AppUser, UserMetaData } from "../../../../../core/models/user";
import { put, resetRegistry } from "../../../../../core/platform/registry";
import { LoginService } from "../../../../../core/services/app/loginService";
import { GameService } from "../../../../../core/services/game/gameService";
import { GameHomeController } from "../../GameHomeController";
import { RecordedDialogs } from "../../testing/gameTableDevices";
import { GameHomeLeftPanelController } from "./GameHomeLeftPanelController";

// Without this, a LoginService or GameService put by one test could still be found by the next.
afterEach(() => resetRegistry());

function menu() {
  const dialogs = new RecordedDialogs();
  const home = new GameHomeController(dialogs, () => 1280);
  const left = new GameHomeLeftPanelController(() => home);
  // A function, so each call reads the screen's state anew; a plain object would hold the state
  // from before the taps.
  const shown = () => ({
    selected: home.selectedIndex,
    asset: home.isShowAssetPanel,
    card: home.isShowCardPanel,
    chat: home.isShowChatPanel,
  });
  return { home, left, dialogs, shown };
}

type Tap = "onTapAccountBank" | "onTapMyCard" | "onTapChat" | "showMyCards";

describe("the left menu's entries", () => {
  // The taps run in order on a fresh menu and only the end state is compared. selected uses
  // LeftMenuIndex: 0 none, 1 accountBank, 2 myCard, 3 chat. It names the active entry, not the
  // open panels: after bank, chat, chat it is 0 while the summary is still open.
  it.each<[string, Tap[], { selected: number; asset: boolean; card: boolean; chat: boolean }]>([
    [
      "the account bank opens the summary",
      ["onTapAccountBank"],
      { selected: 1, asset: true, card: false, chat: false },
    ],
    [
      "a second tap closes it",
      ["onTapAccountBank", "onTapAccountBank"],
      { selected: 0, asset: false, card: false, chat: false },
    ],
    [
      "the cards replace the summary",
      ["onTapAccountBank", "onTapMyCard"],
      { selected: 2, asset: false, card: true, chat: false },
    ],
    [
      "the summary replaces the cards",
      ["onTapMyCard", "onTapAccountBank"],
      { selected: 1, asset: true, card: false, chat: false },
    ],
    [
      "the chat covers the summary, which stays open",
      ["onTapAccountBank", "onTapChat"],
      { selected: 3, asset: true, card: false, chat: true },
    ],
    [
      "the chat's second tap closes it and selects nothing",
      ["onTapAccountBank", "onTapChat", "onTapChat"],
      { selected: 0, asset: true, card: false, chat: false },
    ],
    [
      "the cards after the chat close the chat",
      ["onTapChat", "onTapMyCard"],
      { selected: 2, asset: false, card: true, chat: false },
    ],
    [
      "a new card's snackbar shows the cards in place of the summary",
      ["onTapAccountBank", "showMyCards"],
      { selected: 2, asset: false, card: true, chat: false },
    ],
    [
      "a new card's snackbar leaves the open cards open",
      ["onTapMyCard", "showMyCards"],
      { selected: 2, asset: false, card: true, chat: false },
    ],
  ])("%s", (_case, taps, expected) => {
    const { left, shown } = menu();
    for (const tap of taps) left[tap]();
    expect(shown()).toEqual(expected);
  });

  it("loses its highlight when a panel closes by its own close button or a tap on free space", () => {
    const { home, left, shown } = menu();
    left.onTapAccountBank();
    // Closes through the screen, not the menu, so the reset of the highlight must come from the
    // screen.
    home.closeAssetPanel();
    expect(shown()).toEqual({ selected: 0, asset: false, card: false, chat: false });
    left.onTapMyCard();
    home.allHidePanel();
    expect(shown()).toEqual({ selected: 0, asset: false, card: false, chat: false });
    // The next tap opens again rather than closing what is already closed.
    left.onTapMyCard();
    // A leftover selection of 2 would have sent this tap into the closing branch.
    expect(shown().card).toBe(true);
  });

  it.each([
    ["nobody signed in", undefined, []],
    ["a player", "USER", []],
    ["an administrator", "ADMIN", ["debug"]],
  ] as const)("opens the debug menu from the debug icon for %s as %j", (_who, role, opened) => {
    const login = put(new LoginService());
    // Without a role no user is set at all, which is the signed-out case.
    if (role) {
      runInAction(() => {
        login.user = new AppUser({ id: "me" } as never, new UserMetaData({ role }));
      });
    }
    const { left, dialogs } = menu();
    left.onTapDebug();
    expect(dialogs.opened).toEqual(opened);
  });
});

describe("the administrator's turn status", () => {
  it("is empty without an own membership, and names the player, the turn and the players otherwise", () => {
    const { left } = menu();
    const game = put(new GameService());
    // The service exists but myRoomUser is not set yet, which is enough for the empty list.
    expect(left.statusLines).toEqual([]);
    const player = (userId: string, playerNo: number, role = "USER") =>
      new RoomUser({ userId, name: userId, roomId: 7, playerNo, userInfo: new UserMetaData({ role }) });
    // Three users but an expected count of 2: the administrator with number 0 is not counted among
    // the players.
    game.room = new Room({ id: 7, users: [player("a", 1), player("b", 2), player("t", 0, "ADMIN")] });
    game.myRoomUser = player("b", 2);
    game.turnPlayerNo = 1;
    game.turnCount = 4;
    expect(left.statusLines).toEqual(["내번호: 2", "순서: 1", "턴: 4", "인원: 2"]);
  });
});
