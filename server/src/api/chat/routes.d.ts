import { Hono } from "hono";
import type { ApiServices } from "../services.ts";
/**
 * A stored time as ISO-8601 in this server's time zone, offset included: the assistant's
 * screen shows a message's time as written, so it must be the classroom's wall-clock time.
 */
export declare function localIso(text: unknown): unknown;
/**
 * The assistant's conversations. Every request acts as its signed-in user, so a user reaches
 * only their own conversations; a `user_id` the request names must be that user.
 */
export declare function chatRoutes(api: ApiServices): Hono;
