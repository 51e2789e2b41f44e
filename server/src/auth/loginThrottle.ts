/** How wrong logins of one account slow down its next tries. */
export interface LoginThrottleRules {
  /** Wrong tries that cost nothing; from the next one on, each must wait. */
  failuresBeforeDelay: number;
  firstDelayMs: number;
  /** The longest wait; an account that keeps failing is locked for this long each time. */
  maxDelayMs: number;
}

interface Account {
  failures: number;
  /** Tries under way, counted as failures until they end: parallel guesses get no head start. */
  pending: number;
  retryAt: number;
}

/** The throttle's key of one account's logins from one client address. */
export const loginThrottleKey = (email: string, address: string) => `${email}\n${address}`;

/**
 * Login delays per key (an account and the address its tries come from), in memory: after a few
 * wrong passwords each further try waits, the wait doubling with every failure, and a try during
 * the wait is refused before any password is compared. A right password clears the key's record.
 */
export class LoginThrottle {
  private readonly accounts = new Map<string, Account>();

  constructor(
    private readonly rules: LoginThrottleRules,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a try of `key`; the milliseconds to wait instead when it must not try now. */
  begin(key: string): { allowed: true } | { allowed: false; retryAfterMs: number } {
    const now = this.now();
    const account = this.accounts.get(key) ?? { failures: 0, pending: 0, retryAt: 0 };
    if (account.retryAt > now) return { allowed: false, retryAfterMs: account.retryAt - now };
    if (account.failures + account.pending >= this.rules.failuresBeforeDelay) {
      // Blocks the tries behind this one until it ends.
      account.retryAt = now + this.delayAfter(account.failures + account.pending + 1);
    }
    account.pending += 1;
    this.accounts.set(key, account);
    this.prune(now);
    return { allowed: true };
  }

  /** Ends a try begun with `begin`. */
  end(key: string, succeeded: boolean): void {
    const account = this.accounts.get(key);
    if (!account) return;
    if (succeeded) {
      this.accounts.delete(key);
      return;
    }
    account.pending = Math.max(0, account.pending - 1);
    account.failures += 1;
    if (account.failures >= this.rules.failuresBeforeDelay) {
      account.retryAt = this.now() + this.delayAfter(account.failures);
    }
  }

  private delayAfter(failures: number): number {
    const doublings = Math.min(failures - this.rules.failuresBeforeDelay, 40);
    return Math.min(this.rules.maxDelayMs, this.rules.firstDelayMs * 2 ** doublings);
  }

  /** Forgets accounts whose last failure is long past, so the map cannot grow without end. */
  private prune(now: number): void {
    if (this.accounts.size < 10_000) return;
    for (const [key, account] of this.accounts) {
      if (account.pending === 0 && account.retryAt + this.rules.maxDelayMs < now) this.accounts.delete(key);
    }
  }
}
