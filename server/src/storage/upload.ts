/*
 * Receives an object upload over HTTP, checks that the caller may write it, and records it as a
 * row of storage.objects with its bytes in the file store. Both routes lead into one path: size
 * limit, trial write under the caller's role, quota for anonymous log drops, reading the body, and
 * last the real write. The refusals that need no content come before the body is read, so the
 * order of these steps matters. Trial and real write choose between update and insert from the
 * same existence lookup, so both meet the same kind of policy.
 */
import { createHash, randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { clientAddress } from "../api/http.ts";
import { asPgError } from "../db/database.ts";
import { BodyError, readBodyBytes } from "../http/body.ts";
import type { ServerContext } from "../http/context.ts";
import { asRole, type RequestAuth } from "../http/requestAuth.ts";
import { bucketOf, rawRest, requestAuth, target } from "./buckets.ts";
import { declaredLength, dropOffQuotaOf } from "./dropOffQuota.ts";
import type { FileStore } from "./files.ts";
import { jsonReply, rlsRefusal, StorageError } from "./storageErrors.ts";

/** Ends a trial write so that its transaction rolls back. */
class ProbeDone extends Error {}

/** Whether the policies let `auth` write this object: the write is tried and rolled back. */
async function mayWrite(
  ctx: ServerContext,
  auth: RequestAuth,
  bucketId: string,
  name: string,
  exists: boolean,
): Promise<boolean> {
  let allowed = false;
  try {
    // The callback ends by throwing even when the write succeeds, so the result leaves through
    // `allowed`, set just before the throw.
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
      // Row security can hide a row from an update, which then touches 0 rows without raising an
      // error; the count catches that case, and the error code below catches a refused insert.
      allowed = affectedRows === 1;
      throw new ProbeDone();
    });
  } catch (error) {
    if (error instanceof ProbeDone) return allowed;
    // 42501 is PostgreSQL's insufficient_privilege and means a plain no; other database errors are
    // rethrown, so that a failure is not mistaken for a refusal.
    if (asPgError(error)?.code === "42501") return false;
    throw error;
  }
  return allowed;
}

async function upload(
  ctx: ServerContext,
  files: FileStore,
  req: Request,
  address: string,
  rest: string,
  upsert: boolean,
): Promise<Response> {
  const auth = await requestAuth(ctx, req);
  const { bucket: bucketId, name } = target(rest);
  const bucket = await bucketOf(ctx, bucketId);
  // The smaller limit wins; a bucket without its own limit counts as infinite, which leaves the
  // server's maxUpload.
  const limit = Math.min(bucket.file_size_limit ?? Number.POSITIVE_INFINITY, ctx.config.maxUpload);
  // A missing length reads as 0 and an unreadable one as NaN; neither is greater than the limit,
  // so both pass here and the limit given to readBodyBytes decides.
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
  if (!(await mayWrite(ctx, auth, bucketId, name, existing.rows.length > 0))) throw rlsRefusal();
  const anonymousDropOff = auth.role === "anon" && bucketId === "app_logs" && name.startsWith("anonymous/");
  // The quota is asked after the policy check, so a refused write takes nothing from it, and other
  // uploads skip it altogether.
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
    // Wrapping the bytes in a Response borrows its form parser, which needs the original content
    // type because that carries the boundary.
    const form = await new Response(bytes, { headers: { "content-type": contentType } })
      .formData()
      .catch(() => {
        throw new StorageError(400, "invalid_request", "The form cannot be read");
      });
    // The first entry that is not a string is taken as the file, whatever its field is called.
    const file = [...form.values()].find((v): v is File => typeof v !== "string");
    if (!file) throw new StorageError(400, "invalid_request", "The form holds no file");
    bytes = new Uint8Array(await file.arrayBuffer());
    contentType = file.type || "application/octet-stream";
    const seconds = form.get("cacheControl");
    // A form value of 3600 becomes `max-age=3600`; anything but 1 to 10 digits leaves the header's
    // value or `no-cache` in place.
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
    // Throwing inside the callback rolls the row back, and does so before any bytes are stored.
    if (affectedRows !== 1) throw rlsRefusal();
    // The bytes are stored while the transaction is still open, so a failing put also undoes the
    // row.
    await files.put(bucketId, name, bytes);
  });
  return jsonReply(200, { Id: id, Key: `${bucketId}/${name}` });
}

/** The uploads: POST creates (or replaces with `x-upsert`), PUT replaces. */
export function uploadRoutes(app: Hono, ctx: ServerContext, files: FileStore): void {
  app.post("/object/*", (c) =>
    upload(
      ctx,
      files,
      c.req.raw,
      clientAddress(c),
      rawRest(c, "/object/"),
      c.req.header("x-upsert") === "true",
    ),
  );
  app.put("/object/*", (c) => upload(ctx, files, c.req.raw, clientAddress(c), rawRest(c, "/object/"), true));
}
