import type { Context } from "hono";
import type { Backend, Deployment } from "./backend.ts";
/** The reply body of every endpoint: result flag, a message for the user, the payload. */
export interface Envelope {
    result: boolean;
    message: string | null;
    data: unknown;
}
export declare function envelope(result: boolean, message?: string | null, data?: unknown): Envelope;
/**
 * A request the API does not carry out. With status 200 it is a refusal the user reads (the
 * envelope's message); any other status is a failure of the request itself.
 */
export declare class ApiRefusal extends Error {
    readonly status: 200 | 400 | 401 | 403 | 404 | 413 | 429 | 502 | 503;
    constructor(message: string, status?: 200 | 400 | 401 | 403 | 404 | 413 | 429 | 502 | 503);
}
export declare const badRequest: () => ApiRefusal;
/** The JSON object a request carries, or {} when it carries nothing. */
export declare function readObject(c: Context, limit: number): Promise<Record<string, unknown>>;
/** A text member, trimmed; absent or null gives "", any other type is refused. */
export declare function textOf(body: Record<string, unknown>, key: string): string;
export declare function bearerOf(c: Context): string | null;
/** The address the request came from, for per-address limits. */
export declare function clientAddress(c: Context): string;
/** Who a request speaks for, resolved once per request. */
export interface Caller {
    backend: Backend;
    /** The verified user and the token it was verified from; null without a valid session. */
    user(): Promise<{
        id: string;
        token: string;
    } | null>;
}
export declare function callerOf(c: Context, backends: Record<Deployment, Backend | null>): Caller;
export declare function requireUser(caller: Caller): Promise<{
    id: string;
    token: string;
}>;
/** A `user_id` that a request names must be its signed-in user. */
export declare function checkSameUser(user: {
    id: string;
}, named: unknown): void;
/** Fails with the backend's error, which the route's error handler logs. */
export declare function rpc<T>(client: Backend["service"], fn: string, args?: Record<string, unknown>): Promise<T>;
/** The signed-in user when the backend holds them as an admin; 403 for anyone else. */
export declare function requireAdmin(caller: Caller): Promise<{
    id: string;
    token: string;
}>;
