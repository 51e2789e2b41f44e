/*
 * Checks the toggle controls through one ordered log: the button sound appears in `events` as
 * "sound" and the `report` callbacks add their own names, so a single array shows both what
 * happened and in which order. Each test takes its log from `startKitServices` and ends by
 * stopping the root. Silent controls are recognised by a log without "sound", and the close mark
 * is tried inside an open dialog.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CountryType } from "../../../core/constants/countryType";
import { openDialog } from "../../../core/platform/dialogs";
import { renderRoot, startKitServices, stopRoot } from "../../testing/harness";
import { UCardClose } from "./UCardClose";
import { UCheckbox } from "./UCheckbox";
import { UCurrencySwitch } from "./UCurrencySwitch";
import { UModeToggle } from "./UModeToggle";
import { USwitchButton } from "./USwitchButton";
import { UToggleButton } from "./UToggleButton";

let events: string[];

beforeEach(() => {
  events = startKitServices().events;
});

afterEach(() => stopRoot());

/**
 * Looks up `events` when the callback runs, not when it is made. The `it.each` tables call
 * `report` while tests are being collected, before `beforeEach` has assigned the array, so an
 * array passed in there would still be undefined.
 */
const report = (name: string) => () => events.push(name);

describe("buttons that play the button sound", () => {
  it.each([
    ["a selected toggle", <UToggleButton key="t" text="남자" selected onTap={report("tap")} />],
    ["a toggle not selected", <UToggleButton key="t" text="여자" selected={false} onTap={report("tap")} />],
    ["an active switch button", <USwitchButton key="s" text="주식" onTap={report("tap")} />],
  ])("%s plays it before the callback", (_case, element) => {
    render(element);
    fireEvent.click(screen.getByRole("button"));
    expect(events).toEqual(["sound", "tap"]);
  });

  it.each([
    ["disabled", { disabled: true, onTap: report("tap") }],
    ["without onTap, though not disabled", { disabled: false }],
  ])("a switch button %s looks inactive and stays silent", (_case, props) => {
    render(<USwitchButton text="주식" {...props} />);
    const button = screen.getByRole("button", { name: "주식" });
    // The component passes `active || undefined`, and React leaves out an attribute whose value is
    // undefined.
    expect(button.dataset.active).toBeUndefined();
    // The button carries `aria-disabled` rather than `disabled`, so the click does reach it; the
    // silence comes from its having no click handler.
    fireEvent.click(button);
    expect(events).toEqual([]);
  });
});

describe("silent controls", () => {
  it.each([
    [true, false],
    [false, true],
  ])("a checkbox showing %s reports %s from a tap on its label", (value, reported) => {
    const changes: boolean[] = [];
    render(<UCheckbox value={value} text="아이디 저장" onChanged={(next) => changes.push(next)} />);
    // The label is a span inside the button, so this click bubbles up to the button's handler.
    fireEvent.click(screen.getByText("아이디 저장"));
    expect(changes).toEqual([reported]);
    expect(events).toEqual([]);
  });

  it("the currency switch reports each tab's country, the selected one too", () => {
    const chosen: CountryType[] = [];
    render(<UCurrencySwitch value={CountryType.korea} onChanged={(country) => chosen.push(country)} />);
    fireEvent.click(screen.getByRole("tab", { name: "원화(한국)" }));
    fireEvent.click(screen.getByRole("tab", { name: "달러(미국)" }));
    expect(chosen).toEqual([CountryType.korea, CountryType.usa]);
    // `value` is never passed again, so the won tab stays selected although the dollar tab was
    // tapped last.
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("원화(한국)");
    expect(events).toEqual([]);
  });

  it("the mode toggle switches its label at once and slides its knob from 2 to 54 over 200 ms", () => {
    const { rerender } = render(<UModeToggle value={false} onTap={report("tap")} />);
    const knob = screen.getByTestId("knob");
    expect([screen.getByRole("switch").textContent, knob.style.left]).toEqual(["OFF", "2px"]);
    rerender(<UModeToggle value onTap={report("tap")} />);
    // At the default width of 80 the knob's left is 80 - 24 - 2 = 54.
    expect([screen.getByRole("switch").textContent, knob.style.left]).toEqual(["ON", "54px"]);
    fireEvent.click(screen.getByRole("switch"));
    expect(events).toEqual(["tap"]);
  });
});

describe("UCardClose", () => {
  it("shows the pressed picture while held and closes the topmost dialog without a result", async () => {
    renderRoot(() => null);
    // Starts as something other than undefined, so the check on the result can pass only with the
    // promise that `openDialog` returned.
    let result: Promise<unknown> = Promise.resolve("not closed");
    act(() => {
      result = openDialog(() => (
        <div role="dialog" style={{ position: "relative" }}>
          <UCardClose />
        </div>
      ));
    });
    const close = screen.getByRole("button", { name: "닫기" });
    const picture = () => close.querySelector("img")?.getAttribute("src");
    fireEvent.pointerDown(close);
    expect(picture()).toBe("/assets/vectors/ic_close_press.svg");
    fireEvent.pointerUp(close);
    expect(picture()).toBe("/assets/vectors/ic_close_default.svg");
    act(() => fireEvent.click(close));
    expect(await result).toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(events).toEqual([]);
  });
});
