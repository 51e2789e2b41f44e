/** The Phoenix channel protocol as the pinned realtime client speaks it. */
export declare const vsns: readonly ["1.0.0", "2.0.0"];
export type Vsn = (typeof vsns)[number];
export declare const isVsn: (value: unknown) => value is Vsn;
/** One Phoenix message, whichever serializer carried it. */
export interface Message {
    joinRef: string | null;
    ref: string | null;
    topic: string;
    event: string;
    payload: unknown;
}
/** A user's broadcast on its way to the other sockets of a topic. */
export type UserBroadcast = 
/** From a JSON push or the REST endpoint: `message` is exactly what receivers' callbacks get. */
{
    kind: "map";
    event: string;
    message: Record<string, unknown>;
}
/** From a binary push: the user payload's own bytes, forwarded as they came. */
 | {
    kind: "bytes";
    event: string;
    encoding: PayloadEncoding;
    bytes: Uint8Array;
    json?: unknown;
};
export declare const payloadEncodings: {
    readonly binary: 0;
    readonly json: 1;
};
export type PayloadEncoding = (typeof payloadEncodings)[keyof typeof payloadEncodings];
/** A decoded frame; `broadcast` is set for a user broadcast push. */
export interface Inbound extends Message {
    broadcast?: UserBroadcast;
}
/** A frame that is not a message of the connection's protocol version. */
export declare class FrameError extends Error {
}
export interface Codec {
    readonly vsn: Vsn;
    /** Reads one frame; throws `FrameError` for anything else. */
    decode(data: Buffer, isBinary: boolean): Inbound;
    encode(message: Message): string;
    /** The frame for a broadcast on `topic`, or null when this version cannot carry it. */
    encodeBroadcast(topic: string, broadcast: UserBroadcast): string | Buffer | null;
}
export declare const events: {
    readonly join: "phx_join";
    readonly leave: "phx_leave";
    readonly reply: "phx_reply";
    readonly close: "phx_close";
    readonly error: "phx_error";
    readonly heartbeat: "heartbeat";
    readonly accessToken: "access_token";
    readonly broadcast: "broadcast";
    readonly presence: "presence";
    readonly presenceState: "presence_state";
    readonly postgresChanges: "postgres_changes";
    readonly system: "system";
};
export declare const heartbeatTopic = "phoenix";
export declare const topicPrefix = "realtime:";
export declare const isObject: (value: unknown) => value is Record<string, unknown>;
/** The broadcast a JSON push carries: `{type: "broadcast", event, ...}`, relayed as it came. */
export declare function mapBroadcast(payload: unknown): UserBroadcast | undefined;
export declare function reply(to: Message, status: "ok" | "error", response?: Record<string, unknown>): Message;
