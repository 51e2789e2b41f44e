/*
 * Checks the gallery's interactive samples by pressing their controls and reading back the screen,
 * the log or the snackbar list. The rendering tests start the services before they render, and the
 * root is stopped after every test. The keypad's typing rule is also tested alone, as a plain
 * function with no rendering.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type LogEvent, logger } from "../../../../../../core/utils/logger";
import { USnackbarController } from "../../../../../../core/utils/snackbar";
import { renderRoot, startKitServices, stopRoot } from "../../../../../testing/harness";
import ComponentsPage from "../ComponentsPage";
import { KeypadSample, SegmentedBarSample, typedOnKeypad } from "./inputSamples";

afterEach(() => stopRoot());

const snackbarTexts = () => USnackbarController.to.snackbars.map((snackbar) => snackbar.message);

describe("the gallery", () => {
  it("accepts one press of a debounce test a second, and logs it once", () => {
    startKitServices();
    const lines: string[] = [];
    // Keeps only the debounce messages, so that other log lines cannot upset the count.
    const output = (event: LogEvent) => {
      if (event.message.includes("Debounce Test")) lines.push(event.message);
    };
    const stop = logger.addOutput(output);
    try {
      renderRoot(() => <ComponentsPage />);
      const button = screen.getByRole("button", { name: "UButton Debounce Test" });
      // Both clicks come without a pause, well inside the button's 1000 ms, so the second is
      // dropped.
      fireEvent.click(button);
      fireEvent.click(button);
      expect(lines).toEqual(["UButton Debounce Test"]);
    } finally {
      // Runs even when an expectation throws, so the output does not stay attached to the shared
      // logger.
      stop();
    }
  });

  it("shows the chosen tab of the segmented bar, counted from 1, and says it", () => {
    startKitServices();
    renderRoot(() => <SegmentedBarSample />);
    expect(screen.getByText("선택된 탭: 1")).toBeTruthy();
    // This label is third in the bar, so its index is 2 and the text says 3.
    fireEvent.click(screen.getByRole("tab", { name: "빌려주기" }));
    expect(screen.getByText("선택된 탭: 3")).toBeTruthy();
    expect(snackbarTexts()).toEqual(["3번째 탭 선택됨"]);
  });

  // Each row gives the text before, the key pressed and the text after.
  it.each([
    ["", "00", "00"],
    ["12", "5", "125"],
    ["125", "backspace", "12"],
    ["", "backspace", ""],
  ])("types %j then %s as %j on the keypad", (text, key, typed) => {
    expect(typedOnKeypad(text, key)).toBe(typed);
  });

  it("shows the keypad's hint until a key is typed, and empties it again on 초기화", () => {
    startKitServices();
    renderRoot(() => <KeypadSample />);
    const shown = () => screen.getByRole("status").textContent;
    expect(shown()).toBe("숫자를 입력하세요");
    // Keys append as text: 1 followed by 00 reads 100.
    for (const key of ["1", "00"]) fireEvent.click(screen.getByRole("button", { name: key }));
    expect(shown()).toBe("100");
    act(() => fireEvent.click(screen.getByRole("button", { name: "초기화" })));
    expect(shown()).toBe("숫자를 입력하세요");
    expect(within(document.body).queryByText("100")).toBeNull();
  });
});
