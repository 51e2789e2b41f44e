/*
 * Runs the server as a process: it reads the settings, starts the server, prints the URL to open
 * and closes the server on SIGINT or SIGTERM. With a data directory and no database URL, it also
 * takes a lock on that directory first, advertises the server's URL through it once that is known,
 * and releases it last.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { ConfigError, configFromEnv } from "./config.ts";
import { advertiseDataLock, releaseDataLock, takeDataLock } from "./dataLock.ts";
import { createLog } from "./log.ts";
import { startServer } from "./server.ts";

const log = createLog();
const repoRoot = new URL("../../", import.meta.url).pathname;

async function main() {
  const config = configFromEnv();
  if (config.dataDir) config.dataDir = resolve(config.dataDir);
  if (!config.clientDir) {
    const built = resolve(repoRoot, "app", "dist");
    if (existsSync(built)) config.clientDir = built;
  }
  // Comes before startServer, so a failure to take the lock ends the process before the server
  // starts.
  if (config.dataDir && !config.databaseUrl) await takeDataLock(config.dataDir);
  const server = await startServer(config, { log, seed: "ifEmpty" });
  // The admin command finds the server here and does its work through it.
  if (config.dataDir && !config.databaseUrl) await advertiseDataLock(config.dataDir, server.url);
  const shown = config.publicUrl ?? server.url;
  log.info("server ready", {
    database: config.databaseUrl ? "postgres" : "pglite",
    dataDir: config.dataDir,
    client: config.clientDir ?? null,
  });
  process.stdout.write(
    `\n  Open ${shown}${config.clientDir ? "" : " (no built client: run npm run build -w app)"}\n\n`,
  );

  let stopping = false;
  const stop = async (signal: string) => {
    // A second signal while close is still running changes nothing.
    if (stopping) return;
    stopping = true;
    log.info("stopping", { signal });
    try {
      await server.close();
    } finally {
      // The lock is held until close has finished or failed.
      if (config.dataDir && !config.databaseUrl) await releaseDataLock(config.dataDir);
    }
    process.exit(0);
  };
  process.on("SIGINT", () => void stop("SIGINT"));
  process.on("SIGTERM", () => void stop("SIGTERM"));
}

main().catch((error) => {
  if (error instanceof ConfigError) log.error(`bad setting: ${error.message}`);
  else log.error("server failed to start", { error });
  process.exit(1);
});
