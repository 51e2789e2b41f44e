import type { HttpBindings } from "@hono/node-server";
import type { Context } from "hono";
import type { ServerContext } from "../http/context.ts";
import { authenticate, isAuthFailure, type RequestAuth } from "../http/requestAuth.ts";
import { checkBucketId, objectName, PathError } from "./files.ts";
import { StorageError } from "./storageErrors.ts";

export interface Bucket {
  id: string;
  public: boolean;
  file_size_limit: number | null;
}

/** The caller of a storage request, refused when its keys are missing or not valid. */
export async function requestAuth(ctx: ServerContext, req: Request): Promise<RequestAuth> {
  const auth = await authenticate(ctx, {
    apikey: req.headers.get("apikey") ?? undefined,
    authorization: req.headers.get("authorization") ?? undefined,
  });
  if (isAuthFailure(auth)) {
    throw new StorageError(auth.reason === "no_api_key" ? 401 : 403, "Unauthorized", auth.message);
  }
  return auth;
}

export async function bucketOf(ctx: ServerContext, id: string): Promise<Bucket> {
  const { rows } = await ctx.db.query<Bucket>(
    "select id, public, file_size_limit::float8 as file_size_limit from storage.buckets where id = $1",
    [checkBucketId(id)],
  );
  if (!rows[0]) throw new StorageError(404, "Bucket not found", "Bucket not found");
  return rows[0];
}

/** Splits "bucket/encoded/name" of a route. */
export function target(rest: string): { bucket: string; name: string } {
  const slash = rest.indexOf("/");
  if (slash <= 0) throw new PathError("Invalid object name");
  return {
    bucket: checkBucketId(decodeURIComponent(rest.slice(0, slash))),
    name: objectName(rest.slice(slash + 1)),
  };
}

/**
 * The part of the request path after `marker`, as the client sent it: still percent-encoded
 * and with any "." or ".." segments in place (the URL parser would resolve them), so that a
 * traversal attempt is seen and refused rather than silently rewritten.
 */
export function rawRest(c: Context, marker: string): string {
  const raw = (c.env as Partial<HttpBindings> | undefined)?.incoming?.url ?? new URL(c.req.url).pathname;
  const path = raw.split("?")[0] ?? "";
  const at = path.indexOf(marker);
  if (at < 0) throw new PathError("Invalid object name");
  return path.slice(at + marker.length);
}
