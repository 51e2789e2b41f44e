import type { Claims } from "../auth/tokens.ts";
import { isObject, type UserBroadcast } from "./protocol.ts";

/**
 * The payload key under which the server names the user who sent a broadcast (null for a
 * signed-out sender). Whatever a client put there itself is replaced, so receivers can trust it.
 */
export const senderKey = "sender_id";

export const senderOf = (claims: Claims): string | null =>
  typeof claims.sub === "string" ? claims.sub : null;

const stampedPayload = (payload: unknown, sender: string | null): unknown =>
  payload === undefined || payload === null
    ? { [senderKey]: sender }
    : isObject(payload)
      ? { ...payload, [senderKey]: sender }
      : payload;

/**
 * The broadcast with its sender stamped into the payload. A payload that is no object (a list, a
 * text, raw bytes) has no place for the key and goes as it came: receivers treat it as unsigned.
 */
export function stamped(broadcast: UserBroadcast, sender: string | null): UserBroadcast {
  if (broadcast.kind === "map") {
    return {
      ...broadcast,
      message: { ...broadcast.message, payload: stampedPayload(broadcast.message.payload, sender) },
    };
  }
  if (broadcast.encoding !== 1 || !isObject(broadcast.json)) return broadcast;
  const json = stampedPayload(broadcast.json, sender);
  return { ...broadcast, json, bytes: Buffer.from(JSON.stringify(json)) };
}
