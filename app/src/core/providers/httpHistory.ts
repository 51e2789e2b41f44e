import type { JsonObject } from "../common/json";

/** One call of the system's own API, as the interceptor saw it leave and come back. */
export class HttpHistory {
  endTime: Date | null = null;
  runTime = "";

  constructor(
    /** The full request address, query included. */
    readonly url: string,
    readonly method: string,
    readonly headers: Record<string, string>,
    readonly queryParameters: Record<string, unknown>,
    readonly body: JsonObject | null,
    readonly startTime: Date,
  ) {}
}

/** The latest call to each address, for the whole run; a later call replaces an earlier one. */
export const httpHistories = new Map<string, HttpHistory>();

/** "1m 1s 234ms" from one minute up, "1s 0ms" from one second, else "999ms". */
export function formatRunTime(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds));
  const minutes = Math.floor(total / 60_000);
  const seconds = Math.floor((total % 60_000) / 1000);
  const ms = total % 1000;
  if (minutes >= 1) return `${minutes}m ${seconds}s ${ms}ms`;
  if (seconds === 0) return `${ms}ms`;
  return `${seconds}s ${ms}ms`;
}
