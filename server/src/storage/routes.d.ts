/*
 * Declares the function that builds the storage router over a FileStore.
 */
import { Hono } from "hono";
import type { ServerContext } from "../http/context.ts";
import { type FileStore } from "./files.ts";
export declare function storageRoutes(ctx: ServerContext, files: FileStore): Hono;
