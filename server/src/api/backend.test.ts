/*
 * Runs two separate servers, one playing the hosted project for the other, and checks which of
 * them answers for each deployment name. It also tests the network backend directly: which tokens
 * it resolves to a user and how it writes download addresses. The hosted server has to start
 * first, because its address and keys go into the API server's configuration.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/testServer.ts";
import { supabaseBackend } from "./backend.ts";
import { type ApiTestServer, startApiTestServer, tokenOf } from "./testKit.ts";

// "hosted" stands for a hosted project: another backend, reached over the network with its keys.
let hosted: TestServer;
let api: ApiTestServer;

beforeAll(async () => {
  hosted = await startTestServer();
  api = await startApiTestServer({
    cloudUrl: hosted.url,
    cloudAnonKey: hosted.anonKey,
    cloudServiceKey: hosted.serviceKey,
  });
  // The two databases get different rates, so the number read back tells which one answered.
  await hosted.db.query("insert into game_exchange_rate (won_per_dollar) values (1111)");
  await api.db.query("insert into game_exchange_rate (won_per_dollar) values (2222)");
});

afterAll(async () => {
  await api?.close();
  await hosted?.close();
});

const rate = async (deployment: string, token?: string) =>
  (
    await api.call("GET", "/game/exchange-rate", {
      headers: { "x-supabase-server": deployment },
      token: token ?? null,
    })
  ).body;

describe("deployments", () => {
  it("serves CLOUD from the hosted project and SELF_HOSTED from this server", async () => {
    expect((await rate("CLOUD")).data).toBe(1111);
    expect((await rate("SELF_HOSTED")).data).toBe(2222);
    // An empty header value is served by this server as well.
    expect((await rate("")).data).toBe(2222);
  });

  it("takes a session of the hosted project for CLOUD only", async () => {
    const user = await hosted.createUser();
    const token = await tokenOf(user.client);
    const rooms = (deployment: string) =>
      api.call("GET", `/chat/rooms?user_id=${user.id}`, {
        token,
        headers: { "x-supabase-server": deployment },
      });
    expect((await rooms("CLOUD")).status).toBe(200);
    // The session was issued by the hosted project, so this server does not recognise the same
    // token.
    expect((await rooms("SELF_HOSTED")).status).toBe(401);
  });

  it("refuses CLOUD when a hosted project is named without its service key", async () => {
    // This third server has an address and anon key but no service key, which leaves its CLOUD
    // backend null. The shared teardown does not know it, hence the finally block.
    const half = await startApiTestServer({ cloudUrl: hosted.url, cloudAnonKey: hosted.anonKey });
    try {
      const reply = await half.call("GET", "/game/exchange-rate", {
        headers: { "x-supabase-server": "CLOUD" },
      });
      expect(reply.status).toBe(503);
      expect(half.logLines.join("\n")).toContain("CLOUD_SUPABASE_SERVICE_KEY is not set");
    } finally {
      await half.close();
    }
  });
});

describe("a backend reached over the network", () => {
  it("knows the user of a session token and nobody for any other token", async () => {
    const backend = supabaseBackend({
      url: hosted.url,
      anonKey: hosted.anonKey,
      serviceKey: hosted.serviceKey,
    });
    const user = await hosted.createUser();
    const token = await tokenOf(user.client);
    expect(await backend.userOf(token)).toBe(user.id);
    // API keys are not user sessions, and the last key belongs to a different server altogether.
    for (const other of [hosted.anonKey, hosted.serviceKey, "nonsense", api.serviceKey]) {
      expect(await backend.userOf(other)).toBeNull();
    }
    await user.client.auth.signOut();
    // The token itself is unchanged; userOf asks the auth service about it, which is how the ended
    // session is noticed.
    expect(await backend.userOf(token)).toBeNull();
  });

  it("writes public object addresses with each path segment encoded", () => {
    const backend = supabaseBackend({ url: "https://x.example", anonKey: "a", serviceKey: "s" });
    // The path is split at slashes before encoding, so the folder separator survives while the
    // space becomes %20 and # becomes %23; a bare # would cut the address off as a fragment.
    expect(backend.publicObjectUrl("releases", "android/a b#.apk", "http://api.example/api/releases")).toBe(
      "https://x.example/storage/v1/object/public/releases/android/a%20b%23.apk",
    );
  });
});
