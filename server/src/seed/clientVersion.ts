import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { ServerContext } from "../http/context.ts";
import { type ServerRequest, upload } from "./seed.ts";

/** Where every tablet's start reads the published version. */
export const VERSION_BUCKET = "admin";
export const VERSION_OBJECT = "app_version.json";

interface VersionFile {
  version?: unknown;
  /** Set in the file the client build writes: this server may replace it. */
  from_client_build?: unknown;
}

function readVersionFile(text: string): VersionFile | null {
  try {
    const file: unknown = JSON.parse(text);
    return file !== null && typeof file === "object" ? (file as VersionFile) : null;
  } catch {
    return null;
  }
}

/**
 * Publishes the version of the client this server serves, which its build wrote beside it, so
 * that a tablet's version check finds the version it runs and asks for no update. A version file
 * someone else stored (a release of the app for tablets) is kept; one published from an earlier
 * build is replaced, whatever its version. Without a built client nothing is published.
 */
export async function publishClientVersion(
  ctx: ServerContext,
  request: ServerRequest,
): Promise<"published" | "kept" | "current" | "none"> {
  const clientDir = ctx.config.clientDir;
  if (!clientDir) return "none";
  let built: string;
  try {
    built = await readFile(join(clientDir, VERSION_OBJECT), "utf8");
  } catch {
    return "none";
  }
  const ours = readVersionFile(built);
  if (typeof ours?.version !== "string" || ours.from_client_build !== true) {
    ctx.log.warning("the built client's version file is unreadable", {
      path: join(clientDir, VERSION_OBJECT),
    });
    return "none";
  }
  const stored = await request(`/storage/v1/object/public/${VERSION_BUCKET}/${VERSION_OBJECT}`, {
    method: "GET",
  });
  if (stored.ok) {
    const theirs = readVersionFile(await stored.text());
    if (theirs?.from_client_build !== true) return "kept";
    if (theirs.version === ours.version) return "current";
  } else if (stored.status !== 404) {
    throw new Error(`reading ${VERSION_BUCKET}/${VERSION_OBJECT} failed (${stored.status})`);
  }
  await upload(request, ctx.keys.serviceKey, {
    bucket: VERSION_BUCKET,
    path: VERSION_OBJECT,
    bytes: new TextEncoder().encode(built),
    contentType: "application/json",
    // Read at every start: a cached copy would outlive the next build.
    cacheControl: "no-cache",
  });
  ctx.log.info("the served client's version published", { version: ours.version });
  return "published";
}
