/*
 * Checks how object names are decoded and refused, and how the disk store behaves in a real
 * temporary folder. Name tests call the function alone; disk tests each make their own root, which
 * is deleted once the group is done.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { diskFileStore, objectName, PathError } from "./files.ts";

describe("object names", () => {
  it.each([
    ["a.png", "a.png"],
    ["2603/260305_093000.xlsx", "2603/260305_093000.xlsx"],
    ["%ED%95%9C%EA%B8%80.txt", "한글.txt"],
    ["a%20b/c", "a b/c"],
  ])("takes %j as %j", (path, name) => {
    expect(objectName(path)).toBe(name);
  });

  // The last two cases concern length: 100 Hangul letters are only 100 characters but 300 bytes in
  // UTF-8, over the 255 bytes allowed per segment.
  it.each([
    "",
    "/etc/passwd",
    "a//b",
    "../x",
    "a/./b",
    "%2e%2e/x",
    "a%2Fb",
    "a%5Cb",
    "a\\b",
    "%00",
    "%E0%A4%A",
    "a/",
    "x".repeat(300),
    `a/${"한".repeat(100)}.txt`,
  ])("refuses %j", (path) => {
    expect(() => objectName(path)).toThrow();
  });
});

describe("files on disk", () => {
  const dirs: string[] = [];
  afterAll(async () => {
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  });

  it("keeps every object inside its bucket folder and leaves no temporary files", async () => {
    const root = await mkdtemp(join(tmpdir(), "files-"));
    dirs.push(root);
    const store = diskFileStore(root);
    await store.put("admin", "a/b.json", new TextEncoder().encode("{}"));
    expect(new TextDecoder().decode((await store.get("admin", "a/b.json")) ?? new Uint8Array())).toBe("{}");
    // An exact listing, so a leftover temporary file beside the object would fail it too.
    expect(await readdir(join(root, "admin", "a"))).toEqual(["b.json"]);
    await expect(store.put("../x", "a", new Uint8Array())).rejects.toThrow();
    expect(await store.get("admin", "missing")).toBeNull();
  });

  // The first case fails at the rename onto a folder, the second already at making the parent
  // folder, so both paths through the cleanup are taken.
  it.each([
    { first: "a/b.json", second: "a", clash: "a file where a folder is" },
    { first: "a", second: "a/b.json", clash: "a folder under a file" },
  ])("refuses $clash as a bad name and leaves no temporary file", async ({ first, second }) => {
    const root = await mkdtemp(join(tmpdir(), "files-"));
    dirs.push(root);
    const store = diskFileStore(root);
    await store.put("logs", first, new TextEncoder().encode("1"));
    await expect(store.put("logs", second, new TextEncoder().encode("2"))).rejects.toBeInstanceOf(PathError);
    const left = await readdir(join(root, "logs"), { recursive: true });
    expect(left.filter((entry) => entry.includes(".upload-"))).toEqual([]);
  });
});
