import type { LiveSessions } from "../auth/liveSessions.ts";
import { type Claims, type Role, TokenError, type TokenService } from "../auth/tokens.ts";
import type { Database, Queryable } from "../db/database.ts";

/** Who a request speaks for: its role and the verified claims of its token. */
export interface RequestAuth {
  role: Role;
  claims: Claims;
  /** The bearer token itself (the session's access token for a signed-in user). */
  token: string;
}

export type AuthFailure = { reason: "no_api_key" | "expired" | "invalid" | "ended"; message: string };

/** What a request's token is checked against: the signing key and the sessions still open. */
export interface AccessGate {
  tokens: TokenService;
  sessions: LiveSessions;
}

export const sessionEndedMessage = "Session from session_id claim in JWT does not exist";

function bearer(header: string | undefined): string | undefined {
  const match = header?.match(/^Bearer\s+(\S+)\s*$/i);
  return match?.[1];
}

/**
 * Verifies the request's `apikey` (header, or query parameter for WebSocket clients) and its
 * bearer token. The bearer decides the role; without one the key does. A user's token is good only
 * while its session lasts: a sign-out or a password reset ends it everywhere.
 */
export async function authenticate(
  gate: AccessGate,
  input: { apikey?: string | undefined; authorization?: string | undefined },
): Promise<RequestAuth | AuthFailure> {
  const apikey = input.apikey?.trim();
  if (!apikey) return { reason: "no_api_key", message: "No API key found in request" };
  try {
    await gate.tokens.verify(apikey);
    const token = bearer(input.authorization) ?? apikey;
    const claims = await gate.tokens.verify(token);
    const sessionId = claims.session_id;
    if (claims.role === "authenticated" && sessionId !== undefined) {
      const live =
        typeof sessionId === "string" &&
        typeof claims.sub === "string" &&
        (await gate.sessions.isLive(sessionId, claims.sub));
      if (!live) return { reason: "ended", message: sessionEndedMessage };
    }
    return { role: claims.role, claims, token };
  } catch (error) {
    if (error instanceof TokenError) return { reason: error.reason, message: error.message };
    throw error;
  }
}

export function isAuthFailure(value: RequestAuth | AuthFailure): value is AuthFailure {
  return "reason" in value;
}

/**
 * Runs `work` in one transaction as the request's role with `request.jwt.claims` set, so
 * row-level security decides as it does on a hosted project.
 */
export function asRole<T>(db: Database, auth: RequestAuth, work: (tx: Queryable) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await applyRole(tx, auth);
    return work(tx);
  });
}

/** The transaction settings that make statements act for `auth`: its role, then its claims. */
export function roleSettings(auth: Pick<RequestAuth, "role" | "claims">): [name: string, value: string][] {
  return [
    ["role", auth.role],
    ["request.jwt.claims", JSON.stringify(auth.claims)],
    ["request.jwt.claim.sub", typeof auth.claims.sub === "string" ? auth.claims.sub : ""],
    ["request.jwt.claim.role", auth.role],
  ];
}

/** From here to the end of the transaction, statements run as `auth`'s role with its claims. */
export async function applyRole(tx: Queryable, auth: Pick<RequestAuth, "role" | "claims">): Promise<void> {
  const settings = roleSettings(auth);
  await tx.query(
    `select ${settings.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`).join(", ")}`,
    settings.flat(),
  );
}
