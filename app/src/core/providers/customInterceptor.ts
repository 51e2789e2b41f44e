import type { SupabaseClient } from "@supabase/supabase-js";
import { isJsonObject } from "../common/json";
import { Constants } from "../constants/constants";
import { type LogLevel, logger } from "../utils/logger";
import type { ApiCall, ApiError, ApiInterceptor, ApiResponse } from "./apiClient";
import { formatRunTime, HttpHistory, httpHistories } from "./httpHistory";

/** Keys whose values never reach the log: secrets, one-time codes and phone numbers. */
const SECRET_KEY = /password|token|code|phone|authorization/i;
/** Korean mobile numbers written anywhere in a logged text. */
const PHONE_NUMBER = /(?:\+82[-\s]?|\b0)1[016789][-\s]?\d{3,4}[-\s]?\d{4}\b/g;

/** A copy without the entries whose keys name a secret, a code or a phone number. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonObject(value)) return typeof value === "string" ? value.replace(PHONE_NUMBER, "***") : value;
  const kept: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (!SECRET_KEY.test(key)) kept[key] = withoutSecrets(entry);
  }
  return kept;
}

/** The address with the query parameters that name a secret, a code or a phone number left out. */
export function addressWithoutSecrets(url: string): string {
  const queryStart = url.indexOf("?");
  if (queryStart < 0) return url.replace(PHONE_NUMBER, "***");
  const query = new URLSearchParams(url.slice(queryStart + 1));
  for (const key of [...query.keys()]) if (SECRET_KEY.test(key)) query.delete(key);
  const rest = query.toString();
  return `${url.slice(0, queryStart)}${rest ? `?${rest}` : ""}`.replace(PHONE_NUMBER, "***");
}

/**
 * Every call of the system's own API passes here: it names the backend deployment in use,
 * forwards the signed-in user's access token, and logs each finished call with its run time.
 */
export class CustomInterceptor implements ApiInterceptor {
  constructor(private readonly client: SupabaseClient) {}

  async onRequest(call: ApiCall): Promise<void> {
    call.headers["X-SUPABASE-SERVER"] = Constants.SUPABASE_SERVER;
    const { data } = await this.client.auth.getSession();
    const token = data.session?.access_token ?? "";
    if (token !== "") call.headers.Authorization = `Bearer ${token}`;
    httpHistories.set(
      call.url,
      new HttpHistory(
        call.url,
        call.method,
        { ...call.headers },
        { ...call.params },
        // A multipart body (a log file) is not logged.
        call.data instanceof FormData ? null : (call.data ?? null),
        new Date(),
      ),
    );
  }

  onResponse(call: ApiCall, response: ApiResponse): void {
    this.callLog("debug", call.url, response.status);
  }

  onError(call: ApiCall, error: ApiError): void {
    this.callLog("error", call.url, error.response?.status);
  }

  /** Writes one log entry for the recorded call to the address; nothing without a record. */
  callLog(level: LogLevel, url: string, statusCode?: number): void {
    const history = httpHistories.get(url);
    if (!history) return;
    history.endTime = new Date();
    history.runTime = formatRunTime(history.endTime.getTime() - history.startTime.getTime());
    delete history.headers.Authorization;
    const headers = withoutSecrets(history.headers);
    const lines = [
      `[ HTTP Request History ] ${statusCode ?? ""}`,
      `URL: ${addressWithoutSecrets(history.url)}`,
      `Method: ${history.method}`,
      `Headers: ${JSON.stringify(headers)}`,
      `Query Parameters: ${JSON.stringify(withoutSecrets(history.queryParameters))}`,
    ];
    if (history.body !== null) lines.push(`Body: ${JSON.stringify(withoutSecrets(history.body))}`);
    lines.push(`Run Time: ${history.runTime}`);
    logger[level](lines.join("\n"));
  }
}
