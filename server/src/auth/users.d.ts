import { type Queryable } from "../db/database.ts";
/** Accounts and sessions in auth.users / auth.sessions, as the server's own code changes them. */
export declare class AuthError extends Error {
    readonly status: number;
    readonly code: string;
    readonly extra: Record<string, unknown>;
    constructor(status: number, code: string, message: string, extra?: Record<string, unknown>);
}
export declare const minPasswordLength = 6;
export declare function checkEmail(email: unknown): string;
export declare function checkPassword(password: unknown): string;
export declare function checkMetadata(data: unknown): Record<string, unknown>;
export interface AuthUser {
    id: string;
    email: string;
    app_metadata: Record<string, unknown>;
    user_metadata: Record<string, unknown>;
    [key: string]: unknown;
}
export declare function createUser(db: Queryable, input: {
    email: string;
    password: string;
    metadata: Record<string, unknown>;
    cost: number;
    /** Set only by the operator's own tools; sign-up never passes it. */
    appMetadata?: Record<string, unknown>;
}): Promise<AuthUser>;
export declare function userById(db: Queryable, id: string): Promise<AuthUser | null>;
export declare function userByEmail(db: Queryable, email: string): Promise<AuthUser | null>;
/**
 * Password compares run in the server process (bcryptjs yields between rounds), never on the one
 * database connection, so a burst of logins cannot hold every other query behind it.
 */
export declare const passwordHashes: {
    compare: (password: string, hash: string) => Promise<boolean>;
};
/** The user when the password fits, else null. */
export declare function checkCredentials(db: Queryable, email: string, password: string, cost: number): Promise<AuthUser | null>;
export declare function updateUser(db: Queryable, id: string, change: {
    email?: string;
    password?: string;
    metadata?: Record<string, unknown>;
    cost: number;
}): Promise<AuthUser | null>;
/** Starts a session and gives its first refresh token. */
export declare function startSession(db: Queryable, userId: string): Promise<{
    sessionId: string;
    refreshToken: string;
}>;
/**
 * Exchanges a refresh token for the next one. A token used twice ends its whole session,
 * since one of the two holders is not who the session was given to.
 */
export declare function rotateRefreshToken(db: Queryable, token: string): Promise<{
    userId: string;
    sessionId: string;
    refreshToken: string;
} | {
    reused: true;
    sessionId: string;
}>;
/** Ends sessions of a user and gives the ids of those it ended. */
export declare function endSessions(db: Queryable, userId: string, sessionId: string, scope: "global" | "local" | "others"): Promise<string[]>;
