import type { ServerConfig } from "../config.ts";

/** Files and bytes counted within a sliding window, per key and in total. */
export class DropOffQuota {
  private readonly events: { key: string; at: number; bytes: number }[] = [];

  constructor(
    private readonly limits: Pick<
      ServerConfig,
      "dropOffFilesPerAddress" | "dropOffBytesPerAddress" | "dropOffBytesTotal" | "dropOffWindowMs"
    >,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one file of `bytes` from `key`; false (and not counted) when a limit would be passed. */
  take(key: string, bytes: number): boolean {
    const since = this.now() - this.limits.dropOffWindowMs;
    while (this.events.length > 0 && (this.events[0] as { at: number }).at <= since) this.events.shift();
    let files = 0;
    let keyBytes = 0;
    let total = 0;
    for (const event of this.events) {
      total += event.bytes;
      if (event.key === key) {
        files += 1;
        keyBytes += event.bytes;
      }
    }
    if (files + 1 > this.limits.dropOffFilesPerAddress) return false;
    if (keyBytes + bytes > this.limits.dropOffBytesPerAddress) return false;
    if (total + bytes > this.limits.dropOffBytesTotal) return false;
    this.events.push({ key, at: this.now(), bytes });
    return true;
  }
}

const quotas = new WeakMap<object, DropOffQuota>();

/** The one quota of a running server, shared by every way into the anonymous drop-off. */
export function dropOffQuotaOf(ctx: { config: ServerConfig }): DropOffQuota {
  let quota = quotas.get(ctx.config);
  if (!quota) {
    quota = new DropOffQuota(ctx.config);
    quotas.set(ctx.config, quota);
  }
  return quota;
}

/** The body length a request declares; a body sent without one counts at the largest upload. */
export function declaredLength(req: Request, largest = 5 * 1024 * 1024): number {
  const declared = Number(req.headers.get("content-length"));
  return Number.isFinite(declared) && declared >= 0 && req.headers.has("content-length") ? declared : largest;
}
