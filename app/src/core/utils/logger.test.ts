/*
 * Covers delivery to attached outputs, isolation of a failing one, and the text form of an event.
 * Fresh Logger instances keep these tests apart from the shared `logger`.
 */
import { describe, expect, it } from "vitest";
import { formatLogEvent, Logger } from "./logger";

describe("logger", () => {
  it("delivers every level to each output until it is detached", () => {
    const log = new Logger();
    const seen: string[] = [];
    const detach = log.addOutput((event) => seen.push(`${event.level}:${event.message}`));
    log.debug("a");
    log.info("b");
    log.warning("c");
    log.error("d", new Error("boom"));
    detach();
    log.info("after");
    expect(seen).toEqual(["debug:a", "info:b", "warning:c", "error:d"]);
  });

  it("keeps logging when one output throws", () => {
    const log = new Logger();
    const seen: string[] = [];
    // The throwing output runs first, since outputs are called in the order they were added, so
    // the next one sees the event only if the loop survives the exception.
    log.addOutput(() => {
      throw new Error("broken output");
    });
    log.addOutput((event) => seen.push(event.message));
    log.info("still here");
    expect(seen).toEqual(["still here"]);
  });

  it("formats errors with their stack below the message", () => {
    const error = new Error("boom");
    const text = formatLogEvent({ level: "error", message: "failed", error, time: new Date(0) });
    expect(text.split("\n")[0]).toBe("1970-01-01T00:00:00.000Z [ERROR] failed");
    expect(text).toContain("boom");
  });
});
