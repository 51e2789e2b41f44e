/*
 * Tests the choice of an encoding first as a plain function, then its effect on answers from a
 * running server. The server tests share 60 rows inserted once before them and compare raw
 * replies, so that encoding, length and Vary can be checked as sent. The last test reads the same
 * rows through the ordinary client.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawGet } from "../testing/rawGet.ts";
import { startTestServer, type TestServer } from "../testing/testServer.ts";
import { COMPRESSION_THRESHOLD, type ContentEncoding, preferredEncoding } from "./compression.ts";

describe("preferredEncoding", () => {
  // A name without `q` weighs 1, so gzip beats `br;q=0.5`. In `*;q=0.2, br;q=0`, brotli's own zero
  // overrides the wildcard, while gzip has no entry and takes 0.2.
  it.each<[string | undefined, ContentEncoding | null]>([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0.5, gzip", "gzip"],
    ["BR;Q=1, gzip;q=0.9", "br"],
    ["br;q=0, gzip;q=0", null],
    ["*", "br"],
    ["*;q=0.2, br;q=0", "gzip"],
    ["identity", null],
    ["", null],
    [undefined, null],
  ])("%j gets %j", (header, expected) => {
    // The offered order settles ties: under `*` both weigh 1, and brotli wins by coming first.
    expect(preferredEncoding(header, ["br", "gzip"])).toBe(expected);
  });
});

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
  // Enough rows to pass the threshold: even 18 bytes a row would make 1080, above 1024.
  const rows = Array.from({ length: 60 }, (_, index) => ({
    code: `stock_${index}`,
    name: `종목 ${index}`,
    value: String(1000 + index),
    description: "한 줄 설명이 붙은 가격 코드",
  }));
  const { error } = await t.serviceClient().from("codes").insert(rows);
  // The client returns a failure as a value; unless thrown, the tests would run without their
  // rows.
  if (error) throw error;
});

afterAll(async () => {
  await t?.close();
});

/** With the service key, so that the codes are readable. */
const get = (path: string, headers: Record<string, string>) =>
  rawGet(t.url, path, { apikey: t.serviceKey, ...headers });

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  // Stands for a reply without Content-Encoding, under the same word the table of cases uses.
  none: (bytes) => bytes,
};

describe("answers of the REST and API doors", () => {
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip, deflate", "gzip"],
    ["identity", "none"],
  ])("go to a client that accepts %j encoded as %s", async (accepted, encoding) => {
    const plain = await get("/rest/v1/codes?select=*&order=id", {});
    expect(plain.body.byteLength).toBeGreaterThan(COMPRESSION_THRESHOLD);
    const res = await get("/rest/v1/codes?select=*&order=id", { "accept-encoding": accepted });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"] ?? "none").toBe(encoding);
    // Expected for `identity` too, since Vary is set before an encoding is chosen.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The length must count the compressed bytes, not those of the original JSON.
    expect(Number(res.headers["content-length"])).toBe(res.body.byteLength);
    const decoded = decoders[encoding]?.(res.body) ?? Buffer.alloc(0);
    expect(JSON.parse(decoded.toString("utf8"))).toEqual(JSON.parse(plain.body.toString("utf8")));
    if (encoding !== "none") expect(res.body.byteLength).toBeLessThan(plain.body.byteLength / 3);
  });

  it("send a small answer as it is, and leave other doors alone", async () => {
    const small = await get("/rest/v1/codes?select=code&limit=1", { "accept-encoding": "br, gzip" });
    expect(small.body.byteLength).toBeLessThan(COMPRESSION_THRESHOLD);
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(small.headers.vary).toMatch(/accept-encoding/i);
    const api = await get("/api/game/exchange-rate", { "accept-encoding": "br, gzip" });
    expect([api.status, api.headers["content-encoding"]]).toEqual([200, undefined]);
    expect(JSON.parse(api.body.toString("utf8"))).toMatchObject({ result: true });
    // Even a small JSON answer gets Vary from `compressAnswers`, so its absence tells a door left
    // alone from an answer that was merely short.
    const auth = await get("/auth/v1/settings", { "accept-encoding": "br, gzip" });
    expect(auth.headers.vary ?? "").not.toMatch(/accept-encoding/i);
  });

  it("are read by the real client as before", async () => {
    const { data, error } = await t.serviceClient().from("codes").select("code, value").order("id");
    expect(error).toBeNull();
    expect(data).toHaveLength(60);
    // Ordering by id puts the last inserted row at index 59, with the value 1000 + 59.
    expect(data?.[59]).toEqual({ code: "stock_59", value: "1059" });
  });
});
