/*
 * Exercises sign-up, password login, sessions and profile updates through Supabase clients against
 * one shared test server. SQL on the same database shows what the clients cannot see and moves
 * timestamps into the past. The first group is ordered: its opening test registers `gildong`, and
 * the later duplicate and sign-in cases need that account. The other groups create their own
 * users. The spies on the database and the hash functions take effect because the server runs in
 * the test's own process.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../testing/testServer.ts";
import { passwordHashes } from "./passwordHashes.ts";

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t?.close();
});

/**
 * The e-mail here is a contact address kept in the profile; the account signs in with an address
 * derived from `login_id`.
 */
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
    // Verifying the phone yields the token that travels in the sign-up metadata below, so this
    // step comes first.
    const token = await t.verifyPhone(profile.phone);
    const client = t.anonClient();
    // `role: "ADMIN"` stands after the spread and so replaces the profile's USER: the client asks
    // for a role it must not get.
    const { data, error } = await client.auth.signUp({
      email: t.signInAddress("gildong"),
      password: "secret-1",
      options: { data: { ...profile, role: "ADMIN", phone_verification_token: token } },
    });
    expect(error).toBeNull();
    // A session right after sign-up means there is no separate confirmation step.
    expect(data.session?.access_token).toBeTruthy();
    expect(data.user).toMatchObject({
      email: "gildong@moneyclass.local",
      user_metadata: { nickname: "별이" },
    });
    // The role is the server's, and the token was used up, not kept.
    expect(data.user?.app_metadata.role).toBe("USER");
    expect(data.user?.user_metadata).not.toHaveProperty("role");
    expect(data.user?.user_metadata).not.toHaveProperty("phone_verification_token");
    const row = await t.db.query(
      "select login_id, name, phone, region, role, email from user_info where id = $1",
      [data.user?.id],
    );
    // The phone keeps the dashes it was typed with, and the e-mail is the contact address rather
    // than the `moneyclass.local` one.
    expect(row.rows[0]).toEqual({
      login_id: "gildong",
      name: "홍길동",
      phone: "010-0000-0000",
      region: null,
      role: "USER",
      email: "gildong@example.com",
    });
    const session = await client.auth.getSession();
    // The middle of a JWT's three dot-separated parts is its payload, JSON in base64url. It is
    // only decoded here; the signature is not checked.
    const claims = JSON.parse(
      Buffer.from(session.data.session?.access_token.split(".")[1] ?? "", "base64url").toString(),
    );
    expect(claims).toMatchObject({
      sub: data.user?.id,
      role: "authenticated",
      aud: "authenticated",
      email: "gildong@moneyclass.local",
    });
    expect(typeof claims.session_id).toBe("string");
    // Both claims are in seconds, so an access token lasts one hour.
    expect(claims.exp - claims.iat).toBe(3600);
  });

  // The first and last rows need the `gildong` account from the test above. In the last row the
  // address is taken as well, but the answer is `validation_failed`, so the mismatch between login
  // id and address is reported ahead of the duplicate. An undefined login id is sent as empty
  // metadata.
  it.each([
    [
      "an address already registered",
      "gildong@moneyclass.local",
      "secret-1",
      "gildong",
      "user_already_exists",
      422,
    ],
    ["a short password", "short@moneyclass.local", "12345", "short", "weak_password", 422],
    ["a malformed e-mail", "not-an-email", "secret-1", "x1", "email_address_invalid", 400],
    ["no login id", "nobody@moneyclass.local", "secret-1", undefined, "validation_failed", 422],
    [
      "a login id not fit for an address",
      "a b@moneyclass.local",
      "secret-1",
      "a b",
      "email_address_invalid",
      400,
    ],
    ["a real address for the sign-in", "kid@example.com", "secret-1", "kid", "validation_failed", 422],
    [
      "another login id's address",
      "gildong@moneyclass.local",
      "secret-1",
      "gildong2",
      "validation_failed",
      422,
    ],
  ])("refuses %s with its error code", async (_, email, password, loginId, code, status) => {
    const { error } = await t
      .anonClient()
      .auth.signUp({ email, password, options: { data: loginId ? { login_id: loginId } : {} } });
    expect(error).toMatchObject({ code, status });
  });

  it("refuses a second account with a login id already taken, in any case, creating nothing", async () => {
    // A different phone with a valid token of its own, so that the login id is what is left to
    // refuse.
    const token = await t.verifyPhone("010-0000-0009");
    const { error } = await t.anonClient().auth.signUp({
      email: t.signInAddress("GilDong"),
      password: "secret-1",
      options: {
        data: { ...profile, login_id: "GilDong", phone: "010-0000-0009", phone_verification_token: token },
      },
    });
    expect(error).toMatchObject({ code: "user_already_exists", status: 422 });
    // The comparison is case-sensitive, so the existing `gildong` row does not match and no rows
    // means nothing was created.
    const row = await t.db.query("select 1 from user_info where login_id = 'GilDong'");
    expect(row.rows).toHaveLength(0);
  });

  it("signs in with the password and refuses a wrong one as invalid_credentials", async () => {
    const client = t.anonClient();
    // The account was registered in lower case; the mixed-case address must still find it.
    const ok = await client.auth.signInWithPassword({
      email: "GilDong@MoneyClass.local",
      password: "secret-1",
    });
    expect(ok.error).toBeNull();
    expect(ok.data.user?.last_sign_in_at).toBeTruthy();
    const wrong = await t
      .anonClient()
      .auth.signInWithPassword({ email: "gildong@moneyclass.local", password: "nope-nope" });
    expect(wrong.error).toMatchObject({ code: "invalid_credentials", status: 400 });
    // An address without an account gets the same code as a wrong password, so the reply does not
    // tell which addresses are registered.
    const unknown = await t
      .anonClient()
      .auth.signInWithPassword({ email: "who@example.com", password: "nope-nope" });
    expect(unknown.error?.code).toBe("invalid_credentials");
  });
});

describe("password checks at login", () => {
  // If a missing account skipped the compare, its quicker refusal would reveal that the address is
  // unknown. Each row therefore expects exactly one compare, whatever the outcome.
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
    // Created before the spies are set, so the hashing and queries of account creation are not
    // counted. The missing address is built from this user's login id.
    const user = await t.createUser({ password: "right-one" });
    const email = row.existing ? user.email : `nobody-${user.loginId}@example.com`;
    // `spyOn` still runs the real method and merely records the calls, so the login itself is
    // genuine.
    const query = vi.spyOn(t.db, "query");
    const compare = vi.spyOn(passwordHashes, "compare");
    try {
      const { data } = await t.anonClient().auth.signInWithPassword({ email, password: row.password });
      expect(Boolean(data.session)).toBe(row.signedIn);
      expect(compare).toHaveBeenCalledTimes(1);
      const sql = query.mock.calls.map((call) => String(call[0]));
      expect(sql.filter((text) => /crypt\(/i.test(text))).toEqual([]);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the spies in place for
      // later tests.
      query.mockRestore();
      compare.mockRestore();
    }
  });
});

describe("stored password hashes", () => {
  it("are the $2a$ form that the database's crypt() reads, and a hash crypt() wrote signs in too", async () => {
    const user = await t.createUser({ password: "right-one" });
    // Given a stored hash as its salt argument, `crypt()` reads the cost and salt from it and
    // hashes again. The result equals the stored value for the right password and differs for a
    // wrong one.
    const stored = await t.db.query<{ hash: string; fits: boolean; misfits: boolean }>(
      `select encrypted_password as hash,
              encrypted_password = extensions.crypt('right-one', encrypted_password) as fits,
              encrypted_password = extensions.crypt('wrong-one', encrypted_password) as misfits
       from auth.users where id = $1`,
      [user.id],
    );
    // `04` is the bcrypt cost; the 53 characters after it are 22 of salt and 31 of hash.
    expect(stored.rows[0]).toMatchObject({
      hash: expect.stringMatching(/^\$2a\$04\$[./A-Za-z0-9]{53}$/),
      fits: true,
      misfits: false,
    });
    // Writes a hash made by the database, bypassing the server, to test the other direction: the
    // server must accept what `crypt()` produced.
    await t.db.query(
      "update auth.users set encrypted_password = extensions.crypt('reset-one', extensions.gen_salt('bf', 4)) where id = $1",
      [user.id],
    );
    const signIn = (password: string) =>
      t.anonClient().auth.signInWithPassword({ email: user.email, password });
    expect((await signIn("reset-one")).error).toBeNull();
    // The password from before the direct update must stop working, which shows that the stored
    // hash is read afresh.
    expect((await signIn("right-one")).error?.code).toBe("invalid_credentials");
  });
});

describe("sessions", () => {
  it("rotates refresh tokens: the new one works, the old one is refused and ends the session", async () => {
    const user = await t.createUser();
    // Taken before the refresh, because the client replaces its session with the new one.
    const first = (await user.client.auth.getSession()).data.session;
    const refreshed = await user.client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(first?.refresh_token);
    // A separate client presents the spent token, as someone holding an old copy would. The code
    // `refresh_token_already_used` tells reuse apart from a token that no longer exists.
    const again = await t.anonClient().auth.refreshSession({ refresh_token: first?.refresh_token ?? "" });
    expect(again.error?.code).toBe("refresh_token_already_used");
    // The reuse ended the session, so its current refresh token is gone too.
    const after = await t
      .anonClient()
      .auth.refreshSession({ refresh_token: refreshed.data.session?.refresh_token ?? "" });
    expect(after.error?.code).toBe("refresh_token_not_found");
  });

  it("signs out: the session's user endpoint and refresh token stop working", async () => {
    const user = await t.createUser();
    // Kept from before the sign-out, which clears the client's own copy.
    const session = (await user.client.auth.getSession()).data.session;
    expect((await user.client.auth.signOut()).error).toBeNull();
    // The access token has not reached its one-hour expiry, so the refusal has to come from
    // looking up the session and not from the token's age.
    const res = await fetch(`${t.url}/auth/v1/user`, {
      headers: { apikey: t.anonKey, authorization: `Bearer ${session?.access_token}` },
    });
    expect(res.status).toBe(403);
    expect((await jsonOf(res)).code).toBe("session_not_found");
    const refresh = await t.anonClient().auth.refreshSession({ refresh_token: session?.refresh_token ?? "" });
    expect(refresh.error?.code).toBe("refresh_token_not_found");
  });

  it("answers bad input with a clear error, never a server error", async () => {
    // The key is a default for the headers; a caller that passes an empty object sends no
    // `apikey`, as the 401 case below does.
    const post = (path: string, body: string, headers: Record<string, string> = { apikey: t.anonKey }) =>
      fetch(`${t.url}/auth/v1${path}`, {
        method: "POST",
        headers: { "content-type": "application/json", ...headers },
        body,
      });
    // A lone brace is cut-off JSON, so parsing fails before any field is looked at.
    expect((await post("/signup", "{")).status).toBe(400);
    // The metadata has to be an object; an array is refused even though the address and password
    // are acceptable.
    expect(
      (await post("/signup", JSON.stringify({ email: "a@b.co", password: "secret-1", data: [1] }))).status,
    ).toBe(400);
    expect((await post("/token?grant_type=magic", "{}")).status).toBe(400);
    expect((await post("/token?grant_type=password", JSON.stringify({ email: 1 }))).status).toBe(400);
    expect(
      (await post("/signup", JSON.stringify({ email: "a@b.co", password: "secret-1" }), {})).status,
    ).toBe(401);
    // A bearer that is no token at all gives 403, the same status as an ended session.
    const user = await fetch(`${t.url}/auth/v1/user`, {
      headers: { apikey: t.anonKey, authorization: "Bearer broken" },
    });
    expect(user.status).toBe(403);
  });
});

describe("profile updates", () => {
  it("merge metadata key by key; an empty e-mail or the account's own changes nothing", async () => {
    const user = await t.createUser({ name: "이름" });
    // `name` is not sent, yet it must still be there afterwards: the update merges into the stored
    // metadata and does not replace it.
    const merged = await user.client.auth.updateUser({ data: { nickname: "새닉", region: "서울" } });
    expect(merged.data.user?.user_metadata).toMatchObject({ name: "이름", nickname: "새닉", region: "서울" });
    // The empty e-mail is ignored rather than stored, while null for a metadata key removes that
    // key.
    const cleared = await user.client.auth.updateUser({ email: "", data: { region: null } });
    expect(cleared.data.user?.email).toBe(user.email);
    expect(cleared.data.user?.user_metadata.region).toBeUndefined();
    // Upper case makes no difference, so this counts as the account's own address and not as an
    // attempt to change it.
    expect((await user.client.auth.updateUser({ email: user.email.toUpperCase() })).error).toBeNull();
    // The profile row follows the metadata: the removed region is null there, and the nickname
    // from the first update is kept.
    const row = await t.db.query("select nickname, region from user_info where id = $1", [user.id]);
    expect(row.rows[0]).toEqual({ nickname: "새닉", region: null });
  });

  it("put a given e-mail in the profile only, and keep the same phone in any form and the role as it is", async () => {
    const user = await t.createUser({ phone: "010-3333-0001" });
    // An e-mail inside `data` is the contact address, unlike a top-level `email`, which would be
    // the sign-in address. The phone is the stored one in international form, so it needs no new
    // verification. The role is dropped without an error.
    const { data, error } = await user.client.auth.updateUser({
      data: { email: "kid@example.com", phone: "+82 10-3333-0001", login_id: user.loginId, role: "ADMIN" },
    });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(user.email);
    // The phone stays in the form it was first stored in, not the one just sent.
    expect(data.user?.user_metadata).toMatchObject({ email: "kid@example.com", phone: "010-3333-0001" });
    const row = await t.db.query("select email, role from user_info where id = $1", [user.id]);
    expect(row.rows[0]).toEqual({ email: "kid@example.com", role: "USER" });
  });

  // Each row sends a single change, so the expected code belongs to that change alone.
  it.each([
    ["another login id", { data: { login_id: "someone-else" } }, "validation_failed", 422],
    ["a new phone without its code", { data: { phone: "010-3333-9999" } }, "validation_failed", 422],
    ["a new sign-in address", { email: "moved@example.com" }, "email_change_not_allowed", 422],
    [
      "a new password without confirming the current one",
      { password: "new-secret-1" },
      "reauthentication_needed",
      401,
    ],
  ])("refuse %s and change nothing", async (_, change, code, status) => {
    const user = await t.createUser({ phone: "010-3333-0002" });
    // The snapshot covers the address, the password hash and the metadata, so a change written
    // before the refusal would show up in the comparison.
    const before = await t.db.query(
      "select email, encrypted_password, raw_user_meta_data from auth.users where id = $1",
      [user.id],
    );
    const { error } = await user.client.auth.updateUser(change);
    expect(error).toMatchObject({ code, status });
    const after = await t.db.query(
      "select email, encrypted_password, raw_user_meta_data from auth.users where id = $1",
      [user.id],
    );
    expect(after.rows).toEqual(before.rows);
  });

  it("change the password only within ten minutes of a right check in the same session", async () => {
    const user = await t.createUser({ password: "first-pass-1" });
    // Signing in again gives the same account a second session, needed to show that a password
    // check belongs to the session it was made in.
    const other = t.anonClient();
    await other.auth.signInWithPassword({ email: user.email, password: "first-pass-1" });
    expect((await other.rpc("verify_user_password", { password: "wrong-pass-1" })).data).toBe(false);
    expect((await other.rpc("verify_user_password", { password: "first-pass-1" })).data).toBe(true);
    // A check in another session does not count for this one.
    expect((await user.client.auth.updateUser({ password: "second-pass-2" })).error?.code).toBe(
      "reauthentication_needed",
    );
    expect((await user.client.rpc("verify_user_password", { password: "first-pass-1" })).data).toBe(true);
    // Eleven minutes is just past the ten-minute limit, so the check that was right a moment ago
    // no longer counts.
    await t.db.query(
      "update password_checks set checked_at = now() - interval '11 minutes' where user_id = $1",
      [user.id],
    );
    expect((await user.client.auth.updateUser({ password: "second-pass-2" })).error?.code).toBe(
      "reauthentication_needed",
    );
    expect((await user.client.rpc("verify_user_password", { password: "first-pass-1" })).data).toBe(true);
    // A fresh check allows the change. The new password has spaces at both ends for the two
    // sign-ins at the end of the test.
    expect((await user.client.auth.updateUser({ password: " second pass 2 " })).error).toBeNull();
    // Used up by the change.
    expect((await user.client.auth.updateUser({ password: "third-pass-3" })).error?.code).toBe(
      "reauthentication_needed",
    );
    // Never trimmed: the password is exactly what was typed.
    const signIn = (password: string) =>
      t.anonClient().auth.signInWithPassword({ email: user.email, password });
    expect((await signIn(" second pass 2 ")).error).toBeNull();
    // The same words without the outer spaces are a different password.
    expect((await signIn("second pass 2")).error?.code).toBe("invalid_credentials");
  });

  it("refuse a sixth wrong password check within a quarter of an hour, even a right one", async () => {
    const user = await t.createUser({ password: "right-pass-1" });
    // Wrong checks answer false as long as the account is not held back; these five use up the
    // allowance.
    for (let i = 0; i < 5; i++) {
      expect((await user.client.rpc("verify_user_password", { password: `wrong-${i}` })).data).toBe(false);
    }
    // The right password is refused here with an error instead of true or false. Otherwise a
    // guesser could go on trying and still learn when a guess is right.
    const locked = await user.client.rpc("verify_user_password", { password: "right-pass-1" });
    expect(locked.error).toMatchObject({ code: "PT429" });
    // Another account is not held back by this one's failures.
    const other = await t.createUser({ password: "right-pass-2" });
    expect((await other.client.rpc("verify_user_password", { password: "right-pass-2" })).data).toBe(true);
  });
});

/**
 * Gives the parsed body a type whose fields can be read by name; nothing checks at run time that
 * it is an object.
 */
async function jsonOf(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}
