// `npm start`: installs what is missing, builds the client, then runs the local backend on
// the pinned Node. Plain JavaScript so that it also runs on an older system Node.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const bin = join(root, "node_modules", ".bin");
const env = { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ""}` };

/** @param {string} command @param {string[]} args */
function step(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const installed = ["tsx", "node", "vite"].every((tool) => existsSync(join(bin, tool)));
if (!installed || !existsSync(join(root, "node_modules", "@electric-sql", "pglite"))) {
  step("npm", [existsSync(join(root, "package-lock.json")) ? "ci" : "install"]);
}
step("npm", ["run", "build", "--workspace", "app"]);

const server = spawn(join(bin, "tsx"), [join(root, "server", "src", "main.ts")], {
  cwd: root,
  stdio: "inherit",
  env,
});
for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"]))
  process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
