import { Hono } from "hono";
import { asPgError } from "../db/database.ts";
import { BodyError, readJsonBody } from "../http/body.ts";
import type { ServerContext } from "../http/context.ts";
import { authenticate, isAuthFailure } from "../http/requestAuth.ts";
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
  sessionExists,
  startSession,
  updateUser,
  userById,
} from "./users.ts";

const accessTokenSeconds = 3600;
const apiVersion = "2024-01-01";

function reply(status: number, body: unknown): Response {
  return new Response(status === 204 ? null : JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json; charset=utf-8", "x-supabase-api-version": apiVersion },
  });
}

async function sessionOf(ctx: ServerContext, user: AuthUser, sessionId: string, refreshToken: string) {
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
  const auth = await authenticate(ctx.tokens, {
    apikey: req.headers.get("apikey") ?? undefined,
    authorization: req.headers.get("authorization") ?? undefined,
  });
  if (isAuthFailure(auth)) {
    if (auth.reason === "no_api_key") throw new AuthError(401, "no_authorization", auth.message);
    throw new AuthError(403, "bad_jwt", `invalid JWT: ${auth.message}`);
  }
  const sub = auth.claims.sub;
  const sessionId = auth.claims.session_id;
  if (auth.role !== "authenticated" || typeof sub !== "string" || typeof sessionId !== "string") {
    throw new AuthError(403, "bad_jwt", "invalid claim: missing sub claim");
  }
  if (!(await sessionExists(ctx.db, sessionId, sub))) {
    throw new AuthError(403, "session_not_found", "Session from session_id claim in JWT does not exist");
  }
  return { claims: auth.claims, sub, sessionId };
}

async function requireApiKey(ctx: ServerContext, req: Request) {
  const auth = await authenticate(ctx.tokens, { apikey: req.headers.get("apikey") ?? undefined });
  if (isAuthFailure(auth)) {
    throw new AuthError(401, auth.reason === "no_api_key" ? "no_authorization" : "bad_jwt", auth.message);
  }
}

export function authRoutes(ctx: ServerContext): Hono {
  const app = new Hono();
  const cost = ctx.config.passwordCost;

  app.post("/signup", async (c) => {
    await requireApiKey(ctx, c.req.raw);
    const input = await body(ctx, c.req.raw);
    if (input.phone !== undefined && input.email === undefined) {
      throw new AuthError(422, "phone_provider_disabled", "Phone signups are disabled");
    }
    const email = checkEmail(input.email);
    const password = checkPassword(input.password);
    const metadata = checkMetadata(input.data);
    const result = await ctx.db
      .transaction(async (tx) => {
        const user = await createUser(tx, { email, password, metadata, cost });
        // The deferred check of the phone runs now, so that its refusal is this request's error.
        await tx.query("set constraints all immediate");
        const { sessionId, refreshToken } = await startSession(tx, user.id);
        return { user, sessionId, refreshToken };
      })
      .catch((error: unknown) => {
        if (asPgError(error)?.code !== "PV001") throw error;
        throw new AuthError(422, "phone_not_verified", "The phone number must be verified before signing up");
      });
    return reply(200, await sessionOf(ctx, result.user, result.sessionId, result.refreshToken));
  });

  app.post("/token", async (c) => {
    await requireApiKey(ctx, c.req.raw);
    const grant = c.req.query("grant_type");
    const input = await body(ctx, c.req.raw);
    if (grant === "password") {
      if (typeof input.email !== "string" || typeof input.password !== "string") {
        throw new AuthError(400, "validation_failed", "An email address and a password are required");
      }
      const email = input.email.trim().toLowerCase();
      const user = await checkCredentials(ctx.db, email, input.password, cost);
      if (!user) throw new AuthError(400, "invalid_credentials", "Invalid login credentials");
      const { sessionId, refreshToken } = await startSession(ctx.db, user.id);
      return reply(200, await sessionOf(ctx, user, sessionId, refreshToken));
    }
    if (grant === "refresh_token") {
      if (typeof input.refresh_token !== "string" || input.refresh_token === "") {
        throw new AuthError(400, "validation_failed", "A refresh token is required");
      }
      const token = input.refresh_token;
      const next = await ctx.db.transaction((tx) => rotateRefreshToken(tx, token));
      if ("reused" in next)
        throw new AuthError(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used");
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
    const { sub } = await signedIn(ctx, c.req.raw);
    const input = await body(ctx, c.req.raw);
    const change: Parameters<typeof updateUser>[2] = { cost };
    // An empty e-mail means "unchanged".
    if (input.email !== undefined && input.email !== null && input.email !== "")
      change.email = checkEmail(input.email);
    if (input.password !== undefined && input.password !== null)
      change.password = checkPassword(input.password);
    if (input.data !== undefined) change.metadata = checkMetadata(input.data);
    const user = await ctx.db.transaction((tx) => updateUser(tx, sub, change));
    if (!user) throw new AuthError(403, "user_not_found", "User from sub claim in JWT does not exist");
    return reply(200, user);
  });

  app.post("/logout", async (c) => {
    const { sub, sessionId } = await signedIn(ctx, c.req.raw);
    const scope = c.req.query("scope") ?? "global";
    if (scope !== "global" && scope !== "local" && scope !== "others") {
      throw new AuthError(400, "validation_failed", "scope must be global, local or others");
    }
    await endSessions(ctx.db, sub, sessionId, scope);
    return reply(204, null);
  });

  app.all("*", () => {
    throw new AuthError(404, "not_found", "Not found");
  });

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
