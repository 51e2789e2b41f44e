import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { MiddlewareHandler } from "hono";

export type ContentEncoding = "br" | "gzip";

/**
 * The encoding of those offered (in the server's order of preference) that the request's
 * Accept-Encoding weighs highest; none when it accepts none of them.
 */
export function preferredEncoding(
  acceptEncoding: string | null | undefined,
  offered: readonly ContentEncoding[],
): ContentEncoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(",")) {
    const [name = "", ...parameters] = part.split(";").map((piece) => piece.trim());
    const q = parameters.find((parameter) => /^q=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  let best: ContentEncoding | null = null;
  let bestWeight = 0;
  for (const encoding of offered) {
    const weight = weights.get(encoding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Smaller answers go as they are: compressing them saves less than it costs. */
export const COMPRESSION_THRESHOLD = 1024;

const COMPRESSIBLE = /^\s*(?:application\/(?:[\w.-]+\+)?json|text\/(?!event-stream)[\w.+-]+)\s*(?:;|$)/i;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const compressors: Record<ContentEncoding, (bytes: Uint8Array) => Promise<Buffer>> = {
  // A quality for answers made per request: near gzip's speed, a fair bit smaller.
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
      },
    }),
  gzip: (bytes) => gzipped(bytes),
};

/**
 * Compresses JSON and text answers of at least `COMPRESSION_THRESHOLD` bytes for a client that
 * accepts brotli or gzip, off the event loop (zlib's thread pool). Answers that could be
 * compressed say `Vary: Accept-Encoding`, whether or not this one was.
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const reply = c.res;
    // A byte range is a slice of the uncompressed answer (the REST door's 206 counts rows instead).
    const byteRange = /^\s*bytes\b/i.test(reply.headers.get("content-range") ?? "");
    if (!reply.body || c.req.method === "HEAD" || byteRange) return;
    if (
      reply.headers.has("content-encoding") ||
      !COMPRESSIBLE.test(reply.headers.get("content-type") ?? "")
    ) {
      return;
    }
    if (/(?:^|,)\s*no-transform\s*(?:,|$)/i.test(reply.headers.get("cache-control") ?? "")) return;
    const vary = reply.headers.get("vary");
    if (!vary?.split(",").some((name) => name.trim().toLowerCase() === "accept-encoding")) {
      reply.headers.set("vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
    }
    const encoding = preferredEncoding(c.req.header("accept-encoding"), ["br", "gzip"]);
    const declared = Number(reply.headers.get("content-length") ?? Number.NaN);
    if (!encoding || declared < COMPRESSION_THRESHOLD) return;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const compressed = bytes.byteLength < COMPRESSION_THRESHOLD ? null : await compressors[encoding](bytes);
    c.res = new Response(compressed ?? bytes, reply);
    if (compressed) c.res.headers.set("content-encoding", encoding);
    c.res.headers.set("content-length", String((compressed ?? bytes).byteLength));
  };
}
