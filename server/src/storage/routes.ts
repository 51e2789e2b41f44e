/*
 * Assembles the storage router and gives its failures one JSON shape. Handlers throw instead of
 * building error replies, and the error handler here maps what they throw to a status, from the
 * most specific type down to a plain 500.
 */
import { Hono } from "hono";
import { asPgError } from "../db/database.ts";
import { BodyError } from "../http/body.ts";
import type { ServerContext } from "../http/context.ts";
import { type FileStore, PathError } from "./files.ts";
import { objectRoutes } from "./objects.ts";
import { jsonReply, rlsRefusal, StorageError } from "./storageErrors.ts";
import { uploadRoutes } from "./upload.ts";

/** The storage API: objects read, listed and removed, and uploaded, each in its bucket. */
export function storageRoutes(ctx: ServerContext, files: FileStore): Hono {
  const app = new Hono();
  // The list's POST goes before the upload's, which would take its address too.
  objectRoutes(app, ctx, files);
  uploadRoutes(app, ctx, files);

  // Matches whatever is left, so it must be registered last. Throwing sends it through the error
  // handler below like any other refusal.
  app.all("*", () => {
    throw new StorageError(404, "not_found", "Not found");
  });

  app.onError((error) => {
    if (error instanceof StorageError) {
      return jsonReply(error.status, {
        statusCode: String(error.status),
        error: error.error,
        message: error.message,
      });
    }
    // URIError comes from decodeURIComponent on a malformed bucket name; objectName wraps its own
    // as PathError.
    if (error instanceof PathError || error instanceof URIError) {
      return jsonReply(400, { statusCode: "400", error: "InvalidKey", message: error.message });
    }
    if (error instanceof BodyError) {
      return jsonReply(400, { statusCode: "400", error: "invalid_request", message: error.message });
    }
    const pg = asPgError(error);
    // 42501 is PostgreSQL's insufficient_privilege, also raised when a row-level security policy
    // stops a write.
    if (pg?.code === "42501") {
      const refusal = rlsRefusal();
      return jsonReply(refusal.status, { statusCode: "403", error: refusal.error, message: refusal.message });
    }
    // The details go to the log alone; the caller gets a fixed text.
    ctx.log.error("storage request failed", { error });
    return jsonReply(500, { statusCode: "500", error: "internal", message: "Internal server error" });
  });
  return app;
}
