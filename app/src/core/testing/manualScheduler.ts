import type { Cancel, Scheduler } from "../services/timer/scheduler";

interface Timer {
  readonly id: number;
  at: number;
  readonly period: number | undefined;
  readonly run: () => void;
}

/** Lets the callbacks, promises and I/O that a timer set going take their next steps. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * A clock that stands still until the test moves it. Moving it runs every timer that falls due
 * on the way, in time order (equal times in the order they were set), letting the work each
 * one starts settle before the next.
 */
export class ManualScheduler implements Scheduler {
  private time: number;
  private timers: Timer[] = [];
  private lastId = 0;

  constructor(start: number = Date.parse("2025-03-03T09:00:00Z")) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  /** Sets the clock without running anything (a start time fixed by the backend). */
  setNow(time: number): void {
    this.time = time;
  }

  after(ms: number, run: () => void): Cancel {
    return this.add(ms, undefined, run);
  }

  every(ms: number, run: () => void): Cancel {
    return this.add(ms, Math.max(1, ms), run);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /** The number of timers waiting. */
  get pending(): number {
    return this.timers.length;
  }

  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next) break;
      this.time = next.at;
      if (next.period === undefined) this.timers = this.timers.filter((timer) => timer !== next);
      else next.at += next.period;
      next.run();
      await settle();
    }
    this.time = end;
    await settle();
  }

  private add(ms: number, period: number | undefined, run: () => void): Cancel {
    const timer: Timer = { id: ++this.lastId, at: this.time + Math.max(0, ms), period, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((waiting) => waiting !== timer);
    };
  }
}
