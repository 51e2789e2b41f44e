/*
 * Drives the web page with its real controller, from the route argument to the frame, the cover
 * and the error view. Nothing waits for a real page: the tests send the frame's load event
 * themselves and move fake timers past the time limit. The registry is emptied around each test,
 * so the page finds the controller that test registered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put, resetRegistry } from "../../../core/platform/registry";
import { LOAD_TIMEOUT_TEXT, REFUSED_ADDRESS_TEXT, WebviewController } from "./WebviewController";
import WebviewPage from "./WebviewPage";

/**
 * The function passed in stands in for the route's arguments. The tests count on `put` running
 * `onInit`, which turns the argument into the address before the first render.
 */
function show(argument: unknown, timeoutMs = 1000) {
  const controller = put(new WebviewController(() => argument, timeoutMs));
  render(<WebviewPage />);
  return controller;
}

const frame = () => document.querySelector("iframe");
const cover = () => screen.queryByTestId("webview-cover");

beforeEach(() => {
  resetRegistry();
  // Must come before `show`, because the load timeout is set as soon as the controller starts.
  vi.useFakeTimers();
});
afterEach(() => {
  resetRegistry();
  vi.useRealTimers();
});

describe("the in-app web page", () => {
  // Each of these arguments becomes an empty address, so no load begins and no error is set.
  it.each([[undefined], [{ link: "example.org" }], ["   "]])(
    "shows that there is no address for %j",
    (argument) => {
      show(argument);
      expect(screen.getByText("URL이 없습니다.")).toBeTruthy();
      expect(frame()).toBeNull();
    },
  );

  it("opens a bare host over https under a cover that lifts once the page has loaded", () => {
    const controller = show({ url: " example.org/lesson " });
    expect(frame()?.getAttribute("src")).toBe("https://example.org/lesson");
    expect(cover()).not.toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    const open = screen.getByRole("link", { name: "새 탭에서 열기" });
    expect([open.getAttribute("href"), open.getAttribute("rel")]).toEqual([
      "https://example.org/lesson",
      "noopener noreferrer",
    ]);
    // The load event does not bubble, so it is sent to the frame element itself.
    act(() => {
      frame()?.dispatchEvent(new Event("load"));
    });
    expect([cover(), screen.queryByRole("progressbar"), controller.isFinished]).toEqual([null, null, true]);
  });

  it.each([["javascript:alert(1)"], ["file:///etc/passwd"], ["example.org:8080/x"]])(
    "refuses %j with the error view and loads nothing",
    (address) => {
      show(address);
      expect(frame()).toBeNull();
      expect(screen.getByRole("alert").textContent).toContain(REFUSED_ADDRESS_TEXT);
      expect(screen.getByText("페이지를 불러오지 못했습니다.")).toBeTruthy();
    },
  );

  it("shows the error view when the page does not load in time, and covers the page again on retry", () => {
    show("https://example.org");
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole("alert").textContent).toContain(LOAD_TIMEOUT_TEXT);
    expect(frame()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "다시 시도" }));
    expect([screen.queryByRole("alert"), frame()?.getAttribute("src")]).toEqual([
      null,
      "https://example.org",
    ]);
    expect(cover()).not.toBeNull();
    // The load cancels the retry's timeout; five times the limit later, still no error may appear.
    act(() => {
      frame()?.dispatchEvent(new Event("load"));
      vi.advanceTimersByTime(5000);
    });
    expect([cover(), screen.queryByRole("alert")]).toEqual([null, null]);
  });
});
