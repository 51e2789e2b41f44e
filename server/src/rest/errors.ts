import { asPgError } from "../db/database.ts";

/** An error in PostgREST's JSON shape with its HTTP status. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  get body() {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

export const parseError = (message: string, details: string | null = null) =>
  new RestError(400, "PGRST100", message, details);

export function statusOfSqlState(code: string, role: string): number {
  if (code === "42501") return role === "anon" ? 401 : 403;
  if (code === "23503" || code === "23505") return 409;
  if (code === "42883" || code === "42P01") return 404;
  if (code === "P0001") return 400;
  // A stale transition (a turn already ended) and a missing row the caller named are theirs to fix.
  if (code === "40001") return 409;
  if (code === "P0002") return 404;
  if (code === "25006") return 405;
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  const cls = code.slice(0, 2);
  if (cls === "08" || cls === "53") return 503;
  if (cls === "28" || cls === "0L" || cls === "0P") return 403;
  if (
    ["09", "25", "2D", "38", "39", "3B", "40", "54", "55", "57", "58", "F0", "HV", "P0", "XX"].includes(cls)
  ) {
    return 500;
  }
  return 400;
}

/** Turns a database error into PostgREST's answer; anything else is not ours to describe. */
export function restErrorOf(error: unknown, role: string): RestError | null {
  if (error instanceof RestError) return error;
  const pg = asPgError(error);
  if (!pg) return null;
  return new RestError(
    statusOfSqlState(pg.code, role),
    pg.code,
    pg.message,
    pg.detail ?? null,
    pg.hint ?? null,
  );
}
