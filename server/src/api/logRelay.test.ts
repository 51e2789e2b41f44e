/*
 * Tests the log upload over real HTTP against two API servers: one without a webhook, which stores
 * files, and one that relays them to a small server started here. That small server records what
 * it receives and answers with a status the tests can change, so they can inspect a forwarded file
 * and also make forwarding fail. Both API servers start once and are shared, so stored files and
 * recorded requests pile up from test to test. The quota tests start a server for each case
 * instead, with low limits of its own.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { safeLogName } from "./logRelay.ts";
import { type ApiTestServer, startApiTestServer, tokenOf } from "./testKit.ts";

/** A chat webhook that keeps what it is sent and answers with `status`. */
let hook: { server: Server; url: string; received: { type: string; body: string }[]; status: number };
let stored: ApiTestServer;
let relayed: ApiTestServer;

beforeAll(async () => {
  const received: { type: string; body: string }[] = [];
  // The handler reads hook.status when a request ends, not when the server is made, so a test can
  // change the answer; hook itself is assigned before any request comes in.
  const server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    req.on("end", () => {
      received.push({ type: req.headers["content-type"] ?? "", body });
      res.writeHead(hook.status).end();
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens. The
  // relaying API server must start after that, because it is given the address as a setting.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/webhooks/123/secret-token`;
  hook = { server, url, received, status: 204 };
  stored = await startApiTestServer();
  relayed = await startApiTestServer({ logWebhookUrl: url });
});

// The optional calls matter when the setup fails halfway: a server that never started must not
// raise a second error here.
afterAll(async () => {
  await stored?.close();
  await relayed?.close();
  await new Promise((done) => hook?.server.close(done));
});

/**
 * No content type is set, because fetch derives it from the form together with the boundary.
 * Without a token the upload counts as anonymous.
 */
function upload(t: ApiTestServer, name: string, text: string, token?: string) {
  const form = new FormData();
  form.append("content", "[2026-03-05] 앱 로그 업로드\n`userId: anonymous`\n`device: AB12`");
  form.append("file", new Blob([text]), name);
  return fetch(`${t.url}/api/logs/upload`, {
    method: "POST",
    body: form,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

describe("the log relay without a webhook", () => {
  it("stores a file under the uploader's folder, or under anonymous without a session", async () => {
    const user = await stored.createUser();
    const signedIn = await upload(
      stored,
      "AB12_2026-03-05_0930.log",
      "line one\n",
      await tokenOf(user.client),
    );
    expect(await signedIn.json()).toEqual({
      result: true,
      message: "로그가 업로드되었습니다.",
      data: { path: `${user.id}/AB12_2026-03-05_0930.log` },
    });
    // Only the last part of the name, "passwd", may reach the stored path, behind a generated
    // prefix and inside the anonymous folder.
    const anonymous = await upload(stored, "../../etc/passwd", "line two\n");
    const anonymousPath = ((await anonymous.json()) as { data: { path: string } }).data.path;
    expect(anonymousPath).toMatch(/^anonymous\/[0-9a-z-]+_passwd$/);
    const { data } = await stored
      .serviceClient()
      .storage.from("app_logs")
      .download(`${user.id}/AB12_2026-03-05_0930.log`);
    expect(await data?.text()).toBe("line one\n");
  });

  it("keeps two anonymous files of the same name apart", async () => {
    const paths: string[] = [];
    for (const text of ["tablet one\n", "tablet two\n"]) {
      const reply = await upload(stored, "AB12_2026-03-05_0930.log", text);
      expect(reply.status).toBe(200);
      paths.push(((await reply.json()) as { data: { path: string } }).data.path);
    }
    // Two different paths alone would not prove enough, so both files are also read back to show
    // that neither replaced the other.
    expect(new Set(paths).size).toBe(2);
    const texts = await Promise.all(
      paths.map(async (path) =>
        (await stored.serviceClient().storage.from("app_logs").download(path)).data?.text(),
      ),
    );
    expect(texts).toEqual(["tablet one\n", "tablet two\n"]);
  });

  it("refuses a request without a file", async () => {
    const form = new FormData();
    form.append("content", "no file");
    const res = await fetch(`${stored.url}/api/logs/upload`, { method: "POST", body: form });
    expect(res.status).toBe(400);
    // A string body is sent as plain text, so this one fails on its content type, while the
    // request above is a proper form that merely lacks the file.
    const json = await fetch(`${stored.url}/api/logs/upload`, { method: "POST", body: "{}" });
    expect(json.status).toBe(400);
  });
});

describe("the log relay with a webhook", () => {
  it("forwards the message and the file, and keeps the webhook's address to itself", async () => {
    const res = await upload(relayed, "AB12_2026-03-05_0930.log", "hello log\n");
    expect(await res.json()).toMatchObject({ result: true });
    // The recorded requests are shared by the tests, so only the latest one belongs to this
    // upload.
    const last = hook.received.at(-1);
    expect(last?.type).toContain("multipart/form-data");
    expect(last?.body).toContain("앱 로그 업로드");
    expect(last?.body).toContain('filename="AB12_2026-03-05_0930.log"');
    expect(last?.body).toContain("hello log");
    expect(relayed.logLines.join("\n")).not.toContain("secret-token");
  });

  it("answers 502 when the webhook refuses", async () => {
    hook.status = 500;
    const res = await upload(relayed, "x.log", "again\n");
    // Set back before the assertions, so a failing one does not leave the webhook refusing for
    // later tests.
    hook.status = 204;
    expect(res.status).toBe(502);
    expect(await res.json()).toMatchObject({ result: false });
    expect(relayed.logLines.join("\n")).not.toContain("secret-token");
  });
});

// Only the start is compared, because "..." loses all its dots and gets a fallback name that
// contains the current time.
it.each([
  ["AB12.345_2026-03-05_0930.log", "AB12.345_2026-03-05_0930.log"],
  ["../../secret.log", "secret.log"],
  ["C:\\logs\\a b.log", "a_b.log"],
  ["...", "log_"],
])("names an uploaded %j as %j", (name, safe) => {
  expect(safeLogName(name).startsWith(safe)).toBe(true);
});

describe("the anonymous drop-off's limits", () => {
  // Goes straight to the storage as an anonymous client, past the relay; the random part keeps the
  // paths distinct.
  const storageUpload = (t: ApiTestServer, text: string) =>
    t
      .anonClient()
      .storage.from("app_logs")
      .upload(`anonymous/direct-${text.length}-${Math.random()}.log`, text);

  // For the byte limits, 1200 + 1200 stays under 3000 and a third upload brings it to at least
  // 3600. The file limit uses 10 bytes each, so that only the count of two can be what refuses the
  // third.
  it.each([
    { limit: "files per address", settings: { dropOffFilesPerAddress: 2 }, sizes: [10, 10, 10] },
    { limit: "bytes per address", settings: { dropOffBytesPerAddress: 3000 }, sizes: [1200, 1200, 1200] },
    { limit: "bytes in total", settings: { dropOffBytesTotal: 3000 }, sizes: [1200, 1200, 1200] },
  ])(
    "refuses the upload past the $limit, through the relay and the storage alike",
    async ({ settings, sizes }) => {
      const t = await startApiTestServer(settings);
      try {
        const [first, second, third] = sizes.map((size) => "x".repeat(size)) as [string, string, string];
        expect((await upload(t, "a.log", first)).status).toBe(200);
        expect((await storageUpload(t, second)).error).toBeNull();
        expect((await upload(t, "b.log", third)).status).toBe(429);
        expect((await storageUpload(t, third)).error).toMatchObject({ statusCode: "429" });
        // A signed-in upload still succeeds after the quota is used up, as the quota counts only
        // uploads without a session.
        const user = await t.createUser();
        expect((await upload(t, "c.log", third, await tokenOf(user.client))).status).toBe(200);
      } finally {
        await t.close();
      }
    },
  );
});
