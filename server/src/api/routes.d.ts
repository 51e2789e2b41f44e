/*
 * Declares two ways into the HTTP API: a router built from ready services, or a module built from
 * a server context.
 */
import { Hono } from "hono";
import type { ServerContext } from "../http/context.ts";
import type { ServerModule } from "../serverModule.ts";
import { type ApiSeams, type ApiServices } from "./services.ts";
export declare function apiRoutes(api: ApiServices): Hono;
/** The system's own HTTP API under /api. */
export declare function apiModule(ctx: ServerContext, seams?: ApiSeams): ServerModule;
