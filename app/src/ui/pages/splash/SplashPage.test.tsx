/*
 * Renders the splash page over a real controller and checks what it offers in two states: during
 * the wait for the session and after the logo taps. Each test gets its own controller, registered
 * before the render because the page looks it up in the registry. State is then changed directly
 * or by clicks, and the redrawn buttons are read back.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryStorage } from "../../../core/platform/keyValueStore";
import { put } from "../../../core/platform/registry";
import { renderRoot, startKitServices, stopRoot } from "../../testing/harness";
import { SplashController } from "./SplashController";
import { SplashPage } from "./SplashPage";

let controller: SplashController;

beforeEach(() => {
  startKitServices();
  controller = put(new SplashController({ store: new KeyValueStore(new MemoryStorage()) }));
  renderRoot(() => <SplashPage />);
});

afterEach(() => stopRoot());

/**
 * The logo button has neither text nor an aria-label, so it gives null here; its accessible name
 * comes from the image's alt text.
 */
const buttonNames = () =>
  screen.queryAllByRole("button").map((button) => button.textContent || button.getAttribute("aria-label"));

describe("SplashPage", () => {
  it("shows only the spinner while the start waits for the session", () => {
    expect(buttonNames()).toContain("시작하기");
    // Sets the flag without running a start, so no backend is needed; `act` flushes the redraw
    // before the checks.
    act(() => runInAction(() => (controller.isStarting = true)));
    expect(screen.getByRole("progressbar", { name: "불러오는 중" })).toBeTruthy();
    expect(screen.queryByText(/돈 이야기는 쉬워야 하니까/)).toBeNull();
    expect(buttonNames()).not.toContain("시작하기");
  });

  it("puts the two deployment buttons in place of 시작하기 at the fifth logo tap, each starting its deployment", () => {
    // The page calls these methods on the controller at click time, so spies set after the render
    // still catch the taps and no start runs.
    const cloud = vi.spyOn(controller, "onTapCloud").mockResolvedValue();
    const selfHosted = vi.spyOn(controller, "onTapSelfHosted").mockResolvedValue();
    const logo = screen.getByRole("button", { name: "머니 클래스" });
    for (let tap = 0; tap < 4; tap++) fireEvent.click(logo);
    expect(screen.queryByRole("button", { name: "Cloud" })).toBeNull();
    fireEvent.click(logo);
    expect(screen.queryByRole("button", { name: "시작하기" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Cloud" }));
    fireEvent.click(screen.getByRole("button", { name: "Self Hosted" }));
    expect([cloud.mock.calls.length, selfHosted.mock.calls.length]).toEqual([1, 1]);
  });
});
