/*
 * Checks the flip's easing curve, the state machine and the controller slot without rendering a
 * card. The machine takes the current time as an argument, so the tests pass plain millisecond
 * numbers and need no timers or fake clock. Each test builds its own machine or controller, so no
 * state carries over.
 */
import { describe, expect, it } from "vitest";
import {
  CardFlipMachine,
  FLIP_DURATION_MS,
  FLIP_END_ANGLE,
  flipAngle,
  isFrontFacing,
  UCardFlipController,
} from "./cardFlip";

// Both quarter-turn edges count as the back, since the card is edge-on there. The last two rows
// cover wrapping: 3π and -π both reduce to π, which faces front.
describe("the flip's angle", () => {
  it.each([
    [0, false],
    [Math.PI / 2, false],
    [Math.PI / 2 + 0.01, true],
    [Math.PI, true],
    [(3 * Math.PI) / 2 - 0.01, true],
    [(3 * Math.PI) / 2, false],
    [2 * Math.PI + Math.PI, true],
    [-Math.PI, true],
  ])("at %f rad shows the front: %s", (angle, front) => {
    expect(isFrontFacing(angle)).toBe(front);
  });

  it("spins ten and a half turns in 3 seconds, fast first, and ends on the front", () => {
    expect(flipAngle(0)).toBe(0);
    // 21π is about 65.97. At a third of the time the eased share is 1 - (2/3)³ = 19/27, about
    // 0.70, which is why the halfway check below holds.
    expect(flipAngle(FLIP_DURATION_MS)).toBeCloseTo(65.97344572538566, 10);
    // Time past the end is clamped, so the angle stays exactly at the end value however late a
    // frame is drawn.
    expect(flipAngle(FLIP_DURATION_MS * 10)).toBe(FLIP_END_ANGLE);
    // Ease-out: more than half the turns in the first third of the time.
    expect(flipAngle(FLIP_DURATION_MS / 3)).toBeGreaterThan(FLIP_END_ANGLE / 2);
    expect(isFrontFacing(flipAngle(FLIP_DURATION_MS))).toBe(true);
  });
});

describe("the flip machine", () => {
  it("rests on its back, spins on the first flip and settles on the front once the spin is over", () => {
    const machine = new CardFlipMachine();
    expect(machine.view(5_000)).toEqual({ angle: 0, frontFacing: false, settled: false });
    expect(machine.flip(1_000, false)).toBe("spin");
    // The spin covers a half-open span: at 2999 ms it still runs, at 3000 ms it is over and the
    // card is settled.
    expect(machine.isSpinning(1_000 + FLIP_DURATION_MS - 1)).toBe(true);
    expect(machine.view(1_000 + FLIP_DURATION_MS - 1).settled).toBe(false);
    expect(machine.isSpinning(1_000 + FLIP_DURATION_MS)).toBe(false);
    expect(machine.view(1_000 + FLIP_DURATION_MS)).toMatchObject({ frontFacing: true, settled: true });
  });

  it("ignores flips during and after the spin unless it may turn back", () => {
    const machine = new CardFlipMachine();
    machine.flip(0, false);
    const midSpin = machine.view(700);
    expect(machine.flip(700, false)).toBe("ignored");
    // An ignored flip must not restart the clock, or the angle at the same moment would jump back
    // to 0.
    expect(machine.view(700)).toEqual(midSpin);
    expect(machine.flip(9_000, false)).toBe("ignored");
    expect(machine.view(9_000).settled).toBe(true);
  });

  it.each([
    ["mid-spin", 1_200],
    ["after the spin", 4_000],
  ])("with turning back allowed, a flip %s shows the back at once, and the next spins again", (_when, at) => {
    const machine = new CardFlipMachine();
    machine.flip(0, true);
    expect(machine.flip(at, true)).toBe("reset");
    expect(machine.flipped).toBe(false);
    expect(machine.isSpinning(at)).toBe(false);
    expect(machine.view(at)).toEqual({ angle: 0, frontFacing: false, settled: false });
    // The new spin is timed from this flip, not from the first one, so its angle begins at 0
    // again.
    expect(machine.flip(at + 10, true)).toBe("spin");
    expect(machine.view(at + 10).angle).toBe(0);
  });
});

describe("UCardFlipController", () => {
  it("does nothing before a card is attached and after it is detached", () => {
    const controller = new UCardFlipController();
    expect(() => controller.flip()).not.toThrow();
    const flips: string[] = [];
    const card = () => flips.push("card");
    controller._attach(card);
    controller.flip();
    controller._detach(card);
    controller.flip();
    expect(flips).toEqual(["card"]);
  });

  it("keeps a newer card attached when an older one goes", () => {
    const controller = new UCardFlipController();
    const flips: string[] = [];
    const older = () => flips.push("older");
    const newer = () => flips.push("newer");
    controller._attach(older);
    controller._attach(newer);
    // Detaching compares the callbacks by identity, so the older card's late cleanup cannot empty
    // a slot that the newer card has taken.
    controller._detach(older);
    controller.flip();
    expect(flips).toEqual(["newer"]);
  });
});
