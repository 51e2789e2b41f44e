/*
 * These tests drive account administration end to end, through the HTTP operator routes and
 * through the admin command run as a child process. One group calls the routes directly; the other
 * command groups differ in who holds the data folder: this test process as a running server, a
 * holder that cannot be used, or nobody. Outcomes are checked on several sides: the reply or exit
 * code, the role stored in user_info, and whether the account can really sign in. Tests in a group
 * share one server or folder, so login ids differ between cases that create accounts.
 */
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { configFromEnv } from "../config.ts";
import { advertiseDataLock, releaseDataLock, takeDataLock } from "../dataLock.ts";
import { isLoopbackAddress } from "../http/loopback.ts";
import { createLog } from "../log.ts";
import { startServer } from "../server.ts";
import { startTestServer, type TestServer } from "../testing/testServer.ts";

/**
 * Three levels up from server/src/admin/ is the repository root, which the spawned command needs
 * as its working directory and to find tsx.
 */
const repoRoot = new URL("../../../", import.meta.url).pathname;
const clientOptions = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } };

/**
 * Runs the command in its own process and resolves with its exit code and output, stdout and
 * stderr mixed, so a failing command is a result to check and not a rejection. The low
 * PASSWORD_COST keeps hashing quick.
 */
function runAdmin(dataDir: string, args: string[]): Promise<{ code: number | null; output: string }> {
  // The command decides by the data folder alone; a test run's PostgreSQL must not steer it.
  const { DATABASE_URL: _unused, ...env } = process.env;
  const child = spawn(join(repoRoot, "node_modules", ".bin", "tsx"), ["server/src/admin/cli.ts", ...args], {
    cwd: repoRoot,
    env: { ...env, DATA_DIR: dataDir, PASSWORD_COST: "4" },
  });
  let output = "";
  child.stdout.on("data", (chunk) => (output += chunk));
  child.stderr.on("data", (chunk) => (output += chunk));
  // The "close" event comes after the output streams have ended, whereas "exit" may come while
  // text is still in flight.
  return new Promise((done) => child.on("close", (code) => done({ code, output })));
}

/**
 * Gives the first run of non-space characters after the label, or undefined when the command
 * printed no password.
 */
const shownPassword = (output: string) => output.match(/Password \(shown only now\): (\S+)/)?.[1];

describe("loopback addresses", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.20.1.9", true],
    ["::1", true],
    ["[::1]", true],
    ["::ffff:127.0.0.1", true],
    ["localhost", true],
    ["10.0.0.7", false],
    ["192.168.0.10", false],
    ["::ffff:10.0.0.7", false],
    ["0.0.0.0", false],
    ["127.example.org", false],
    ["", false],
  ])("%j is loopback: %s", (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

describe("the operator routes", () => {
  let t: TestServer;
  // Collects each line the server logs, so that a later test can search them for secrets.
  const logged: string[] = [];
  beforeAll(async () => {
    t = await startTestServer({ log: createLog({ write: (line) => logged.push(line) }) });
  });
  afterAll(async () => {
    // The optional call keeps a failed start from being hidden behind a second error here.
    await t?.close();
  });

  // Leaves the authorization header out entirely when no token is given, which is what the "no
  // token" caller relies on.
  const call = (method: string, path: string, body: unknown, token?: string) =>
    fetch(`${t.url}/operator${path}`, {
      method,
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  // Reads the table directly, not through the routes, so a reply cannot vouch for itself.
  // Undefined means that no such row exists.
  const roleOf = async (loginId: string) =>
    (await t.db.query<{ role: string }>("select role from public.user_info where login_id = $1", [loginId]))
      .rows[0]?.role;

  it("refuse every caller without the service key and change nothing", async () => {
    const student = await t.createUser();
    const teacher = await t.createUser({ role: "ADMIN" });
    const session = async (user: typeof student) =>
      (await user.client.auth.getSession()).data.session?.access_token;
    // The forged token is the real service key with its last four characters replaced, so it
    // differs only at the very end.
    const callers: [string, string | undefined][] = [
      ["no token", undefined],
      ["the anonymous key", t.anonKey],
      ["a student's session", await session(student)],
      ["a teacher's session", await session(teacher)],
      ["a forged token", `${t.serviceKey.slice(0, -4)}AAAA`],
    ];
    for (const [who, token] of callers) {
      const created = await call(
        "POST",
        "/accounts",
        { loginId: "intruder", password: "secret-pw-1" },
        token,
      );
      const promoted = await call("PUT", `/accounts/${student.loginId}/role`, { role: "ADMIN" }, token);
      // Putting the caller's name on both sides makes a mismatch say which caller got through.
      expect([who, created.status, promoted.status]).toEqual([who, 403, 403]);
    }
    expect(await roleOf("intruder")).toBeUndefined();
    expect(await roleOf(student.loginId)).toBe("USER");
  });

  it("refuse a request whose address is unknown, even with the service key", async () => {
    // In-process requests carry no socket, as a request from elsewhere would carry no loopback one.
    const handle = t.server.ctx.handle;
    // Fails loudly if the handler is absent, and narrows its type for the call below.
    if (!handle) throw new Error("the server has no in-process handler");
    const reply = await handle(
      new Request("http://127.0.0.1/operator/accounts", {
        method: "POST",
        headers: { authorization: `Bearer ${t.serviceKey}`, "content-type": "application/json" },
        body: JSON.stringify({ loginId: "remote1", password: "secret-pw-1" }),
      }),
    );
    expect(reply.status).toBe(403);
    expect(await roleOf("remote1")).toBeUndefined();
  });

  it("create a teacher, who signs in, and promote and demote accounts with the service key", async () => {
    const password = "first-secret-pw";
    const created = await call(
      "POST",
      "/accounts",
      { loginId: "teacher.kim", password, name: "김선생" },
      t.serviceKey,
    );
    expect(created.status).toBe(201);
    expect(await created.json()).toEqual({ email: "teacher.kim@moneyclass.local" });
    // The request named no role; creating through this route yields a teacher.
    expect(await roleOf("teacher.kim")).toBe("ADMIN");
    const signedIn = await t
      .anonClient()
      .auth.signInWithPassword({ email: "teacher.kim@moneyclass.local", password });
    expect(signedIn.error).toBeNull();

    const student = await t.createUser();
    // ADMIN comes first because a new student starts as USER: setting USER first would pass even
    // if the route changed nothing.
    for (const role of ["ADMIN", "USER"]) {
      const changed = await call("PUT", `/accounts/${student.loginId}/role`, { role }, t.serviceKey);
      expect(changed.status).toBe(200);
      expect(await roleOf(student.loginId)).toBe(role);
    }
    // Checked last, once the create, sign-in and role requests have all had their chance to log
    // something.
    expect(logged.join("\n")).not.toContain(password);
    expect(logged.join("\n")).not.toContain(t.serviceKey);
  });

  // Each row gives a case name, method, path, body, expected status and a fragment of the message.
  // The two PUT rows use the same missing account: a valid role gets 404, while "OWNER" gets 400,
  // so the role is judged before the account is looked up.
  it.each([
    [
      "a bad login id",
      "POST",
      "/accounts",
      { loginId: "a b", password: "secret-pw-1" },
      400,
      "a login id has",
    ],
    ["no password", "POST", "/accounts", { loginId: "nopass" }, 400, "password is required"],
    ["a short password", "POST", "/accounts", { loginId: "shortpw", password: "abc" }, 400, "Password"],
    [
      "a wrong type",
      "POST",
      "/accounts",
      { loginId: 7, password: "secret-pw-1" },
      400,
      "loginId must be a text",
    ],
    [
      "an unknown account",
      "PUT",
      "/accounts/nobody-here/role",
      { role: "ADMIN" },
      404,
      'no account has the login id "nobody-here"',
    ],
    [
      "an unknown role",
      "PUT",
      "/accounts/nobody-here/role",
      { role: "OWNER" },
      400,
      'role is "ADMIN" or "USER"',
    ],
    ["a list for a body", "POST", "/accounts", [1, 2], 400, "JSON object"],
  ])("answer %s with a clear refusal", async (_case, method, path, body, status, message) => {
    const reply = await call(method, path, body, t.serviceKey);
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { message: string }).message).toContain(message);
  });

  it("refuse a login id that is taken", async () => {
    const first = await call(
      "POST",
      "/accounts",
      { loginId: "twice", password: "secret-pw-1" },
      t.serviceKey,
    );
    const second = await call(
      "POST",
      "/accounts",
      { loginId: "twice", password: "secret-pw-2" },
      t.serviceKey,
    );
    // Same login id, different password: the first request creates the account and the second is
    // turned down with 400.
    expect([first.status, second.status]).toEqual([201, 400]);
    expect(((await second.json()) as { message: string }).message).toContain("already registered");
  });
});

describe("the admin command while the server holds the data folder", () => {
  let t: TestServer;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "admin-running-"));
    // This test process is the running server: its secrets in the folder, its lock with its address.
    t = await startTestServer({ dataDir });
    // The lock is taken before its address is advertised, and the server is already listening by
    // then, so a command that reads the address can connect at once.
    await takeDataLock(dataDir);
    await advertiseDataLock(dataDir, t.url);
  });
  afterAll(async () => {
    // The folder goes last, after the lock is released and the server that uses it has closed.
    await releaseDataLock(dataDir);
    await t?.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  const roleOf = async (loginId: string) =>
    (await t.db.query<{ role: string }>("select role from public.user_info where login_id = $1", [loginId]))
      .rows[0]?.role;

  it("creates a teacher through the server, and the password it prints once signs in", async () => {
    const run = await runAdmin(dataDir, ["create", "teacher.lee", "--name", "이선생"]);
    expect(run.code).toBe(0);
    expect(run.output).toContain(`through the running server at ${t.url}`);
    expect(run.output).toContain(
      'Teacher account "teacher.lee" created (e-mail teacher.lee@moneyclass.local).',
    );
    const password = shownPassword(run.output);
    // Twelve random bytes are 96 bits, and base64url carries 6 bits per character, which gives
    // exactly 16 characters without padding.
    expect(password).toMatch(/^[A-Za-z0-9_-]{16}$/);
    // Splitting on the password gives two pieces only if it occurs exactly once in the output.
    expect(run.output.split(password as string)).toHaveLength(2);
    expect(run.output).not.toContain(t.serviceKey);
    const signedIn = await t
      .anonClient()
      .auth.signInWithPassword({ email: "teacher.lee@moneyclass.local", password: password as string });
    expect(signedIn.error).toBeNull();
    expect(await roleOf("teacher.lee")).toBe("ADMIN");
  }, 60_000);

  it("promotes and demotes through the server, and names an unknown account", async () => {
    const student = await t.createUser();
    // The two runs depend on their order: the student begins as USER, so each one has to change
    // the stored role.
    const promoted = await runAdmin(dataDir, ["promote", student.loginId]);
    expect(promoted).toMatchObject({ code: 0, output: expect.stringContaining("is now a teacher (ADMIN)") });
    expect(await roleOf(student.loginId)).toBe("ADMIN");
    const demoted = await runAdmin(dataDir, ["demote", student.loginId]);
    expect(demoted).toMatchObject({ code: 0, output: expect.stringContaining("is now a student (USER)") });
    expect(await roleOf(student.loginId)).toBe("USER");

    const unknown = await runAdmin(dataDir, ["promote", "nobody-here"]);
    expect(unknown.code).toBe(1);
    expect(unknown.output).toContain('admin: no account has the login id "nobody-here"');
  }, 60_000);
});

describe("the admin command and a data folder held by another process", () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "admin-held-"));
  });
  afterAll(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  // Each row is a case name, the text after the process id in the lock file, and the expected
  // message. The first leaves the address empty; the second names a host that is not loopback.
  it.each([
    ["a server still starting", "", "answers no requests yet"],
    [
      "a server on a school network address",
      "http://192.168.0.10:54321\n",
      "not on this machine's loopback address",
    ],
  ])(
    "refuses %s and opens nothing",
    async (_case, address, message) => {
      // This test process stands in for the holder.
      await writeFile(join(dataDir, "server.pid"), `${process.pid}\n${address}`);
      try {
        const refused = await runAdmin(dataDir, ["promote", "someone"]);
        expect(refused.code).toBe(1);
        expect(refused.output).toContain(message);
        // No pgdata folder shows that the refusal came before the embedded database was opened.
        expect(existsSync(join(dataDir, "pgdata"))).toBe(false);
      } finally {
        await rm(join(dataDir, "server.pid"), { force: true });
      }
    },
    60_000,
  );
});

describe("the admin command while no server runs", () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "admin-stopped-"));
  });
  afterAll(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it("works on the database itself past a dead server's lock, then lets the server start on it", async () => {
    const ended = spawn(process.execPath, ["-e", ""]);
    // Waiting for the exit makes sure the id written to the lock file below belongs to a process
    // that has ended.
    await new Promise((done) => ended.on("exit", done));
    await writeFile(join(dataDir, "server.pid"), `${ended.pid}\nhttp://127.0.0.1:9\n`);

    const created = await runAdmin(dataDir, ["create", "teacher.park"]);
    expect(created.code).toBe(0);
    // Had the stale lock been believed, the command would have gone to the address in the file and
    // printed this phrase.
    expect(created.output).not.toContain("through the running server");
    const password = shownPassword(created.output);
    expect(password).toBeDefined();
    const demoted = await runAdmin(dataDir, ["demote", "teacher.park"]);
    expect(demoted).toMatchObject({ code: 0, output: expect.stringContaining("is now a student (USER)") });
    // Both runs took the lock for themselves and gave it back, so the server can now take the
    // folder.
    expect(existsSync(join(dataDir, "server.pid"))).toBe(false);

    // Starting from an empty environment keeps the test run's own variables out of the
    // configuration, and port 0 lets the system pick a free port.
    const server = await startServer(
      { ...configFromEnv({}), dataDir, host: "127.0.0.1", port: 0, passwordCost: 4 },
      { log: createLog({ quiet: true }) },
    );
    try {
      const client = createClient(server.url, server.anonKey, clientOptions);
      const signedIn = await client.auth.signInWithPassword({
        email: "teacher.park@moneyclass.local",
        password: password as string,
      });
      expect(signedIn.error).toBeNull();
      const { data } = await client.from("user_info").select("role").eq("login_id", "teacher.park").single();
      // The account was created as ADMIN and then demoted by a second process, so USER here shows
      // that both writes reached the disk.
      expect(data).toEqual({ role: "USER" });
    } finally {
      await server.close();
    }
  }, 120_000);
});
