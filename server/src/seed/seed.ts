import { readFile } from "node:fs/promises";
import { loadDefaultGameData } from "../../../supabase/seed/loadDefaultGameData.ts";
import { DEFAULT_WORKBOOK_PATH } from "../../../supabase/seed/paths.ts";
import { seedImages } from "../../../supabase/seed/seedImages.ts";
import type { Queryable } from "../db/database.ts";
import type { ServerContext } from "../http/context.ts";
import { asRole, authenticate, isAuthFailure, type RequestAuth } from "../http/requestAuth.ts";

/** Answers a storage request the way the server's own routes do (in-process, before listening). */
export type ServerRequest = (path: string, init: RequestInit) => Promise<Response>;

export interface SeedSummary {
  codes: number;
  codeAssets: number;
  financialData: number;
  /** Stored objects: the pictures and the workbook. */
  objects: number;
}

/** Where the admin page reads and downloads the latest imported workbook. */
export const WORKBOOK_BUCKET = "code_excel";
export const WORKBOOK_OBJECT = "code.xlsx";
const WORKBOOK_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

// Two servers starting on one database must not both load the data.
const SEED_LOCK = 7_345_001;

async function serviceAuth(ctx: ServerContext): Promise<RequestAuth> {
  const auth = await authenticate(ctx, { apikey: ctx.keys.serviceKey });
  if (isAuthFailure(auth)) throw new Error(`the service key was refused: ${auth.message}`);
  return auth;
}

async function hasCodes(db: Queryable): Promise<boolean> {
  const { rows } = await db.query<{ present: boolean }>(
    "select exists (select 1 from public.codes) as present",
  );
  return rows[0]?.present === true;
}

/** Stores one object as the service role through the storage routes, replacing one of that name. */
export async function upload(
  request: ServerRequest,
  serviceKey: string,
  object: { bucket: string; path: string; bytes: Uint8Array; contentType: string; cacheControl?: string },
): Promise<void> {
  const path = object.path.split("/").map(encodeURIComponent).join("/");
  const response = await request(`/storage/v1/object/${encodeURIComponent(object.bucket)}/${path}`, {
    method: "POST",
    headers: {
      apikey: serviceKey,
      authorization: `Bearer ${serviceKey}`,
      "content-type": object.contentType,
      "cache-control": object.cacheControl ?? "max-age=3600",
      "x-upsert": "true",
    },
    body: object.bytes as Uint8Array<ArrayBuffer>,
  });
  if (!response.ok) {
    throw new Error(
      `storing ${object.bucket}/${object.path} failed (${response.status}): ${await response.text()}`,
    );
  }
}

/**
 * Inserts rows of one shape with one statement; the rows travel as one JSON parameter. Rows
 * without a column (the price-change rows have no `updated_at`) go in their own statement, so
 * that the table's default applies to them.
 */
async function insertRows(tx: Queryable, table: string, rows: readonly object[]): Promise<void> {
  const shapes = new Map<string, object[]>();
  for (const row of rows) {
    const key = Object.keys(row).join(",");
    const group = shapes.get(key);
    if (group) group.push(row);
    else shapes.set(key, [row]);
  }
  for (const [key, group] of shapes) {
    const columns = key
      .split(",")
      .map((column) => `"${column}"`)
      .join(", ");
    await tx.query(
      `insert into public.${table} (${columns}) select ${columns} from jsonb_populate_recordset(null::public.${table}, $1::jsonb)`,
      [JSON.stringify(group)],
    );
  }
}

/**
 * Loads the default game data as the service role: the pictures and the workbook into
 * storage, then in one transaction the old code table and company figures out and the new
 * rows in. Without `force` it does nothing when the code table holds any row, so what an
 * admin imported or edited stays. The objects go first: when the rows are there, so are they.
 * Returns null when nothing was loaded.
 */
export async function seedDefaultGameData(
  ctx: ServerContext,
  request: ServerRequest,
  options: { force?: boolean } = {},
): Promise<SeedSummary | null> {
  const force = options.force === true;
  const present = () => {
    ctx.log.info("default game data not loaded: the code table holds rows");
    return null;
  };
  if (!force && (await hasCodes(ctx.db))) return present();
  const data = await loadDefaultGameData();
  for (const warning of data.warnings) ctx.log.warning("default game data", { warning });

  const objects = [
    ...seedImages().map((image) => ({ ...image, read: () => readFile(image.absolutePath) })),
    {
      bucket: WORKBOOK_BUCKET,
      path: WORKBOOK_OBJECT,
      contentType: WORKBOOK_TYPE,
      read: () => readFile(DEFAULT_WORKBOOK_PATH),
    },
  ];
  for (const object of objects) {
    await upload(request, ctx.keys.serviceKey, { ...object, bytes: await object.read() });
  }

  const loaded = await asRole(ctx.db, await serviceAuth(ctx), async (tx) => {
    await tx.query("select pg_advisory_xact_lock($1)", [SEED_LOCK]);
    if (!force && (await hasCodes(tx))) return false;
    // The service role is no admin, which `clear_codes()` asks for; it clears the same tables.
    await tx.query("delete from public.codes");
    await tx.query("delete from public.code_assets");
    await tx.query("delete from public.financial_data");
    await insertRows(tx, "codes", data.codes);
    await insertRows(tx, "code_assets", data.codeAssets);
    await insertRows(tx, "financial_data", data.financialData);
    return true;
  });
  if (!loaded) return present();

  const summary: SeedSummary = {
    codes: data.codes.length,
    codeAssets: data.codeAssets.length,
    financialData: data.financialData.length,
    objects: objects.length,
  };
  ctx.log.info(force ? "default game data reloaded" : "default game data loaded", { ...summary });
  return summary;
}
