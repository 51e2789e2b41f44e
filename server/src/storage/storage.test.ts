/*
 * Exercises the storage API end to end over HTTP against one test server shared by the whole run.
 * An admin, a student, an anonymous client and a service client act on the buckets, so the tests
 * cover the access rules along with the routes. Most go through the client library; plain fetch, a
 * raw GET and a bare Node request are used where exact headers, paths or timing matter. Stored
 * objects stay between tests, so names are chosen not to collide.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawGet } from "../testing/rawGet.ts";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";

let t: TestServer;
let admin: TestUser;
let student: TestUser;
const bytes = (text: string) => new TextEncoder().encode(text);

beforeAll(async () => {
  t = await startTestServer();
  admin = await t.createUser({ role: "ADMIN" });
  student = await t.createUser();
  // Seeded with the service client because signed-in users, admins included, may not write to this
  // bucket, as the first test checks.
  const { error } = await t
    .serviceClient()
    .storage.from("admin")
    .upload("app_version.json", bytes('{"version":"1.2.0-15"}'), { contentType: "application/json" });
  if (error) throw error;
});

afterAll(async () => {
  // If the server failed to start, t is still undefined; the optional call keeps that first error
  // from being joined by a second one.
  await t?.close();
});

/** A request whose path reaches the server byte for byte (fetch would resolve "..") . */
const rawStatus = async (path: string) => (await rawGet(t.url, path, { apikey: t.anonKey })).status;

describe("public buckets", () => {
  it("serve objects to everyone, signed in or not, and take writes only from the operator", async () => {
    const res = await fetch(`${t.url}/storage/v1/object/public/admin/app_version.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json");
    expect(await res.json()).toEqual({ version: "1.2.0-15" });
    // With upsert on, an existing object is no reason to refuse, so the 403 can only come from the
    // access rules.
    const byAdmin = await admin.client.storage
      .from("admin")
      .upload("app_version.json", bytes("{}"), { upsert: true });
    expect(byAdmin.error).toMatchObject({ status: 403 });
    const missing = await fetch(`${t.url}/storage/v1/object/public/admin/none.json`);
    expect(missing.status).toBe(404);
  });

  it("do not serve a private bucket through the public path", async () => {
    // The object is put there first, so that the 404 is meant to come from the bucket being
    // private and not from a missing file.
    await admin.client.storage.from("code_excel").upload("code.xlsx", bytes("xlsx"));
    expect((await fetch(`${t.url}/storage/v1/object/public/code_excel/code.xlsx`)).status).toBe(404);
  });
});

describe("pictures asked for again", () => {
  it("answer 304 without the bytes while the picture is unchanged, and the new bytes once it changed", async () => {
    const store = t.serviceClient().storage.from("industry");
    const upload = (text: string) =>
      store.upload("pictures/steel.png", bytes(text), { contentType: "image/png", upsert: true });
    expect((await upload("first picture")).error).toBeNull();
    const url = `${t.url}/storage/v1/object/public/industry/pictures/steel.png`;
    const first = await fetch(url);
    // An absent header becomes an empty string, which then fails the checks below instead of
    // passing as null.
    const etag = first.headers.get("etag") ?? "";
    const lastModified = first.headers.get("last-modified") ?? "";
    expect([first.status, etag, lastModified.length > 0]).toEqual([
      200,
      expect.stringMatching(/^"\w+"$/),
      true,
    ]);
    const asked = async (headers: Record<string, string>) => {
      const res = await fetch(url, { headers });
      return [res.status, await res.text()];
    };
    // Each entry holds the request headers, the expected status and the expected body.
    // If-None-Match compares weakly, so W/ before the tag still matches, and one match in a list
    // is enough. A date one minute before the last change counts as outdated and brings the bytes.
    const unchanged: [Record<string, string>, number, string][] = [
      [{ "if-none-match": etag }, 304, ""],
      [{ "if-none-match": `"other", W/${etag}` }, 304, ""],
      [{ "if-modified-since": lastModified }, 304, ""],
      [{ "if-none-match": '"other"' }, 200, "first picture"],
      // The tag decides when both are sent.
      [{ "if-none-match": '"other"', "if-modified-since": lastModified }, 200, "first picture"],
      [
        { "if-modified-since": new Date(Date.parse(lastModified) - 60_000).toUTCString() },
        200,
        "first picture",
      ],
    ];
    // Must run before the second upload, since the 200 cases expect the first picture.
    for (const [headers, status, body] of unchanged) expect(await asked(headers)).toEqual([status, body]);
    // A 304 has to repeat the tag, so the client can go on using it for its stored copy.
    const revalidated = await fetch(url, { headers: { "if-none-match": etag } });
    expect(revalidated.headers.get("etag")).toBe(etag);

    expect((await upload("second picture")).error).toBeNull();
    // The tag of the first picture no longer matches once the content differs, so the stale copy
    // isn't confirmed.
    expect(await asked({ "if-none-match": etag })).toEqual([200, "second picture"]);
  });

  it("check the caller's access before they answer 304", async () => {
    await admin.client.storage.from("code_excel").upload("guarded.xlsx", bytes("xlsx"), { upsert: true });
    const info = await admin.client.storage.from("code_excel").info("guarded.xlsx");
    // Taken through the admin, who may read the object; the student then sends a tag that really
    // matches, the one case where a 304 could slip out.
    const etag = String(info.data?.etag ?? "");
    const asStudent = await fetch(`${t.url}/storage/v1/object/authenticated/code_excel/guarded.xlsx`, {
      headers: {
        apikey: t.anonKey,
        authorization: `Bearer ${(await student.client.auth.getSession()).data.session?.access_token}`,
        "if-none-match": etag,
      },
    });
    // The length check makes sure a real tag was sent: two quotes alone have length 2, and a
    // missing tag has 0. Without it the 404 would prove nothing about the order of the checks.
    expect([etag.length > 2, asStudent.status]).toEqual([true, 404]);
  });
});

describe("the code workbook bucket", () => {
  it("keeps an archive copy without overwrite and the latest copy with upsert, for admins only", async () => {
    const bucket = admin.client.storage.from("code_excel");
    expect(
      (await bucket.upload("2603/260305_093000.xlsx", bytes("v1"), { cacheControl: "3600" })).error,
    ).toBeNull();
    // Same name without upsert, so the second upload is a conflict and the archive copy stays as
    // it was.
    const twice = await bucket.upload("2603/260305_093000.xlsx", bytes("v2"), { cacheControl: "3600" });
    expect(twice.error).toMatchObject({ statusCode: "409" });
    // The first round creates the object and the second replaces it, so upsert is tried both ways;
    // the download below must then give "v2".
    for (const version of ["v1", "v2"]) {
      expect(
        (await bucket.upload("code.xlsx", bytes(version), { cacheControl: "3600", upsert: true })).error,
      ).toBeNull();
    }
    const info = await bucket.info("code.xlsx");
    expect(info.error).toBeNull();
    // Date.parse gives NaN for text it can't read, so this checks that the reported time is a
    // usable date.
    expect(Number.isNaN(Date.parse(String(info.data?.lastModified)))).toBe(false);
    const download = await bucket.download("code.xlsx");
    expect(await download.data?.text()).toBe("v2");
    const listed = await bucket.list("2603");
    // Entries are named relative to the listed folder, without the "2603/" in front.
    expect(listed.data?.map((f) => f.name)).toEqual(["260305_093000.xlsx"]);

    const denied = await student.client.storage.from("code_excel").download("code.xlsx");
    expect(denied.error).not.toBeNull();
    const upload = await student.client.storage.from("code_excel").upload("x.xlsx", bytes("x"));
    expect(upload.error).toMatchObject({ status: 403 });
    const removed = await bucket.remove(["2603/260305_093000.xlsx"]);
    // The reply lists the rows that were deleted, so a length of 1 shows the removal took place
    // and wasn't silently skipped.
    expect(removed.data).toHaveLength(1);
    expect((await bucket.download("2603/260305_093000.xlsx")).error).not.toBeNull();
  });
});

describe("the log bucket", () => {
  it("takes files under the uploader's own folder or anonymous/, and shows them to admins only", async () => {
    const options = { cacheControl: "3600", upsert: true, contentType: "text/plain; charset=utf-8" };
    // The folder is the uploader's own user id, which is what the access rule goes by; the next
    // upload differs in the folder's id and is refused.
    const own = await student.client.storage
      .from("app_logs")
      .upload(`${student.id}/dev_2026-03-05_0930.log`, bytes("log"), options);
    expect(own.error).toBeNull();
    const elsewhere = await student.client.storage
      .from("app_logs")
      .upload(`${admin.id}/x.log`, bytes("log"), options);
    expect(elsewhere.error).toMatchObject({ status: 403 });
    const anonymous = await t
      .anonClient()
      .storage.from("app_logs")
      .upload("anonymous/dev.log", bytes("log"), options);
    expect(anonymous.error).toBeNull();
    // Repeats the first upload exactly, upsert included, so a log once written can't be replaced
    // by its uploader.
    const overwrite = await student.client.storage
      .from("app_logs")
      .upload(`${student.id}/dev_2026-03-05_0930.log`, bytes("x"), options);
    expect(overwrite.error).toMatchObject({ status: 403 });
    // The uploader can't read the log back either; the admin's read below also shows that the
    // refused overwrite left "log" in place.
    expect(
      (await student.client.storage.from("app_logs").download(`${student.id}/dev_2026-03-05_0930.log`)).error,
    ).not.toBeNull();
    const read = await admin.client.storage
      .from("app_logs")
      .download(`${student.id}/dev_2026-03-05_0930.log`);
    expect(await read.data?.text()).toBe("log");
  });

  it("refuses an object over 5 MB", async () => {
    // One byte over the limit: 5 * 1024 * 1024 + 1 = 5242881.
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    const { error } = await student.client.storage.from("app_logs").upload(`${student.id}/big.log`, big);
    expect(error).toMatchObject({ status: 413 });
  });
});

describe("object paths", () => {
  // The cases climb out of the bucket plainly, with encoded dots, with encoded slashes and with
  // backslashes; the others hold an empty segment and a null character.
  it.each([
    "/storage/v1/object/public/admin/../../secrets.json",
    "/storage/v1/object/public/admin/%2e%2e/%2e%2e/secrets.json",
    "/storage/v1/object/public/admin/a%2F..%2F..%2Fsecrets.json",
    "/storage/v1/object/public/admin//etc/passwd",
    "/storage/v1/object/public/admin/a%5C..%5Cb",
    "/storage/v1/object/public/admin/%00",
  ])("refuses %s with 400", async (path) => {
    expect(await rawStatus(path)).toBe(400);
  });
});

describe("refused uploads", () => {
  it("answers a multipart body without a boundary with 400", async () => {
    const res = await fetch(`${t.url}/storage/v1/object/app_logs/${student.id}/no-boundary.log`, {
      method: "POST",
      headers: {
        apikey: t.anonKey,
        authorization: `Bearer ${(await student.client.auth.getSession()).data.session?.access_token}`,
        "content-type": "multipart/form-data",
      },
      body: "--x\r\n\r\nhello\r\n--x--",
    });
    // A body that can't be parsed is the client's mistake, so it must not surface as a 500.
    expect(res.status).toBe(400);
  });

  it("gives a signed-out caller the same refusal whether a private object exists or not", async () => {
    const own = await student.client.storage
      .from("app_logs")
      .upload(`${student.id}/private.log`, bytes("log"));
    expect(own.error).toBeNull();
    const upload = (name: string) => t.anonClient().storage.from("app_logs").upload(name, bytes("guess"));
    const existing = await upload(`${student.id}/private.log`);
    const missing = await upload(`${student.id}/no-such.log`);
    expect(existing.error).not.toBeNull();
    // Message and status code are compared with each other and not with fixed values: any
    // difference would tell a signed-out caller which names exist.
    expect(existing.error?.message).toBe(missing.error?.message);
    expect((existing.error as { statusCode?: string } | null)?.statusCode).toBe(
      (missing.error as { statusCode?: string } | null)?.statusCode,
    );
  });
});

/** Sends only the headers of an upload, never its body: the answer must come without it. */
function uploadHeadersOnly(path: string, length: number): Promise<number> {
  // Settles with the status as soon as response headers arrive. If the server waited for the body,
  // nothing would arrive and the test would run into its timeout.
  return new Promise((done, fail) => {
    const url = new URL(t.url);
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: "POST",
        headers: { apikey: t.anonKey, "content-type": "text/plain", "content-length": String(length) },
      },
      (res) => {
        res.resume();
        // Resolved before the request is destroyed, so an error raised by cutting the connection
        // reaches a settled promise and is ignored.
        done(res.statusCode ?? 0);
        req.destroy();
      },
    );
    req.on("error", fail);
    // Node holds the headers back until the first body data or end(); neither comes here, so they
    // must be flushed by hand.
    req.flushHeaders();
  });
}

describe("uploads refused before their body", () => {
  // The first case declares 6 MB in a folder open to anonymous callers, so the size decides; the
  // second declares just 1024 bytes, so the folder does.
  it.each([
    {
      refusal: "a declared length over the bucket's limit",
      folder: "anonymous",
      length: 6 * 1024 * 1024,
      status: 413,
    },
    { refusal: "a folder the caller may not write", folder: "someone-else", length: 1024, status: 403 },
  ])("answers $refusal without waiting for the body", async ({ folder, length, status }) => {
    expect(await uploadHeadersOnly(`/storage/v1/object/app_logs/${folder}/headers-only.log`, length)).toBe(
      status,
    );
  });
});
