import { type Codec, type Inbound, type UserBroadcast } from "./protocol.ts";
/** Reads a ref as the client writes it: a string, or absent. */
export declare function refOf(value: unknown, what: string): string | null;
export declare function checkedMessage(joinRef: unknown, ref: unknown, topic: unknown, event: unknown, payload: unknown): Inbound;
export declare function parseJson(data: Buffer): unknown;
/** The JSON form of a broadcast, as the client's callback receives it. */
export declare function broadcastMessage(broadcast: UserBroadcast): Record<string, unknown> | null;
/** Version 1.0.0: every frame is a JSON object {join_ref, ref, topic, event, payload}. */
export declare const codecV1: Codec;
