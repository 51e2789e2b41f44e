import { randomBytes } from "node:crypto";
import { chmod, mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";

export interface Secrets {
  /** HS256 key of every token this server signs. */
  jwtSecret: string;
}

function generate(): Secrets {
  return { jwtSecret: randomBytes(48).toString("base64url") };
}

/** The stored secrets of a data folder, or null when it has none yet. */
export async function readSecrets(dataDir: string): Promise<Secrets | null> {
  const file = join(dataDir, "secrets.json");
  try {
    const stored = JSON.parse(await readFile(file, "utf8")) as Partial<Secrets>;
    if (typeof stored.jwtSecret !== "string" || stored.jwtSecret.length < 32) {
      throw new Error(`${file} holds no usable secret; remove it to generate a new one`);
    }
    await chmod(file, 0o600);
    return { jwtSecret: stored.jwtSecret };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
}

/**
 * The secrets of this installation, generated at first start into the data folder and
 * readable by the owner only. Without a data folder they live for this process alone.
 */
export async function loadSecrets(dataDir: string | null): Promise<Secrets> {
  if (!dataDir) return generate();
  const stored = await readSecrets(dataDir);
  if (stored) return stored;
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const secrets = generate();
  // "wx": never overwrite a file another process wrote meanwhile.
  await writeFile(join(dataDir, "secrets.json"), `${JSON.stringify(secrets, null, 2)}\n`, {
    mode: 0o600,
    flag: "wx",
  });
  return secrets;
}
