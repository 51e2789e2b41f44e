import { readFileSync } from "node:fs";
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";

// The embedded database may be opened by one process at a time: the server or the admin CLI.
// The lock names the holder's process and, once a server listens, where it answers on this
// machine, so that the admin CLI can do its work through it. It also records when the holder
// started, because after a crash or a reboot its number may belong to another process.
const lockFile = (dataDir: string) => join(dataDir, "server.pid");

export interface DataLockHolder {
  pid: number;
  /** The holding server's address on this machine; null until it listens (or for the CLIs). */
  url: string | null;
}

interface LockRecord extends DataLockHolder {
  /** The holder's start, where the system tells it. */
  start: string | null;
}

const lockText = (url: string | null) =>
  `${process.pid}\n${url ?? ""}\n${processStartOf(process.pid) ?? ""}\n`;

/** The recorded process still runs, and is the one that wrote the lock. */
function holds(lock: LockRecord): boolean {
  if (!alive(lock.pid)) return false;
  if (lock.start === null) return true;
  const start = processStartOf(lock.pid);
  return start === null || start === lock.start;
}

/**
 * When a process started (boot and clock ticks since it), or null where the system does not say.
 * Two processes with one number never share it.
 */
export function processStartOf(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    // The command name may hold spaces and parentheses; the fields after its last ")" do not.
    const ticks = stat.slice(stat.lastIndexOf(")") + 2).split(" ")[19];
    if (!ticks || !/^\d+$/.test(ticks)) return null;
    const boot = readFileSync("/proc/sys/kernel/random/boot_id", "utf8").trim();
    return `${boot}:${ticks}`;
  } catch {
    return null;
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

async function readLock(dataDir: string): Promise<LockRecord | null> {
  let text: string;
  try {
    text = await readFile(lockFile(dataDir), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
  const [pidLine = "", urlLine = "", startLine = ""] = text.split("\n").map((line) => line.trim());
  const pid = Number(pidLine);
  if (!Number.isInteger(pid) || pid <= 0) return null;
  return { pid, url: urlLine || null, start: startLine || null };
}

/** The other live process that holds the data folder, if any. */
export async function dataLockHolder(dataDir: string): Promise<DataLockHolder | null> {
  const lock = await readLock(dataDir);
  return lock && lock.pid !== process.pid && holds(lock) ? { pid: lock.pid, url: lock.url } : null;
}

export async function takeDataLock(dataDir: string): Promise<void> {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const holder = await dataLockHolder(dataDir);
  if (holder) throw new Error(`the data folder ${dataDir} is in use by process ${holder.pid}; stop it first`);
  await writeFile(lockFile(dataDir), lockText(null), { mode: 0o600 });
}

/** Adds the address of this process's listening server to the lock it holds. */
export async function advertiseDataLock(dataDir: string, url: string): Promise<void> {
  if ((await readLock(dataDir))?.pid !== process.pid)
    throw new Error(`this process does not hold ${dataDir}`);
  await writeFile(lockFile(dataDir), lockText(url), { mode: 0o600 });
}

export async function releaseDataLock(dataDir: string): Promise<void> {
  try {
    if ((await readLock(dataDir))?.pid === process.pid) await rm(lockFile(dataDir), { force: true });
  } catch {
    // Nothing to release.
  }
}
