/*
 * Checks that subscribed clients survive a server restart. Two accounts sign in and join one
 * private channel, a first broadcast proves the path works, then the server is closed and started
 * again and a second broadcast must arrive. The data folder and the current server are kept at
 * module level, so the cleanup reaches them even when the test fails midway.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@supabase/supabase-js";
import { afterAll, expect, it } from "vitest";
import { createAccount } from "../admin/accounts.ts";
import { configFromEnv, type ServerConfig } from "../config.ts";
import { createLog } from "../log.ts";
import { type RunningServer, startServer } from "../server.ts";
import { senderKey } from "./senderStamp.ts";
import { received } from "./testing.ts";

// A real restart, as `npm start` does it: same data folder (database and secrets), same port.
// It runs on the embedded database whatever DATABASE_URL says: what matters here is the socket.
let dataDir: string;
let server: RunningServer | undefined;

// Either variable may still be unset if the setup failed. The server closes first, so that its
// data folder is no longer in use when it is removed.
afterAll(async () => {
  await server?.close();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

const start = (config: ServerConfig) => startServer(config, { log: createLog({ quiet: true }) });

it("lets clients rejoin by themselves after a server restart and receive the next broadcast", async () => {
  dataDir = await mkdtemp(join(tmpdir(), "realtime-restart-"));
  const { DATABASE_URL: _, ...env } = process.env;
  const config: ServerConfig = {
    ...configFromEnv(env),
    port: 0,
    host: "127.0.0.1",
    dataDir,
    passwordCost: 4,
  };
  server = await start(config);
  // Port 0 let the system choose a free port; the one actually taken is kept for the restart.
  const { url, anonKey, port } = server;

  const signIn = async (loginId: string) => {
    const account = await createAccount((server as RunningServer).ctx.db, {
      loginId,
      password: "pw-restart-1",
      role: "ADMIN",
      cost: 4,
      signInDomain: config.dummyEmailDomain,
    });
    // Sessions stay in memory, so the two clients do not share a stored login. The fixed 200 ms
    // retry keeps reconnecting quick instead of backing off.
    const client = createClient(url, anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { reconnectAfterMs: () => 200, logger: () => undefined },
    });
    const { error } = await client.auth.signInWithPassword({
      email: account.email,
      password: "pw-restart-1",
    });
    if (error) throw error;
    return client;
  };
  const [sender, receiver] = await Promise.all([signIn("restart_a"), signIn("restart_b")]);
  const { data: room } = await sender.from("rooms").insert({ description: "수업" }).select().single();
  const options = { config: { private: true, broadcast: { self: false } } };
  const outbound = sender.channel(`room:${room?.id}`, options);
  const inbound = receiver.channel(`room:${room?.id}`, options);
  const inbox = received(inbound);
  // One list of statuses per channel, in the order they were reported: outbound first, then
  // inbound.
  const statuses = [outbound, inbound].map((channel) => {
    const seen: string[] = [];
    channel.subscribe((status) => seen.push(status));
    return seen;
  });
  const rejoined = (times: number) =>
    statuses.every((s) => s.filter((x) => x === "SUBSCRIBED").length === times);
  // Both channels must be joined before sending: a receiver that joins late would miss the
  // broadcast, and an unjoined sender would not use its socket.
  await expect.poll(() => rejoined(1)).toBe(true);
  await outbound.send({ type: "broadcast", event: "before", payload: {} });
  await expect.poll(() => inbox.length).toBe(1);

  await server.close();
  // The clients keep the first URL, so the new server has to listen on the same port; the 0 in
  // `config` could yield another.
  server = await start({ ...config, port });

  // Each channel saw its socket fail, then joined the new server again on its own.
  await expect.poll(() => rejoined(2), { timeout: 15_000 }).toBe(true);
  // The exact lists also rule out extra errors or repeated joins.
  expect(statuses).toEqual([
    ["SUBSCRIBED", "CHANNEL_ERROR", "SUBSCRIBED"],
    ["SUBSCRIBED", "CHANNEL_ERROR", "SUBSCRIBED"],
  ]);
  await outbound.send({ type: "broadcast", event: "after", payload: { n: 2 } });
  // Polls the newest message, since "before" is still in the inbox. The server adds the sender's
  // stamp to the payload, and only its being a string is checked.
  await expect
    .poll(() => inbox.at(-1))
    .toEqual({ type: "broadcast", event: "after", payload: { n: 2, [senderKey]: expect.any(String) } });
  await Promise.all([sender.removeAllChannels(), receiver.removeAllChannels()]);
});
