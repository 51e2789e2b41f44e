import type { SupabaseClient } from "@supabase/supabase-js";
import { isJsonObject, type JsonObject } from "../common/json";
import { supabase } from "../common/supabase";
import { Constants } from "../constants/constants";
import { BaseResult } from "../models/baseResult";
import { logger } from "../utils/logger";
import { ApiClient, ApiError, type ApiResponse, type Method } from "./apiClient";
import { CustomInterceptor } from "./customInterceptor";

/** What a backend query gives back: rows or an error, never both. */
interface QueryResult<T> {
  data: T | null;
  error: unknown;
}

/**
 * The base of every backend access object: the app-wide backend client and an HTTP client of
 * the system's own API. Objects are cheap; callers make one for a call or for a controller.
 */
export class BaseProvider {
  readonly supabase: SupabaseClient;
  apiClient!: ApiClient;

  /** Raises while the backend client is not initialised. */
  constructor() {
    this.supabase = supabase();
    this.onInit();
  }

  onInit(): void {
    this.apiClient = new ApiClient(`${Constants.baseUrl}/api`, [new CustomInterceptor(this.supabase)]);
  }

  /** The rows of a query, or its error raised. */
  protected async rows<T>(query: PromiseLike<QueryResult<T>>): Promise<T> {
    const { data, error } = await query;
    if (error) throw error;
    return data as T;
  }

  /**
   * An envelope endpoint, addressed from the API's origin. A reply that is not a readable
   * envelope gives a false result; transport errors reach the caller.
   */
  protected async envelope(method: Method, path: string, body?: JsonObject): Promise<BaseResult> {
    const url = `${Constants.baseUrl}${path}`;
    logger.debug(url);
    const response = await this.apiClient.request({ method, url, ...(body ? { data: body } : {}) });
    let result = new BaseResult(false);
    if (isJsonObject(response.data)) {
      try {
        result = BaseResult.fromJson(response.data);
      } catch (error) {
        logger.error(`The reply of ${path} is not a readable envelope`, error);
      }
    }
    return result;
  }

  /**
   * An administrative endpoint: the reply object on status 200, otherwise nothing after a
   * warning or an error log; it never raises.
   */
  protected async admin(
    method: Method,
    path: string,
    failureText: string,
    errorText: string,
  ): Promise<JsonObject | null> {
    try {
      const response = await this.apiClient.request({ method, url: path });
      if (response.status === 200) return isJsonObject(response.data) ? response.data : null;
      logger.warning(`${failureText}${response.status}`);
      return null;
    } catch (error) {
      const status = error instanceof ApiError ? error.response?.status : undefined;
      if (status === 401 || status === 403) logger.warning(`${failureText}${status}`);
      else logger.error(`${errorText}${error}`, error);
      return null;
    }
  }

  /** A raw endpoint: the reply as it came; transport errors reach the caller. */
  protected raw(
    method: Method,
    path: string,
    options: { params?: Record<string, unknown>; data?: JsonObject } = {},
  ): Promise<ApiResponse> {
    return this.apiClient.request({ method, url: path, ...options });
  }
}

/** An error's message, for the one-line logs of the access objects. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}
