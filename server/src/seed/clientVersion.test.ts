/*
 * Tests publishing the built client's version file into storage, against a server started with a
 * temporary client folder. The tests put a file into the bucket or remove it, publish again, and
 * compare both the returned outcome and what a public download delivers. They share one bucket and
 * one folder and run in order, each relying on the state the previous one left.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/testServer.ts";
import { publishClientVersion, VERSION_BUCKET, VERSION_OBJECT } from "./clientVersion.ts";

let t: TestServer;
let clientDir: string;

/**
 * The flag marks a file as written by a client build, which is what allows it to be replaced.
 */
const built = (version: string) => JSON.stringify({ version, from_client_build: true });

// The folder must be filled before the server starts, because the first test expects the version
// to be published by the start itself.
beforeAll(async () => {
  clientDir = await mkdtemp(join(tmpdir(), "client-version-"));
  await writeFile(join(clientDir, "index.html"), "<!doctype html>");
  await writeFile(join(clientDir, VERSION_OBJECT), built("0.1.0-40"));
  t = await startTestServer({ clientDir });
});

afterAll(async () => {
  await t?.close();
  await rm(clientDir, { recursive: true, force: true });
});

const bucket = () => t.serviceClient().storage.from(VERSION_BUCKET);

/** The version file as a tablet's start reads it. */
async function published(): Promise<{ status: number; body: unknown; cache: string | null }> {
  const reply = await fetch(`${t.url}/storage/v1/object/public/${VERSION_BUCKET}/${VERSION_OBJECT}`);
  // The body is parsed only for a successful reply, so a missing file can be checked by its
  // status.
  return {
    status: reply.status,
    body: reply.ok ? await reply.json() : null,
    cache: reply.headers.get("cache-control"),
  };
}

async function store(text: string): Promise<void> {
  const { error } = await bucket().upload(VERSION_OBJECT, new TextEncoder().encode(text), {
    contentType: "application/json",
    upsert: true,
  });
  if (error) throw error;
}

/** Publishes again, as a later start of the server would. */
function publish() {
  const handle = t.server.ctx.handle;
  if (!handle) throw new Error("the server answers no requests in-process");
  // Requests go straight to the server's handler, without a network connection; the URL is there
  // because Request needs an absolute one.
  return publishClientVersion(t.server.ctx, (path, init) => handle(new Request(`${t.url}${path}`, init)));
}

describe("the served client's version", () => {
  it("is published at the start, read fresh at every start", async () => {
    expect(await published()).toEqual({
      status: 200,
      body: { version: "0.1.0-40", from_client_build: true },
      cache: "no-cache",
    });
    // The start already stored this version, so a second run finds it equal and uploads nothing.
    expect(await publish()).toBe("current");
  });

  // Versions are not compared by size: build 12 and build 99 both give way to 40. The release file
  // lacks the flag and stays.
  it.each([
    [
      "an earlier build's, older",
      built("0.1.0-12"),
      "published",
      { version: "0.1.0-40", from_client_build: true },
    ],
    [
      "an earlier build's, newer",
      built("0.1.0-99"),
      "published",
      { version: "0.1.0-40", from_client_build: true },
    ],
    ["a release's", '{"version":"9.0.0-1"}', "kept", { version: "9.0.0-1" }],
  ])("replaces a stored file only when it is %s", async (_case, stored, outcome, after) => {
    await store(stored);
    expect(await publish()).toBe(outcome);
    expect((await published()).body).toEqual(after);
  });

  it("publishes again once the file is gone, and nothing without a built client's file", async () => {
    // Clears the release file left by the last case above, which would otherwise be kept.
    await bucket().remove([VERSION_OBJECT]);
    expect(await publish()).toBe("published");
    await rm(join(clientDir, VERSION_OBJECT));
    await bucket().remove([VERSION_OBJECT]);
    expect(await publish()).toBe("none");
    expect((await published()).status).toBe(404);
  });
});
