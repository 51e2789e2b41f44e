/*
 * Follows instances through the registry: put, lazy creation, lookup by class and tag, replacement
 * and removal. A recording subclass notes each hook as it runs, so the tests can compare both the
 * order and the number of calls. Hooks that run later are awaited with a zero-delay timer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logger } from "../utils/logger";
import {
  find,
  findOrNull,
  isRegistered,
  Lifecycle,
  lazyPut,
  put,
  putAs,
  remove,
  resetRegistry,
} from "./registry";

class Recorder extends Lifecycle {
  readonly calls: string[] = [];
  constructor(readonly label = "") {
    super();
  }
  override onInit() {
    this.calls.push("init");
  }
  override onReady() {
    this.calls.push("ready");
  }
  override onClose() {
    this.calls.push("close");
  }
}

class Other extends Lifecycle {}

/**
 * Timers of equal delay fire in the order they were set, so awaiting this after a `put` lets that
 * instance's `onReady` timer run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// Removal is forced for everything, so even the permanent instance of one test cannot reach the
// next.
afterEach(() => resetRegistry());

describe("registry", () => {
  it("runs onInit at once, onReady on the next tick and onClose on removal", async () => {
    const service = put(new Recorder());
    expect(service.calls).toEqual(["init"]);
    await tick();
    expect(service.calls).toEqual(["init", "ready"]);
    expect(remove(Recorder)).toBe(true);
    expect(service.calls).toEqual(["init", "ready", "close"]);
    expect(service.isClosed).toBe(true);
    expect(isRegistered(Recorder)).toBe(false);
  });

  it("skips onReady for an instance removed before the next tick", async () => {
    const service = put(new Recorder());
    // The entry is gone before the timer fires; the timer compares the instance under its key with
    // its own, finds none and skips `onReady`.
    remove(Recorder);
    await tick();
    expect(service.calls).toEqual(["init", "close"]);
  });

  it("keeps instances apart by class and tag, and fails to find what is missing", () => {
    const plain = put(new Recorder("plain"));
    const tagged = put(new Recorder("tagged"), { tag: "t" });
    expect(find(Recorder)).toBe(plain);
    expect(find(Recorder, "t")).toBe(tagged);
    expect(() => find(Other)).toThrow(/Other is not registered/);
    expect(findOrNull(Other)).toBeUndefined();
  });

  it("registers an implementation under its port, found there and not under its own class", async () => {
    abstract class Port {
      abstract name(): string;
    }
    class Implementation extends Recorder implements Port {
      name() {
        return "impl";
      }
    }
    // The key is the class passed in, not the instance's constructor, so a lookup by
    // `Implementation` finds nothing.
    const implementation = putAs(Port, new Implementation());
    expect(findOrNull(Port)?.name()).toBe("impl");
    expect(findOrNull(Implementation)).toBeUndefined();
    remove(Port);
    await tick();
    expect(implementation.calls).toEqual(["init", "close"]);
  });

  it("replaces an instance registered under the same key, closing the old one", () => {
    const first = put(new Recorder("first"));
    const second = put(new Recorder("second"));
    expect(first.isClosed).toBe(true);
    expect(find(Recorder)).toBe(second);
  });

  it("creates a lazy instance on first find and starts it once", () => {
    const factory = vi.fn(() => new Recorder("lazy"));
    lazyPut(Recorder, factory);
    // This looks only for an entry, so a lazy one counts as registered before its factory has run.
    expect(isRegistered(Recorder)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const instance = find(Recorder);
    expect(find(Recorder)).toBe(instance);
    expect(factory).toHaveBeenCalledTimes(1);
    // No tick has been awaited, so "ready" is still missing; a second "init" would mean that
    // `find` had started the instance again.
    expect(instance.calls).toEqual(["init"]);
  });

  it("keeps a permanent instance unless the removal is forced", () => {
    put(new Recorder(), { permanent: true });
    expect(remove(Recorder)).toBe(false);
    expect(isRegistered(Recorder)).toBe(true);
    expect(remove(Recorder, { force: true })).toBe(true);
  });

  it("logs a failing asynchronous onInit instead of leaving it unhandled", async () => {
    class Failing extends Lifecycle {
      /**
       * Being async, this gives a rejected promise rather than a throw, so the registry has to
       * attach a handler to the result.
       */
      override async onInit() {
        throw new Error("init failed");
      }
    }
    const messages: string[] = [];
    const detach = logger.addOutput((event) => messages.push(event.message));
    put(new Failing());
    // The rejection handler runs as a microtask, ahead of this timer, so the message is already
    // there when the output is detached.
    await tick();
    detach();
    expect(messages).toEqual(["Failing.onInit failed"]);
  });
});
