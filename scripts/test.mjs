// Runs every check and test of the project and ends with one line: "N passed, N failed[, N skipped]".
// Type-check, lint and the client build count as one check each; every test case counts as one.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join, relative } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const resultsDir = join(root, ".test-results");
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

/** @param {string} command @param {string[]} args @param {NodeJS.ProcessEnv} [env] */
function run(command, args, env = process.env) {
  console.log(`\n$ ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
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

function firstLine(/** @type {string[]} */ messages) {
  return (messages[0] ?? "").split("\n", 1)[0]?.slice(0, 300) ?? "";
}

/**
 * One vitest run; its cases are added to the totals.
 * @param {string} name @param {string[]} extra @param {NodeJS.ProcessEnv} env
 */
function vitest(name, extra, env) {
  const report = join(resultsDir, `${name}.json`);
  const ok = run(
    "vitest",
    ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`, ...extra],
    env,
  );
  try {
    const result = JSON.parse(readFileSync(report, "utf8"));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    skipped += result.numPendingTests + result.numTodoTests;
    if (result.numFailedTests > 0) {
      // Named again here, since a long run's log is often read from its end only.
      /** @type {{ name: string, assertionResults: { status: string, fullName: string, failureMessages: string[] }[] }[]} */
      const files = result.testResults;
      const names = files.flatMap((file) =>
        file.assertionResults
          .filter((test) => test.status === "failed")
          .map(
            (test) =>
              `${relative(process.cwd(), file.name)} > ${test.fullName}: ${firstLine(test.failureMessages)}`,
          ),
      );
      failures.push(`${result.numFailedTests} test(s) in ${name}:\n  ${names.join("\n  ")}`);
    }
    if (!ok && result.numFailedTests === 0) check(`${name} (a suite failed to load)`, false);
  } catch {
    check(`${name} (no report)`, false);
  }
}

// The first pass runs everything but the browser tests on the embedded database; the browser
// tests follow on their own, so that their animations and clicks do not compete with the rest
// of the suite for the processors. With DATABASE_URL set, the server suite runs a second time
// against that PostgreSQL server.
const { DATABASE_URL: databaseUrl, ...embedded } = process.env;
vitest("vitest", ["--project", "!e2e"], embedded);
vitest("vitest-browser", ["--project", "e2e"], embedded);
if (databaseUrl) vitest("vitest-postgres", ["--project", "server"], process.env);

if (failures.length > 0) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ""}`);
process.exit(failed > 0 ? 1 : 0);
