/*
 * Writes a small built client into a temporary directory, starts one server on it, and checks over
 * HTTP which copy of a file goes out and with what headers. The table `built` is used twice: its
 * entries become the files on disk, and its texts are what the decoded replies must equal. Replies
 * are read with their encoding still on, so the tests see the header and the compressed bytes as
 * sent. The server and directory are shared, and the tests only read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RawReply, rawGet } from "../testing/rawGet.ts";
import { startTestServer, type TestServer } from "../testing/testServer.ts";

/**
 * Spelled out here, not taken from clientFiles.ts, so changing the lifetime there fails these
 * tests until both agree.
 */
const IMMUTABLE = "public, max-age=31536000, immutable";

/** A built client as the build writes it: hashed chunks under static/, copies beside the text files. */
const built: Record<string, { text: string; copies: boolean }> = {
  "index.html": {
    text: `<!doctype html><script type="module" src="/static/index-C0ffee12.js"></script>`,
    copies: true,
  },
  "manifest.webmanifest": {
    text: JSON.stringify({ name: "머니 클래스", display: "fullscreen" }),
    copies: true,
  },
  "static/index-C0ffee12.js": { text: `console.log(${JSON.stringify("게임 ".repeat(400))});`, copies: true },
  "assets/images/coin.png": { text: "not really a png", copies: false },
};

let clientDir: string;
let t: TestServer;

beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), "client-files-"));
  for (const [path, { text, copies }] of Object.entries(built)) {
    const file = join(clientDir, path);
    // Needed for nested paths such as static/; `recursive` also accepts a directory that exists
    // already, as for index.html.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    if (copies) {
      writeFileSync(`${file}.gz`, gzipSync(text));
      writeFileSync(`${file}.br`, brotliCompressSync(text));
    }
  }
  t = await startTestServer({ clientDir });
});

afterAll(async () => {
  // When the server did not start, `t` is unset, and `?.` lets the directory still be removed.
  await t?.close();
  rmSync(clientDir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => rawGet(t.url, path, headers);

/**
 * Trusts the reply's own label: bytes that do not match their Content-Encoding throw or give a
 * different text.
 */
const decoded = (res: RawReply) => {
  const encoding = res.headers["content-encoding"];
  const bytes =
    encoding === "br"
      ? brotliDecompressSync(res.body)
      : encoding === "gzip"
        ? gunzipSync(res.body)
        : res.body;
  return bytes.toString("utf8");
};

describe("the client's files", () => {
  // Each row holds path, Accept-Encoding, expected Content-Encoding and expected Cache-Control.
  // Brotli wins though the header lists it last, and the image goes plain because it has no
  // copies.
  it.each([
    ["/static/index-C0ffee12.js", "gzip, deflate, br", "br", IMMUTABLE],
    ["/static/index-C0ffee12.js", "gzip, deflate", "gzip", IMMUTABLE],
    ["/static/index-C0ffee12.js", "", undefined, IMMUTABLE],
    ["/", "gzip, deflate, br", "br", "no-cache"],
    ["/index.html", "gzip", "gzip", "no-cache"],
    ["/manifest.webmanifest", "br", "br", "no-cache"],
    ["/assets/images/coin.png", "gzip, br", undefined, "no-cache"],
  ])("%s for %j goes as %s with %s", async (path, accepted, encoding, cacheControl) => {
    // An empty string in the table means that no Accept-Encoding header is passed.
    const res = await get(path, accepted ? { "accept-encoding": accepted } : {});
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["cache-control"]).toBe(cacheControl);
    // The tag is size and modification time in hex: the 16 bytes of coin.png give a tag starting
    // with `10-`.
    expect(res.headers.etag).toMatch(/^"[\w-]+"$/);
    const name = path === "/" ? "index.html" : path.slice(1);
    expect(decoded(res)).toBe(built[name]?.text);
    // A cache between must keep the encodings apart wherever the server chooses one.
    expect(/accept-encoding/i.test(String(res.headers.vary))).toBe(built[name]?.copies);
  });

  it("answer 304 to a browser that holds the same version, per encoding", async () => {
    for (const [path, accepted] of [
      ["/index.html", "br"],
      ["/index.html", "gzip"],
      ["/index.html", ""],
      ["/", "gzip, deflate, br"],
    ] as const) {
      const headers: Record<string, string> = accepted ? { "accept-encoding": accepted } : {};
      const first = await get(path, headers);
      // A missing tag would turn into the unquoted word "undefined", which matches no entity tag,
      // so the reply would be 200 and the check fails.
      const again = await get(path, { ...headers, "if-none-match": String(first.headers.etag) });
      expect([again.status, again.body.byteLength, again.headers["content-encoding"]]).toEqual([
        304,
        0,
        undefined,
      ]);
      expect([again.headers.etag, again.headers["cache-control"]]).toEqual([first.headers.etag, "no-cache"]);
    }
    const br = await get("/index.html", { "accept-encoding": "br" });
    const gzip = await get("/index.html", { "accept-encoding": "gzip" });
    expect(br.headers.etag).not.toBe(gzip.headers.etag);
    // A browser holding the brotli copy now accepts only gzip: its tag names other bytes, so it
    // must get the full file, not a 304.
    const stale = await get("/index.html", {
      "accept-encoding": "gzip",
      "if-none-match": String(br.headers.etag),
    });
    expect([stale.status, decoded(stale)]).toEqual([200, built["index.html"]?.text]);
  });

  it("give the index page for the client's routes, but a 404 for a hashed file that is gone", async () => {
    const route = await get("/home");
    expect([route.status, decoded(route), route.headers["cache-control"]]).toEqual([
      200,
      built["index.html"]?.text,
      "no-cache",
    ]);
    expect((await get("/static/index-0ldbu1ld.js")).status).toBe(404);
  });

  // The path lies outside static/ and keeps its name, so a stored copy has to be checked again
  // before use.
  it("keep config.json revalidated", async () => {
    const res = await get("/config.json");
    expect([res.status, res.headers["cache-control"]]).toEqual([200, "no-cache"]);
  });
});
