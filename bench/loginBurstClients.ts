// The tablets of the login benchmark, in a process of their own so that their clients do not
// share the server's thread: each message is one burst of logins sent at once, answered with how
// long the burst took and the error code of each login (null for a session). Driven by
// bench/logins.ts over the IPC channel.
import { createClient } from "@supabase/supabase-js";

interface Burst {
  url: string;
  anonKey: string;
  logins: { email: string; password: string }[];
}

process.on("message", async (burst: Burst) => {
  const clients = burst.logins.map(() =>
    createClient(burst.url, burst.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    }),
  );
  const start = performance.now();
  const results = await Promise.all(
    burst.logins.map((login, i) => clients[i]?.auth.signInWithPassword(login)),
  );
  process.send?.({ ms: performance.now() - start, codes: results.map((r) => r?.error?.code ?? null) });
});
