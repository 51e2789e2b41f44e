// Runs every check and test of the project and ends with one line: "N passed, N failed[, N skipped]".
// Type-check, lint and the client build count as one check each; every test case counts as one.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const resultsDir = join(root, ".test-results");
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

/** @param {string} command @param {string[]} args */
function run(command, args) {
  console.log(`\n$ ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: process.env });
  return result.status === 0;
}

let passed = 0;
let failed = 0;
let skipped = 0;
/** @type {string[]} */
const failures = [];

/** @param {string} name @param {boolean} ok */
function check(name, ok) {
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

console.log(`Node ${process.version}`);
check("type-check", run("tsc", ["-b"]));
check("lint", run("biome", ["check", "."]));
check("client build", run("npm", ["run", "build", "--workspace", "app"]));

const vitestReport = join(resultsDir, "vitest.json");
const vitestOk = run("vitest", [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${vitestReport}`,
]);
try {
  const report = JSON.parse(readFileSync(vitestReport, "utf8"));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += report.numPendingTests + report.numTodoTests;
  if (report.numFailedTests > 0) failures.push(`${report.numFailedTests} test(s)`);
  if (!vitestOk && report.numFailedTests === 0) check("test run (a suite failed to load)", false);
} catch {
  check("test run (no report)", false);
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ""}`);
process.exit(failed > 0 ? 1 : 0);
