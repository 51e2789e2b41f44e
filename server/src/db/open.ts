import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Database } from "./database.ts";
import { openPglite } from "./pglite.ts";
import { openPostgres } from "./postgres.ts";

/** `DATABASE_URL` selects a real PostgreSQL; otherwise PGlite under the data folder (or in memory). */
export async function openDatabase(options: {
  databaseUrl?: string;
  dataDir?: string | null;
}): Promise<Database> {
  if (options.databaseUrl) return openPostgres(options.databaseUrl);
  if (!options.dataDir) return openPglite();
  const dir = join(options.dataDir, "pgdata");
  await mkdir(dir, { recursive: true, mode: 0o700 });
  return openPglite(dir);
}
