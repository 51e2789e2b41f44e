/*
 * Checks the placeholder in three situations: opened above another page, opened as the first page,
 * and shown as a snackbar. Each test starts with its own services and a navigator restarted at
 * "/test", with the app rendered on top.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../../core/routes/navigator";
import { MyApp } from "../../app/MyApp";
import { startKitServices, stopRoot } from "../../testing/harness";
import NotReadyPage from "./NotReadyPage";
import { showNotReady } from "./notReady";

let snackbars: ReturnType<typeof startKitServices>["snackbars"];

beforeEach(() => {
  snackbars = startKitServices().snackbars;
  // The navigator is one shared object, so the stack of the previous test has to go before it
  // starts again.
  appNavigator.reset();
  appNavigator.start(
    [
      { name: "/test", page: () => <p>아래 페이지</p> },
      { name: "/not-ready", page: NotReadyPage },
    ],
    "/test",
    window,
  );
  render(<MyApp />);
});

afterEach(() => stopRoot());

describe("the placeholder", () => {
  it("as a page says it is not ready and goes back to the page below", async () => {
    act(() => {
      void appNavigator.toNamed("/not-ready");
    });
    expect(await screen.findByText("아직 준비 중인 기능이에요.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "뒤로 가기" }));
    expect(appNavigator.currentRoute).toBe("/test");
  });

  it("as the first page offers no way back", async () => {
    // This leaves a single entry on the stack, so the page's `entries.length > 1` is false and it
    // draws no back button. The test above has two entries and gets one.
    act(() => appNavigator.offAllNamed("/not-ready"));
    expect(await screen.findByText("아직 준비 중인 기능이에요.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "뒤로 가기" })).toBeNull();
  });

  it("as a snackbar says the same", () => {
    showNotReady();
    expect(snackbars.snackbars.map((snackbar) => [snackbar.type, snackbar.message])).toEqual([
      ["success", "아직 준비 중인 기능이에요."],
    ]);
  });
});
