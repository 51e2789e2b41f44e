import { type Change } from "./changes.ts";
import type { RealtimeContext } from "./context.ts";
export declare const notifyChannel = "local_realtime";
/**
 * Takes the notifications of committed changes in order, finds the subscriptions they match,
 * checks the rows as each subscriber and sends each change to those that may see it. Changes
 * that arrive together are checked in one transaction.
 */
export declare class ChangeFeed {
    private readonly rt;
    /** Told of every committed change, in order, before it is delivered. */
    private readonly observe;
    private readonly queue;
    private seq;
    private running;
    private stopListening;
    constructor(rt: RealtimeContext, 
    /** Told of every committed change, in order, before it is delivered. */
    observe?: (change: Change) => void);
    start(): Promise<void>;
    stop(): Promise<void>;
    private enqueue;
    private drain;
    private read;
    private process;
    /** Each viewer's visible rows; a viewer whose check fails sees nothing, the others are unaffected. */
    private seenBy;
}
