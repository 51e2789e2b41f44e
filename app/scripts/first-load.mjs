// Prints the JavaScript a first visit loads: the built page's entry script and the chunks it
// preloads (everything the entry imports statically), each raw and gzip-compressed.
// Run after `npm run build --workspace app`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dist = new URL("../dist/", import.meta.url).pathname;
const html = readFileSync(join(dist, "index.html"), "utf8");
const scripts = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
].map((match) => match[1].replace(/^\.?\//, ""));

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
let raw = 0;
let gzip = 0;
for (const file of scripts) {
  const content = readFileSync(join(dist, file));
  const compressed = gzipSync(content, { level: 9 }).length;
  raw += content.length;
  gzip += compressed;
  console.log(`${file.padEnd(48)} ${kib(content.length).padStart(12)} ${kib(compressed).padStart(12)} gzip`);
}
console.log(`${"first load".padEnd(48)} ${kib(raw).padStart(12)} ${kib(gzip).padStart(12)} gzip`);
