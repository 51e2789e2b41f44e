/*
 * Drives the keys with pointer events and checks what the caller is told and when. Reported keys
 * go into the same list as the services' events, so a single comparison proves the order of sound
 * and key.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetRegistry } from "../../../core/platform/registry";
import { startKitServices } from "../../testing/harness";
import { UKeypad } from "./UKeypad";

let events: string[];

beforeEach(() => {
  events = startKitServices().events;
  render(<UKeypad onKey={(key) => events.push(key)} />);
});

afterEach(() => resetRegistry());

describe("UKeypad", () => {
  it("lays out its keys in four rows and reports each when the finger lifts, after the sound", () => {
    const labels = screen.getAllByRole("button").map((key) => key.getAttribute("aria-label"));
    expect(labels).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "00", "0", "지우기"]);
    for (const name of ["00", "지우기"]) {
      const key = screen.getByRole("button", { name });
      fireEvent.pointerDown(key);
      expect(key.dataset.pressed).toBe("true");
      // Pressing down adds nothing: at the second key the list still holds just the two entries of
      // the first.
      expect(events).toEqual(name === "00" ? [] : ["sound", "00"]);
      fireEvent.pointerUp(key);
      expect(key.dataset.pressed).toBeUndefined();
    }
    expect(events).toEqual(["sound", "00", "sound", "backspace"]);
  });

  it.each([
    ["sliding off", fireEvent.pointerLeave],
    ["a cancelled tap", fireEvent.pointerCancel],
  ])("reports nothing and plays no sound after %s", (_case, interrupt) => {
    const key = screen.getByRole("button", { name: "7" });
    fireEvent.pointerDown(key);
    interrupt(key);
    // The interruption has already ended the press, so this lift finds nothing to report.
    fireEvent.pointerUp(key);
    expect(events).toEqual([]);
  });
});
