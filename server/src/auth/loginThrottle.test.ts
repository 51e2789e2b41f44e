/*
 * Drives the throttle with a clock moved by hand, so that waits are checked to the millisecond
 * without sleeping. Each test builds its own throttle and plays tries as pairs of `begin` and
 * `end`.
 */
import { describe, expect, it } from "vitest";
import { LoginThrottle } from "./loginThrottle.ts";

const rules = { failuresBeforeDelay: 3, firstDelayMs: 1_000, maxDelayMs: 8_000 };

function throttleAt() {
  const clock = { now: 0 };
  return { clock, throttle: new LoginThrottle(rules, () => clock.now) };
}

/**
 * Ends only a try that was let in: a refused one was never counted as pending, and ending it would
 * add a failure.
 */
const fail = (throttle: LoginThrottle, key = "kid@x") => {
  const turn = throttle.begin(key);
  if (turn.allowed) throttle.end(key, false);
  return turn;
};

describe("login delays of one account", () => {
  it("lets the first failures through, then makes each next try wait twice as long, up to the cap", () => {
    const { clock, throttle } = throttleAt();
    for (let i = 0; i < 3; i++) expect(fail(throttle).allowed).toBe(true);
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      const refused = throttle.begin("kid@x");
      if (refused.allowed) throw new Error("a try during the wait was let through");
      waits.push(refused.retryAfterMs);
      // Moves exactly to the end of the wait; `begin` refuses only while that moment is still
      // ahead, so the next try passes.
      clock.now += refused.retryAfterMs;
      expect(fail(throttle).allowed).toBe(true);
    }
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 8_000, 8_000]);
  });

  it("refuses even the right password during the wait, and clears the record once it fits", () => {
    const { clock, throttle } = throttleAt();
    for (let i = 0; i < 3; i++) fail(throttle);
    expect(throttle.begin("kid@x").allowed).toBe(false);
    clock.now += 1_000;
    expect(throttle.begin("kid@x").allowed).toBe(true);
    throttle.end("kid@x", true);
    for (let i = 0; i < 3; i++) expect(fail(throttle).allowed).toBe(true);
  });

  it("gives parallel guesses no head start: tries under way count as failures", () => {
    const { throttle } = throttleAt();
    const started = Array.from({ length: 10 }, () => throttle.begin("kid@x").allowed);
    // Three tries start freely; the fourth finds 3 pending, sets the wait and still starts, so the
    // other six are refused.
    expect(started.filter(Boolean)).toHaveLength(rules.failuresBeforeDelay + 1);
  });

  it("keeps accounts apart", () => {
    const { throttle } = throttleAt();
    for (let i = 0; i < 3; i++) fail(throttle, "a@x");
    expect(throttle.begin("a@x").allowed).toBe(false);
    expect(throttle.begin("b@x").allowed).toBe(true);
  });
});
