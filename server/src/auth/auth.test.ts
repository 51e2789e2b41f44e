import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../testing/testServer.ts";
import { passwordHashes } from "./users.ts";

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t?.close();
});

const profile = {
  nickname: "별이",
  phone: "010-0000-0000",
  name: "홍길동",
  birth_date: "2015-01-01",
  gender: "M",
  nationality: "KR",
  login_id: "gildong",
  email: "gildong@example.com",
  role: "USER",
  user_type: "student",
  region: null,
};

describe("sign-up and sign-in", () => {
  it("signs up with metadata, signs the user in at once and fills the profile", async () => {
    await t.verifyPhone(profile.phone);
    const client = t.anonClient();
    const { data, error } = await client.auth.signUp({
      email: "gildong@example.com",
      password: "secret-1",
      options: { data: profile },
    });
    expect(error).toBeNull();
    expect(data.session?.access_token).toBeTruthy();
    expect(data.user).toMatchObject({ email: "gildong@example.com", user_metadata: { nickname: "별이" } });
    expect(data.user?.app_metadata.role).toBe("USER");
    const row = await t.db.query("select login_id, name, phone, region, role from user_info where id = $1", [
      data.user?.id,
    ]);
    expect(row.rows[0]).toEqual({
      login_id: "gildong",
      name: "홍길동",
      phone: "010-0000-0000",
      region: null,
      role: "USER",
    });
    const session = await client.auth.getSession();
    const claims = JSON.parse(
      Buffer.from(session.data.session?.access_token.split(".")[1] ?? "", "base64url").toString(),
    );
    expect(claims).toMatchObject({
      sub: data.user?.id,
      role: "authenticated",
      aud: "authenticated",
      email: "gildong@example.com",
    });
    expect(typeof claims.session_id).toBe("string");
    expect(claims.exp - claims.iat).toBe(3600);
  });

  it.each([
    ["an e-mail already registered", "gildong@example.com", "secret-1", "user_already_exists", 422],
    ["a short password", "short@example.com", "12345", "weak_password", 422],
    ["a malformed e-mail", "not-an-email", "secret-1", "email_address_invalid", 400],
  ])("refuses %s with its error code", async (_, email, password, code, status) => {
    const { error } = await t.anonClient().auth.signUp({ email, password });
    expect(error).toMatchObject({ code, status });
  });

  it("refuses a second account with a login id already taken, creating nothing", async () => {
    const { error } = await t.anonClient().auth.signUp({
      email: "other@example.com",
      password: "secret-1",
      options: { data: { ...profile, email: "other@example.com" } },
    });
    expect(error).toMatchObject({ code: "conflict", status: 422 });
    const row = await t.db.query("select 1 from auth.users where email = 'other@example.com'");
    expect(row.rows).toHaveLength(0);
  });

  it("signs in with the password and refuses a wrong one as invalid_credentials", async () => {
    const client = t.anonClient();
    const ok = await client.auth.signInWithPassword({ email: "GilDong@example.com", password: "secret-1" });
    expect(ok.error).toBeNull();
    expect(ok.data.user?.last_sign_in_at).toBeTruthy();
    const wrong = await t
      .anonClient()
      .auth.signInWithPassword({ email: "gildong@example.com", password: "nope-nope" });
    expect(wrong.error).toMatchObject({ code: "invalid_credentials", status: 400 });
    const unknown = await t
      .anonClient()
      .auth.signInWithPassword({ email: "who@example.com", password: "nope-nope" });
    expect(unknown.error?.code).toBe("invalid_credentials");
  });
});

describe("password checks at login", () => {
  it.each([
    {
      account: "an existing account with a wrong password",
      existing: true,
      password: "wrong-one",
      signedIn: false,
    },
    { account: "a missing account", existing: false, password: "whatever-1", signedIn: false },
    {
      account: "an existing account with its password",
      existing: true,
      password: "right-one",
      signedIn: true,
    },
  ])("$account costs one compare in the server and no crypt in the database", async (row) => {
    const user = await t.createUser({ password: "right-one" });
    const email = row.existing ? user.email : `nobody-${user.loginId}@example.com`;
    const query = vi.spyOn(t.db, "query");
    const compare = vi.spyOn(passwordHashes, "compare");
    try {
      const { data } = await t.anonClient().auth.signInWithPassword({ email, password: row.password });
      expect(Boolean(data.session)).toBe(row.signedIn);
      expect(compare).toHaveBeenCalledTimes(1);
      const sql = query.mock.calls.map((call) => String(call[0]));
      expect(sql.filter((text) => /crypt\(/i.test(text))).toEqual([]);
    } finally {
      query.mockRestore();
      compare.mockRestore();
    }
  });
});

describe("sessions", () => {
  it("rotates refresh tokens: the new one works, the old one is refused and ends the session", async () => {
    const user = await t.createUser();
    const first = (await user.client.auth.getSession()).data.session;
    const refreshed = await user.client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(first?.refresh_token);
    const again = await t.anonClient().auth.refreshSession({ refresh_token: first?.refresh_token ?? "" });
    expect(again.error?.code).toBe("refresh_token_already_used");
    // The reuse ended the session, so its current refresh token is gone too.
    const after = await t
      .anonClient()
      .auth.refreshSession({ refresh_token: refreshed.data.session?.refresh_token ?? "" });
    expect(after.error?.code).toBe("refresh_token_not_found");
  });

  it("updates metadata by merging, the e-mail and the password; an empty e-mail changes nothing", async () => {
    const user = await t.createUser({ name: "이름" });
    const merged = await user.client.auth.updateUser({ data: { nickname: "새닉", region: "서울" } });
    expect(merged.data.user?.user_metadata).toMatchObject({ name: "이름", nickname: "새닉", region: "서울" });
    const cleared = await user.client.auth.updateUser({ email: "", data: { region: null } });
    expect(cleared.data.user?.email).toBe(user.email);
    expect(cleared.data.user?.user_metadata.region).toBeUndefined();
    const moved = await user.client.auth.updateUser({ email: "moved@example.com", password: "new-secret" });
    expect(moved.error).toBeNull();
    expect(moved.data.user?.email).toBe("moved@example.com");
    const row = await t.db.query("select nickname, region from user_info where id = $1", [user.id]);
    expect(row.rows[0]).toEqual({ nickname: "새닉", region: null });
    const signIn = await t
      .anonClient()
      .auth.signInWithPassword({ email: "moved@example.com", password: "new-secret" });
    expect(signIn.error).toBeNull();
    const weak = await user.client.auth.updateUser({ password: "123" });
    expect(weak.error?.code).toBe("weak_password");
  });

  it("signs out: the session's user endpoint and refresh token stop working", async () => {
    const user = await t.createUser();
    const session = (await user.client.auth.getSession()).data.session;
    expect((await user.client.auth.signOut()).error).toBeNull();
    const res = await fetch(`${t.url}/auth/v1/user`, {
      headers: { apikey: t.anonKey, authorization: `Bearer ${session?.access_token}` },
    });
    expect(res.status).toBe(403);
    expect((await jsonOf(res)).code).toBe("session_not_found");
    const refresh = await t.anonClient().auth.refreshSession({ refresh_token: session?.refresh_token ?? "" });
    expect(refresh.error?.code).toBe("refresh_token_not_found");
  });

  it("answers bad input with a clear error, never a server error", async () => {
    const post = (path: string, body: string, headers: Record<string, string> = { apikey: t.anonKey }) =>
      fetch(`${t.url}/auth/v1${path}`, {
        method: "POST",
        headers: { "content-type": "application/json", ...headers },
        body,
      });
    expect((await post("/signup", "{")).status).toBe(400);
    expect(
      (await post("/signup", JSON.stringify({ email: "a@b.co", password: "secret-1", data: [1] }))).status,
    ).toBe(400);
    expect((await post("/token?grant_type=magic", "{}")).status).toBe(400);
    expect((await post("/token?grant_type=password", JSON.stringify({ email: 1 }))).status).toBe(400);
    expect(
      (await post("/signup", JSON.stringify({ email: "a@b.co", password: "secret-1" }), {})).status,
    ).toBe(401);
    const user = await fetch(`${t.url}/auth/v1/user`, {
      headers: { apikey: t.anonKey, authorization: "Bearer broken" },
    });
    expect(user.status).toBe(403);
  });
});

async function jsonOf(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}
