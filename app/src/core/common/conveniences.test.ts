// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { type LogEvent, logger } from "../utils/logger";
import { hideKeyboard } from "./conveniences";

describe("hideKeyboard", () => {
  it("takes the focus from the field that holds it, and logs when none does", () => {
    const logs: LogEvent[] = [];
    const detach = logger.addOutput((event) => logs.push(event));
    const input = document.createElement("input");
    document.body.append(input);
    // Only an element attached to the document can take the focus, hence the append before it.
    input.focus();
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
    expect(logs).toEqual([]);
    // The first call left the focus on the body, so this one takes the error branch and logs once.
    hideKeyboard();
    detach();
    expect(logs.map((event) => event.level)).toEqual(["error"]);
    input.remove();
  });
});
