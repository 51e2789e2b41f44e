import type { RealtimeContext } from "./context.ts";
export declare const sendChannel = "local_realtime_send";
/**
 * Relays what the database sends with `realtime.send` (a function's message to a room) to the
 * topic's channels, in the order sent. The message row is taken out of `realtime.messages`.
 */
export declare class DatabaseBroadcasts {
    private readonly rt;
    private chain;
    private stopListening;
    constructor(rt: RealtimeContext);
    start(): Promise<void>;
    /** Settles once every message heard so far has gone out. */
    settled(): Promise<void>;
    stop(): Promise<void>;
    private relay;
}
