import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { Hono } from "hono";
import type { ServerContext } from "./http/context.ts";
/**
 * One part of the server: HTTP routes under a prefix, and optionally WebSocket upgrades it
 * claims and resources it frees at shutdown. New parts (realtime, the system's own API) are
 * added to `serverModules` in modules.ts; nothing else needs to change.
 */
export interface ServerModule {
    prefix: string;
    routes?: Hono;
    /** Takes a WebSocket upgrade and returns true, or returns false to leave it to others. */
    upgrade?(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
    close?(): Promise<void>;
}
export type ServerModuleFactory = (ctx: ServerContext) => ServerModule | Promise<ServerModule>;
