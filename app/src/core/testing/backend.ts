import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { startTestServer, type TestServer } from "../../../../server/src/testing/testServer";
import { setSupabaseClient } from "../common/supabase";
import { Constants } from "../constants/constants";
import { put, resetRegistry } from "../platform/registry";
import { type LogEvent, logger } from "../utils/logger";
import { PageLoadingController } from "../utils/pageLoading";
import { USnackbarController } from "../utils/snackbar";

/**
 * The start-up's own allowance for hooks that start the in-memory backend: a few seconds on a
 * quiet machine, many times that while other suites run at once.
 */
export const BACKEND_HOOK_TIMEOUT = 240_000;

/**
 * The app's tests against the backend run the local backend itself: the server's one test
 * helper (`server/src/testing/testServer.ts`) starts it in this process, on an ephemeral port
 * and a database of its own, and the tests talk to it through the real @supabase/supabase-js.
 * This starts it and points the client's settings at it: both the backend deployment and the
 * system's own API. Call it once per test file, in `beforeAll`; `useHeadlessGames`
 * (gameBackend.ts) does so for the tests that play games on it.
 */
export async function startBackend(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  Constants.SUPABASE_SERVER = "SELF_HOSTED";
  Constants.SUPABASE_URL = server.url;
  Constants.SUPABASE_ANON_KEY = server.anonKey;
  Constants.baseUrl = server.url;
  return server;
}

/** Makes a real client the app-wide backend client, as the start-up does. */
export function installClient(client: SupabaseClient | undefined): void {
  setSupabaseClient(client);
}

/** The loading veil and snackbar queue that providers and services show their results on. */
export function registerScreenServices(): { loading: PageLoadingController; snackbars: USnackbarController } {
  resetRegistry();
  return { loading: put(new PageLoadingController()), snackbars: put(new USnackbarController()) };
}

/** The texts of the queued snackbars, with their kind. */
export function snackbarTexts(snackbars: USnackbarController): string[] {
  return snackbars.snackbars.map((model) => `${model.type}: ${model.message}`);
}

/** A signed-in client of a backend that nobody answers at: every request fails in transport. */
export function unreachableClient(): SupabaseClient {
  return createClient("http://127.0.0.1:9", "anon-key", {
    // Reads would otherwise be tried again for seconds.
    db: { retry: false },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** Collects the log events of a test; `stop` detaches the collector. */
export function collectLogs(): { events: LogEvent[]; errors: () => string[]; stop: () => void } {
  const events: LogEvent[] = [];
  const stop = logger.addOutput((event) => events.push(event));
  return {
    events,
    errors: () => events.filter((event) => event.level === "error").map((event) => event.message),
    stop: () => void stop(),
  };
}
