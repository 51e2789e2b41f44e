import { createHash } from "node:crypto";
import { readdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { bootstrapFile, migrate, migrationsDir } from "../db/migrate.ts";
import { openPglite, type PgliteDatabase } from "../db/pglite.ts";

/**
 * Test servers start on a copy of one migrated embedded database instead of making and
 * migrating their own: most of a start's work, done once per set of migrations and kept in the
 * temporary folder, where every test process (and a second clone's) finds it. The archive is
 * named by a hash of the database engine's version and of every migration, so that a changed
 * migration makes a new one.
 */
const prefix = "moneyclass-migrated-";

/** The engine's package.json, found from its entry point (the package exports no other path). */
async function engineVersion(): Promise<Buffer> {
  let dir = dirname(createRequire(import.meta.url).resolve("@electric-sql/pglite"));
  while (!dir.endsWith("pglite") && dirname(dir) !== dir) dir = dirname(dir);
  return readFile(join(dir, "package.json"));
}

async function templateFile(): Promise<string> {
  const hash = createHash("sha256").update(await engineVersion());
  const migrations = (await readdir(migrationsDir)).filter((name) => name.endsWith(".sql")).sort();
  for (const path of [bootstrapFile, ...migrations.map((name) => join(migrationsDir, name))]) {
    hash.update(path.slice(path.lastIndexOf("/") + 1)).update(await readFile(path));
  }
  return join(tmpdir(), `${prefix}${hash.digest("hex").slice(0, 24)}.tar`);
}

/** Made from scratch and written out whole, then renamed, so that no reader sees half of it. */
async function makeTemplate(file: string): Promise<Blob> {
  const db = await openPglite();
  try {
    await migrate(db);
    const archive = await db.dumpDataDir();
    const partial = `${file}.${process.pid}.${Date.now()}`;
    await writeFile(partial, Buffer.from(await archive.arrayBuffer()));
    await rename(partial, file);
    await forgetOldTemplates(file);
    return archive;
  } finally {
    await db.close();
  }
}

/** Archives of other migrations that nobody has made for a day. */
async function forgetOldTemplates(kept: string): Promise<void> {
  const dayAgo = Date.now() - 24 * 3600 * 1000;
  for (const name of await readdir(tmpdir())) {
    const path = join(tmpdir(), name);
    if (!name.startsWith(prefix) || path === kept) continue;
    const info = await stat(path).catch(() => null);
    if (info && info.mtimeMs < dayAgo) await rm(path, { force: true });
  }
}

let template: Promise<Blob> | undefined;

async function loadTemplate(): Promise<Blob> {
  const file = await templateFile();
  const kept = await readFile(file).catch(() => null);
  return kept ? new Blob([kept]) : makeTemplate(file);
}

/** A new in-memory embedded database with every migration applied. */
export async function openMigratedPglite(): Promise<PgliteDatabase> {
  template ??= loadTemplate();
  try {
    return await openPglite(undefined, { loadDataDir: await template });
  } catch {
    // An archive that does not load (cut short, or of another build) is made again.
    template = makeTemplate(await templateFile());
    return openPglite(undefined, { loadDataDir: await template });
  }
}
