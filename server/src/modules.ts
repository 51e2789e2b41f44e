import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { Hono } from "hono";
import { apiModule } from "./api/routes.ts";
import { authRoutes } from "./auth/routes.ts";
import type { ServerContext } from "./http/context.ts";
import { realtimeModule } from "./realtime/realtimeModule.ts";
import { restRoutes } from "./rest/routes.ts";
import { diskFileStore, memoryFileStore } from "./storage/files.ts";
import { storageRoutes } from "./storage/routes.ts";

/**
 * One part of the server: HTTP routes under a prefix, and optionally WebSocket upgrades it
 * claims and resources it frees at shutdown. New parts (realtime, the system's own API) are
 * added to `serverModules` below; nothing else needs to change.
 */
export interface ServerModule {
  prefix: string;
  routes?: Hono;
  /** Takes a WebSocket upgrade and returns true, or returns false to leave it to others. */
  upgrade?(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close?(): Promise<void>;
}

export type ServerModuleFactory = (ctx: ServerContext) => ServerModule | Promise<ServerModule>;

export const serverModules: ServerModuleFactory[] = [
  (ctx) => ({ prefix: "/rest/v1", routes: restRoutes(ctx) }),
  (ctx) => ({ prefix: "/auth/v1", routes: authRoutes(ctx) }),
  (ctx) => ({
    prefix: "/storage/v1",
    routes: storageRoutes(ctx, ctx.storageDir ? diskFileStore(ctx.storageDir) : memoryFileStore()),
  }),
  (ctx) => apiModule(ctx),
  realtimeModule,
];
