/*
 * Brings a database up to date by comparing the names in a bookkeeping table with the scripts on
 * disk and running those not recorded. The first failure ends the run, so no later script runs on
 * top of a missing one.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Database } from "./database.ts";

const serverRoot = new URL("../../", import.meta.url).pathname;
export const bootstrapFile = join(serverRoot, "sql", "bootstrap.sql");
export const migrationsDir = join(serverRoot, "..", "supabase", "migrations");

export interface MigrationReport {
  applied: string[];
}

/**
 * Applies the local platform bootstrap and then every migration not yet recorded, in name
 * order, each in its own transaction. Safe to run at every start.
 */
export async function migrate(db: Database): Promise<MigrationReport> {
  await db.exec(`
    create schema if not exists local_server;
    create table if not exists local_server.migrations (
      name text primary key,
      applied_at timestamptz not null default now()
    );
  `);
  const done = new Set(
    (await db.query<{ name: string }>("select name from local_server.migrations")).rows.map((r) => r.name),
  );
  // Four digits of fixed width make the plain string sort a numeric one: 0002_a.sql comes before
  // 0010_b.sql, and notes.sql is ignored.
  const files = (await readdir(migrationsDir)).filter((f) => /^\d{4}_[\w-]+\.sql$/.test(f)).sort();
  const steps = [
    { name: "bootstrap", path: bootstrapFile },
    ...files.map((f) => ({ name: f, path: join(migrationsDir, f) })),
  ];
  const applied: string[] = [];
  for (const step of steps) {
    if (done.has(step.name)) continue;
    const sql = await readFile(step.path, "utf8");
    try {
      await db.transaction(async (tx) => {
        await tx.exec(sql);
        // Recorded in the script's own transaction, so a script that fails leaves no name behind
        // and is tried again next time.
        await tx.query("insert into local_server.migrations (name) values ($1)", [step.name]);
      });
    } catch (error) {
      throw new Error(`migration ${step.name} failed: ${(error as Error).message}`);
    }
    applied.push(step.name);
  }
  return { applied };
}
