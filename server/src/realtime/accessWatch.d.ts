import type { Change } from "./changes.ts";
import type { RealtimeContext } from "./context.ts";
import type { DatabaseBroadcasts } from "./databaseBroadcasts.ts";
/**
 * Private channels are checked at the join and at every new token; a change of a row naming a
 * user drops what is kept of that user's access, and when such a row goes away (a membership above all), that user's private channels are checked again at once and
 * closed if they lost their access. Messages the database sent before the change go out first.
 */
export declare class AccessWatch {
    private readonly rt;
    private readonly broadcasts;
    private chain;
    constructor(rt: RealtimeContext, broadcasts: DatabaseBroadcasts);
    observe(change: Change): void;
    settled(): Promise<void>;
}
