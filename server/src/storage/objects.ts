/*
 * Serves stored objects by pairing rows of storage.objects with bytes in a FileStore. A request
 * settles its bucket first and then its row, and the bytes come last, so access is decided before
 * the file store is asked. Public reads query with the plain database handle, while the other
 * routes go through asRole with the caller's auth. Refusals are thrown, not returned, and the
 * router that mounts these routes turns them into replies.
 */
import type { Hono } from "hono";
import type { Queryable } from "../db/database.ts";
import { readJsonBody } from "../http/body.ts";
import { isNotModified, notModified } from "../http/conditional.ts";
import type { ServerContext } from "../http/context.ts";
import { asRole, type RequestAuth } from "../http/requestAuth.ts";
import { bucketOf, rawRest, requestAuth, target } from "./buckets.ts";
import { checkBucketId, type FileStore, objectName } from "./files.ts";
import { jsonReply, notFound, StorageError } from "./storageErrors.ts";

interface ObjectRow {
  id: string;
  name: string;
  metadata: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
  last_accessed_at: string;
  version: string | null;
}

/**
 * Timestamps are cast to text so that they arrive as the strings ObjectRow declares; iso() brings
 * them to one format for replies.
 */
const objectColumns = `id::text as id, name, metadata, created_at::text as created_at,
  updated_at::text as updated_at, last_accessed_at::text as last_accessed_at, version`;

function iso(text: string): string {
  return new Date(text).toISOString();
}

/**
 * What a caller may see depends on the handle passed in: ctx.db for public buckets, a transaction
 * from asRole otherwise. Undefined means no row came back.
 */
async function objectRow(db: Queryable, bucket: string, name: string): Promise<ObjectRow | undefined> {
  const { rows } = await db.query<ObjectRow>(
    `select ${objectColumns} from storage.objects where bucket_id = $1 and name = $2`,
    [bucket, name],
  );
  return rows[0];
}

/**
 * A row the caller's role can't see and a row that doesn't exist both come back as undefined, so
 * both give the same 404.
 */
async function readable(
  ctx: ServerContext,
  auth: RequestAuth,
  bucket: string,
  name: string,
): Promise<ObjectRow> {
  const row = await asRole(ctx.db, auth, (tx) => objectRow(tx, bucket, name));
  if (!row) throw notFound();
  return row;
}

/** The object's bytes, or 304 to a client that holds this version (read after its access is checked). */
async function download(files: FileStore, row: ObjectRow, bucket: string, req: Request): Promise<Response> {
  const meta = row.metadata ?? {};
  const headers = new Headers({ "last-modified": new Date(row.updated_at).toUTCString() });
  if (typeof meta.cacheControl === "string") headers.set("cache-control", meta.cacheControl);
  if (typeof meta.eTag === "string") headers.set("etag", meta.eTag);
  const validators = { etag: headers.get("etag"), lastModified: headers.get("last-modified") };
  // Decided from the row alone, so an unchanged object costs no file read. The headers set so far
  // go along with the 304.
  if (isNotModified(req.headers, validators)) return notModified(headers);
  const bytes = await files.get(bucket, row.name);
  if (!bytes) throw notFound();
  headers.set("content-type", typeof meta.mimetype === "string" ? meta.mimetype : "application/octet-stream");
  headers.set("content-length", String(bytes.byteLength));
  // HEAD still reads the file, because content-length is taken from the bytes; just the body is
  // dropped.
  const body = req.method === "HEAD" ? null : (bytes as Uint8Array<ArrayBuffer>);
  return new Response(body, { status: 200, headers });
}

/** Reading, describing, listing and removing objects. */
export function objectRoutes(app: Hono, ctx: ServerContext, files: FileStore): void {
  app.on(["GET", "HEAD"], "/object/public/*", async (c) => {
    const { bucket, name } = target(rawRest(c, "/object/public/"));
    if (!(await bucketOf(ctx, bucket)).public) throw notFound();
    const row = await objectRow(ctx.db, bucket, name);
    if (!row) throw notFound();
    return download(files, row, bucket, c.req.raw);
  });

  app.get("/object/info/*", async (c) => {
    const auth = await requestAuth(ctx, c.req.raw);
    let rest = rawRest(c, "/object/info/");
    for (const prefix of ["public/", "authenticated/"])
      if (rest.startsWith(prefix)) rest = rest.slice(prefix.length);
    const { bucket, name } = target(rest);
    await bucketOf(ctx, bucket);
    const row = await readable(ctx, auth, bucket, name);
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
    const auth = await requestAuth(ctx, c.req.raw);
    // The whole rest of the path is the bucket here. Broken percent-encoding throws a URIError,
    // which the router answers with 400.
    const bucket = checkBucketId(decodeURIComponent(rawRest(c, "/object/list/")));
    await bucketOf(ctx, bucket);
    const input = (await readJsonBody(c.req.raw, ctx.config.maxJsonBody, {})) as Record<string, unknown>;
    const prefixText = typeof input.prefix === "string" ? input.prefix.replace(/^\/+|\/+$/g, "") : "";
    // objectName expects encoded text, so the plain prefix is encoded segment by segment first.
    // The closing slash keeps the match to whole folders: "2603" becomes "2603/" and doesn't take
    // in "26031/x".
    const prefix =
      prefixText === "" ? "" : `${objectName(prefixText.split("/").map(encodeURIComponent).join("/"))}/`;
    // A limit of 5000 becomes 1000, -1 becomes 0, and a non-integer such as "20" falls back to
    // 100.
    const limit = Math.min(Math.max(Number.isInteger(input.limit) ? (input.limit as number) : 100, 0), 1000);
    const offset = Math.max(Number.isInteger(input.offset) ? (input.offset as number) : 0, 0);
    const search = typeof input.search === "string" ? input.search : "";
    const sort = input.sortBy as { column?: unknown; order?: unknown } | undefined;
    const descending = sort?.order === "desc";
    const rows = await asRole(ctx.db, auth, async (tx) => {
      // Comparing with left() instead of LIKE keeps % and _ in a prefix literal. An empty prefix
      // has length 0 and matches the whole bucket.
      const result = await tx.query<ObjectRow>(
        `select ${objectColumns} from storage.objects where bucket_id = $1 and left(name, length($2)) = $2`,
        [bucket, prefix],
      );
      return result.rows;
    });
    // Keyed by "0" plus name for folders and "1" plus name for objects, so many rows under one
    // folder fold into one entry, while a folder and an object of the same name stay apart. With
    // prefix "2603/", the row "2603/a/b.txt" leaves "a/b.txt" and gives the folder "a".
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
    // The leading digit is cut off before comparing, so folders and objects are mixed by name.
    const sorted = [...entries.entries()]
      .sort(
        ([a], [b]) =>
          (a.slice(1) < b.slice(1) ? -1 : a.slice(1) > b.slice(1) ? 1 : 0) * (descending ? -1 : 1),
      )
      .map(([, entry]) => entry);
    // The page is cut after folding, since offset and limit count entries and not database rows.
    return jsonReply(200, sorted.slice(offset, offset + limit));
  });

  app.on(["GET", "HEAD"], "/object/*", async (c) => {
    const auth = await requestAuth(ctx, c.req.raw);
    let rest = rawRest(c, "/object/");
    if (rest.startsWith("authenticated/")) rest = rest.slice("authenticated/".length);
    const { bucket, name } = target(rest);
    await bucketOf(ctx, bucket);
    return download(files, await readable(ctx, auth, bucket, name), bucket, c.req.raw);
  });

  app.delete("/object/*", async (c) => {
    const auth = await requestAuth(ctx, c.req.raw);
    const bucket = checkBucketId(decodeURIComponent(rawRest(c, "/object/")));
    await bucketOf(ctx, bucket);
    const input = (await readJsonBody(c.req.raw, ctx.config.maxJsonBody, {})) as Record<string, unknown>;
    const prefixes = input.prefixes;
    if (!Array.isArray(prefixes) || prefixes.some((p) => typeof p !== "string")) {
      throw new StorageError(400, "invalid_request", "prefixes must be a list of object names");
    }
    const names = (prefixes as string[]).map((p) =>
      objectName(p.split("/").map(encodeURIComponent).join("/")),
    );
    // Only rows actually deleted come back, so names without a deletable row are simply absent
    // from the reply, and their bytes are left alone below.
    const removed = await asRole(ctx.db, auth, async (tx) => {
      const { rows } = await tx.query<ObjectRow>(
        `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${objectColumns}`,
        [bucket, names],
      );
      return rows;
    });
    // Bytes go after the delete has succeeded; if it throws, no file has been touched.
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
}
