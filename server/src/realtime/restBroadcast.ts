/*
 * Serves the REST way to broadcast to the joined members of a topic. A request is authenticated,
 * its body is parsed by `messagesOf`, and payload sizes and write access are checked for the whole
 * list. Only after that does the last loop stamp each message with its sender and fan it out, so a
 * new check belongs before that loop.
 */
import { Hono } from "hono";
import { BodyError, readJsonBody } from "../http/body.ts";
import { authenticate, isAuthFailure } from "../http/requestAuth.ts";
import { fanOut } from "./broadcast.ts";
import type { RealtimeContext } from "./context.ts";
import { isObject, topicPrefix } from "./protocol.ts";
import { senderOf, stamped } from "./senderStamp.ts";

interface RestMessage {
  topic: string;
  event: string;
  payload: unknown;
  private: boolean;
}

/**
 * Marks a malformed message, so that the handler can answer 400 and rethrow errors it does not
 * know.
 */
class MessageError extends Error {}

function messagesOf(body: unknown): RestMessage[] {
  if (!isObject(body) || !Array.isArray(body.messages)) throw new MessageError("expected {messages: [...]}");
  return body.messages.map((m, i) => {
    if (!isObject(m)) throw new MessageError(`messages[${i}] must be an object`);
    if (typeof m.topic !== "string" || m.topic === "")
      throw new MessageError(`messages[${i}].topic must be a name`);
    if (typeof m.event !== "string") throw new MessageError(`messages[${i}].event must be a string`);
    if (m.private !== undefined && m.private !== null && typeof m.private !== "boolean") {
      throw new MessageError(`messages[${i}].private must be a boolean`);
    }
    // A missing or null payload becomes `{}`; left undefined, `JSON.stringify` would return no
    // string and the size check would throw. A null or absent `private` means public.
    return { topic: m.topic, event: m.event, payload: m.payload ?? {}, private: m.private === true };
  });
}

/**
 * `POST /api/broadcast`: what the client sends on a channel it has not joined. Receivers get
 * `{type: "broadcast", event, payload}`, the message's fields under "payload". Either every
 * message of a request goes out or, when one is refused, none does.
 */
export function restBroadcastRoutes(rt: RealtimeContext): Hono {
  const app = new Hono();
  app.post("/api/broadcast", async (c) => {
    const auth = await authenticate(rt, {
      apikey: c.req.header("apikey"),
      authorization: c.req.header("authorization"),
    });
    if (isAuthFailure(auth)) return c.json({ message: auth.message }, 401);
    let messages: RestMessage[];
    try {
      messages = messagesOf(await readJsonBody(c.req.raw, rt.maxJsonBody));
    } catch (error) {
      if (error instanceof BodyError)
        return c.json({ message: error.message }, error.kind === "too_large" ? 413 : 400);
      if (error instanceof MessageError) return c.json({ message: error.message }, 400);
      throw error;
    }
    const limit = rt.limits.maxPayloadBytes;
    // Counts the UTF-8 bytes of the payload's JSON alone, without topic or event: `{"a":"수"}` is 9
    // characters but 11 bytes. A payload of exactly the limit passes.
    if (messages.some((m) => Buffer.byteLength(JSON.stringify(m.payload)) > limit)) {
      return c.json({ message: `Payload too large: over ${limit} bytes` }, 413);
    }
    // The set asks for access once per topic however many messages name it. Topics here are still
    // without the prefix; public messages skip this check.
    const privateTopics = new Set(messages.filter((m) => m.private).map((m) => m.topic));
    for (const topic of privateTopics) {
      if (!(await rt.access.of(auth, topic)).write) {
        return c.json(
          { message: `Unauthorized: You do not have permissions to write to this Channel topic: ${topic}` },
          403,
        );
      }
    }
    const sender = senderOf(auth.claims);
    for (const m of messages) {
      // The registry is keyed by the full topic, so "room:1" becomes "realtime:room:1".
      const topic = `${topicPrefix}${m.topic}`;
      const broadcast = stamped(
        { kind: "map", event: m.event, message: { type: "broadcast", event: m.event, payload: m.payload } },
        sender,
      );
      fanOut(rt.registry.members(topic, m.private), topic, broadcast);
    }
    // Also the answer when nobody has joined the topic: `members` then returns an empty set.
    return c.body(null, 202);
  });
  return app;
}
