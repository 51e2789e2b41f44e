import { Hono } from "hono";
import type { ServerContext } from "../http/context.ts";
import type { ServerModule } from "../serverModule.ts";
/** The admin command's work done by the server that holds the embedded database. */
export declare function operatorRoutes(ctx: ServerContext): Hono;
export declare function operatorModule(ctx: ServerContext): ServerModule;
