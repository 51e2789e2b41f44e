import { Hono } from "hono";
import type { RealtimeContext } from "./context.ts";
/**
 * `POST /api/broadcast`: what the client sends on a channel it has not joined. Receivers get
 * `{type: "broadcast", event, payload}`, the message's fields under "payload". Either every
 * message of a request goes out or, when one is refused, none does.
 */
export declare function restBroadcastRoutes(rt: RealtimeContext): Hono;
