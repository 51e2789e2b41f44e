/*
 * Carries out an operator's create, promote or demote command from the terminal. It settles the
 * password first, then picks one of two implementations of the same operations: requests to a
 * running server that holds the embedded database, or direct work on the database. The rest of the
 * command does not know which one it got, but it must call the returned close afterwards, since
 * that is what frees the database and the folder lock.
 */
import { resolve } from "node:path";
import { createInterface } from "node:readline/promises";
import { apiKeys, TokenService } from "../auth/tokens.ts";
import { configFromEnv, type ServerConfig } from "../config.ts";
import { dataLockHolder, releaseDataLock, takeDataLock } from "../dataLock.ts";
import { migrate } from "../db/migrate.ts";
import { openDatabase } from "../db/open.ts";
import { isLoopbackAddress } from "../http/loopback.ts";
import { readSecrets } from "../secrets.ts";
import { generatePassword } from "./accounts.ts";
import { type AccountOperations, databaseOperations } from "./operations.ts";
import { serverOperations } from "./serverOperations.ts";

const usage = `Usage:
  npm run admin -- create <loginId> [--name <name>] [--email <email>] [--prompt]
      Makes a teacher (ADMIN) account. Prints a generated password once, or asks for one with --prompt.
  npm run admin -- promote <loginId>
      Makes an existing account a teacher (ADMIN).
  npm run admin -- demote <loginId>
      Makes a teacher account a student (USER) again.
While the server runs on the embedded database, these work through it; otherwise on the database.`;

/**
 * Returns undefined when the flag is absent, but throws when its value is missing. With "--name
 * --email x" the next word starts with "--", so it is refused and not taken as the name.
 */
function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (!value || value.startsWith("--")) throw new Error(`${name} needs a value`);
  return value;
}

async function askPassword(): Promise<string> {
  if (!process.stdin.isTTY) throw new Error("--prompt needs a terminal");
  const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: true });
  // Keep the typed password off the screen.
  const output = rl as unknown as { _writeToOutput?: (text: string) => void };
  // Muting is switched on only while an answer is typed; readline echoes keystrokes through the
  // replaced method.
  let muted = false;
  const original = output._writeToOutput?.bind(rl);
  output._writeToOutput = (text: string) => {
    // While muted, a typed "a" writes nothing, and text holding a line break is cut down to the
    // break, so Enter still moves to the next line.
    if (!muted || text.includes("\n")) original?.(muted ? "\n" : text);
  };
  try {
    const ask = async (question: string) => {
      // Written straight to stdout before muting, because a prompt handed to rl.question would
      // pass through the muted method.
      process.stdout.write(question);
      muted = true;
      const answer = await rl.question("");
      muted = false;
      return answer;
    };
    const first = await ask("Password: ");
    const second = await ask("Repeat the password: ");
    if (first !== second) throw new Error("the two passwords differ");
    return first;
  } finally {
    rl.close();
  }
}

/**
 * Where the command does its work: through the server when it holds the embedded database (the
 * database opens in one process at a time), otherwise on the database itself.
 */
async function openOperations(
  config: ServerConfig,
): Promise<{ operations: AccountOperations; close(): Promise<void> }> {
  const dataDir = config.dataDir ? resolve(config.dataDir) : null;
  // A configured database URL wins over the data folder; in that case no lock is looked up, taken
  // or released.
  const embedded = Boolean(dataDir && !config.databaseUrl);
  if (embedded && dataDir) {
    const holder = await dataLockHolder(dataDir);
    if (holder) {
      if (!holder.url) {
        throw new Error(
          `process ${holder.pid} holds ${dataDir} but answers no requests yet; try again once the server prints its address`,
        );
      }
      // The service key must not leave this machine.
      if (!URL.canParse(holder.url) || !isLoopbackAddress(new URL(holder.url).hostname)) {
        throw new Error(
          `the server of ${dataDir} listens on ${holder.url}, not on this machine's loopback address; stop it first`,
        );
      }
      const secrets = await readSecrets(dataDir);
      if (!secrets) throw new Error(`${dataDir} holds no secrets.json`);
      // The key is derived from the secret in the same folder the server holds, so the operator
      // never has to supply it.
      const { serviceKey } = await apiKeys(new TokenService(secrets.jwtSecret));
      console.error(`(through the running server at ${holder.url})`);
      // Nothing was opened and the lock belongs to the server, so closing must leave both alone.
      return { operations: serverOperations(holder.url, serviceKey), close: async () => undefined };
    }
    // Taken before the database opens, so that a server starting meanwhile finds the folder held.
    await takeDataLock(dataDir);
  }
  const release = async () => {
    if (embedded && dataDir) await releaseDataLock(dataDir);
  };
  const db = await openDatabase({
    ...(config.databaseUrl ? { databaseUrl: config.databaseUrl } : {}),
    dataDir,
  }).catch(async (error: unknown) => {
    // A failed open would otherwise leave the lock behind, as the caller never receives a close to
    // call.
    await release();
    throw error;
  });
  // The order matters: releasing the lock first would let another process open the folder while
  // this one still has it open.
  const close = async () => {
    await db.close();
    await release();
  };
  try {
    // Brings the schema up to date first, since the command may be the first to use this database.
    await migrate(db);
  } catch (error) {
    await close();
    throw error;
  }
  return { operations: databaseOperations(db, config), close };
}

async function main(args: string[]) {
  const [command, loginId] = args;
  if (!command || !loginId || !["create", "promote", "demote"].includes(command)) {
    console.log(usage);
    // Running without arguments just asks for help and exits with 0; an unknown command or a
    // missing login id exits with 1. Nothing has been opened yet.
    process.exit(command ? 1 : 0);
  }
  const prompt = command === "create" && args.includes("--prompt");
  // Settled before anything is opened, so the folder is not locked while the operator types.
  const password = command !== "create" ? "" : prompt ? await askPassword() : generatePassword();
  const { operations, close } = await openOperations(configFromEnv());
  try {
    if (command === "create") {
      const name = option(args, "--name");
      const email = option(args, "--email");
      const account = await operations.createTeacher({
        loginId,
        password,
        ...(name ? { name } : {}),
        ...(email ? { email } : {}),
      });
      console.log(`Teacher account "${loginId}" created (e-mail ${account.email}).`);
      // Reached only after the account exists. A prompted password is not repeated, since the
      // operator already knows it.
      if (!prompt) console.log(`Password (shown only now): ${password}`);
    } else {
      await operations.setRole(loginId, command === "promote" ? "ADMIN" : "USER");
      console.log(`"${loginId}" is now ${command === "promote" ? "a teacher (ADMIN)" : "a student (USER)"}.`);
    }
  } finally {
    await close();
  }
}

// Turns any failure into one line on stderr and exit code 1; by then main has already closed what
// it opened.
main(process.argv.slice(2)).catch((error) => {
  console.error(`admin: ${(error as Error).message}`);
  process.exit(1);
});
