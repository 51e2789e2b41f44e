/*
 * Exercises the SMS code, sign-up, recovery and profile routes against a live test server, reading
 * sent codes from its outbox and changing rows in its database where time has to pass. The tests
 * share one server, one phone counter and one list of passwords. The last test searches the
 * replies and log lines gathered so far, so it depends on the earlier tests having run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localBackend } from "./backend.ts";
import { PhoneCodes, SmsDeliveryError } from "./sms.ts";
import { type ApiTestServer, startApiTestServer, tokenOf } from "./testKit.ts";

let t: ApiTestServer;
/**
 * Passwords used along the way, kept so that the last test can look for them in the replies and
 * the log. A test that sets a new password has to add it here.
 */
const passwords: string[] = [];

beforeAll(async () => {
  t = await startApiTestServer();
});

afterAll(async () => {
  // `t` is still undefined if the server failed to start; the optional call keeps that first error
  // from being followed by a second one here.
  await t?.close();
});

let phones = 0;
/** A phone no earlier test used, as a user types it, and as the server stores it. */
function newPhone(): { typed: string; plain: string } {
  phones += 1;
  // The first call gives 010-7000-0001 as typed and 01070000001 as stored. Four padded digits keep
  // the numbers distinct and of equal length up to 9999 phones.
  const suffix = String(phones).padStart(4, "0");
  return { typed: `010-7000-${suffix}`, plain: `0107000${suffix}` };
}

const post = (path: string, body: unknown, token?: string) =>
  t.call("POST", path, { body, token: token ?? null });

/**
 * Checks that the send succeeded before reading the outbox, since otherwise `lastCode` could not
 * be trusted to belong to this request. The lookup uses the plain form because messages are
 * recorded under it.
 */
async function sentCode(path: string, body: Record<string, unknown>, plain: string, token?: string) {
  const sent = await post(path, body, token);
  expect(sent.body).toMatchObject({ result: true });
  return t.lastCode(plain);
}

/**
 * Makes a user with a fresh phone and returns the phone in both forms, together with an access
 * token for calls made as that user.
 */
async function account(name: string) {
  const { typed, plain } = newPhone();
  const user = await t.createUser({ name, phone: typed });
  passwords.push(user.password);
  return { ...user, phone: typed, plain, token: await tokenOf(user.client) };
}

/**
 * The client resolves with an `error` field instead of throwing, so callers must inspect the
 * result. `data` travels as user metadata, which is how the phone and its verification token reach
 * the server.
 */
const signUp = (data: Record<string, unknown> & { login_id: string }) =>
  t
    .anonClient()
    .auth.signUp({ email: t.signInAddress(data.login_id), password: "secret-1", options: { data } });

describe("registration codes and sign-up", () => {
  it("sends a code to the phone, accepts it once, and sign-up then takes the phone once", async () => {
    const { typed, plain } = newPhone();
    const code = await sentCode("/sms/send/register", { phone: typed }, plain);
    expect(await t.outbox()).toContainEqual(expect.objectContaining({ phone: plain }));

    const verified = await post("/auth/verify-register-code", { phone: typed, code });
    expect(verified.body).toMatchObject({ result: true, data: { verification_token: expect.any(String) } });
    const token: string = verified.body.data.verification_token;
    // The code was used up by the first check, so the repeat is answered as if no code had been
    // sent, not as a wrong code.
    expect((await post("/auth/verify-register-code", { phone: typed, code })).body).toEqual({
      result: false,
      message: "인증코드를 먼저 받아주세요.",
      data: null,
    });

    // The same phone written another way is the same phone.
    const first = await signUp({
      phone: typed.replaceAll("-", " "),
      login_id: "reg1",
      name: "가",
      phone_verification_token: token,
    });
    expect(first.error).toBeNull();
    // Same phone and same token as before: the first sign-up used up the verification, so only the
    // login id and name differ here.
    const again = await signUp({
      phone: typed,
      login_id: "reg2",
      name: "나",
      phone_verification_token: token,
    });
    expect(again.error).toMatchObject({ code: "phone_not_verified", status: 422 });
    // An error alone would not prove that nothing was written, so the table is checked too.
    expect((await t.db.query("select 1 from user_info where login_id = 'reg2'")).rows).toEqual([]);
  });

  it.each([
    ["no phone", { login_id: "nophone" }],
    ["a phone never verified", { login_id: "unverified", phone: "010-9999-0000" }],
  ])("refuses a sign-up with %s and creates nothing", async (_, data) => {
    const { error } = await signUp(data);
    expect(error).toMatchObject({ code: "phone_not_verified" });
    const { rows } = await t.db.query("select 1 from user_info where login_id = $1", [data.login_id]);
    expect(rows).toEqual([]);
  });

  it("binds a verified phone to the client that typed the code: no other sign-up takes it", async () => {
    const { typed, plain } = newPhone();
    const code = await sentCode("/sms/send/register", { phone: typed }, plain);
    const verified = await post("/auth/verify-register-code", { phone: typed, code });
    const token: string = verified.body.data.verification_token;
    const attempts = [
      ["no token", { login_id: "thief1", phone: typed }],
      ["a made-up token", { login_id: "thief2", phone: typed, phone_verification_token: "x".repeat(43) }],
      [
        "the token with another phone",
        { login_id: "thief3", phone: "010-6999-0000", phone_verification_token: token },
      ],
    ] as const;
    // These refusals must also leave the verification in place, because the owner's sign-up below
    // uses the same token and has to succeed.
    for (const [what, data] of attempts) {
      expect((await signUp(data)).error, what).toMatchObject({ code: "phone_not_verified" });
    }
    // The owner's sign-up, with the phone in its international form, still takes it.
    const owner = await signUp({
      login_id: "owner1",
      phone: `+82 ${plain.slice(1)}`,
      phone_verification_token: token,
    });
    // The international form drops the leading 0, so 01070000001 is written +82 1070000001.
    // Success shows that both forms lead to the same verification.
    expect(owner.error).toBeNull();
    // The token is meant for the sign-up check alone, so it must be missing from the metadata the
    // client gets back and from the stored row read next.
    expect(owner.data.user?.user_metadata).not.toHaveProperty("phone_verification_token");
    const stored = await t.db.query("select raw_user_meta_data::text as meta from auth.users where id = $1", [
      owner.data.user?.id,
    ]);
    expect(stored.rows[0]?.meta).not.toContain(token);
  });

  it("counts wrong codes and locks the code at the fifth, even against the right one", async () => {
    const { typed, plain } = newPhone();
    const code = await sentCode("/sms/send/register", { phone: typed }, plain);
    // Picks a guess that is sure to be wrong, even when the random code happens to be 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    // Four wrong tries still get the plain mismatch message; the fifth, after the loop, is the one
    // that locks the code.
    for (let i = 0; i < 4; i++) {
      expect((await post("/auth/verify-register-code", { phone: typed, code: wrong })).body.message).toBe(
        "인증코드가 일치하지 않습니다.",
      );
    }
    const locked = "인증코드를 5번 틀렸습니다. 인증코드를 다시 받아주세요.";
    expect((await post("/auth/verify-register-code", { phone: typed, code: wrong })).body.message).toBe(
      locked,
    );
    expect((await post("/auth/verify-register-code", { phone: typed, code })).body).toMatchObject({
      result: false,
      message: locked,
    });
  });

  it("refuses a code after its five minutes", async () => {
    const { typed, plain } = newPhone();
    const code = await sentCode("/sms/send/register", { phone: typed }, plain);
    // Moves the expiry into the past instead of waiting out the five minutes.
    await t.db.query("update sms_codes set expires_at = now() - interval '1 second' where phone = $1", [
      plain,
    ]);
    expect((await post("/auth/verify-register-code", { phone: typed, code })).body).toMatchObject({
      result: false,
      message: "인증코드가 만료되었습니다. 인증코드를 다시 받아주세요.",
    });
  });

  it("takes only the newest code of a phone", async () => {
    const { typed, plain } = newPhone();
    const old = await sentCode("/sms/send/register", { phone: typed }, plain);
    // A phone has to wait 30 seconds between codes. Dating the first code back by a minute lets
    // the second send go through at once.
    await t.db.query("update sms_codes set created_at = created_at - interval '1 minute' where phone = $1", [
      plain,
    ]);
    const fresh = await sentCode("/sms/send/register", { phone: typed }, plain);
    // Two random codes can be equal, and then the old digits would rightly be accepted, so the
    // refusal is checked only when they differ.
    if (old !== fresh) {
      expect((await post("/auth/verify-register-code", { phone: typed, code: old })).body.result).toBe(false);
    }
    expect((await post("/auth/verify-register-code", { phone: typed, code: fresh })).body.result).toBe(true);
  });

  // A phone that cannot be used is an ordinary refusal, with status 200 and `result` false. A body
  // of the wrong shape gets 400, and the 20,000 zeros exceed the routes' limit of 16,384 and get
  // 413.
  it.each([
    ["no phone", { code: "123456" }, 200, "휴대전화번호를 확인해주세요."],
    ["a phone of letters", { phone: "abc-defg" }, 200, "휴대전화번호를 확인해주세요."],
    ["a phone that is a number", { phone: 1012345678 }, 400, "요청 정보가 올바르지 않습니다."],
    ["a list for a body", [1, 2], 400, "요청 정보가 올바르지 않습니다."],
    ["a body too large", { phone: "0".repeat(20_000) }, 413, "요청이 너무 큽니다."],
  ])("refuses %s with a message and sends nothing", async (_, body, status, message) => {
    // The outbox is shared with the earlier tests, so the count before the request is the
    // baseline, not zero.
    const before = (await t.outbox()).length;
    const reply = await post("/sms/send/register", body);
    expect(reply).toEqual({ status, body: { result: false, message, data: null } });
    expect((await t.outbox()).length).toBe(before);
  });
});

describe("finding the login id", () => {
  it("sends a code only for a matching name and phone, and gives the login id for the right code", async () => {
    const user = await account("김하늘");
    const before = (await t.outbox()).length;
    // The phone is right and the name is wrong: both have to match one account before anything is
    // sent.
    expect((await post("/sms/send/find-id", { phone: user.phone, name: "김바다" })).body).toMatchObject({
      result: false,
      message: "입력한 정보와 일치하는 회원이 없습니다.",
    });
    expect((await t.outbox()).length).toBe(before);

    const code = await sentCode("/sms/send/find-id", { phone: user.phone, name: "김하늘" }, user.plain);
    // "12345x" is not six digits, so it is turned down before the stored code is consulted and
    // does not count as a try.
    expect(
      (await post("/auth/find-id", { phone: user.phone, code: "12345x", name: "김하늘" })).body.result,
    ).toBe(false);
    expect((await post("/auth/find-id", { phone: user.phone, code, name: "김하늘" })).body).toEqual({
      result: true,
      message: null,
      data: { login_id: user.loginId },
    });
  });
});

describe("resetting the password", () => {
  it("turns a right code into a reset token, which sets a new password once", async () => {
    const user = await account("이보라");
    expect(
      (await post("/sms/send/find-password", { phone: user.phone, login_id: "someone-else" })).body.result,
    ).toBe(false);
    const code = await sentCode(
      "/sms/send/find-password",
      { phone: user.phone, login_id: user.loginId },
      user.plain,
    );
    const reset = await post("/sms/send/find-password-reset", { phone: user.phone, code });
    expect(reset.body).toMatchObject({ result: true, data: { code: expect.any(String) } });
    const token: string = reset.body.data.code;
    // The reply's field is also named `code`, but it holds a new one-time token, not the digits
    // from the SMS.
    expect(token).not.toBe(code);

    const password = "new-pass-7";
    passwords.push(password);
    const refused = "비밀번호 변경 시간이 지났거나 올바르지 않은 요청입니다. 처음부터 다시 시도해주세요.";
    const change = (body: Record<string, unknown>) => post("/auth/change-password-by-code", body);
    // The order matters. A wrong phone and a password that is too short are refused first and must
    // not use up the token, since the third call succeeds with it. The fourth call shows that
    // success does use it up.
    expect((await change({ phone: "010-1111-2222", code: token, password })).body.message).toBe(refused);
    expect((await change({ phone: user.phone, code: token, password: "abc" })).body.result).toBe(false);
    expect((await change({ phone: user.phone, code: token, password })).body).toMatchObject({ result: true });
    expect((await change({ phone: user.phone, code: token, password: "other-pass-8" })).body.message).toBe(
      refused,
    );

    const signIn = (pw: string) =>
      t.anonClient().auth.signInWithPassword({ email: user.email, password: pw });
    // Signing in both ways proves that the new password replaced the old one and was not merely
    // accepted by the route.
    expect((await signIn(password)).error).toBeNull();
    expect((await signIn(user.password)).error?.code).toBe("invalid_credentials");
    // Every session the account had before the reset has ended, its tokens with it.
    const rows = await fetch(`${t.url}/rest/v1/user_info?select=id`, {
      headers: { apikey: t.anonKey, authorization: `Bearer ${user.token}` },
    });
    // This access token was issued before the reset, so the 401 shows that ending the session cuts
    // it off as well.
    expect(rows.status).toBe(401);
    // The old client still keeps its session locally, which is where the refresh token comes from.
    // A separate client then presents it, so the answer is the server's own.
    const { data: before } = await user.client.auth.getSession();
    const refresh = await t
      .anonClient()
      .auth.refreshSession({ refresh_token: before.session?.refresh_token ?? "" });
    expect(refresh.error?.code).toBe("refresh_token_not_found");
  });

  it("refuses a reset token after its ten minutes", async () => {
    const user = await account("박구름");
    const code = await sentCode(
      "/sms/send/find-password",
      { phone: user.phone, login_id: user.loginId },
      user.plain,
    );
    const token = (await post("/sms/send/find-password-reset", { phone: user.phone, code })).body.data.code;
    // Ages the token in the database, so that the ten minutes need not pass.
    await t.db.query(
      "update password_reset_tokens set expires_at = now() - interval '1 second' where user_id = $1",
      [user.id],
    );
    const reply = await post("/auth/change-password-by-code", {
      phone: user.phone,
      code: token,
      password: "late-pass-9",
    });
    expect(reply.body.result).toBe(false);
  });
});

describe("profile update codes", () => {
  it("are for the signed-in user's own account, and bound to it", async () => {
    const user = await account("최별");
    const other = await account("정달");
    const body = { phone: user.phone, login_id: user.loginId };
    // Without a token the caller is unknown, hence 401. With another user's token the caller is
    // known but the login id is not theirs, hence 403.
    expect((await post("/sms/send/profile-update", body)).status).toBe(401);
    expect((await post("/sms/send/profile-update", body, other.token)).status).toBe(403);

    const code = await sentCode("/sms/send/profile-update", body, user.plain, user.token);
    const check = { ...body, code };
    expect((await post("/auth/verify-profile-update-code", check, other.token)).status).toBe(403);
    // Here the other user names their own login id and so passes the ownership check. The code
    // still fails, because it was issued for a different user id.
    expect(
      (await post("/auth/verify-profile-update-code", { ...check, login_id: other.loginId }, other.token))
        .body.result,
    ).toBe(false);
    // The refused attempts above have not used up the code: its owner can still redeem it.
    expect((await post("/auth/verify-profile-update-code", check, user.token)).body).toMatchObject({
      result: true,
    });
  });

  it("are the one way to a new phone, which the server then writes to the profile and the metadata", async () => {
    const user = await account("유하늘");
    const { typed, plain } = newPhone();
    // Changing the phone through the metadata is refused, so the SMS route below is what has to
    // make the change.
    const refused = await user.client.auth.updateUser({ data: { phone: typed } });
    expect(refused.error).toMatchObject({ status: 422 });
    const body = { phone: typed, login_id: user.loginId };
    const code = await sentCode("/sms/send/profile-update", body, plain, user.token);
    expect((await post("/auth/verify-profile-update-code", { ...body, code }, user.token)).body.result).toBe(
      true,
    );
    // The phone is kept in two places, the profile row and the sign-in metadata. Both must hold
    // the plain form after the change.
    const { rows } = await t.db.query(
      "select i.phone, u.raw_user_meta_data ->> 'phone' as meta from user_info i join auth.users u using (id) where id = $1",
      [user.id],
    );
    expect(rows[0]).toEqual({ phone: plain, meta: plain });
  });
});

describe("secrets", () => {
  it("reports a failed delivery by its kind alone, since a gateway's error may quote the code", async () => {
    // This sender fails with an error that repeats the whole message text, code included, which is
    // the case the class has to guard against.
    const failing = new PhoneCodes("key", {
      send: async (_, text) => {
        throw new TypeError(`gateway refused: ${text}`);
      },
    });
    // `catch` turns the rejection into a value to inspect. If `issue` resolved instead, its status
    // would fail the instance check below.
    const error = await failing
      .issue(localBackend(t.server.ctx), "register", "01077770000", null)
      .catch((e) => e);
    expect(error).toBeInstanceOf(SmsDeliveryError);
    expect(error.message).toBe("TypeError");
  });

  it("keeps the code tables and the API's functions from every client", async () => {
    const student = await account("한결");
    const anon = t.anonClient();
    // A signed-in student and an anonymous client get the same checks, so a grant to either role
    // would make this test fail.
    for (const client of [student.client, anon]) {
      for (const table of [
        "sms_codes",
        "phone_verifications",
        "password_reset_tokens",
        "game_exchange_rate",
      ]) {
        expect((await client.from(table).select("*")).error, table).not.toBeNull();
      }
      const issue = await client.rpc("api_sms_issue", {
        p_purpose: "register",
        p_phone: student.plain,
        p_user_id: null,
        p_code_hash: "x",
      });
      // The functions are called by the server's service role; a client that could call them
      // directly would skip the code checks made in the routes.
      expect(issue.error).not.toBeNull();
      const reset = await client.rpc("api_password_reset", {
        p_phone: student.plain,
        p_token_hash: "x",
        p_password: "hijacked-1",
        p_cost: 4,
      });
      expect(reset.error).not.toBeNull();
    }
  });

  it("never shows a code or a password in a reply or in the log", async () => {
    const codes = (await t.outbox()).map((m) => m.text.match(/인증번호는 (\d{6})/)?.[1] ?? "");
    // With an empty list the loops below would pass without checking anything, so this makes sure
    // that earlier tests did send codes.
    expect(codes.length).toBeGreaterThan(5);
    const seen = [...t.replies, ...t.logLines];
    for (const code of codes) {
      // The code must stand alone, with no digit on either side. Otherwise 123456 would be found
      // inside a longer number such as 91234567.
      for (const text of seen) expect(text).not.toMatch(new RegExp(`(^|\\D)${code}(\\D|$)`));
    }
    for (const password of passwords) for (const text of seen) expect(text).not.toContain(password);
  });
});
