import type { LiveSessions } from "../auth/liveSessions.ts";
import { type Claims, type Role, type TokenService } from "../auth/tokens.ts";
import type { Database, Queryable } from "../db/database.ts";
/** Who a request speaks for: its role and the verified claims of its token. */
export interface RequestAuth {
    role: Role;
    claims: Claims;
    /** The bearer token itself (the session's access token for a signed-in user). */
    token: string;
}
export type AuthFailure = {
    reason: "no_api_key" | "expired" | "invalid" | "ended";
    message: string;
};
/** What a request's token is checked against: the signing key and the sessions still open. */
export interface AccessGate {
    tokens: TokenService;
    sessions: LiveSessions;
}
export declare const sessionEndedMessage = "Session from session_id claim in JWT does not exist";
/**
 * Verifies the request's `apikey` (header, or query parameter for WebSocket clients) and its
 * bearer token. The bearer decides the role; without one the key does. A user's token is good only
 * while its session lasts: a sign-out or a password reset ends it everywhere.
 */
export declare function authenticate(gate: AccessGate, input: {
    apikey?: string | undefined;
    authorization?: string | undefined;
}): Promise<RequestAuth | AuthFailure>;
export declare function isAuthFailure(value: RequestAuth | AuthFailure): value is AuthFailure;
/**
 * Runs `work` in one transaction as the request's role with `request.jwt.claims` set, so
 * row-level security decides as it does on a hosted project.
 */
export declare function asRole<T>(db: Database, auth: RequestAuth, work: (tx: Queryable) => Promise<T>): Promise<T>;
/** The transaction settings that make statements act for `auth`: its role, then its claims. */
export declare function roleSettings(auth: Pick<RequestAuth, "role" | "claims">): [name: string, value: string][];
/** From here to the end of the transaction, statements run as `auth`'s role with its claims. */
export declare function applyRole(tx: Queryable, auth: Pick<RequestAuth, "role" | "claims">): Promise<void>;
