import { type SupabaseClient } from "@supabase/supabase-js";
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
export declare function supabaseBackend(address: BackendAddress): Backend;
/** This server's own backend, its routes answered in this process. */
export declare function localBackend(ctx: ServerContext): Backend;
export type Deployment = "CLOUD" | "SELF_HOSTED";
/**
 * The backend of each deployment a client may name: "SELF_HOSTED" is this server; "CLOUD" is the
 * hosted project when its service key is set, this server when no hosted project is configured,
 * and null (not served) when a hosted project is named without a service key.
 */
export declare function deploymentBackends(ctx: ServerContext): Record<Deployment, Backend | null>;
