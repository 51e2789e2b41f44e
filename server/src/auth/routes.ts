/*
 * Answers the auth requests: sign-up, password and refresh-token grants, reading and changing the
 * user, and logout. Handlers check the API key or the bearer token first, then the input, and
 * refuse by throwing `AuthError`, which one error handler turns into JSON. Sign-up and both grants
 * finish in `sessionOf`, which signs the access token. Where sessions end, their ids go to
 * `ctx.sessions`, so that cached live answers are dropped. The login throttle and the address
 * limiter belong to one call of `authRoutes`, so two apps do not share their counts.
 */
import { type Context, Hono } from "hono";
import { clientAddress } from "../api/http.ts";
import { normalizePhone } from "../api/sms.ts";
import { asPgError, type Queryable } from "../db/database.ts";
import { BodyError, readJsonBody } from "../http/body.ts";
import type { ServerContext } from "../http/context.ts";
import { RateLimiter } from "../http/rateLimit.ts";
import { authenticate, isAuthFailure } from "../http/requestAuth.ts";
import { LoginThrottle, loginThrottleKey } from "./loginThrottle.ts";
import { passwordHashes } from "./passwordHashes.ts";
import { loginIdPattern, signInAddressOf } from "./signInAddress.ts";
import type { Claims } from "./tokens.ts";
import {
  AuthError,
  type AuthUser,
  checkCredentials,
  checkEmail,
  checkMetadata,
  checkPassword,
  createUser,
  endSessions,
  rotateRefreshToken,
  startSession,
  updateUser,
  userById,
} from "./users.ts";

const accessTokenSeconds = 3600;
const apiVersion = "2024-01-01";

function reply(status: number, body: unknown): Response {
  // A `Response` with status 204 must have a null body; the constructor throws when given even an
  // empty string.
  return new Response(status === 204 ? null : JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json; charset=utf-8", "x-supabase-api-version": apiVersion },
  });
}

async function sessionOf(ctx: ServerContext, user: AuthUser, sessionId: string, refreshToken: string) {
  // Token times are whole seconds, not milliseconds. The clock is read once, so the login time in
  // `amr`, the signing time and the expiry agree: 1,700,000,000 gives an expiry of 1,700,003,600.
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + accessTokenSeconds;
  const accessToken = await ctx.tokens.sign(
    {
      aud: "authenticated",
      iss: "local/auth/v1",
      sub: user.id,
      email: user.email,
      phone: "",
      app_metadata: user.app_metadata,
      user_metadata: user.user_metadata,
      role: "authenticated",
      aal: "aal1",
      amr: [{ method: "password", timestamp: now }],
      session_id: sessionId,
      is_anonymous: false,
    },
    expiresAt,
    now,
  );
  return {
    access_token: accessToken,
    token_type: "bearer",
    expires_in: accessTokenSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user,
  };
}

async function body(ctx: ServerContext, req: Request): Promise<Record<string, unknown>> {
  const value = await readJsonBody(req, ctx.config.maxJsonBody, {});
  // `typeof` says "object" for null and arrays too, so both are ruled out by name; handlers can
  // then read any field and find at worst undefined.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new AuthError(400, "validation_failed", "The request body must be a JSON object");
  }
  return value as Record<string, unknown>;
}

/** The signed-in user's claims from the bearer token; its session must still exist. */
async function signedIn(
  ctx: ServerContext,
  req: Request,
): Promise<{ claims: Claims; sub: string; sessionId: string }> {
  const auth = await authenticate(ctx, {
    apikey: req.headers.get("apikey") ?? undefined,
    authorization: req.headers.get("authorization") ?? undefined,
  });
  // A missing key is a 401, while an ended session and an unusable token are both 403 with
  // different codes, so a client can tell a sign-out from a bad token.
  if (isAuthFailure(auth)) {
    if (auth.reason === "no_api_key") throw new AuthError(401, "no_authorization", auth.message);
    if (auth.reason === "ended") throw new AuthError(403, "session_not_found", auth.message);
    throw new AuthError(403, "bad_jwt", `invalid JWT: ${auth.message}`);
  }
  const sub = auth.claims.sub;
  const sessionId = auth.claims.session_id;
  // A token can pass `authenticate` and still not stand for a signed-in user. After this check
  // both ids are strings, and callers use them in queries without testing them again.
  if (auth.role !== "authenticated" || typeof sub !== "string" || typeof sessionId !== "string") {
    throw new AuthError(403, "bad_jwt", "invalid claim: missing sub claim");
  }
  return { claims: auth.claims, sub, sessionId };
}

async function requireApiKey(ctx: ServerContext, req: Request) {
  // Passes on the API key alone: sign-up and the token grants come from callers who may have no
  // access token, so an authorization header is not looked at.
  const auth = await authenticate(ctx, { apikey: req.headers.get("apikey") ?? undefined });
  if (isAuthFailure(auth)) {
    throw new AuthError(401, auth.reason === "no_api_key" ? "no_authorization" : "bad_jwt", auth.message);
  }
}

// Keys of the metadata that only the server sets: never taken from a client.
const serverOnlyKeys = ["role", "phone_verification_token"];

/**
 * Drops the keys silently instead of refusing the request, and returns a copy, so the caller may
 * change the result without touching the input.
 */
function withoutServerKeys(metadata: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(metadata).filter(([key]) => !serverOnlyKeys.includes(key)));
}

/** The sign-up's metadata, whose login id must be the local part of the sign-in address. */
function signUpMetadata(ctx: ServerContext, email: string, data: unknown): Record<string, unknown> {
  const metadata = checkMetadata(data);
  const loginId = metadata.login_id;
  if (typeof loginId !== "string" || !loginIdPattern.test(loginId)) {
    throw new AuthError(
      422,
      "validation_failed",
      "A login_id of 2 to 64 letters, digits, '.', '_' or '-' is required",
    );
  }
  // The address is worked out from the login id and the configured domain, and the e-mail must
  // equal it exactly. An account therefore cannot be created with a login id that leads to some
  // other address.
  const address = signInAddressOf(loginId, ctx.config.dummyEmailDomain);
  if (email !== address) {
    throw new AuthError(422, "validation_failed", `The sign-in address of this login id is ${address}`);
  }
  // The token is the database's to check and use up; the role is the operator's.
  const { role: _role, ...kept } = metadata;
  return kept;
}

/**
 * Rounds up, so that 1,200 ms becomes 2 seconds; rounded down, a client that obeys would come back
 * while the wait still runs. Without an argument the field is left out, as for the address's
 * budget, where no wait is known here.
 */
const tooManyTries = (retryAfterMs?: number) =>
  new AuthError(429, "over_request_rate_limit", "Request rate limit reached", {
    ...(retryAfterMs !== undefined ? { retry_after_seconds: Math.ceil(retryAfterMs / 1000) } : {}),
  });

const recentCheckMinutes = 10;

/** Whether this session confirmed the account's password in the last ten minutes. */
async function passwordRecentlyChecked(db: Queryable, userId: string, sessionId: string): Promise<boolean> {
  // Both the user and the session must match, so a password confirmed in one session does not open
  // a change in another. The age is measured by the database's clock, not this process's.
  const { rows } = await db.query(
    `select 1 from public.password_checks
     where user_id = $1::uuid and session_id = $2 and ok
       and checked_at > now() - make_interval(mins => $3::int)`,
    [userId, sessionId, recentCheckMinutes],
  );
  return rows.length > 0;
}

/** The change a PUT /user may make: the profile's fields, and the password after a fresh check. */
function checkProfileChange(current: AuthUser, data: Record<string, unknown>): Record<string, unknown> {
  const metadata = withoutServerKeys(data);
  // The same login id sent back is accepted, so a client may return the whole profile it read.
  if ("login_id" in metadata && metadata.login_id !== current.user_metadata.login_id) {
    throw new AuthError(422, "validation_failed", "The login id cannot be changed");
  }
  if ("phone" in metadata) {
    // Both numbers are normalized before comparing, so another spelling of the known phone counts
    // as unchanged. A value that is no string or cannot be normalized gives null and is refused,
    // as is any phone when the account has none.
    const typed = typeof metadata.phone === "string" ? normalizePhone(metadata.phone) : null;
    const known = current.user_metadata.phone;
    if (typed === null || typed !== (typeof known === "string" ? normalizePhone(known) : null)) {
      throw new AuthError(422, "validation_failed", "A new phone is set by verifying a code sent to it");
    }
    // The phone is known to be unchanged here; removing it keeps the typed spelling out of the
    // update.
    delete metadata.phone;
  }
  return metadata;
}

export function authRoutes(ctx: ServerContext): Hono {
  const app = new Hono();
  const { config } = ctx;
  const cost = config.passwordCost;
  // Created once, outside the handlers: built per request, they would begin with empty counts and
  // never refuse anyone.
  const logins = new LoginThrottle({
    failuresBeforeDelay: config.loginFailuresBeforeDelay,
    firstDelayMs: config.loginFirstDelayMs,
    maxDelayMs: config.loginMaxDelayMs,
  });
  const loginsPerAddress = new RateLimiter(config.loginTriesPerAddress, config.addressWindowMs);

  async function passwordGrant(c: Context, input: Record<string, unknown>) {
    if (typeof input.email !== "string" || typeof input.password !== "string") {
      throw new AuthError(400, "validation_failed", "An email address and a password are required");
    }
    // Trimmed and lowercased before the throttle's key is made, so that "Kid@x" and "kid@x" share
    // one record instead of each getting its own free failures.
    const email = input.email.trim().toLowerCase();
    const address = clientAddress(c);
    // Taken before the account's throttle is asked, so tries refused there use up the address's
    // budget too, and so do successful logins.
    if (!loginsPerAddress.take(address)) throw tooManyTries();
    // Per account and address: wrong passwords sent from elsewhere never lock the owner out.
    const key = loginThrottleKey(email, address);
    const turn = logins.begin(key);
    if (!turn.allowed) throw tooManyTries(turn.retryAfterMs);
    let user: AuthUser | null = null;
    // From an allowed `begin` on, `end` must run whatever happens. If the check throws, `user` is
    // still null and the try counts as a failure; left unended, it would stay pending, weigh on
    // later tries and keep its record from being pruned.
    try {
      user = await checkCredentials(ctx.db, email, input.password, cost);
    } finally {
      logins.end(key, user !== null);
    }
    if (!user) throw new AuthError(400, "invalid_credentials", "Invalid login credentials");
    const { sessionId, refreshToken } = await startSession(ctx.db, user.id);
    return reply(200, await sessionOf(ctx, user, sessionId, refreshToken));
  }

  app.post("/signup", async (c) => {
    await requireApiKey(ctx, c.req.raw);
    const input = await body(ctx, c.req.raw);
    if (input.phone !== undefined && input.email === undefined) {
      throw new AuthError(422, "phone_provider_disabled", "Phone signups are disabled");
    }
    const email = checkEmail(input.email);
    const password = checkPassword(input.password);
    const metadata = signUpMetadata(ctx, email, input.data);
    // Hashed before the transaction opens, so the slow bcrypt rounds do not hold it open.
    const passwordHash = await passwordHashes.hash(password, cost);
    // The user and the first session are written in one transaction, so a refused phone leaves
    // neither behind.
    const result = await ctx.db
      .transaction(async (tx) => {
        const user = await createUser(tx, { email, passwordHash, metadata });
        // The deferred check of the phone runs now, so that its refusal is this request's error.
        await tx.query("set constraints all immediate");
        const { sessionId, refreshToken } = await startSession(tx, user.id);
        return { user, sessionId, refreshToken };
      })
      .catch((error: unknown) => {
        // Only the database's PV001 becomes a 422 for the client; other errors go on unchanged to
        // the error handler below.
        if (asPgError(error)?.code !== "PV001") throw error;
        throw new AuthError(422, "phone_not_verified", "The phone number must be verified before signing up");
      });
    return reply(200, await sessionOf(ctx, result.user, result.sessionId, result.refreshToken));
  });

  app.post("/token", async (c) => {
    await requireApiKey(ctx, c.req.raw);
    const grant = c.req.query("grant_type");
    const input = await body(ctx, c.req.raw);
    if (grant === "password") return passwordGrant(c, input);
    if (grant === "refresh_token") {
      if (typeof input.refresh_token !== "string" || input.refresh_token === "") {
        throw new AuthError(400, "validation_failed", "A refresh token is required");
      }
      const token = input.refresh_token;
      // A reused token comes back as a value, not an exception, so the transaction can commit what
      // the rotation wrote; the refusal is thrown only afterwards, outside it.
      const next = await ctx.db.transaction((tx) => rotateRefreshToken(tx, token));
      if ("reused" in next) {
        // Drops the session from the cache and tells its watchers before the refusal, so its
        // access tokens do not live on a cached answer.
        ctx.sessions.ended([next.sessionId]);
        throw new AuthError(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used");
      }
      // The user is read again at each refresh, so the new access token carries the present
      // metadata, not that of the login.
      const user = await userById(ctx.db, next.userId);
      if (!user)
        throw new AuthError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
      return reply(200, await sessionOf(ctx, user, next.sessionId, next.refreshToken));
    }
    throw new AuthError(400, "unsupported_grant_type", "unsupported_grant_type");
  });

  app.get("/user", async (c) => {
    const { sub } = await signedIn(ctx, c.req.raw);
    const user = await userById(ctx.db, sub);
    if (!user) throw new AuthError(403, "user_not_found", "User from sub claim in JWT does not exist");
    return reply(200, user);
  });

  app.put("/user", async (c) => {
    const { sub, sessionId } = await signedIn(ctx, c.req.raw);
    const input = await body(ctx, c.req.raw);
    const current = await userById(ctx.db, sub);
    if (!current) throw new AuthError(403, "user_not_found", "User from sub claim in JWT does not exist");
    // Starts empty and gets only what was asked for; whether `passwordHash` is set later decides
    // if other sessions end.
    const change: Parameters<typeof updateUser>[2] = {};
    // An empty e-mail, or the account's own, means "unchanged": a real e-mail lives in the profile.
    if (input.email !== undefined && input.email !== null && input.email !== "") {
      if (checkEmail(input.email) !== current.email) {
        throw new AuthError(
          422,
          "email_change_not_allowed",
          "The sign-in address is made from the login id; an e-mail belongs in the profile",
        );
      }
    }
    if (input.data !== undefined) change.metadata = checkProfileChange(current, checkMetadata(input.data));
    if (input.password !== undefined && input.password !== null) {
      const password = checkPassword(input.password);
      // The new password's form is checked first, then the recent confirmation, and only then is
      // it hashed. A refusal at any of these steps comes before the transaction, so metadata sent
      // along is not saved either.
      if (!(await passwordRecentlyChecked(ctx.db, sub, sessionId))) {
        throw new AuthError(
          401,
          "reauthentication_needed",
          "Password update requires confirming the current password first",
        );
      }
      change.passwordHash = await passwordHashes.hash(password, cost);
    }
    // The new hash, the used-up confirmation and the end of the other sessions commit together or
    // not at all. A change without a password ends no session, and the session making the request
    // is kept in both cases.
    const { user, ended } = await ctx.db.transaction(async (tx) => {
      const user = await updateUser(tx, sub, change);
      if (!change.passwordHash) return { user, ended: [] };
      // The confirmation is used up; whoever held another session may be who the change shuts out.
      await tx.query("delete from public.password_checks where user_id = $1::uuid and ok", [sub]);
      return { user, ended: await endSessions(tx, sub, sessionId, "others") };
    });
    // Runs after the commit: told earlier, the cache could be filled again by a lookup that still
    // sees the sessions' rows.
    ctx.sessions.ended(ended);
    if (!user) throw new AuthError(403, "user_not_found", "User from sub claim in JWT does not exist");
    return reply(200, user);
  });

  app.post("/logout", async (c) => {
    const { sub, sessionId } = await signedIn(ctx, c.req.raw);
    // Without a scope the logout is global. Any other word is refused before a session is touched.
    const scope = c.req.query("scope") ?? "global";
    if (scope !== "global" && scope !== "local" && scope !== "others") {
      throw new AuthError(400, "validation_failed", "scope must be global, local or others");
    }
    ctx.sessions.ended(await endSessions(ctx.db, sub, sessionId, scope));
    return reply(204, null);
  });

  // Has to stay behind the other routes, since Hono runs matching handlers in the order they were
  // added. Throwing gives unknown paths the same JSON form as other refusals.
  app.all("*", () => {
    throw new AuthError(404, "not_found", "Not found");
  });

  // Turns every error of these routes into a reply. An `AuthError` brings its own status and code,
  // and its extra fields, such as `retry_after_seconds`, sit beside them at the top level. A body
  // that cannot be read is 413 when too large and 400 otherwise. The rest is logged in full, while
  // the client gets a plain 500 without the details.
  app.onError((error) => {
    if (error instanceof AuthError)
      return reply(error.status, { code: error.code, message: error.message, ...error.extra });
    if (error instanceof BodyError) {
      return reply(error.kind === "too_large" ? 413 : 400, {
        code: error.kind === "too_large" ? "request_too_large" : "bad_json",
        message: error.message,
      });
    }
    ctx.log.error("auth request failed", { error });
    return reply(500, { code: "unexpected_failure", message: "Unexpected failure" });
  });
  return app;
}
