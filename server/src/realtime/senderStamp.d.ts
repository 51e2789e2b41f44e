import type { Claims } from "../auth/tokens.ts";
import { type UserBroadcast } from "./protocol.ts";
/**
 * The payload key under which the server names the user who sent a broadcast (null for a
 * signed-out sender). Whatever a client put there itself is replaced, so receivers can trust it.
 */
export declare const senderKey = "sender_id";
export declare const senderOf: (claims: Claims) => string | null;
/**
 * The broadcast with its sender stamped into the payload. A payload that is no object (a list, a
 * text, raw bytes) has no place for the key and goes as it came: receivers treat it as unsigned.
 */
export declare function stamped(broadcast: UserBroadcast, sender: string | null): UserBroadcast;
