/** Cancels a timer; cancelling twice, or after a one-shot has run, does nothing. */
export type Cancel = () => void;

/**
 * The clock and the timers of the game: the play time, the payday, the bond and loan tickers
 * and the waits of the turn hand-over all read and schedule through it, so that tests can run
 * a whole game on a clock they move themselves.
 */
export interface Scheduler {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `run` once after `ms`. */
  after(ms: number, run: () => void): Cancel;
  /** Runs `run` every `ms` until cancelled. */
  every(ms: number, run: () => void): Cancel;
  /** Completes after `ms`. */
  delay(ms: number): Promise<void>;
}

export const realScheduler: Scheduler = {
  now: () => Date.now(),
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  every(ms, run) {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let current: Scheduler = realScheduler;

export function scheduler(): Scheduler {
  return current;
}

/** Replaces the clock and timers (tests); without an argument the real ones come back. */
export function setScheduler(next: Scheduler = realScheduler): void {
  current = next;
}
