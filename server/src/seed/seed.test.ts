/*
 * Runs the seeding of the default game data against running servers and through the seed command.
 * One test server, seeded at its start, is shared by the first two groups, and their order
 * matters: the first reads the untouched defaults, the second changes a value and a picture and
 * then has a forced reload restore them. Most expected values come from loading the default data
 * and picture list directly, so the tests follow those files when they change. The command group
 * works apart from that server, with child processes on a data folder of its own.
 */
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DefaultGameData, loadDefaultGameData } from "../../../supabase/seed/loadDefaultGameData.ts";
import { DEFAULT_WORKBOOK_PATH } from "../../../supabase/seed/paths.ts";
import { seedImages } from "../../../supabase/seed/seedImages.ts";
import { createLog } from "../log.ts";
import { startServer } from "../server.ts";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";
import { WORKBOOK_BUCKET, WORKBOOK_OBJECT } from "./seed.ts";

/**
 * Three folders up from this file, with a trailing slash; the seed command is started from here
 * because its script path is relative to it.
 */
const repoRoot = new URL("../../../", import.meta.url).pathname;
const images = seedImages();
/**
 * Comparing digests keeps a failure readable: two short hex strings instead of two whole files.
 */
const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

let t: TestServer;
let data: DefaultGameData;
let admin: TestUser;
// Stored files and secrets on disk, so that a second server on the same database shares them.
let serverDir: string;

beforeAll(async () => {
  serverDir = await mkdtemp(join(tmpdir(), "seed-server-"));
  t = await startTestServer({ seed: true, dataDir: serverDir });
  data = await loadDefaultGameData();
  admin = await t.createUser({ role: "ADMIN" });
});

afterAll(async () => {
  // Closed before its folder is removed, as the server still works with the files in it. `t` is
  // undefined when the setup failed before the server was up.
  await t?.close();
  await rm(serverDir, { recursive: true, force: true });
});

async function counts() {
  const service = t.serviceClient();
  const count = async (table: string) => {
    // `head: true` with an exact count fetches the number without the rows. The client hands
    // errors back instead of throwing, so they are thrown here; otherwise a failed query would
    // pass as a null count.
    const { count, error } = await service.from(table).select("*", { count: "exact", head: true });
    if (error) throw error;
    return count;
  };
  return {
    codes: await count("codes"),
    codeAssets: await count("code_assets"),
    financialData: await count("financial_data"),
  };
}

/**
 * `single()` reports an error unless exactly one row matches, so a missing or doubled
 * starting_money fails here too.
 */
async function startingMoney(): Promise<string> {
  const { data: row, error } = await admin.client
    .from("codes")
    .select("value")
    .eq("code", "starting_money")
    .single();
  if (error) throw error;
  return (row as { value: string }).value;
}

/** Starts a second server on the test server's database, as a restart or the seed command would. */
async function startAgain(seed: "ifEmpty" | "force"): Promise<string[]> {
  // The log is the only sign of which path the seeding took. Seeding ends before `startServer`
  // returns, so the lines are complete by then, and closing this server leaves the handed-in
  // database open for the first one.
  const lines: string[] = [];
  const again = await startServer(t.config, {
    db: t.db,
    log: createLog({ write: (line) => lines.push(line) }),
    seed,
  });
  await again.close();
  return lines;
}

describe("the first start on an empty database", () => {
  it("loads every row of the default game data", async () => {
    // Seeding only logs its warnings and carries on, so a flaw in the default data would go
    // unnoticed without this check.
    expect(data.warnings).toEqual([]);
    expect(await counts()).toEqual({
      codes: data.codes.length,
      codeAssets: data.codeAssets.length,
      financialData: data.financialData.length,
    });
  });

  it("lets a student read a code, an asset and a company's figures", async () => {
    const student = (await t.createUser()).client;
    const stock = data.codeAssets.find((asset) => asset.code.startsWith("asset_stock_usa_"));
    const figures = data.financialData.find((row) => row.company_name === stock?.name);
    // Stops here when no stock or no matching company was found; the optional chaining below would
    // otherwise query for an empty code.
    expect(stock && figures).toBeTruthy();

    const code = await student.from("codes").select("value").eq("code", "starting_money").single();
    // Written out rather than taken from `data`, as a fixed point: the forced reload further down
    // must bring back this same value.
    expect(code.data).toEqual({ value: "15000000" });
    const asset = await student
      .from("code_assets")
      .select("name, ticker, starting_price, revenue_4")
      .eq("code", stock?.code ?? "")
      .single();
    expect(asset.data).toEqual({
      name: stock?.name,
      ticker: stock?.ticker,
      starting_price: stock?.starting_price,
      revenue_4: stock?.revenue_4,
    });
    const company = await student
      .from("financial_data")
      .select("company_name, revenue_q4, debt_ratio_q4")
      .eq("stock_code", figures?.stock_code ?? "")
      .single();
    expect(company.data).toEqual({
      company_name: figures?.company_name,
      revenue_q4: figures?.revenue_q4,
      debt_ratio_q4: figures?.debt_ratio_q4,
    });
  });

  it("serves every seed picture publicly, byte for byte and with its type", async () => {
    // Mismatches are collected so that one run names every wrong picture, not just the first.
    const wrong: string[] = [];
    for (const image of images) {
      // No key is sent: the pictures have to be readable by anyone.
      const res = await fetch(`${t.url}/storage/v1/object/public/${image.bucket}/${image.path}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      const expected = await readFile(image.absolutePath);
      if (
        res.status !== 200 ||
        res.headers.get("content-type") !== image.contentType ||
        sha(bytes) !== sha(expected)
      ) {
        wrong.push(`${image.bucket}/${image.path} (${res.status})`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("keeps the workbook as the latest import, for admins only", async () => {
    const stored = await admin.client.storage.from(WORKBOOK_BUCKET).download(WORKBOOK_OBJECT);
    expect(stored.error).toBeNull();
    const bytes = new Uint8Array(await (stored.data as Blob).arrayBuffer());
    expect(sha(bytes)).toBe(sha(await readFile(DEFAULT_WORKBOOK_PATH)));
    const info = await admin.client.storage.from(WORKBOOK_BUCKET).info(WORKBOOK_OBJECT);
    expect(info.data?.lastModified).toBeTruthy();

    const student = (await t.createUser()).client;
    // A refusal comes back as null data beside an error; the client does not throw.
    const refused = await student.storage.from(WORKBOOK_BUCKET).download(WORKBOOK_OBJECT);
    expect(refused.data).toBeNull();
  });
});

describe("later starts", () => {
  it("leave the data alone, keeping what an admin changed", async () => {
    // An update that matches no row gives no error either; the check for "12000000" after the
    // restart is what proves that it took effect.
    const changed = await admin.client
      .from("codes")
      .update({ value: "12000000" })
      .eq("code", "starting_money")
      .select();
    expect(changed.error).toBeNull();
    const before = await counts();

    const lines = await startAgain("ifEmpty");
    // Exactly one line may mention the data. With rows in the code table the seeding returns
    // before it uploads or deletes anything.
    expect(lines.filter((line) => line.includes("default game data"))).toEqual([
      expect.stringContaining("not loaded: the code table holds rows"),
    ]);
    expect(await startingMoney()).toBe("12000000");
    expect(await counts()).toEqual(before);
  });

  it("reload everything when forced, replacing changed rows and pictures", async () => {
    // A row the defaults do not have. If the reload merged instead of emptying the table first,
    // the codes count below would be one too high.
    const extra = await admin.client
      .from("codes")
      .insert({ row_no: 9999, code: "made_up_by_admin", value: "1" });
    expect(extra.error).toBeNull();
    const picture = images[0];
    if (!picture) throw new Error("no seed picture");
    // Three bytes take the place of a real picture; `upsert` is needed because the object already
    // exists from the first start.
    const overwritten = await t
      .serviceClient()
      .storage.from(picture.bucket)
      .upload(picture.path, new Uint8Array([1, 2, 3]), { upsert: true, contentType: "image/png" });
    expect(overwritten.error).toBeNull();

    const lines = await startAgain("force");
    expect(lines.some((line) => line.includes("default game data reloaded"))).toBe(true);
    expect(await startingMoney()).toBe("15000000");
    expect(await counts()).toEqual({
      codes: data.codes.length,
      codeAssets: data.codeAssets.length,
      financialData: data.financialData.length,
    });
    // Fetched from the first server although the second one wrote it, which works because both use
    // the same stored files.
    const res = await fetch(`${t.url}/storage/v1/object/public/${picture.bucket}/${picture.path}`);
    expect(sha(new Uint8Array(await res.arrayBuffer()))).toBe(sha(await readFile(picture.absolutePath)));
  });
});

/**
 * Resolves with the exit code whatever it is, so that refused runs can be examined like successful
 * ones; the code is null when a signal ended the process.
 */
function runSeedCommand(dataDir: string, args: string[]): Promise<{ code: number | null; output: string }> {
  // An inherited DATABASE_URL is kept from the child, so that it works on the embedded database in
  // `dataDir`.
  const { DATABASE_URL: _unused, ...env } = process.env;
  const child = spawn(join(repoRoot, "node_modules", ".bin", "tsx"), ["server/src/seed/cli.ts", ...args], {
    cwd: repoRoot,
    env: { ...env, DATA_DIR: dataDir },
  });
  let output = "";
  child.stdout.on("data", (chunk) => (output += chunk));
  child.stderr.on("data", (chunk) => (output += chunk));
  // "close" comes after both output streams have ended, unlike "exit", so no output is cut off.
  return new Promise((done) => child.on("close", (code) => done({ code, output })));
}

// The tests share one folder and build on each other: the first run fills it, and the forced run
// needs those rows to replace.
describe("the seed command on the embedded database", () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "seed-command-"));
  });
  afterAll(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it("loads into an empty data folder, and reloads with --force", async () => {
    const first = await runSeedCommand(dataDir, []);
    expect(first).toMatchObject({ code: 0, output: expect.stringContaining("default game data loaded") });
    expect(first.output).toContain(`"codes":${data.codes.length}`);
    // Looked up on disk, since the command has ended and no server is left to ask.
    expect(existsSync(join(dataDir, "storage", WORKBOOK_BUCKET, WORKBOOK_OBJECT))).toBe(true);

    const forced = await runSeedCommand(dataDir, ["--force"]);
    // Without the flag this second run would find rows and log "not loaded" instead.
    expect(forced).toMatchObject({ code: 0, output: expect.stringContaining("default game data reloaded") });
  }, 120_000);

  it("refuses while the server has the data folder open", async () => {
    // This test process stands in for a running server.
    await writeFile(join(dataDir, "server.pid"), `${process.pid}\n`);
    try {
      // Run with --force to show that forcing overrides existing rows but not a folder in use.
      const refused = await runSeedCommand(dataDir, ["--force"]);
      expect(refused.code).toBe(1);
      expect(refused.output).toContain(`in use by process ${process.pid}`);
      expect(refused.output).toContain("stop npm start and run the seed again");
    } finally {
      // Removed even when an expectation fails, so that the folder does not go on looking taken.
      await rm(join(dataDir, "server.pid"), { force: true });
    }
  }, 60_000);

  it("explains its use on an unknown argument", async () => {
    // A mistyped flag must end in an error; if it were ignored, the run would quietly leave the
    // existing data as it is.
    const wrong = await runSeedCommand(dataDir, ["--forse"]);
    expect(wrong.code).toBe(1);
    expect(wrong.output).toContain("npm run seed -- --force");
  }, 60_000);
});
