import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";

// The embedded database may be opened by one process at a time: the server or the admin CLI.
const lockFile = (dataDir: string) => join(dataDir, "server.pid");

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

export async function takeDataLock(dataDir: string): Promise<void> {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  try {
    const pid = Number((await readFile(lockFile(dataDir), "utf8")).trim());
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && alive(pid)) {
      throw new Error(`the data folder ${dataDir} is in use by process ${pid}; stop it first`);
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
  await writeFile(lockFile(dataDir), `${process.pid}\n`, { mode: 0o600 });
}

export async function releaseDataLock(dataDir: string): Promise<void> {
  try {
    const pid = Number((await readFile(lockFile(dataDir), "utf8")).trim());
    if (pid === process.pid) await rm(lockFile(dataDir), { force: true });
  } catch {
    // Nothing to release.
  }
}
