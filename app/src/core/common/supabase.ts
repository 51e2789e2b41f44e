import type { SupabaseClient } from "@supabase/supabase-js";

let client: SupabaseClient | undefined;

/** The app-wide backend client; raises until the backend has been initialised. */
export function supabase(): SupabaseClient {
  if (client === undefined) throw new Error("The backend client is not initialised yet");
  return client;
}

/** Installs the app-wide backend client (once, at backend initialisation; tests install their own). */
export function setSupabaseClient(next: SupabaseClient | undefined): void {
  client = next;
}
