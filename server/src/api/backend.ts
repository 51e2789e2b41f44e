import {
  createClient,
  isAuthError,
  isAuthRetryableFetchError,
  type SupabaseClient,
} from "@supabase/supabase-js";
import type { ServerContext } from "../http/context.ts";

/**
 * One backend deployment as the API reaches it: through the backend's own HTTP APIs with the
 * real client, so the same code serves this server's backend (answered in-process) and a
 * hosted project (over the network, with its service key).
 */
export interface Backend {
  /** Acts as the service role: the API's own database functions and storage. */
  readonly service: SupabaseClient;
  /** Acts as the signed-in user of `token`, so row-level security decides. */
  asUser(token: string): SupabaseClient;
  /** The user id of a valid session access token; null for any other token. */
  userOf(token: string): Promise<string | null>;
  /** Where a browser downloads an object of a public bucket. */
  publicObjectUrl(bucket: string, path: string, requestUrl: string): string;
}

export interface BackendAddress {
  url: string;
  anonKey: string;
  serviceKey: string;
  /** The address browsers use, when it differs from `url`; given the address of the API request. */
  publicUrl?: (requestUrl: string) => string;
  fetch?: typeof fetch;
}

const auth = { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false };

export function supabaseBackend(address: BackendAddress): Backend {
  const global = address.fetch ? { fetch: address.fetch } : {};
  const service = createClient(address.url, address.serviceKey, { auth, global });
  return {
    service,
    asUser: (token) => createClient(address.url, address.anonKey, { global, accessToken: async () => token }),
    async userOf(token) {
      const { data, error } = await service.auth.getUser(token);
      if (error) {
        // A bad, expired or ended session is refused with a 4xx; a failure to answer is not.
        const refused =
          isAuthError(error) && !isAuthRetryableFetchError(error) && (error.status ?? 500) < 500;
        if (refused) return null;
        throw error;
      }
      return data.user?.id ?? null;
    },
    publicObjectUrl(bucket, path, requestUrl) {
      const base = address.publicUrl?.(requestUrl) ?? address.url;
      const encoded = path.split("/").map(encodeURIComponent).join("/");
      return `${base}/storage/v1/object/public/${encodeURIComponent(bucket)}/${encoded}`;
    },
  };
}

/** This server's own backend, its routes answered in this process. */
export function localBackend(ctx: ServerContext): Backend {
  return supabaseBackend({
    url: "http://local.backend",
    anonKey: ctx.keys.anonKey,
    serviceKey: ctx.keys.serviceKey,
    publicUrl: (requestUrl) => ctx.config.publicUrl ?? new URL(requestUrl).origin,
    fetch: async (input, init) => {
      if (!ctx.handle) throw new Error("the server's routes are not built yet");
      return ctx.handle(new Request(input, init));
    },
  });
}

export type Deployment = "CLOUD" | "SELF_HOSTED";

/**
 * The backend of each deployment a client may name: "SELF_HOSTED" is this server; "CLOUD" is the
 * hosted project when its service key is set, this server when no hosted project is configured,
 * and null (not served) when a hosted project is named without a service key.
 */
export function deploymentBackends(ctx: ServerContext): Record<Deployment, Backend | null> {
  const local = localBackend(ctx);
  const { cloudUrl, cloudAnonKey, cloudServiceKey } = ctx.config;
  let cloud: Backend | null = local;
  if (cloudUrl && cloudAnonKey) {
    cloud = cloudServiceKey
      ? supabaseBackend({ url: cloudUrl, anonKey: cloudAnonKey, serviceKey: cloudServiceKey })
      : null;
    if (!cloud) ctx.log.warning("the API does not serve CLOUD: CLOUD_SUPABASE_SERVICE_KEY is not set");
  }
  return { CLOUD: cloud, SELF_HOSTED: local };
}
