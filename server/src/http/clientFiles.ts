import { existsSync, statSync } from "node:fs";
import { relative, sep } from "node:path";
import type { HttpBindings } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import type { Context, Hono } from "hono";
import { answerConditionals } from "./conditional.ts";

/** The build names these files by their content: a new build gives new names, so they keep for good. */
const HASHED = "public, max-age=31536000, immutable";
/** Every other file keeps its name across builds: a browser asks whether it changed on every use. */
const REVALIDATED = "no-cache";

const COPIES = [".br", ".gz"];

/** The cache lifetime of a file of the client, by its path in the build ("static/index-3f2a.js"). */
function cacheControlOf(path: string): string {
  return path.startsWith("static/") ? HASHED : REVALIDATED;
}

/**
 * Serves the built client from `clientDir`: the brotli or gzip copy the build wrote beside a
 * file when the browser takes one, each with its cache lifetime and an entity tag, and 304 to a
 * browser that already holds it. Every other path gets the index page (the client's routes), but
 * a missing hashed file is a 404: an old page asking for the chunks of a build that is gone.
 */
export function serveClient(app: Hono<{ Bindings: HttpBindings }>, clientDir: string): void {
  const onFound = (sent: string, c: Context) => {
    const path = relative(clientDir, sent).split(sep).join("/");
    const copy = COPIES.find((suffix) => path.endsWith(suffix));
    const original = copy ? path.slice(0, -copy.length) : path;
    const stats = statSync(sent);
    c.header("Cache-Control", cacheControlOf(original));
    c.header("ETag", `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`);
    if (copy || COPIES.some((suffix) => existsSync(`${sent}${suffix}`))) c.header("Vary", "Accept-Encoding");
  };
  app.use("*", answerConditionals());
  app.use("*", serveStatic({ root: clientDir, precompressed: true, onFound }));
  app.get("/static/*", (c) => c.notFound());
  app.get("*", serveStatic({ root: clientDir, path: "index.html", precompressed: true, onFound }));
}
