/** Allows at most `limit` events per key within a sliding window, counted in memory. */
export declare class RateLimiter {
    private readonly limit;
    private readonly windowMs;
    private readonly now;
    private readonly events;
    constructor(limit: number, windowMs: number, now?: () => number);
    /** Counts one event of `key`; false (and not counted) when the key is over its limit. */
    take(key: string): boolean;
}
