import type { JsonObject } from "../common/json";
import { armDeadlines, type Deadline } from "./requestDeadlines";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** What a caller asks for: an address (absolute, or a path joined to the client's base), its query, its body. */
export interface ApiRequest {
  method: Method;
  url: string;
  params?: Record<string, unknown>;
  /** A JSON object, or a multipart form (whose type, with its boundary, the browser writes). */
  data?: JsonObject | FormData;
}

/** A call on its way, as the interceptors see it; they may add headers. */
export interface ApiCall {
  /** The full address, query included. */
  readonly url: string;
  readonly method: Method;
  readonly headers: Record<string, string>;
  readonly params: Record<string, unknown>;
  readonly data: JsonObject | FormData | undefined;
}

/** A reply: its status and its body, decoded from JSON, or its text when it is not JSON (null when empty). */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

/**
 * A call that failed: a deadline passed ("timeout"), the network failed ("network"), or the
 * reply's status was outside 200–299 ("status", with the reply).
 */
export class ApiError extends Error {
  override name = "ApiError";

  constructor(
    readonly kind: "timeout" | "network" | "status",
    message: string,
    readonly call: ApiCall,
    readonly response?: ApiResponse,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** Hooks every call of a client passes through, in the order they were given. */
export interface ApiInterceptor {
  onRequest(call: ApiCall): void | Promise<void>;
  onResponse(call: ApiCall, response: ApiResponse): void;
  onError(call: ApiCall, error: ApiError): void;
}

/**
 * The HTTP client of the system's own API, over the browser's fetch: a base address, the two
 * deadlines, JSON or multipart bodies, and interceptors. Statuses outside 200–299 are errors.
 */
export class ApiClient {
  constructor(
    readonly baseUrl: string,
    private readonly interceptors: readonly ApiInterceptor[] = [],
  ) {}

  async request<T = unknown>(request: ApiRequest): Promise<ApiResponse<T>> {
    const params = request.params ?? {};
    const call: ApiCall = {
      url: requestAddress(this.baseUrl, request.url, params),
      method: request.method,
      headers: {},
      params,
      data: request.data,
    };
    const json = request.data !== undefined && !(request.data instanceof FormData);
    if (json) call.headers["Content-Type"] = "application/json";
    for (const interceptor of this.interceptors) await interceptor.onRequest(call);
    const deadlines = armDeadlines(request.data !== undefined);
    try {
      const reply = await fetch(call.url, {
        method: call.method,
        headers: call.headers,
        body: json ? JSON.stringify(request.data) : (request.data as FormData | undefined),
        signal: deadlines.signal,
      });
      deadlines.replied();
      const response: ApiResponse<T> = { status: reply.status, data: decoded(await reply.text()) as T };
      if (reply.status < 200 || reply.status > 299) {
        throw new ApiError("status", `The API answered ${reply.status}`, call, response);
      }
      for (const interceptor of this.interceptors) interceptor.onResponse(call, response);
      return response;
    } catch (error) {
      const failure = asApiError(error, call, deadlines.expired);
      for (const interceptor of this.interceptors) interceptor.onError(call, failure);
      throw failure;
    } finally {
      deadlines.disarm();
    }
  }
}

function asApiError(error: unknown, call: ApiCall, expired: Deadline | null): ApiError {
  if (error instanceof ApiError) return error;
  if (expired === "connect") {
    return new ApiError("timeout", "no reply within the connect deadline", call, undefined, { cause: error });
  }
  if (expired === "request") {
    return new ApiError("timeout", "no answer within the request deadline", call, undefined, {
      cause: error,
    });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new ApiError("network", message, call, undefined, { cause: error });
}

function decoded(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The full address of a call: the path joined to the base (an absolute address stands alone), then the query. */
export function requestAddress(base: string, url: string, params: Record<string, unknown>): string {
  const absolute = /^https?:\/\//i.test(url) || base === "" ? url : `${base.replace(/\/+$/, "")}${url}`;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  if (text === "") return absolute;
  return `${absolute}${absolute.includes("?") ? "&" : "?"}${text}`;
}
