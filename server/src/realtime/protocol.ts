/** The Phoenix channel protocol as the pinned realtime client speaks it. */

export const vsns = ["1.0.0", "2.0.0"] as const;
export type Vsn = (typeof vsns)[number];

export const isVsn = (value: unknown): value is Vsn => vsns.includes(value as Vsn);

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
  | { kind: "map"; event: string; message: Record<string, unknown> }
  /** From a binary push: the user payload's own bytes, forwarded as they came. */
  | { kind: "bytes"; event: string; encoding: PayloadEncoding; bytes: Uint8Array; json?: unknown };

export const payloadEncodings = { binary: 0, json: 1 } as const;
export type PayloadEncoding = (typeof payloadEncodings)[keyof typeof payloadEncodings];

/** A decoded frame; `broadcast` is set for a user broadcast push. */
export interface Inbound extends Message {
  broadcast?: UserBroadcast;
}

/** A frame that is not a message of the connection's protocol version. */
export class FrameError extends Error {}

export interface Codec {
  readonly vsn: Vsn;
  /** Reads one frame; throws `FrameError` for anything else. */
  decode(data: Buffer, isBinary: boolean): Inbound;
  encode(message: Message): string;
  /** The frame for a broadcast on `topic`, or null when this version cannot carry it. */
  encodeBroadcast(topic: string, broadcast: UserBroadcast): string | Buffer | null;
}

export const events = {
  join: "phx_join",
  leave: "phx_leave",
  reply: "phx_reply",
  close: "phx_close",
  error: "phx_error",
  heartbeat: "heartbeat",
  accessToken: "access_token",
  broadcast: "broadcast",
  presence: "presence",
  presenceState: "presence_state",
  postgresChanges: "postgres_changes",
  system: "system",
} as const;

export const heartbeatTopic = "phoenix";
export const topicPrefix = "realtime:";

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The broadcast a JSON push carries: `{type: "broadcast", event, ...}`, relayed as it came. */
export function mapBroadcast(payload: unknown): UserBroadcast | undefined {
  if (!isObject(payload) || payload.type !== "broadcast" || typeof payload.event !== "string")
    return undefined;
  return { kind: "map", event: payload.event, message: payload };
}

export function reply(to: Message, status: "ok" | "error", response: Record<string, unknown> = {}): Message {
  return {
    joinRef: to.joinRef,
    ref: to.ref,
    topic: to.topic,
    event: events.reply,
    payload: { status, response },
  };
}
