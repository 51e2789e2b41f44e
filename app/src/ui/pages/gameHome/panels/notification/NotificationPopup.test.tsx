/*
 * Renders the notification popup over a real game service and game screen controller, and checks
 * what it lists, the ways it closes and what closing does to the notices. gameScreen registers the
 * services before it builds the controller and renders, since the popup finds the game through the
 * registry rather than its props. It hands back queries that read the DOM afresh at each call, so
 * the same query can show the popup absent, open and closed again. Whether a notice is read is
 * checked both as a dot in the list and as the service's count.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { put, resetRegistry } from "../../../../../core/platform/registry";
import { GameNotificationService } from "../../../../../core/services/game/gameNotificationService";
import { GameService } from "../../../../../core/services/game/gameService";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { GameHomeController } from "../../GameHomeController";
import { RecordedDialogs } from "../../testing/gameTableDevices";
import { NotificationPopup } from "./NotificationPopup";

// The registry is shared by the tests, so it is emptied after each one, or the next would find
// this one's services.
afterEach(() => resetRegistry());

const SHIELD_NOTICE =
  "미리 대비 해둔 <b>자산 보호 위험대비</b> 카드 덕분에 시장위험에 자산을 보호 받게 되었어요!";

/** The game screen with a game holding these notices, the oldest first. */
function gameScreen(messages: string[]) {
  const snackbars = put(new USnackbarController());
  const game = put(new GameService());
  // Every reading of the service's clock moves it on by a minute (9:01, 9:02 and so on), so two
  // notices never share a creation time and newest-first has just one right answer.
  let clock = new Date(2026, 11, 27, 9, 0, 0).getTime();
  game.notificationService = new GameNotificationService(() => {
    clock += 60_000;
    return new Date(clock);
  });
  for (const message of messages) game.notificationService.addMessageWithText(message);
  game.notificationService.refreshNotificationCount();
  const home = put(new GameHomeController(new RecordedDialogs(), () => 1280));
  render(<NotificationPopup home={home} />);
  // The toggle changes observed state outside a DOM event, so act is needed to have the popup
  // redrawn before the next expectation.
  const open = () => act(() => home.toggleNotificationPopup());
  const popup = () => screen.queryByRole("region", { name: "알림" });
  const items = () => within(popup() as HTMLElement).queryAllByRole("listitem");
  return { game, home, snackbars, open, popup, items };
}

describe("the notification popup", () => {
  it("shows the empty text and the confirm button with no notices", () => {
    const table = gameScreen([]);
    expect(table.popup()).toBeNull();
    table.open();
    expect(screen.getByText("알림이 없습니다")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "확 인" }));
    expect([table.popup(), table.home.isShowNotificationPopup]).toEqual([null, false]);
  });

  it("lists the newest first with the bold part bold and no tags", () => {
    const table = gameScreen(["월급을 받았어요!", SHIELD_NOTICE]);
    table.open();
    const [newest, oldest] = table.items();
    expect(newest?.textContent).toContain(
      "미리 대비 해둔 자산 보호 위험대비 카드 덕분에 시장위험에 자산을 보호 받게 되었어요!",
    );
    expect(newest?.textContent).not.toContain("<b>");
    // getByText matches an element by its own text, so this finds the one holding the bold part
    // alone. The DOM gives HTML tag names in upper case.
    expect(within(newest as HTMLElement).getByText("자산 보호 위험대비").tagName).toBe("B");
    expect(oldest?.textContent).toContain("월급을 받았어요!");
  });

  // Each closing is a function run in the test body, once the popup is open, so the button and the
  // registered controller are looked up at that moment and not when the table is built.
  it.each([
    ["the confirm button", () => fireEvent.click(screen.getByRole("button", { name: "확 인" }))],
    ["the game screen's hiding of every panel", () => act(() => GameHomeController.to.allHidePanel())],
    ["the bell again", () => act(() => GameHomeController.to.toggleNotificationPopup())],
  ])("marks every notice read when closed by %s", (_case, close) => {
    const table = gameScreen(["하나", "둘"]);
    table.open();
    expect(screen.getAllByTestId("unread-dot")).toHaveLength(2);
    close();
    expect(table.popup()).toBeNull();
    table.game.notificationService.refreshNotificationCount();
    expect(table.game.notificationService.unreadCount).toBe(0);
    table.open();
    // Opened again, the popup still lists both notices but without a dot: closing marks them and
    // removes none.
    expect([table.items().length, screen.queryAllByTestId("unread-dot").length]).toEqual([2, 0]);
  });

  it("closes on a tap on a message and shows it whole as a snackbar", () => {
    const table = gameScreen([SHIELD_NOTICE]);
    table.open();
    fireEvent.click(within(table.items()[0] as HTMLElement).getByRole("button"));
    expect(table.popup()).toBeNull();
    // The snackbar receives the raw message with its tags, unlike the list row, which shows them
    // as bold text.
    expect(table.snackbars.snackbars.map((bar) => [bar.type, bar.message])).toEqual([
      ["success", SHIELD_NOTICE],
    ]);
    expect(table.game.notificationService.notifications.every((notice) => notice.readAt !== null)).toBe(true);
  });
});
