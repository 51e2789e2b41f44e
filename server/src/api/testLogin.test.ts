/*
 * Checks who may read the test login password and that it does not leak into caches, the public
 * config or the log. Two servers run side by side, one with the password set and one without, each
 * with an admin and a student token. The table of cases picks a server and a caller and compares
 * the whole reply.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { configFromEnv } from "../config.ts";
import { type ApiTestServer, startApiTestServer, tokenOf } from "./testKit.ts";

/**
 * The spaces at both ends are deliberate: a trim anywhere on the way would make the comparisons
 * fail.
 */
const PASSWORD = " test pass 42 ";

interface Installation {
  server: ApiTestServer;
  admin: string;
  student: string;
}

async function installation(testLoginPassword: string | undefined): Promise<Installation> {
  // With no password the key is left out altogether rather than passed as undefined.
  const server = await startApiTestServer(testLoginPassword === undefined ? {} : { testLoginPassword });
  const admin = await tokenOf((await server.createUser({ role: "ADMIN" })).client);
  const student = await tokenOf((await server.createUser()).client);
  return { server, admin, student };
}

let withPassword: Installation;
let withoutPassword: Installation;

beforeAll(async () => {
  [withPassword, withoutPassword] = await Promise.all([installation(PASSWORD), installation(undefined)]);
});

afterAll(async () => {
  await Promise.all([withPassword?.server.close(), withoutPassword?.server.close()]);
});

/**
 * A student and a caller without a token get the same 403, not a 401 for the latter.
 */
const refused = { status: 403, body: { result: false, message: "관리자만 사용할 수 있습니다.", data: null } };

describe("the test login password", () => {
  // The servers are given as functions because this table is built while the tests are collected,
  // before `beforeAll` has assigned them.
  it.each([
    [
      "set",
      "an admin",
      () => withPassword,
      "admin",
      { status: 200, body: { result: true, message: null, data: { password: PASSWORD } } },
    ],
    [
      "unset",
      "an admin",
      () => withoutPassword,
      "admin",
      { status: 200, body: { result: true, message: null, data: { password: null } } },
    ],
    ["set", "a student", () => withPassword, "student", refused],
    ["set", "nobody signed in", () => withPassword, "none", refused],
  ] as const)("%s, is answered to %s as shown", async (_setting, _who, which, caller, expected) => {
    const { server, admin, student } = which();
    const token = caller === "admin" ? admin : caller === "student" ? student : null;
    expect(await server.call("GET", "/admin/test-login-password", { token })).toEqual(expected);
  });

  it("is never cached, never in config.json and never in the log", async () => {
    const { server, admin } = withPassword;
    // A plain fetch, since `call` does not hand back response headers. It also puts the password
    // through this server once before the log is searched.
    const reply = await fetch(`${server.url}/api/admin/test-login-password`, {
      headers: { authorization: `Bearer ${admin}` },
    });
    expect(reply.headers.get("cache-control")).toBe("no-store");
    const config = await (await fetch(`${server.url}/config.json`)).text();
    // Searches for an inner part of the password, so a trimmed copy would be found too.
    expect(config).not.toContain("test pass");
    expect(server.logLines.join("\n")).not.toContain("test pass");
  });

  it("is read from TEST_LOGIN_PASSWORD as written, and is off while empty", () => {
    expect(configFromEnv({ TEST_LOGIN_PASSWORD: PASSWORD }).testLoginPassword).toBe(PASSWORD);
    // An empty variable counts as unset, so an empty string never becomes the password.
    expect(configFromEnv({ TEST_LOGIN_PASSWORD: "" }).testLoginPassword).toBeUndefined();
    expect(configFromEnv({}).testLoginPassword).toBeUndefined();
  });
});
