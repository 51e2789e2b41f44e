/*
 * Checks one shared test server from outside, through config.json and CORS preflights, and then
 * its database interface directly, through notifications and a rollback. The settings passed at
 * the start are the values the HTTP tests expect back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

let t: TestServer;

beforeAll(async () => {
  // The cloud address and key must both be set; with either missing, config.json lists the server
  // itself under CLOUD as well.
  t = await startTestServer({
    corsOrigins: ["http://localhost:5173"],
    cloudUrl: "https://cloud.example",
    cloudAnonKey: "cloud-key",
  });
});

afterAll(async () => {
  await t?.close();
});

describe("the server", () => {
  it("serves config.json with both deployments and the API address", async () => {
    const res = await fetch(`${t.url}/config.json`);
    expect(await res.json()).toEqual({
      deployments: {
        CLOUD: { url: "https://cloud.example", anonKey: "cloud-key" },
        SELF_HOSTED: { url: t.url, anonKey: t.anonKey },
      },
      apiBaseUrl: t.url,
      dummyEmailDomain: "moneyclass.local",
      secondDummyEmailDomain: "dummy.moneyclass.local",
    });
  });

  // A refused origin shows only in the missing allow-origin header, which reads as null.
  it.each([
    ["http://localhost:5173", "http://localhost:5173"],
    ["http://evil.example", null],
  ])("answers a preflight from %s with allow-origin %s", async (origin, allowed) => {
    const res = await fetch(`${t.url}/rest/v1/rooms`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "GET",
        "access-control-request-headers": "apikey,prefer",
      },
    });
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed);
  });

  it("delivers notifications through the database interface until told to stop", async () => {
    const received: string[] = [];
    // Awaited before the first notify, because PostgreSQL does not keep notifications for later
    // listeners.
    const stop = await t.db.listen("test_channel", (payload) => received.push(payload));
    await t.db.query("select pg_notify('test_channel', 'one')");
    // A notification sent inside a transaction goes out at commit, so "two" also shows that the
    // commit took place.
    await t.db.transaction(async (tx) => {
      await tx.query("select pg_notify('test_channel', 'two')");
    });
    await expect.poll(() => received).toEqual(["one", "two"]);
    await stop();
    await t.db.query("select pg_notify('test_channel', 'three')");
    // An absence cannot be polled for, so a stray "three" gets 100 ms to arrive.
    await new Promise((done) => setTimeout(done, 100));
    expect(received).toEqual(["one", "two"]);
  });

  it("rolls a failed transaction back whole", async () => {
    await expect(
      t.db.transaction(async (tx) => {
        // This insert succeeds by itself; the division by zero after it fails the transaction, and
        // the query outside must then find no row.
        await tx.query("insert into public.codes (code, value) values ('kept?', '1')");
        await tx.query("select 1/0");
      }),
    ).rejects.toThrow();
    expect((await t.db.query("select 1 from public.codes where code = 'kept?'")).rows).toEqual([]);
  });
});
