import type { ServerConfig } from "../config.ts";
/** Files and bytes counted within a sliding window, per key and in total. */
export declare class DropOffQuota {
    private readonly limits;
    private readonly now;
    private readonly events;
    constructor(limits: Pick<ServerConfig, "dropOffFilesPerAddress" | "dropOffBytesPerAddress" | "dropOffBytesTotal" | "dropOffWindowMs">, now?: () => number);
    /** Counts one file of `bytes` from `key`; false (and not counted) when a limit would be passed. */
    take(key: string, bytes: number): boolean;
}
/** The one quota of a running server, shared by every way into the anonymous drop-off. */
export declare function dropOffQuotaOf(ctx: {
    config: ServerConfig;
}): DropOffQuota;
/** The body length a request declares; a body sent without one counts at the largest upload. */
export declare function declaredLength(req: Request, largest?: number): number;
