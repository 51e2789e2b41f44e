import { fileURLToPath } from "node:url";
import type { SupabaseClient } from "@supabase/supabase-js";

/** What client tests use of the server's one test helper (`server/src/testing/testServer.ts`). */
export interface LocalBackend {
  url: string;
  anonKey: string;
  serviceClient(): SupabaseClient;
  createUser(options?: {
    role?: "USER" | "ADMIN";
    name?: string;
  }): Promise<{ id: string; client: SupabaseClient }>;
  close(): Promise<void>;
}

/**
 * Starts the local backend in this process. The server is a project of its own that this one
 * does not list, so its helper is loaded at run time and typed by the interface above.
 */
export async function startLocalBackend(): Promise<LocalBackend> {
  const helper = fileURLToPath(new URL("../../../../server/src/testing/testServer.ts", import.meta.url));
  const { startTestServer } = (await import(helper)) as { startTestServer: () => Promise<LocalBackend> };
  return startTestServer();
}
