import { Hono } from "hono";
import type { ApiServices } from "./services.ts";
/** The uploaded file's name reduced to letters, digits, ".", "_" and "-". */
export declare function safeLogName(name: string): string;
/**
 * Takes a day's log file from a tablet and hands it on: to the chat webhook when one is
 * configured (its secret address stays here), else to the "app_logs" bucket, under the
 * uploader's folder ("anonymous" without a session).
 */
export declare function logRelayRoutes(api: ApiServices): Hono;
