/*
 * Translates version 1.0.0 frames between JSON text and messages, and supplies the parsing and
 * checking steps that the version 2.0.0 codec reuses. Incoming bytes go through parseJson, then
 * checkedMessage, which tests the field types and attaches a broadcast where there is one. Input
 * these steps reject ends in a FrameError, the error callers treat as a bad frame.
 */
import {
  type Codec,
  events,
  FrameError,
  type Inbound,
  isObject,
  type Message,
  mapBroadcast,
  type UserBroadcast,
} from "./protocol.ts";

/**
 * With fatal set, invalid UTF-8 throws instead of turning silently into replacement characters.
 */
const text = new TextDecoder("utf-8", { fatal: true });

/** Reads a ref as the client writes it: a string, or absent. */
export function refOf(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  // Whole numbers are accepted too and become strings: 5 gives "5", while 1.5 or 2 ** 53 is
  // refused.
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  throw new FrameError(`${what} must be a string`);
}

export function checkedMessage(
  joinRef: unknown,
  ref: unknown,
  topic: unknown,
  event: unknown,
  payload: unknown,
) {
  if (typeof topic !== "string") throw new FrameError("topic must be a string");
  if (typeof event !== "string") throw new FrameError("event must be a string");
  const message: Inbound = {
    joinRef: refOf(joinRef, "join_ref"),
    ref: refOf(ref, "ref"),
    topic,
    event,
    payload: payload ?? {},
  };
  if (event === events.broadcast) {
    const broadcast = mapBroadcast(message.payload);
    // A broadcast event whose payload does not fit is no decoding error: the field stays unset,
    // and the receiver of the message decides how to answer.
    if (broadcast) message.broadcast = broadcast;
  }
  return message;
}

export function parseJson(data: Buffer): unknown {
  try {
    // Bad UTF-8 and bad JSON both throw in this line and leave as the same FrameError.
    return JSON.parse(text.decode(data));
  } catch {
    throw new FrameError("frame is not JSON text");
  }
}

/** The JSON form of a broadcast, as the client's callback receives it. */
export function broadcastMessage(broadcast: UserBroadcast): Record<string, unknown> | null {
  if (broadcast.kind === "map") return broadcast.message;
  // Only encoding 1 carries JSON; other payloads have no JSON form, which null reports.
  if (broadcast.encoding !== 1) return null;
  return { type: "broadcast", event: broadcast.event, payload: broadcast.json };
}

/** Version 1.0.0: every frame is a JSON object {join_ref, ref, topic, event, payload}. */
export const codecV1: Codec = {
  vsn: "1.0.0",
  decode(data, isBinary) {
    if (isBinary) throw new FrameError("version 1.0.0 has no binary frames");
    const value = parseJson(data);
    if (!isObject(value)) throw new FrameError("frame is not a JSON object");
    return checkedMessage(value.join_ref, value.ref, value.topic, value.event, value.payload);
  },
  encode(message: Message) {
    return JSON.stringify({
      join_ref: message.joinRef,
      ref: message.ref,
      topic: message.topic,
      event: message.event,
      payload: message.payload,
    });
  },
  encodeBroadcast(topic, broadcast) {
    const payload = broadcastMessage(broadcast);
    // Null tells the caller that this version cannot carry the broadcast.
    if (!payload) return null;
    return this.encode({ joinRef: null, ref: null, topic, event: events.broadcast, payload });
  },
};
