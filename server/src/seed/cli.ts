/*
 * Loads the default game data from the command line by starting the server with a seed option and
 * closing it again. The data folder lock is taken before the start and released after the close.
 */
import { resolve } from "node:path";
import { configFromEnv } from "../config.ts";
import { releaseDataLock, takeDataLock } from "../dataLock.ts";
import { createLog } from "../log.ts";
import { startServer } from "../server.ts";

const usage = `Usage:
  npm run seed -- --force
      Reloads the default game data (code table, company figures, pictures, workbook) into the
      configured database: the embedded one under DATA_DIR, or DATABASE_URL. Replaces what an
      admin imported or changed.
  npm run seed
      Loads it only when the code table is empty, as the server does at start.`;

async function main(args: string[]) {
  // Help flags also land here, since anything but --force prints the usage; asking for help exits
  // with 0, other arguments with 1.
  if (args.some((arg) => arg !== "--force")) {
    console.log(usage);
    process.exit(args.includes("--help") || args.includes("-h") ? 0 : 1);
  }
  const force = args.includes("--force");
  const config = configFromEnv();
  const dataDir = config.dataDir ? resolve(config.dataDir) : null;
  // A lock is needed only for the embedded database; with a database URL the folder is not locked.
  const locked = Boolean(dataDir && !config.databaseUrl);
  if (locked && dataDir) {
    try {
      await takeDataLock(dataDir);
    } catch (error) {
      throw new Error(
        `${(error as Error).message} (the server, most likely: the embedded database opens in one process at a time, so stop npm start and run the seed again)`,
      );
    }
  }
  try {
    // The same start as the server's, so the objects go through the storage routes, but on a
    // private port that is closed again at once.
    const server = await startServer(
      { ...config, dataDir, host: "127.0.0.1", port: 0 },
      { log: createLog(), seed: force ? "force" : "ifEmpty" },
    );
    await server.close();
  } finally {
    // Runs after a failed start too, so the lock is not left behind.
    if (locked && dataDir) await releaseDataLock(dataDir);
  }
}

main(process.argv.slice(2)).catch((error) => {
  console.error(`seed: ${(error as Error).message}`);
  process.exit(1);
});
