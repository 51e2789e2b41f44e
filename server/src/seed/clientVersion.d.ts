import type { ServerContext } from "../http/context.ts";
import { type ServerRequest } from "./seed.ts";
/** Where every tablet's start reads the published version. */
export declare const VERSION_BUCKET = "admin";
export declare const VERSION_OBJECT = "app_version.json";
/**
 * Publishes the version of the client this server serves, which its build wrote beside it, so
 * that a tablet's version check finds the version it runs and asks for no update. A version file
 * someone else stored (a release of the app for tablets) is kept; one published from an earlier
 * build is replaced, whatever its version. Without a built client nothing is published.
 */
export declare function publishClientVersion(ctx: ServerContext, request: ServerRequest): Promise<"published" | "kept" | "current" | "none">;
