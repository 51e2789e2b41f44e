/*
 * Checks the release list and its web page against one test server, whose bucket is filled once
 * and then only read. The files cover plain names, an upper-case extension, a name full of HTML
 * characters and a text file that must not be listed. Size formatting is tested directly, without
 * the server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sizeText } from "./releases.ts";
import { type ApiTestServer, startApiTestServer } from "./testKit.ts";

let t: ApiTestServer;
const tricky = 'android/<b>&"x".apk';

beforeAll(async () => {
  t = await startApiTestServer();
  const releases = t.serviceClient().storage.from("releases");
  for (const [path, bytes] of [
    ["android/app-1.0.0.apk", 10],
    ["android/notes.txt", 5],
    [tricky, 20],
    ["android/app-1.2.0.APK", 1536],
  ] as const) {
    const { error } = await releases.upload(path, new Uint8Array(bytes), {
      contentType: "application/octet-stream",
    });
    if (error) throw error;
    // The pause keeps the upload times apart, as the expected order depends on them.
    await new Promise((done) => setTimeout(done, 20));
  }
});

afterAll(async () => {
  await t?.close();
});

describe("the release list", () => {
  it("lists the Android packages of the bucket, newest first, with sizes and download links", async () => {
    const { status, body } = await t.call("GET", "/releases");
    expect(status).toBe(200);
    expect(body.result).toBe(true);
    // The reverse of the upload order, without notes.txt.
    expect(body.data.map((f: { path: string }) => f.path)).toEqual([
      "android/app-1.2.0.APK",
      tricky,
      "android/app-1.0.0.apk",
    ]);
    const newest = body.data[0];
    expect(newest).toMatchObject({
      name: "app-1.2.0.APK",
      metadata: { size: 1536 },
      updated_at: expect.any(String),
    });
    // Fetched without a token, as a browser would follow the link.
    const download = await fetch(newest.download_url);
    expect(download.status).toBe(200);
    expect((await download.arrayBuffer()).byteLength).toBe(1536);
  });

  it("shows a Korean page of them with escaped names and working links", async () => {
    const res = await fetch(`${t.url}/api/releases/page`);
    expect(res.headers.get("content-type")).toContain("text/html");
    const html = await res.text();
    expect(html).toContain('<html lang="ko">');
    expect(html).toContain("&lt;b&gt;&amp;&quot;x&quot;.apk");
    expect(html).not.toContain("<b>&");
    expect(html).not.toContain("notes.txt");
    expect(html).toContain("1.5 KB");
    // The links are escaped inside the attribute, so "&amp;" must become "&" again before
    // fetching.
    const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => (m[1] ?? "").replaceAll("&amp;", "&"));
    expect(links).toHaveLength(3);
    for (const link of links) expect((await fetch(link)).status).toBe(200);
  });

  // The last case shows that GB is the largest unit: bigger sizes grow the number instead.
  it.each([
    [undefined, "-"],
    [512, "512 B"],
    [1536, "1.5 KB"],
    [50 * 1024 * 1024, "50.0 MB"],
    [1024 ** 4, "1024.0 GB"],
  ])("writes the size %j as %s", (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});
