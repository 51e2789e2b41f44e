import type { MiddlewareHandler } from "hono";

/** What a reply's validators are: its entity tag and its last change, as HTTP writes them. */
export interface Validators {
  etag?: string | null | undefined;
  lastModified?: string | null | undefined;
}

const ENTITY_TAG = /(?:W\/)?"[^"]*"/g;
const opaque = (tag: string) => tag.replace(/^W\//, "");

/**
 * Whether a GET or HEAD that carries these conditions may be answered 304: its If-None-Match
 * names the reply's tag (weakly compared), or, without If-None-Match, the reply has not changed
 * since its If-Modified-Since (whole seconds, as HTTP dates go).
 */
export function isNotModified(request: Headers, reply: Validators): boolean {
  const ifNoneMatch = request.get("if-none-match");
  if (ifNoneMatch !== null) {
    if (!reply.etag) return false;
    if (ifNoneMatch.trim() === "*") return true;
    const tag = opaque(reply.etag);
    return (ifNoneMatch.match(ENTITY_TAG) ?? []).some((candidate) => opaque(candidate) === tag);
  }
  const ifModifiedSince = request.get("if-modified-since");
  if (ifModifiedSince === null || !reply.lastModified) return false;
  const since = Date.parse(ifModifiedSince);
  const modified = Date.parse(reply.lastModified);
  return !Number.isNaN(since) && !Number.isNaN(modified) && Math.floor(modified / 1000) * 1000 <= since;
}

/** The headers a 304 keeps from the reply it stands for (and those of cross-origin access). */
const KEPT_BY_304 = new Set([
  "cache-control",
  "content-location",
  "date",
  "etag",
  "expires",
  "last-modified",
  "vary",
]);
const kept = (name: string) => KEPT_BY_304.has(name) || name.startsWith("access-control-");

/** The 304 that stands for a reply with these headers. */
export function notModified(headers: Headers): Response {
  const answer = new Headers();
  for (const [name, value] of headers) if (kept(name)) answer.set(name, value);
  return new Response(null, { status: 304, headers: answer });
}

/** Answers 304, without the body, to a conditional GET or HEAD whose reply has not changed. */
export function answerConditionals(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if ((c.req.method !== "GET" && c.req.method !== "HEAD") || c.res.status !== 200) return;
    const reply = c.res;
    const validators = { etag: reply.headers.get("etag"), lastModified: reply.headers.get("last-modified") };
    if (!isNotModified(c.req.raw.headers, validators)) return;
    await reply.body?.cancel();
    // Hono carries the replaced reply's headers over; a 304 keeps only its own.
    c.res = notModified(reply.headers);
    for (const name of [...c.res.headers.keys()]) if (!kept(name)) c.res.headers.delete(name);
  };
}
