/*
 * Answers the requests that send an SMS code and those that redeem one for a sign-up token, a
 * login id, a password reset or a new phone. A route first builds an `Input` with the caller, the
 * body and the normalized phone, then sends or checks a code through `api.codes` and does its
 * account work by service-role calls to the caller's backend. The helpers throw `ApiRefusal` on
 * failure, so a handler gets past one only when it succeeded. Resetting a password takes three
 * requests: code, reset token, new password.
 */
import { type Context, Hono } from "hono";
import { AuthError, checkPassword } from "../auth/users.ts";
import {
  ApiRefusal,
  badRequest,
  type Caller,
  callerOf,
  clientAddress,
  envelope,
  readObject,
  requireUser,
  rpc,
  textOf,
} from "./http.ts";
import type { ApiServices } from "./services.ts";
import {
  type CheckStatus,
  type CodePurpose,
  type IssueStatus,
  newOneTimeToken,
  normalizePhone,
  oneTimeTokenHash,
  SmsDeliveryError,
} from "./sms.ts";

const jsonLimit = 16 * 1024;

/**
 * Typed over each status except success, so adding a status without a message here fails to
 * compile.
 */
const issueRefusals: Record<Exclude<IssueStatus, "sent">, string> = {
  too_soon: "인증번호는 30초 후에 다시 받을 수 있습니다.",
  daily_limit: "오늘은 이 번호로 더 이상 인증번호를 받을 수 없습니다.",
};

const checkRefusals: Record<Exclude<CheckStatus, "ok">, string> = {
  mismatch: "인증코드가 일치하지 않습니다.",
  locked: "인증코드를 5번 틀렸습니다. 인증코드를 다시 받아주세요.",
  expired: "인증코드가 만료되었습니다. 인증코드를 다시 받아주세요.",
  none: "인증코드를 먼저 받아주세요.",
};

const noAccount = "입력한 정보와 일치하는 회원이 없습니다.";

interface Account {
  user_id: string;
  login_id: string | null;
}

interface Input {
  caller: Caller;
  body: Record<string, unknown>;
  phone: string;
}

/** SMS codes and the account helpers they unlock: sign-up, the login id, the password, the profile. */
export function accountRoutes(api: ApiServices): Hono {
  const app = new Hono();

  // The phone leaves here in its normalized form, so a code sent to 010-7000-0001 is found again
  // when the user later types the number with spaces.
  async function input(c: Context): Promise<Input> {
    const caller = callerOf(c, api.backends);
    const body = await readObject(c, jsonLimit);
    const phone = normalizePhone(textOf(body, "phone"));
    if (!phone) throw new ApiRefusal("휴대전화번호를 확인해주세요.");
    return { caller, body, phone };
  }

  /** Sends a code, after the per-address limit; the per-phone limits are the backend's. */
  async function send(c: Context, { caller, phone }: Input, purpose: CodePurpose, userId: string | null) {
    const status = await api.codes.issue(caller.backend, purpose, phone, userId).catch((error: unknown) => {
      // Just a delivery failure becomes a refusal with a message; other errors pass on unchanged.
      // The log gets the error's message, which holds no SMS text.
      if (!(error instanceof SmsDeliveryError)) throw error;
      api.ctx.log.error("an SMS could not be delivered", { reason: error.message });
      throw new ApiRefusal("인증코드 발송에 실패했습니다.");
    });
    if (status !== "sent") throw new ApiRefusal(issueRefusals[status]);
    return c.json(envelope(true, "인증코드가 전송되었습니다."));
  }

  function countSend(c: Context): void {
    if (!api.sendsPerAddress.take(clientAddress(c))) {
      throw new ApiRefusal("요청이 너무 많습니다. 잠시 후 다시 시도해주세요.");
    }
  }

  // Returns the user id stored with the code, or null when it was issued for no account, as in
  // registration. Passing `userId` binds the check to that user; the other routes leave it null
  // and learn the account from the answer.
  async function check(
    { caller, body, phone }: Input,
    purpose: CodePurpose,
    userId: string | null = null,
  ): Promise<string | null> {
    const code = textOf(body, "code");
    // Nothing else can match, so it is not worth a try of the code.
    if (!/^\d{6}$/.test(code)) throw new ApiRefusal(checkRefusals.mismatch);
    const answer = await api.codes.check(caller.backend, purpose, phone, code, userId);
    if (answer.status !== "ok") throw new ApiRefusal(checkRefusals[answer.status]);
    return answer.userId;
  }

  // Exactly one of the two criteria is filled: for `key` "name", `p_login_id` is null, and the
  // other way round.
  async function accountByPhone(req: Input, key: "name" | "login_id", value: string): Promise<Account> {
    const account = await rpc<Account | null>(req.caller.backend.service, "api_account_by_phone", {
      p_phone: req.phone,
      p_name: key === "name" ? value : null,
      p_login_id: key === "login_id" ? value : null,
    });
    if (!account) throw new ApiRefusal(noAccount);
    return account;
  }

  function loginIdOf(caller: Caller, userId: string): Promise<{ login_id: string | null } | null> {
    return rpc(caller.backend.service, "api_account_of", { p_user_id: userId });
  }

  /** The signed-in user, when the `login_id` the request names is that user's. */
  async function profileOwner(req: Input): Promise<string> {
    // Signing in is required first, so a request without a user fails there before any login id is
    // compared.
    const user = await requireUser(req.caller);
    const account = await loginIdOf(req.caller, user.id);
    if ((account?.login_id ?? "") !== textOf(req.body, "login_id")) {
      throw new ApiRefusal("로그인한 사용자의 요청이 아닙니다.", 403);
    }
    return user.id;
  }

  app.post("/sms/send/register", async (c) => {
    const req = await input(c);
    countSend(c);
    return send(c, req, "register", null);
  });

  // The verified phone is this client's: only a sign-up carrying the token takes it.
  app.post("/auth/verify-register-code", async (c) => {
    const req = await input(c);
    await check(req, "register");
    // The client gets the token and the backend gets its hash, so the token itself is not part of
    // what is handed over for storage. This comes after `check`, which throws unless the code was
    // right.
    const { token, hash } = newOneTimeToken();
    await rpc(req.caller.backend.service, "api_phone_verification_bind", {
      p_phone: req.phone,
      p_token_hash: hash,
    });
    return c.json(envelope(true, "휴대전화 인증이 완료되었습니다.", { verification_token: token }));
  });

  // A recovery code goes only to the phone of the account that the request describes.
  const recoveries = [
    { path: "/sms/send/find-id", purpose: "find_id", key: "name", missing: "이름을 입력해주세요." },
    {
      path: "/sms/send/find-password",
      purpose: "find_password",
      key: "login_id",
      missing: "아이디를 입력해주세요.",
    },
  ] as const;
  for (const recovery of recoveries) {
    app.post(recovery.path, async (c) => {
      const req = await input(c);
      const value = textOf(req.body, recovery.key);
      if (!value) throw new ApiRefusal(recovery.missing);
      // Counted before the account lookup, so a request whose name or login id matches nobody
      // still uses up part of the address's allowance.
      countSend(c);
      return send(c, req, recovery.purpose, (await accountByPhone(req, recovery.key, value)).user_id);
    });
  }

  app.post("/auth/find-id", async (c) => {
    const req = await input(c);
    // The account is the one the code was issued for. A name in this request is not read, because
    // it was already matched when the code was sent.
    const userId = await check(req, "find_id");
    const account = userId ? await loginIdOf(req.caller, userId) : null;
    if (!account?.login_id) throw new ApiRefusal(noAccount);
    return c.json(envelope(true, null, { login_id: account.login_id }));
  });

  app.post("/sms/send/find-password-reset", async (c) => {
    const req = await input(c);
    const userId = await check(req, "find_password");
    if (!userId) throw new ApiRefusal(noAccount);
    // The SMS code is spent by now, so this token stands in for it in the password request. It is
    // tied to both the user and the phone, and that request must name the same phone.
    const { token, hash } = newOneTimeToken();
    await rpc(req.caller.backend.service, "api_reset_token_issue", {
      p_user_id: userId,
      p_phone: req.phone,
      p_token_hash: hash,
    });
    return c.json(envelope(true, "휴대전화 인증이 완료되었습니다.", { code: token }));
  });

  app.post("/auth/change-password-by-code", async (c) => {
    const req = await input(c);
    const token = textOf(req.body, "code");
    let password: string;
    try {
      // The password is checked before the token is redeemed, so one that is too short or too long
      // costs the user nothing and they can try again with the same token.
      password = checkPassword(req.body.password);
    } catch (error) {
      if (error instanceof AuthError)
        throw new ApiRefusal("비밀번호는 6자 이상 72바이트 이하로 입력해주세요.");
      throw error;
    }
    if (!token) throw badRequest();
    // The token is looked up by its hash, together with the phone. Checking the token and setting
    // the password are one backend call, so no step in between can fail with the token spent.
    const { status } = await rpc<{ status: "ok" | "invalid" }>(
      req.caller.backend.service,
      "api_password_reset",
      {
        p_phone: req.phone,
        p_token_hash: oneTimeTokenHash(token),
        p_password: password,
        p_cost: api.ctx.config.passwordCost,
      },
    );
    if (status !== "ok") {
      throw new ApiRefusal(
        "비밀번호 변경 시간이 지났거나 올바르지 않은 요청입니다. 처음부터 다시 시도해주세요.",
      );
    }
    return c.json(envelope(true, "비밀번호가 변경되었습니다."));
  });

  app.post("/sms/send/profile-update", async (c) => {
    const req = await input(c);
    const userId = await profileOwner(req);
    // Counted after the ownership check, so a request for someone else's login id is refused
    // without using up the address's allowance.
    countSend(c);
    return send(c, req, "profile_update", userId);
  });

  // The one way a phone changes: the code sent to it proves it, and the server writes it.
  app.post("/auth/verify-profile-update-code", async (c) => {
    const req = await input(c);
    const userId = await profileOwner(req);
    // Passing the user id makes a code issued for another account fail here. The phone is written
    // only after this succeeds.
    await check(req, "profile_update", userId);
    await rpc(req.caller.backend.service, "api_set_verified_phone", {
      p_user_id: userId,
      p_phone: req.phone,
    });
    return c.json(envelope(true, "휴대전화 인증이 완료되었습니다."));
  });

  return app;
}
