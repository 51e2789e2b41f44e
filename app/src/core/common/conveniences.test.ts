// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { isRegistered, Lifecycle, put, resetRegistry } from "../platform/registry";
import { type LogEvent, logger } from "../utils/logger";
import { deleteController, hideKeyboard } from "./conveniences";

afterEach(() => resetRegistry());

describe("deleteController", () => {
  it("removes the controller only after the current event has finished", async () => {
    class DialogController extends Lifecycle {}
    const controller = put(new DialogController(), { tag: "popup" });
    const done = deleteController(DialogController, { tag: "popup" });
    expect(isRegistered(DialogController, "popup")).toBe(true);
    await done;
    expect(isRegistered(DialogController, "popup")).toBe(false);
    expect(controller.isClosed).toBe(true);
  });
});

describe("hideKeyboard", () => {
  it("takes the focus from the field that holds it, and logs when none does", () => {
    const logs: LogEvent[] = [];
    const detach = logger.addOutput((event) => logs.push(event));
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
    expect(logs).toEqual([]);
    hideKeyboard();
    detach();
    expect(logs.map((event) => event.level)).toEqual(["error"]);
    input.remove();
  });
});
