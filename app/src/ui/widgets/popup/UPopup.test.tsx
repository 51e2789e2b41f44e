/*
 * Tests UPopup.show in a rendered root: which parts appear for given options, which result each
 * way of closing yields, and how callbacks, bold marks and an empty message are treated. Each case
 * opens a dialog through the open helper, finds its controls by role or test id, and checks the
 * promise or what is left in the DOM.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderRoot, startKitServices, stopRoot } from "../../testing/harness";
import { UPopupIconType } from "./popupTypes";
import { UPopup } from "./UPopup";

beforeEach(() => {
  startKitServices();
  renderRoot(() => null);
});

afterEach(() => stopRoot());

/**
 * Returns while the dialog is still open: act flushes the rendering and the pending promise comes
 * out through the variable. Waiting for the result inside act would stall, since the close comes
 * later in the test.
 */
function open<T>(message: string, options: Parameters<typeof UPopup.show<T>>[1]) {
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = UPopup.show<T>(message, options);
  });
  return result;
}

const barrier = () => screen.getByTestId("dialog-barrier");

describe("UPopup.show", () => {
  it("shows only a message with the warning icon, one 확인 button and the close mark", () => {
    void open("메시지", {});
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelector("[aria-hidden]")).not.toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
    // The close mark has no text, so the empty string falls through to its aria-label.
    expect(
      screen.getAllByRole("button").map((button) => button.textContent || button.getAttribute("aria-label")),
    ).toEqual(["확인", "닫기"]);
  });

  // Confirm and cancel close with their own values. The other three close without one, so show
  // falls back to closeResult.
  it.each([
    ["confirm", () => fireEvent.click(screen.getByRole("button", { name: "확인" })), "yes"],
    ["cancel", () => fireEvent.click(screen.getByRole("button", { name: "취소" })), "no"],
    ["close mark", () => fireEvent.click(screen.getByRole("button", { name: "닫기" })), "closed"],
    ["tap outside", () => fireEvent.click(barrier()), "closed"],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" }), "closed"],
  ])("maps %s to its result", async (_control, use, expected) => {
    const result = open("계속할까요?", {
      cancelText: "취소",
      confirmResult: "yes",
      cancelResult: "no",
      closeResult: "closed",
    });
    act(() => use());
    expect(await result).toBe(expected);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("ignores a tap outside when the barrier is not dismissible", () => {
    void open("닫히지 않아요", { barrierDismissible: false });
    act(() => fireEvent.click(barrier()));
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("lets a caller's onConfirm replace the closing, and runs it once for a quick double tap", () => {
    // With the clock held still, no time passes between the two clicks and the second falls inside
    // the button's 1000 ms debounce.
    vi.useFakeTimers();
    const onConfirm = vi.fn();
    void open("두 번 눌러요", { onConfirm });
    const confirm = screen.getByRole("button", { name: "확인" });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The callback took the place of the default that closes the dialog, so it is still open.
    expect(screen.getByRole("dialog")).toBeTruthy();
    vi.useRealTimers();
  });

  it("draws marked spans bold without their tags, and an unclosed span across lines as plain text", () => {
    void open("<b>A</b> 그리고 <b>B</b>\n<b>줄\n바꿈</b>", { iconType: UPopupIconType.none });
    const message = screen.getByRole("dialog").querySelector("p");
    expect([...(message?.querySelectorAll("b") ?? [])].map((bold) => bold.textContent)).toEqual(["A", "B"]);
    // The span broken by a line break keeps its tags as visible text, while the two spans within
    // one line lose theirs.
    expect(message?.textContent).toBe("A 그리고 B\n<b>줄\n바꿈</b>");
  });

  it("leaves no gap under a title when the message is empty, and starts with the message without icon and title", () => {
    void open("", { title: "입장할까요?", iconType: UPopupIconType.none, titleColor: "#3058C5" });
    const title = screen.getByRole("heading", { name: "입장할까요?" });
    expect(title.dataset.gap).toBeUndefined();
    // The DOM gives the hex colour back in decimal: 30, 58 and C5 are 48, 88 and 197.
    expect(title.style.color).toBe("rgb(48, 88, 197)");
    expect(screen.getByRole("dialog").querySelector("p")).toBeNull();
  });
});
