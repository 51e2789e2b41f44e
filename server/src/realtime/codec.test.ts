/*
 * Runs both codecs against frames made and read by the real client's serializer, so agreement is
 * checked with the client and not just between encode and decode. The two helpers turn the
 * serializer's callbacks into return values, and the first two groups send messages through them
 * in each direction. The last group feeds broken, truncated and random input to decode, where a
 * FrameError is the one accepted failure.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { codecV1 } from "./codecV1.ts";
import { codecV2 } from "./codecV2.ts";
import { FrameError, type Inbound } from "./protocol.ts";
import { realtimeClient } from "./testing.ts";

// The client's own serializer (version 2.0.0), so the frames below are the real client's.
const serializer = realtimeClient("http://127.0.0.1:1", "key").serializer;

/**
 * Returns what the serializer hands to its callback. This works only because the callback runs
 * before encode returns; a later call would leave the empty string.
 */
function clientEncode(message: Record<string, unknown>): Buffer {
  let frame: string | ArrayBuffer = "";
  serializer.encode(message as never, (out) => {
    frame = out;
  });
  // Both branches give a Buffer, the type decode takes, whether the client chose a text or a
  // binary frame.
  return typeof frame === "string" ? Buffer.from(frame) : Buffer.from(frame);
}

function clientDecode(frame: string | Buffer): Record<string, unknown> {
  let out: Record<string, unknown> = {};
  // A Buffer may be a window into a larger shared ArrayBuffer, so exactly this frame's bytes are
  // cut out; passing frame.buffer alone could hand the client unrelated bytes around it.
  const raw =
    typeof frame === "string" ? frame : frame.buffer.slice(frame.byteOffset, frame.byteOffset + frame.length);
  serializer.decode(raw as ArrayBuffer, (message: Record<string, unknown>) => {
    out = message;
  });
  return out;
}

/**
 * The null, the string that itself holds JSON and the Korean key and value must all come back
 * unchanged, which catches double parsing and lengths counted in characters instead of bytes.
 */
const turnEnd = { room_id: 7, turn_count: 3, industry_card: null, code_asset_deltas: "[]", 이름: "한글" };

describe("version 2.0.0 frames", () => {
  it("reads the client's binary broadcast push and keeps its payload bytes", () => {
    const frame = clientEncode({
      join_ref: "1",
      ref: "5",
      topic: "realtime:room:7",
      event: "broadcast",
      payload: { type: "broadcast", event: "turn_end", payload: turnEnd },
    });
    // Kind 3 shows that the client chose the binary push here, so the decode below takes the
    // binary path.
    expect(frame[0]).toBe(3);
    const message = codecV2.decode(frame, true);
    expect(message).toMatchObject({ joinRef: "1", ref: "5", topic: "realtime:room:7", event: "broadcast" });
    // The bytes are kept for relaying and json is their parsed form; encoding 1 marks a JSON
    // payload.
    expect(message.broadcast).toMatchObject({ kind: "bytes", event: "turn_end", encoding: 1, json: turnEnd });
  });

  it("writes a broadcast the client reads back as {type, event, payload}", () => {
    const pushed = codecV2.decode(
      clientEncode({
        join_ref: "1",
        ref: "2",
        topic: "realtime:room:7",
        event: "broadcast",
        payload: { type: "broadcast", event: "turn_end", payload: turnEnd },
      }),
      true,
    );
    const frame = codecV2.encodeBroadcast(
      "realtime:room:7",
      pushed.broadcast as NonNullable<Inbound["broadcast"]>,
    );
    // A text frame makes the left side false, so this one check covers both the frame's type and
    // its kind byte, 4.
    expect(Buffer.isBuffer(frame) && frame[0]).toBe(4);
    // Both refs are null because a relayed broadcast answers no request of the receiver.
    expect(clientDecode(frame as Buffer)).toEqual({
      join_ref: null,
      ref: null,
      topic: "realtime:room:7",
      event: "broadcast",
      payload: { type: "broadcast", event: "turn_end", payload: turnEnd },
    });
  });

  it("exchanges JSON array frames with the client", () => {
    const join = clientEncode({
      join_ref: "3",
      ref: "3",
      topic: "realtime:x",
      event: "phx_join",
      payload: { a: 1 },
    });
    expect(codecV2.decode(join, false)).toEqual({
      joinRef: "3",
      ref: "3",
      topic: "realtime:x",
      event: "phx_join",
      payload: { a: 1 },
    });
    const reply = codecV2.encode({
      joinRef: "3",
      ref: "3",
      topic: "realtime:x",
      event: "phx_reply",
      payload: {},
    });
    expect(clientDecode(reply)).toEqual({
      join_ref: "3",
      ref: "3",
      topic: "realtime:x",
      event: "phx_reply",
      payload: {},
    });
  });
});

describe("version 1.0.0 frames", () => {
  it("reads JSON objects and relays a broadcast map as it came, flat fields included", () => {
    const message = codecV1.decode(
      Buffer.from(
        JSON.stringify({
          join_ref: "1",
          ref: "2",
          topic: "realtime:room:7",
          event: "broadcast",
          payload: { type: "broadcast", event: "turn_end", ...turnEnd },
        }),
      ),
      false,
    );
    const frame = codecV1.encodeBroadcast(
      "realtime:room:7",
      message.broadcast as NonNullable<Inbound["broadcast"]>,
    );
    // The turnEnd fields sit beside type and event, not under a nested payload, and must stay
    // there.
    expect(JSON.parse(frame as string)).toEqual({
      join_ref: null,
      ref: null,
      topic: "realtime:room:7",
      event: "broadcast",
      payload: { type: "broadcast", event: "turn_end", ...turnEnd },
    });
  });

  it("cannot carry a binary payload, and refuses binary frames", () => {
    // Encoding 0 has no JSON form, so the result is null instead of a frame.
    expect(
      codecV1.encodeBroadcast("realtime:x", {
        kind: "bytes",
        event: "e",
        encoding: 0,
        bytes: new Uint8Array([1]),
      }),
    ).toBeNull();
    // The isBinary flag alone causes the refusal; the bytes are not looked at.
    expect(() => codecV1.decode(Buffer.from([3, 0, 0, 0, 0, 0, 1]), true)).toThrow(FrameError);
  });
});

describe("malformed frames", () => {
  const valid = clientEncode({
    join_ref: "1",
    ref: "2",
    topic: "realtime:room:1",
    event: "broadcast",
    payload: { type: "broadcast", event: "e", payload: { a: [1, 2, 3] } },
  });

  // Each row fails at a different check. The lone header is 7 bytes long and claims a 1-byte first
  // field, so 7 + 1 passes the end. In the UTF-8 row the payload is a valid {}, leaving the topic
  // byte 0xff as the sole fault. The last row swaps the final three bytes for {{, which keeps the
  // header correct and breaks only the JSON.
  it.each([
    ["an unknown binary kind", Buffer.from([9, 0, 0, 0, 0, 0, 1])],
    ["a header alone", Buffer.from([3, 1, 1, 1, 1, 0, 1])],
    ["a bad payload encoding", Buffer.from([3, 0, 0, 0, 0, 0, 7])],
    ["invalid UTF-8 in the topic", Buffer.from([3, 0, 0, 1, 0, 0, 1, 0xff, 0x7b, 0x7d])],
    [
      "a JSON payload that is not JSON",
      Buffer.concat([valid.subarray(0, valid.length - 3), Buffer.from("{{")]),
    ],
  ])("refuses %s", (_, frame) => {
    expect(() => codecV2.decode(frame, true)).toThrow(FrameError);
  });

  // The first row fails in parsing, the second on the array's length, and the last two on the type
  // checks of single elements.
  it.each([
    ["not JSON", "[1,"],
    ["a four-element array", '["1","1","t","e"]'],
    ["a numeric topic", '["1","1",5,"e",{}]'],
    ["an object ref", '[{},"1","t","e",{}]'],
  ])("refuses a text frame that is %s", (_, text) => {
    expect(() => codecV2.decode(Buffer.from(text), false)).toThrow(FrameError);
  });

  // Whatever arrives, decoding gives a message or a FrameError, never anything else.
  const decodesOrRefuses = (codec: typeof codecV1, data: Buffer, isBinary: boolean) => {
    try {
      codec.decode(data, isBinary);
    } catch (error) {
      // Rethrowing makes the test fail on a TypeError, RangeError or other stray error.
      if (!(error instanceof FrameError)) throw error;
    }
  };

  it("survives random and truncated frames of both versions", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.boolean(), (bytes, isBinary) => {
        for (const codec of [codecV1, codecV2]) decodesOrRefuses(codec, Buffer.from(bytes), isBinary);
      }),
      { numRuns: 2000 },
    );
    // Tries every proper prefix, from the empty frame to one byte short, so a cut falls inside the
    // header, each non-empty field and the payload.
    for (let cut = 0; cut < valid.length; cut++) decodesOrRefuses(codecV2, valid.subarray(0, cut), true);
    const text = codecV2.encode({
      joinRef: "1",
      ref: "1",
      topic: "realtime:x",
      event: "phx_join",
      payload: { a: 1 },
    });
    // The text is plain ASCII, so cutting by characters also cuts at every byte.
    for (let cut = 0; cut < text.length; cut++) {
      decodesOrRefuses(codecV2, Buffer.from(text.slice(0, cut)), false);
      decodesOrRefuses(codecV1, Buffer.from(text.slice(0, cut)), false);
    }
  });

  it("survives random JSON values in text frames", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The input is always valid JSON, so it gets past parsing and exercises the shape and type
        // checks that random bytes seldom reach.
        for (const codec of [codecV1, codecV2])
          decodesOrRefuses(codec, Buffer.from(JSON.stringify(value)), false);
      }),
      { numRuns: 1000 },
    );
  });
});
