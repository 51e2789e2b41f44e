/*
 * Translates version 2.0.0 frames, which are five-element JSON arrays or binary user broadcasts.
 * Text frames share the parsing and checks of version 1.0.0, while binary pushes are cut apart by
 * the sizes in their header. An outgoing broadcast stays binary if its payload came as bytes and
 * its names fit, and otherwise falls back to the JSON array.
 */
import { broadcastMessage, checkedMessage, parseJson } from "./codecV1.ts";
import { type Codec, events, FrameError, type Inbound, type PayloadEncoding } from "./protocol.ts";

// Binary frames of version 2.0.0: a kind byte, then one length byte per field, then the fields.
const userBroadcastPush = 3;
const userBroadcast = 4;
/**
 * Seven bytes: the kind, five field sizes and the payload encoding. The outgoing header has five:
 * the kind, three sizes and the encoding.
 */
const pushHeader = 7;
const broadcastHeader = 5;

const utf8 = new TextDecoder("utf-8", { fatal: true });
const encoder = new TextEncoder();

/**
 * Reads the fields back to back after the header. With sizes 1, 1, 15, 8 and 0, the topic starts
 * at byte 9, the event at 24 and the payload at 32.
 */
function decodePush(data: Buffer): Inbound {
  if (data.length < pushHeader || data[0] !== userBroadcastPush) {
    throw new FrameError("unknown binary frame");
  }
  const sizes = [data[1], data[2], data[3], data[4], data[5]] as number[];
  const encoding = data[6];
  if (encoding !== 0 && encoding !== 1) throw new FrameError("unknown payload encoding");
  let at = pushHeader;
  const fields = sizes.map((size) => {
    // Needed because subarray clamps at the end of the data and would quietly return a shorter
    // field.
    if (at + size > data.length) throw new FrameError("binary frame is truncated");
    const bytes = data.subarray(at, at + size);
    at += size;
    try {
      return utf8.decode(bytes);
    } catch {
      throw new FrameError("binary frame field is not UTF-8");
    }
  }) as [string, string, string, string, string];
  const [joinRef, ref, topic, event, metadata] = fields;
  // Metadata must be valid JSON if present, but its value is not passed on.
  if (metadata !== "") parseJson(Buffer.from(metadata));
  // The payload has no size of its own and runs to the end of the frame. It is a view of data, not
  // a copy.
  const bytes = data.subarray(at);
  const broadcast: Inbound["broadcast"] = {
    kind: "bytes",
    event,
    encoding: encoding as PayloadEncoding,
    bytes,
  };
  // Receivers parse JSON payloads without a guard, so a malformed one never leaves here.
  if (encoding === 1) broadcast.json = parseJson(bytes);
  return {
    joinRef: joinRef === "" ? null : joinRef,
    ref: ref === "" ? null : ref,
    topic,
    event: events.broadcast,
    payload: {},
    broadcast,
  };
}

function encodeUserBroadcast(
  topic: string,
  event: string,
  encoding: number,
  payload: Uint8Array,
): Buffer | null {
  const topicBytes = encoder.encode(topic);
  const eventBytes = encoder.encode(event);
  // Sizes are counted in UTF-8 bytes and stored in one byte each, where 256 would wrap to 0. Null
  // sends the caller to the text form.
  if (topicBytes.length > 255 || eventBytes.length > 255) return null;
  // The memory starts uninitialised; the header writes and the three copies below fill every byte
  // of it.
  const frame = Buffer.allocUnsafe(broadcastHeader + topicBytes.length + eventBytes.length + payload.length);
  frame[0] = userBroadcast;
  frame[1] = topicBytes.length;
  frame[2] = eventBytes.length;
  frame[3] = 0;
  frame[4] = encoding;
  frame.set(topicBytes, broadcastHeader);
  frame.set(eventBytes, broadcastHeader + topicBytes.length);
  frame.set(payload, broadcastHeader + topicBytes.length + eventBytes.length);
  return frame;
}

/** Version 2.0.0: JSON arrays [join_ref, ref, topic, event, payload] and binary user broadcasts. */
export const codecV2: Codec = {
  vsn: "2.0.0",
  decode(data, isBinary) {
    if (isBinary) return decodePush(data);
    const value = parseJson(data);
    if (!Array.isArray(value) || value.length !== 5)
      throw new FrameError("frame is not a five-element array");
    return checkedMessage(value[0], value[1], value[2], value[3], value[4]);
  },
  encode(message) {
    return JSON.stringify([message.joinRef, message.ref, message.topic, message.event, message.payload]);
  },
  encodeBroadcast(topic, broadcast) {
    if (broadcast.kind === "bytes") {
      const frame = encodeUserBroadcast(topic, broadcast.event, broadcast.encoding, broadcast.bytes);
      if (frame) return frame;
    }
    // Reached by map broadcasts and by bytes whose names are too long; of the latter, only JSON
    // payloads can still be sent.
    const payload = broadcastMessage(broadcast);
    if (!payload) return null;
    return this.encode({ joinRef: null, ref: null, topic, event: events.broadcast, payload });
  },
};
