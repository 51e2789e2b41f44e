/*
 * Declares the function that builds the REST routes, without its body.
 */
import { Hono } from "hono";
import type { ServerContext } from "../http/context.ts";
export declare function restRoutes(ctx: ServerContext): Hono;
