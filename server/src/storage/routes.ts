import { createHash, randomUUID } from "node:crypto";
import type { HttpBindings } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { clientAddress } from "../api/http.ts";
import { asPgError } from "../db/database.ts";
import { BodyError, readBodyBytes, readJsonBody } from "../http/body.ts";
import { isNotModified, notModified } from "../http/conditional.ts";
import type { ServerContext } from "../http/context.ts";
import { asRole, authenticate, isAuthFailure, type RequestAuth } from "../http/requestAuth.ts";
import { declaredLength, dropOffQuotaOf } from "./dropOffQuota.ts";
import { checkBucketId, type FileStore, objectName, PathError } from "./files.ts";

class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

const notFound = () => new StorageError(404, "not_found", "Object not found");

/** Ends a trial write so that its transaction rolls back. */
class ProbeDone extends Error {}

/** One refusal for every write the policies stop, so its text tells nothing about the objects there. */
const rlsRefusal = () => new StorageError(403, "Unauthorized", "new row violates row-level security policy");

function jsonReply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
  });
}

interface Bucket {
  id: string;
  public: boolean;
  file_size_limit: number | null;
}

interface ObjectRow {
  id: string;
  name: string;
  metadata: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
  last_accessed_at: string;
  version: string | null;
}

const objectColumns = `id::text as id, name, metadata, created_at::text as created_at,
  updated_at::text as updated_at, last_accessed_at::text as last_accessed_at, version`;

function iso(text: string): string {
  return new Date(text).toISOString();
}

export function storageRoutes(ctx: ServerContext, files: FileStore): Hono {
  const app = new Hono();

  async function requestAuth(req: Request): Promise<RequestAuth> {
    const auth = await authenticate(ctx, {
      apikey: req.headers.get("apikey") ?? undefined,
      authorization: req.headers.get("authorization") ?? undefined,
    });
    if (isAuthFailure(auth)) {
      throw new StorageError(auth.reason === "no_api_key" ? 401 : 403, "Unauthorized", auth.message);
    }
    return auth;
  }

  async function bucketOf(id: string): Promise<Bucket> {
    const { rows } = await ctx.db.query<Bucket>(
      "select id, public, file_size_limit::float8 as file_size_limit from storage.buckets where id = $1",
      [checkBucketId(id)],
    );
    if (!rows[0]) throw new StorageError(404, "Bucket not found", "Bucket not found");
    return rows[0];
  }

  /** Splits "bucket/encoded/name" of a route. */
  function target(rest: string): { bucket: string; name: string } {
    const slash = rest.indexOf("/");
    if (slash <= 0) throw new PathError("Invalid object name");
    return {
      bucket: checkBucketId(decodeURIComponent(rest.slice(0, slash))),
      name: objectName(rest.slice(slash + 1)),
    };
  }

  /** Whether the policies let `auth` write this object: the write is tried and rolled back. */
  async function mayWrite(
    auth: RequestAuth,
    bucketId: string,
    name: string,
    exists: boolean,
  ): Promise<boolean> {
    let allowed = false;
    try {
      await asRole(ctx.db, auth, async (tx) => {
        const owner = typeof auth.claims.sub === "string" ? auth.claims.sub : null;
        const { affectedRows } = exists
          ? await tx.query(
              `update storage.objects set updated_at = now(), owner = $3::uuid, owner_id = $3
               where bucket_id = $1 and name = $2`,
              [bucketId, name, owner],
            )
          : await tx.query(
              `insert into storage.objects (id, bucket_id, name, metadata, owner, owner_id)
               values ($4::uuid, $1, $2, '{}'::jsonb, $3::uuid, $3)`,
              [bucketId, name, owner, randomUUID()],
            );
        allowed = affectedRows === 1;
        throw new ProbeDone();
      });
    } catch (error) {
      if (error instanceof ProbeDone) return allowed;
      if (asPgError(error)?.code === "42501") return false;
      throw error;
    }
    return allowed;
  }

  async function upload(req: Request, address: string, rest: string, upsert: boolean): Promise<Response> {
    const auth = await requestAuth(req);
    const { bucket: bucketId, name } = target(rest);
    const bucket = await bucketOf(bucketId);
    const limit = Math.min(bucket.file_size_limit ?? Number.POSITIVE_INFINITY, ctx.config.maxUpload);
    const declared = Number(req.headers.get("content-length") ?? "0");
    if (declared > limit) {
      throw new StorageError(413, "Payload too large", "The object exceeded the maximum allowed size");
    }
    // Existence is looked up outside the caller's rights: a drop-off bucket hides its objects.
    const existing = await ctx.db.query("select 1 from storage.objects where bucket_id = $1 and name = $2", [
      bucketId,
      name,
    ]);
    // A caller who may not write there is answered before a byte of the body is read.
    if (!(await mayWrite(auth, bucketId, name, existing.rows.length > 0))) throw rlsRefusal();
    const anonymousDropOff = auth.role === "anon" && bucketId === "app_logs" && name.startsWith("anonymous/");
    if (anonymousDropOff && !dropOffQuotaOf(ctx).take(address, declaredLength(req, limit))) {
      throw new StorageError(429, "too_many_requests", "Too many uploads, try again later");
    }
    let bytes: Uint8Array;
    try {
      bytes = await readBodyBytes(req, limit);
    } catch (error) {
      if (error instanceof BodyError) {
        throw new StorageError(413, "Payload too large", "The object exceeded the maximum allowed size");
      }
      throw error;
    }
    let contentType = req.headers.get("content-type") ?? "application/octet-stream";
    let cacheControl = req.headers.get("cache-control") ?? "no-cache";
    if (contentType.startsWith("multipart/form-data")) {
      const form = await new Response(bytes, { headers: { "content-type": contentType } })
        .formData()
        .catch(() => {
          throw new StorageError(400, "invalid_request", "The form cannot be read");
        });
      const file = [...form.values()].find((v): v is File => typeof v !== "string");
      if (!file) throw new StorageError(400, "invalid_request", "The form holds no file");
      bytes = new Uint8Array(await file.arrayBuffer());
      contentType = file.type || "application/octet-stream";
      const seconds = form.get("cacheControl");
      if (typeof seconds === "string" && /^\d{1,10}$/.test(seconds)) cacheControl = `max-age=${seconds}`;
    }
    const now = new Date().toISOString();
    const metadata = {
      eTag: `"${createHash("md5").update(bytes).digest("hex")}"`,
      size: bytes.byteLength,
      mimetype: contentType,
      cacheControl,
      lastModified: now,
      contentLength: bytes.byteLength,
      httpStatusCode: 200,
    };
    if (existing.rows.length > 0 && !upsert) {
      // Only a caller who may see the object learns that it exists.
      const visible = await asRole(ctx.db, auth, async (tx) => {
        const { rows } = await tx.query("select 1 from storage.objects where bucket_id = $1 and name = $2", [
          bucketId,
          name,
        ]);
        return rows.length > 0;
      });
      if (!visible) throw rlsRefusal();
      throw new StorageError(409, "Duplicate", "The resource already exists");
    }
    const owner = typeof auth.claims.sub === "string" ? auth.claims.sub : null;
    // No RETURNING: a drop-off bucket lets its uploaders write objects they may not read.
    const id = randomUUID();
    await asRole(ctx.db, auth, async (tx) => {
      const { affectedRows } =
        existing.rows.length > 0
          ? await tx.query(
              `update storage.objects set metadata = $3::jsonb, updated_at = now(), owner = $4::uuid, owner_id = $4
               where bucket_id = $1 and name = $2`,
              [bucketId, name, JSON.stringify(metadata), owner],
            )
          : await tx.query(
              `insert into storage.objects (id, bucket_id, name, metadata, owner, owner_id)
               values ($5::uuid, $1, $2, $3::jsonb, $4::uuid, $4)`,
              [bucketId, name, JSON.stringify(metadata), owner, id],
            );
      if (affectedRows !== 1) throw rlsRefusal();
      await files.put(bucketId, name, bytes);
    });
    return jsonReply(200, { Id: id, Key: `${bucketId}/${name}` });
  }

  async function readable(auth: RequestAuth, bucket: string, name: string): Promise<ObjectRow> {
    const row = await asRole(ctx.db, auth, async (tx) => {
      const { rows } = await tx.query<ObjectRow>(
        `select ${objectColumns} from storage.objects where bucket_id = $1 and name = $2`,
        [bucket, name],
      );
      return rows[0];
    });
    if (!row) throw notFound();
    return row;
  }

  /** The object's bytes, or 304 to a client that holds this version (read after its access is checked). */
  async function download(row: ObjectRow, bucket: string, req: Request): Promise<Response> {
    const meta = row.metadata ?? {};
    const headers = new Headers({ "last-modified": new Date(row.updated_at).toUTCString() });
    if (typeof meta.cacheControl === "string") headers.set("cache-control", meta.cacheControl);
    if (typeof meta.eTag === "string") headers.set("etag", meta.eTag);
    const validators = { etag: headers.get("etag"), lastModified: headers.get("last-modified") };
    if (isNotModified(req.headers, validators)) return notModified(headers);
    const bytes = await files.get(bucket, row.name);
    if (!bytes) throw notFound();
    headers.set(
      "content-type",
      typeof meta.mimetype === "string" ? meta.mimetype : "application/octet-stream",
    );
    headers.set("content-length", String(bytes.byteLength));
    const body = req.method === "HEAD" ? null : (bytes as Uint8Array<ArrayBuffer>);
    return new Response(body, { status: 200, headers });
  }

  app.on(["GET", "HEAD"], "/object/public/*", async (c) => {
    const { bucket, name } = target(rawRest(c, "/object/public/"));
    if (!(await bucketOf(bucket)).public) throw notFound();
    const { rows } = await ctx.db.query<ObjectRow>(
      `select ${objectColumns} from storage.objects where bucket_id = $1 and name = $2`,
      [bucket, name],
    );
    if (!rows[0]) throw notFound();
    return download(rows[0], bucket, c.req.raw);
  });

  app.get("/object/info/*", async (c) => {
    const auth = await requestAuth(c.req.raw);
    let rest = rawRest(c, "/object/info/");
    for (const prefix of ["public/", "authenticated/"])
      if (rest.startsWith(prefix)) rest = rest.slice(prefix.length);
    const { bucket, name } = target(rest);
    await bucketOf(bucket);
    const row = await readable(auth, bucket, name);
    const meta = row.metadata ?? {};
    return jsonReply(200, {
      id: row.id,
      name: row.name,
      version: row.version,
      bucket_id: bucket,
      size: meta.size ?? null,
      content_type: meta.mimetype ?? null,
      cache_control: meta.cacheControl ?? null,
      etag: meta.eTag ?? null,
      metadata: {},
      last_modified: iso(row.updated_at),
      created_at: iso(row.created_at),
    });
  });

  app.post("/object/list/*", async (c) => {
    const auth = await requestAuth(c.req.raw);
    const bucket = checkBucketId(decodeURIComponent(rawRest(c, "/object/list/")));
    await bucketOf(bucket);
    const input = (await readJsonBody(c.req.raw, ctx.config.maxJsonBody, {})) as Record<string, unknown>;
    const prefixText = typeof input.prefix === "string" ? input.prefix.replace(/^\/+|\/+$/g, "") : "";
    const prefix =
      prefixText === "" ? "" : `${objectName(prefixText.split("/").map(encodeURIComponent).join("/"))}/`;
    const limit = Math.min(Math.max(Number.isInteger(input.limit) ? (input.limit as number) : 100, 0), 1000);
    const offset = Math.max(Number.isInteger(input.offset) ? (input.offset as number) : 0, 0);
    const search = typeof input.search === "string" ? input.search : "";
    const sort = input.sortBy as { column?: unknown; order?: unknown } | undefined;
    const descending = sort?.order === "desc";
    const rows = await asRole(ctx.db, auth, async (tx) => {
      const result = await tx.query<ObjectRow>(
        `select ${objectColumns} from storage.objects where bucket_id = $1 and left(name, length($2)) = $2`,
        [bucket, prefix],
      );
      return result.rows;
    });
    const entries = new Map<string, unknown>();
    for (const row of rows) {
      const rest = row.name.slice(prefix.length);
      const slash = rest.indexOf("/");
      const entryName = slash >= 0 ? rest.slice(0, slash) : rest;
      if (search && !entryName.includes(search)) continue;
      if (slash >= 0) {
        entries.set(`0${entryName}`, {
          name: entryName,
          id: null,
          updated_at: null,
          created_at: null,
          last_accessed_at: null,
          metadata: null,
        });
      } else {
        entries.set(`1${entryName}`, {
          name: entryName,
          id: row.id,
          updated_at: iso(row.updated_at),
          created_at: iso(row.created_at),
          last_accessed_at: iso(row.last_accessed_at),
          metadata: row.metadata,
        });
      }
    }
    const sorted = [...entries.entries()]
      .sort(
        ([a], [b]) =>
          (a.slice(1) < b.slice(1) ? -1 : a.slice(1) > b.slice(1) ? 1 : 0) * (descending ? -1 : 1),
      )
      .map(([, entry]) => entry);
    return jsonReply(200, sorted.slice(offset, offset + limit));
  });

  app.on(["GET", "HEAD"], "/object/*", async (c) => {
    const auth = await requestAuth(c.req.raw);
    let rest = rawRest(c, "/object/");
    if (rest.startsWith("authenticated/")) rest = rest.slice("authenticated/".length);
    const { bucket, name } = target(rest);
    await bucketOf(bucket);
    return download(await readable(auth, bucket, name), bucket, c.req.raw);
  });

  app.post("/object/*", (c) =>
    upload(c.req.raw, clientAddress(c), rawRest(c, "/object/"), c.req.header("x-upsert") === "true"),
  );
  app.put("/object/*", (c) => upload(c.req.raw, clientAddress(c), rawRest(c, "/object/"), true));

  app.delete("/object/*", async (c) => {
    const auth = await requestAuth(c.req.raw);
    const bucket = checkBucketId(decodeURIComponent(rawRest(c, "/object/")));
    await bucketOf(bucket);
    const input = (await readJsonBody(c.req.raw, ctx.config.maxJsonBody, {})) as Record<string, unknown>;
    const prefixes = input.prefixes;
    if (!Array.isArray(prefixes) || prefixes.some((p) => typeof p !== "string")) {
      throw new StorageError(400, "invalid_request", "prefixes must be a list of object names");
    }
    const names = (prefixes as string[]).map((p) =>
      objectName(p.split("/").map(encodeURIComponent).join("/")),
    );
    const removed = await asRole(ctx.db, auth, async (tx) => {
      const { rows } = await tx.query<ObjectRow>(
        `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${objectColumns}`,
        [bucket, names],
      );
      return rows;
    });
    for (const row of removed) await files.remove(bucket, row.name);
    return jsonReply(
      200,
      removed.map((row) => ({
        ...row,
        bucket_id: bucket,
        created_at: iso(row.created_at),
        updated_at: iso(row.updated_at),
      })),
    );
  });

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
    if (error instanceof PathError || error instanceof URIError) {
      return jsonReply(400, { statusCode: "400", error: "InvalidKey", message: error.message });
    }
    if (error instanceof BodyError) {
      return jsonReply(400, { statusCode: "400", error: "invalid_request", message: error.message });
    }
    const pg = asPgError(error);
    if (pg?.code === "42501") {
      const refusal = rlsRefusal();
      return jsonReply(refusal.status, { statusCode: "403", error: refusal.error, message: refusal.message });
    }
    ctx.log.error("storage request failed", { error });
    return jsonReply(500, { statusCode: "500", error: "internal", message: "Internal server error" });
  });
  return app;
}

/**
 * The part of the request path after `marker`, as the client sent it: still percent-encoded
 * and with any "." or ".." segments in place (the URL parser would resolve them), so that a
 * traversal attempt is seen and refused rather than silently rewritten.
 */
function rawRest(c: Context, marker: string): string {
  const raw = (c.env as Partial<HttpBindings> | undefined)?.incoming?.url ?? new URL(c.req.url).pathname;
  const path = raw.split("?")[0] ?? "";
  const at = path.indexOf(marker);
  if (at < 0) throw new PathError("Invalid object name");
  return path.slice(at + marker.length);
}
