// Prints the JavaScript the first page and the game table's first render download, raw and
// compressed as the server sends it (gzip, and brotli where the browser accepts it).
// Run after `npm run build --workspace app`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { firstPageModules, gameTableModules, type Manifest, scriptClosure } from "./chunkClosure";

const dist = new URL("../dist/", import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8")) as Manifest;

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizesOf(file: string): Sizes {
  const content = readFileSync(join(dist, file));
  return {
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(12);
const row = (label: string, sizes: Sizes) =>
  console.log(`${label.padEnd(52)} ${kib(sizes.raw)} ${kib(sizes.gzip)} ${kib(sizes.brotli)}`);

function report(title: string, files: string[], alreadyListed: ReadonlySet<string>): void {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const sizes = sizesOf(file);
    total.raw += sizes.raw;
    total.gzip += sizes.gzip;
    total.brotli += sizes.brotli;
    if (!alreadyListed.has(file)) row(file, sizes);
  }
  row(title, total);
  console.log();
}

console.log(`${"".padEnd(52)} ${"raw".padStart(12)} ${"gzip".padStart(12)} ${"brotli".padStart(12)}`);
const firstPage = scriptClosure(manifest, firstPageModules);
report("first page", firstPage, new Set());
report("game table (with the first page)", scriptClosure(manifest, gameTableModules), new Set(firstPage));
