import type { HttpBindings } from "@hono/node-server";
import type { Context } from "hono";
import { readJsonBody } from "../http/body.ts";
import type { Backend, Deployment } from "./backend.ts";

/** The reply body of every endpoint: result flag, a message for the user, the payload. */
export interface Envelope {
  result: boolean;
  message: string | null;
  data: unknown;
}

export function envelope(result: boolean, message: string | null = null, data: unknown = null): Envelope {
  return { result, message, data };
}

/**
 * A request the API does not carry out. With status 200 it is a refusal the user reads (the
 * envelope's message); any other status is a failure of the request itself.
 */
export class ApiRefusal extends Error {
  constructor(
    message: string,
    readonly status: 200 | 400 | 401 | 403 | 404 | 413 | 429 | 502 | 503 = 200,
  ) {
    super(message);
  }
}

export const badRequest = () => new ApiRefusal("요청 정보가 올바르지 않습니다.", 400);

/** The JSON object a request carries, or {} when it carries nothing. */
export async function readObject(c: Context, limit: number): Promise<Record<string, unknown>> {
  const body = await readJsonBody(c.req.raw, limit, {});
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw badRequest();
  return body as Record<string, unknown>;
}

/** A text member, trimmed; absent or null gives "", any other type is refused. */
export function textOf(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw badRequest();
  return value.trim();
}

export function bearerOf(c: Context): string | null {
  return c.req.header("authorization")?.match(/^Bearer\s+(\S+)\s*$/i)?.[1] ?? null;
}

/** The address the request came from, for per-address limits. */
export function clientAddress(c: Context): string {
  return (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket.remoteAddress ?? "unknown";
}

/** Who a request speaks for, resolved once per request. */
export interface Caller {
  backend: Backend;
  /** The verified user and the token it was verified from; null without a valid session. */
  user(): Promise<{ id: string; token: string } | null>;
}

export function callerOf(c: Context, backends: Record<Deployment, Backend | null>): Caller {
  const name = c.req.header("x-supabase-server")?.trim() || "SELF_HOSTED";
  if (name !== "CLOUD" && name !== "SELF_HOSTED") throw badRequest();
  const backend = backends[name];
  if (!backend) throw new ApiRefusal("서버 설정이 완료되지 않았습니다.", 503);
  let user: Promise<{ id: string; token: string } | null> | undefined;
  return {
    backend,
    user() {
      user ??= (async () => {
        const token = bearerOf(c);
        const id = token ? await backend.userOf(token) : null;
        return id && token ? { id, token } : null;
      })();
      return user;
    },
  };
}

export async function requireUser(caller: Caller): Promise<{ id: string; token: string }> {
  const user = await caller.user();
  if (!user) throw new ApiRefusal("로그인이 필요합니다.", 401);
  return user;
}

/** A `user_id` that a request names must be its signed-in user. */
export function checkSameUser(user: { id: string }, named: unknown): void {
  if (typeof named !== "string" || named.trim() !== user.id) {
    throw new ApiRefusal("로그인한 사용자의 요청이 아닙니다.", 403);
  }
}

/** Fails with the backend's error, which the route's error handler logs. */
export async function rpc<T>(client: Backend["service"], fn: string, args: Record<string, unknown> = {}) {
  const { data, error } = await client.rpc(fn, args);
  if (error) throw new Error(`${fn} failed: ${error.code} ${error.message}`);
  return data as T;
}

/** The signed-in user when the backend holds them as an admin; 403 for anyone else. */
export async function requireAdmin(caller: Caller): Promise<{ id: string; token: string }> {
  const user = await caller.user();
  const account = user
    ? await rpc<{ role: string } | null>(caller.backend.service, "api_account_of", { p_user_id: user.id })
    : null;
  if (!user || account?.role !== "ADMIN") throw new ApiRefusal("관리자만 사용할 수 있습니다.", 403);
  return user;
}
