/*
 * Drives the debug menu through its real entry point, with a signed-in role, a test game and a
 * rendered root. `start` builds all of that and opens the menu; the tests then click, let pending
 * work finish with `settle`, and look at the screen or the game. Teardown removes the root before
 * leaving the room connection.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { AppUser, UserMetaData } from "../../../../core/models/user";
import { put } from "../../../../core/platform/registry";
import { LoginService } from "../../../../core/services/app/loginService";
import { leaveRoomConnection } from "../../../../core/services/room/roomConnection";
import { startTestGame } from "../../../../core/testing/gameFixture";
import { renderRoot, startKitServices, stopRoot } from "../../../testing/harness";
import { onShowDebugDialog } from "./debugDialog";

afterEach(async () => {
  stopRoot();
  await leaveRoomConnection();
});

/**
 * With a null role the login service exists but has no user set. The code tables are empty, as
 * these tests need no prices.
 */
async function start(role: "USER" | "ADMIN" | null) {
  startKitServices();
  const login = put(new LoginService());
  if (role) runInAction(() => (login.user = new AppUser({ id: "me" } as never, new UserMetaData({ role }))));
  const game = await startTestGame({ codes: [], codeAssets: [] });
  renderRoot(() => null);
  // The menu's promise stays pending while an administrator has it open, so it is not awaited
  // here; a flag records its completion. The flag is returned through a function because a plain
  // boolean would be fixed at its value on return.
  let closed = false;
  act(() => {
    void onShowDebugDialog().then(() => {
      closed = true;
    });
  });
  return { game, closed: () => closed };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and `act` lets React apply
 * the updates they cause.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe("the debug menu", () => {
  it.each([
    ["nobody signed in", null],
    ["a player", "USER" as const],
  ])("shows nothing to %s and completes at once", async (_who, role) => {
    const { closed } = await start(role);
    await settle();
    expect(screen.queryByRole("dialog", { name: "디버그" })).toBeNull();
    expect(closed()).toBe(true);
  });

  it("shows an administrator its blocks and completes once dismissed", async () => {
    const { closed } = await start("ADMIN");
    const menu = screen.getByRole("dialog", { name: "디버그" });
    // Only the format is checked, two sizes with one decimal each, as the figures depend on the
    // test window.
    expect(within(menu).getByText(/^해상도: \d+\.\d x \d+\.\d$/)).toBeTruthy();
    for (const block of ["기본 데이터", "내 데이터", "내 원화 추가"])
      expect(within(menu).getByRole("heading", { name: block })).toBeTruthy();
    for (const entry of [
      "턴 효과 적용",
      "내 미래준비 초기화",
      "모든 통장 0으로 초기화",
      "산업카드뉴스",
      "턴 효과 초기화",
    ])
      expect(within(menu).getByRole("button", { name: entry })).toBeTruthy();
    expect(closed()).toBe(false);
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    await settle();
    expect(closed()).toBe(true);
  });

  it("adds money to this tablet's own account and refreshes its readers", async () => {
    const { game } = await start("ADMIN");
    // The number is kept, not the player object: each click puts a changed copy in
    // `game.userGameData`, so the balance must be read from the game again afterwards.
    const won = game.userGameData.assetAccountKorea;
    fireEvent.click(screen.getByRole("button", { name: "1억 추가" }));
    fireEvent.click(screen.getByRole("button", { name: "1억 추가" }));
    // The menu starts each action in a promise callback, so neither deposit has been made right
    // after its click. Two of 100,000,000 give the 200,000,000 expected below.
    await settle();
    expect(game.userGameData.assetAccountKorea).toBe(won + 200_000_000);
  });

  it("opens an empty event history with the count 0 and its empty text", async () => {
    await start("ADMIN");
    fireEvent.click(screen.getByRole("button", { name: "채널 이벤트" }));
    await settle();
    const viewer = screen.getByRole("dialog", { name: "채널 이벤트 (0건)" });
    expect(within(viewer).getByText("이벤트 없음")).toBeTruthy();
  });
});
