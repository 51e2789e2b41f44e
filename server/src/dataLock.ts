import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";

// The embedded database may be opened by one process at a time: the server or the admin CLI.
// The lock names the holder's process and, once a server listens, where it answers on this
// machine, so that the admin CLI can do its work through it.
const lockFile = (dataDir: string) => join(dataDir, "server.pid");

export interface DataLockHolder {
  pid: number;
  /** The holding server's address on this machine; null until it listens (or for the CLIs). */
  url: string | null;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

async function readLock(dataDir: string): Promise<DataLockHolder | null> {
  let text: string;
  try {
    text = await readFile(lockFile(dataDir), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
  const [pidLine = "", urlLine = ""] = text.split("\n").map((line) => line.trim());
  const pid = Number(pidLine);
  if (!Number.isInteger(pid) || pid <= 0) return null;
  return { pid, url: urlLine || null };
}

/** The other live process that holds the data folder, if any. */
export async function dataLockHolder(dataDir: string): Promise<DataLockHolder | null> {
  const holder = await readLock(dataDir);
  return holder && holder.pid !== process.pid && alive(holder.pid) ? holder : null;
}

export async function takeDataLock(dataDir: string): Promise<void> {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const holder = await dataLockHolder(dataDir);
  if (holder) throw new Error(`the data folder ${dataDir} is in use by process ${holder.pid}; stop it first`);
  await writeFile(lockFile(dataDir), `${process.pid}\n`, { mode: 0o600 });
}

/** Adds the address of this process's listening server to the lock it holds. */
export async function advertiseDataLock(dataDir: string, url: string): Promise<void> {
  if ((await readLock(dataDir))?.pid !== process.pid)
    throw new Error(`this process does not hold ${dataDir}`);
  await writeFile(lockFile(dataDir), `${process.pid}\n${url}\n`, { mode: 0o600 });
}

export async function releaseDataLock(dataDir: string): Promise<void> {
  try {
    if ((await readLock(dataDir))?.pid === process.pid) await rm(lockFile(dataDir), { force: true });
  } catch {
    // Nothing to release.
  }
}
