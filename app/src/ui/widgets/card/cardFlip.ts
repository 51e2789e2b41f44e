/** How long one flip spins. */
export const FLIP_DURATION_MS = 3000;
/** Ten and a half turns: the spin ends showing the front. */
export const FLIP_END_ANGLE = 21 * Math.PI;

export function easeOutCubic(t: number): number {
  const rest = 1 - Math.min(1, Math.max(0, t));
  return 1 - rest * rest * rest;
}

/** The card's angle about its vertical axis, in radians, this long after the spin started. */
export function flipAngle(elapsedMs: number): number {
  return FLIP_END_ANGLE * easeOutCubic(elapsedMs / FLIP_DURATION_MS);
}

/** The front faces the viewer while the angle, taken modulo a full turn, lies strictly between π/2 and 3π/2. */
export function isFrontFacing(angle: number): boolean {
  const turn = 2 * Math.PI;
  const m = ((angle % turn) + turn) % turn;
  return m > Math.PI / 2 && m < (3 * Math.PI) / 2;
}

/** What a flip action did: started the spin, returned the card to its back at once, or nothing. */
export type FlipOutcome = "spin" | "reset" | "ignored";

export interface FlipView {
  angle: number;
  frontFacing: boolean;
  /** The spin is over and the front faces the viewer: the front is drawn untransformed. */
  settled: boolean;
}

/**
 * The flip card's state: it rests on its back; the first flip action starts the spin; once it
 * has flipped, a further action returns it to its back at once when turning back is allowed and
 * does nothing otherwise, also while the spin still runs.
 */
export class CardFlipMachine {
  flipped = false;
  /** When the spin started; undefined while the animation stands at 0. */
  private startedAt: number | undefined;

  flip(now: number, canFlipBack: boolean): FlipOutcome {
    if (!this.flipped) {
      this.flipped = true;
      this.startedAt = now;
      return "spin";
    }
    if (canFlipBack) {
      this.flipped = false;
      this.startedAt = undefined;
      return "reset";
    }
    return "ignored";
  }

  isSpinning(now: number): boolean {
    return this.startedAt !== undefined && now - this.startedAt < FLIP_DURATION_MS;
  }

  view(now: number): FlipView {
    if (this.startedAt === undefined) return { angle: 0, frontFacing: false, settled: false };
    const elapsed = now - this.startedAt;
    const angle = flipAngle(elapsed);
    const frontFacing = isFrontFacing(angle);
    return { angle, frontFacing, settled: elapsed >= FLIP_DURATION_MS && frontFacing };
  }
}

/**
 * Lets a caller start the flip of the card it is given to. The card fills the slot while it is
 * shown; `flip` does nothing while no card is attached.
 */
export class UCardFlipController {
  private action: (() => void) | null = null;

  flip(): void {
    this.action?.();
  }

  /** Called by the card when it is shown. */
  _attach(action: () => void): void {
    this.action = action;
  }

  /** Called by the card when it goes; a card that was replaced in the slot leaves its successor. */
  _detach(action?: () => void): void {
    if (action === undefined || this.action === action) this.action = null;
  }
}
