/** Allows at most `limit` events per key within a sliding window, counted in memory. */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one event of `key`; false (and not counted) when the key is over its limit. */
  take(key: string): boolean {
    const now = this.now();
    const since = now - this.windowMs;
    const recent = (this.events.get(key) ?? []).filter((at) => at > since);
    const allowed = recent.length < this.limit;
    if (allowed) recent.push(now);
    this.events.set(key, recent);
    if (this.events.size > 10_000) {
      for (const [other, times] of this.events)
        if (times.every((at) => at <= since)) this.events.delete(other);
    }
    return allowed;
  }
}
