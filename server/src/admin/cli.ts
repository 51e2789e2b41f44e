import { resolve } from "node:path";
import { createInterface } from "node:readline/promises";
import { configFromEnv } from "../config.ts";
import { releaseDataLock, takeDataLock } from "../dataLock.ts";
import { migrate } from "../db/migrate.ts";
import { openDatabase } from "../db/open.ts";
import { createAccount, findUserIdByLoginId, generatePassword, setRole } from "./accounts.ts";

const usage = `Usage:
  npm run admin -- create <loginId> [--name <name>] [--email <email>] [--prompt]
      Makes a teacher (ADMIN) account. Prints a generated password once, or asks for one with --prompt.
  npm run admin -- promote <loginId>
      Makes an existing account a teacher (ADMIN).
  npm run admin -- demote <loginId>
      Makes a teacher account a student (USER) again.`;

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
  let muted = false;
  const original = output._writeToOutput?.bind(rl);
  output._writeToOutput = (text: string) => {
    if (!muted || text.includes("\n")) original?.(muted ? "\n" : text);
  };
  try {
    const ask = async (question: string) => {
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

async function main(args: string[]) {
  const [command, loginId] = args;
  if (!command || !loginId || !["create", "promote", "demote"].includes(command)) {
    console.log(usage);
    process.exit(command ? 1 : 0);
  }
  const config = configFromEnv();
  const dataDir = config.dataDir ? resolve(config.dataDir) : null;
  const locked = Boolean(dataDir && !config.databaseUrl);
  if (locked && dataDir) await takeDataLock(dataDir);
  const db = await openDatabase({
    ...(config.databaseUrl ? { databaseUrl: config.databaseUrl } : {}),
    dataDir,
  });
  try {
    await migrate(db);
    if (command === "create") {
      const prompt = args.includes("--prompt");
      const password = prompt ? await askPassword() : generatePassword();
      const name = option(args, "--name");
      const email = option(args, "--email");
      const account = await createAccount(db, {
        loginId,
        password,
        role: "ADMIN",
        cost: config.passwordCost,
        ...(name ? { name } : {}),
        ...(email ? { email } : {}),
      });
      console.log(`Teacher account "${loginId}" created (e-mail ${account.email}).`);
      if (!prompt) console.log(`Password (shown only now): ${password}`);
    } else {
      const id = await findUserIdByLoginId(db, loginId);
      if (!id) throw new Error(`no account has the login id "${loginId}"`);
      await setRole(db, id, command === "promote" ? "ADMIN" : "USER");
      console.log(`"${loginId}" is now ${command === "promote" ? "a teacher (ADMIN)" : "a student (USER)"}.`);
    }
  } finally {
    await db.close();
    if (locked && dataDir) await releaseDataLock(dataDir);
  }
}

main(process.argv.slice(2)).catch((error) => {
  console.error(`admin: ${(error as Error).message}`);
  process.exit(1);
});
