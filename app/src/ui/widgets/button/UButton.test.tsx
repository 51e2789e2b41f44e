/*
 * Runs the same press tests against both button components and then checks the look of UButton
 * alone. Fake timers let the tests choose the moment of each press, and the shared event array
 * reveals whether a press was accepted. Sound and callback write to that array, so their order can
 * be checked too.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRegistry } from "../../../core/platform/registry";
import { startKitServices } from "../../testing/harness";
import { UButtonType } from "./buttonTypes";
import { UButton } from "./UButton";
import { UMainButton } from "./UMainButton";

let events: string[];

beforeEach(() => {
  // Vitest's fake timers also replace Date, so a debounce can be stepped through without real
  // waiting.
  vi.useFakeTimers();
  events = startKitServices().events;
});

afterEach(() => {
  resetRegistry();
  vi.useRealTimers();
});

/** Presses the button at each time (ms after the first) and returns the times that were accepted. */
function pressAt(times: number[]): number[] {
  const accepted: number[] = [];
  let now = 0;
  for (const time of times) {
    // The times count from the first press, so the clock moves only by the difference: 0, 500 and
    // 1200 advance it by 0, 500 and 700.
    vi.advanceTimersByTime(time - now);
    now = time;
    // An accepted press adds both a sound and a callback entry, so growth of the array is tested
    // rather than an exact number.
    const before = events.length;
    fireEvent.click(screen.getByRole("button"));
    if (events.length > before) accepted.push(time);
  }
  return accepted;
}

describe.each([
  [
    "UButton",
    (debounce?: number) => (
      <UButton debounce={debounce} onPressed={() => events.push("callback")}>
        확인
      </UButton>
    ),
  ],
  [
    "UMainButton",
    (debounce?: number) => (
      <UMainButton text="시작" debounce={debounce} onPressed={() => events.push("callback")} />
    ),
  ],
])("%s presses", (_name, button) => {
  // In the first row the press at 500 is ignored and does not restart the wait: 1200 is only 700
  // after it, yet is accepted because 1200 have passed since the press at 0. The second row fixes
  // the boundary, where exactly 1000 is enough.
  it.each([
    [1000, [0, 500, 1200], [0, 1200]],
    [1000, [0, 1000], [0, 1000]],
    [undefined, [0, 10, 20], [0, 10, 20]],
  ])("with a debounce of %s ms, presses at %j are accepted at %j", (debounce, times, accepted) => {
    render(button(debounce));
    expect(pressAt(times)).toEqual(accepted);
  });

  it("play the button sound before the callback, and nothing for an ignored press", () => {
    render(button(1000));
    fireEvent.click(screen.getByRole("button"));
    // No time passes between the two clicks, so this one falls within the debounce and must leave
    // no entry, not even a sound.
    fireEvent.click(screen.getByRole("button"));
    expect(events).toEqual(["sound", "callback"]);
  });
});

describe("UButton look", () => {
  it.each([
    ["without onPressed", { onPressed: undefined }],
    ["disabled", { onPressed: () => events.push("callback"), disabled: true }],
  ])("is inert and silent %s", (_case, props) => {
    render(
      <UButton type={UButtonType.outlined} {...props}>
        확인
      </UButton>,
    );
    const button = screen.getByRole("button", { name: "확인" });
    expect(button).toHaveProperty("disabled", true);
    fireEvent.click(button);
    expect(events).toEqual([]);
  });

  it("lets padding replace the size's padding entirely", () => {
    render(
      <UButton onPressed={() => {}} padding={{ left: 5, right: 7 }}>
        확인
      </UButton>,
    );
    const style = screen.getByRole("button").style;
    // The top was not given and becomes 0px, so sides left out do not fall back to the size's own
    // padding.
    expect([style.paddingLeft, style.paddingRight, style.paddingTop]).toEqual(["5px", "7px", "0px"]);
  });
});
