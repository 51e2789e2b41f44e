/** How wrong logins of one account slow down its next tries. */
export interface LoginThrottleRules {
    /** Wrong tries that cost nothing; from the next one on, each must wait. */
    failuresBeforeDelay: number;
    firstDelayMs: number;
    /** The longest wait; an account that keeps failing is locked for this long each time. */
    maxDelayMs: number;
}
/**
 * Per-account login delays, in memory: after a few wrong passwords each further try waits, the
 * wait doubling with every failure, and a try during the wait is refused before any password is
 * compared. A right password clears the account's record.
 */
export declare class LoginThrottle {
    private readonly rules;
    private readonly now;
    private readonly accounts;
    constructor(rules: LoginThrottleRules, now?: () => number);
    /** Starts a try of `key`; the milliseconds to wait instead when it must not try now. */
    begin(key: string): {
        allowed: true;
    } | {
        allowed: false;
        retryAfterMs: number;
    };
    /** Ends a try begun with `begin`. */
    end(key: string, succeeded: boolean): void;
    private delayAfter;
    /** Forgets accounts whose last failure is long past, so the map cannot grow without end. */
    private prune;
}
