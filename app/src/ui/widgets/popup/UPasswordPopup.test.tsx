/*
 * Tests the key rule of the password popup as a plain function, then the popup itself in a
 * rendered root. The popup tests press keys, click the submit button, and read the outcome from
 * the masked display, the recorded snackbars and the promise of show. The root is rendered before
 * each test and stopped after it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderRoot, startKitServices, stopRoot } from "../../testing/harness";
import { applyPasswordKey, type PasswordPopupResult, UPasswordPopup } from "./UPasswordPopup";

let snackbars: ReturnType<typeof startKitServices>["snackbars"];

beforeEach(() => {
  snackbars = startKitServices().snackbars;
  renderRoot(() => null);
});

afterEach(() => stopRoot());

describe("applyPasswordKey", () => {
  // A key that would pass eight characters is dropped whole: "00" after seven digits leaves seven,
  // while a single "0" still fits.
  it.each([
    ["1234567", "00", "1234567"],
    ["1234567", "0", "12345670"],
    ["12345678", "9", "12345678"],
    ["12345678", "backspace", "1234567"],
    ["", "backspace", ""],
    ["12", "00", "1200"],
  ])("%j with %j gives %j", (typed, key, next) => {
    expect(applyPasswordKey(typed, key)).toBe(next);
  });
});

/**
 * Keypad keys are driven by a pointer press and release, unlike the submit button, which the tests
 * click.
 */
function press(key: string) {
  const button = screen.getByRole("button", { name: key });
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
}

describe("UPasswordPopup", () => {
  // The promise leaves act through the variable, so the popup is already drawn on return while its
  // result is still pending.
  function open(validator: (password: string) => boolean) {
    let result: Promise<PasswordPopupResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = UPasswordPopup.show(validator);
    });
    return result;
  }
  const display = () => screen.getByLabelText("입력한 비밀번호").textContent;
  const messages = () => snackbars.snackbars.map((model) => [model.type, model.message]);

  it("refuses an empty submit without asking the validator", () => {
    const validator = vi.fn(() => true);
    void open(validator);
    fireEvent.click(screen.getByRole("button", { name: "참가하기!" }));
    expect(validator).not.toHaveBeenCalled();
    expect(messages()).toEqual([["error", "비밀번호를 입력해주세요!"]]);
  });

  it("clears a wrong password before saying so, and closes verified on the right one", async () => {
    const result = open((password) => password === "1200");
    press("1");
    press("2");
    press("3");
    expect(display()).toBe("***");
    fireEvent.click(screen.getByRole("button", { name: "참가하기!" }));
    expect(display()).toBe("");
    expect(messages()).toEqual([["error", "비밀번호가 틀려요!"]]);
    // The keys 1, 2, 00 and 0 type 12000, then the delete key takes off the last 0 and leaves the
    // accepted 1200.
    press("1");
    press("2");
    press("00");
    press("0");
    press("지우기");
    act(() => fireEvent.click(screen.getByRole("button", { name: "참가하기!" })));
    expect(await result).toEqual({ verified: true });
  });

  it("yields nothing when dismissed by a tap outside", async () => {
    const result = open(() => true);
    act(() => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(await result).toBeUndefined();
  });
});
