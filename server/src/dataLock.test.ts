/*
 * Writes server.pid by hand in a fresh temporary folder to play a lock left by another process,
 * then checks whether dataLock honours it or takes it over.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dataLockHolder, processStartOf, releaseDataLock, takeDataLock } from "./dataLock.ts";

let dataDir: string;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "data-lock-"));
});

afterEach(async () => {
  // Removes the lock only if it names this process, so a lock written for the other process goes
  // with the folder below.
  await releaseDataLock(dataDir);
  await rm(dataDir, { recursive: true, force: true });
});

// Another process that is certainly alive while the test runs: the one that started it.
const other = process.ppid;

// Skipped where the system gives no process start, since these cases compare starts.
describe.runIf(processStartOf(other) !== null)("the data folder's lock", () => {
  it("is taken over when its number now belongs to another live process that started later", async () => {
    // Raises the recorded tick count by one, say from 500 to 501, so the process is alive but its
    // start no longer matches.
    const earlier = (processStartOf(other) as string).replace(/\d+$/, (n) => String(Number(n) + 1));
    await writeFile(join(dataDir, "server.pid"), `${other}\n\n${earlier}\n`);
    expect(await dataLockHolder(dataDir)).toBeNull();
    await takeDataLock(dataDir);
    expect((await readFile(join(dataDir, "server.pid"), "utf8")).split("\n")[0]).toBe(String(process.pid));
  });

  it("still refuses a start while its holder runs", async () => {
    await writeFile(join(dataDir, "server.pid"), `${other}\nhttp://127.0.0.1:9\n${processStartOf(other)}\n`);
    expect(await dataLockHolder(dataDir)).toEqual({ pid: other, url: "http://127.0.0.1:9" });
    await expect(takeDataLock(dataDir)).rejects.toThrow(`in use by process ${other}`);
  });

  it("records the taker's own start, so that a later start can tell", async () => {
    await takeDataLock(dataDir);
    // The start is the third line, after the process id and the address.
    const [, , start] = (await readFile(join(dataDir, "server.pid"), "utf8")).split("\n");
    expect(start).toBe(processStartOf(process.pid));
  });
});
