import { type Json, JsonFields, type JsonObject } from "../common/json";
import { CodeAsset, CodeData } from "./codeData";

/** The change of one code row's value; only `next` is ever applied. */
export class CodeDataDelta {
  constructor(
    readonly code: string,
    readonly prev: string | null,
    readonly next: string | null,
  ) {}

  static fromJson(json: unknown): CodeDataDelta {
    const f = new JsonFields(json, "CodeDataDelta");
    return new CodeDataDelta(f.requiredText("c"), f.textOrNull("p"), f.textOrNull("n"));
  }

  toJson(): JsonObject {
    return { c: this.code, p: this.prev, n: this.next };
  }

  toString(): string {
    return `CodeDataDelta{code: ${this.code}, prev: ${this.prev}, next: ${this.next}}`;
  }
}

/** The fields a code-asset delta carries; every other change of an asset stays local. */
const DELTA_FIELDS = ["current_price", "available_quantity"] as const;

/** The change of one asset's price and available quantity. */
export class CodeAssetDelta {
  readonly prev: JsonObject;
  readonly next: JsonObject;

  constructor(
    readonly code: string,
    prev: JsonObject,
    next: JsonObject,
  ) {
    this.prev = { ...prev };
    this.next = { ...next };
  }

  static fromJson(json: unknown): CodeAssetDelta {
    const f = new JsonFields(json, "CodeAssetDelta");
    return new CodeAssetDelta(f.requiredText("c"), f.requiredObject("p"), f.requiredObject("n"));
  }

  toJson(): JsonObject {
    return { c: this.code, p: { ...this.prev }, n: { ...this.next } };
  }

  toString(): string {
    return `CodeAssetDelta{code: ${this.code}, prev: ${JSON.stringify(this.prev)}, next: ${JSON.stringify(this.next)}}`;
  }
}

/** The delta between two written forms of one asset, or undefined when nothing it carries changed. */
export function computeCodeAssetDelta(before: JsonObject, after: JsonObject): CodeAssetDelta | undefined {
  const prev: JsonObject = {};
  const next: JsonObject = {};
  for (const key of DELTA_FIELDS) {
    const was: Json = before[key] ?? null;
    const now: Json = after[key] ?? null;
    if (was !== now) {
      prev[key] = was;
      next[key] = now;
    }
  }
  if (Object.keys(next).length === 0) return undefined;
  return new CodeAssetDelta(String(after.code ?? ""), prev, next);
}

/** Sets the row's value to the delta's `next`, replacing the row in place; an unknown code changes nothing. */
export function applyCodeDataDelta(delta: CodeDataDelta, codes: CodeData[]): void {
  const index = codes.findIndex((row) => row.code === delta.code);
  const row = codes[index];
  if (!row) return;
  const json = row.toJson();
  if (delta.next !== null) json.value = delta.next;
  codes[index] = CodeData.fromJson(json);
}

/**
 * Patches the asset's price and available quantity from the delta's `next`, replacing it in
 * place. A value of the wrong type fails before the list is touched.
 */
export function applyCodeAssetDelta(delta: CodeAssetDelta, assets: CodeAsset[]): void {
  const index = assets.findIndex((asset) => asset.code === delta.code);
  const asset = assets[index];
  if (!asset) return;
  const json = asset.toJson();
  for (const key of DELTA_FIELDS) {
    if (key in delta.next) json[key] = delta.next[key] ?? null;
  }
  assets[index] = CodeAsset.fromJson(json);
}

/** A game's code table: its rows and its tradable assets. */
export interface CodeTables {
  readonly codes: readonly CodeData[];
  readonly codeAssets: readonly CodeAsset[];
}

/**
 * How the table changed since its set-up: a delta for each row whose value and each asset whose
 * price or available quantity differ (a row or asset the set-up did not have is left out).
 */
export function codeTableDeltas(
  setUp: CodeTables,
  current: CodeTables,
): { codes: CodeDataDelta[]; codeAssets: CodeAssetDelta[] } {
  const values = new Map(setUp.codes.map((row) => [row.code, row.value]));
  const codes: CodeDataDelta[] = [];
  for (const row of current.codes) {
    const was = values.get(row.code);
    if (was !== undefined && was !== row.value) codes.push(new CodeDataDelta(row.code, was, row.value));
  }
  const assets = new Map(setUp.codeAssets.map((asset) => [asset.code, asset]));
  const codeAssets: CodeAssetDelta[] = [];
  for (const asset of current.codeAssets) {
    const was = assets.get(asset.code);
    const delta = was && computeCodeAssetDelta(was.toJson(), asset.toJson());
    if (delta) codeAssets.push(delta);
  }
  return { codes, codeAssets };
}

/** The table with the deltas applied in order: a new table, the given one untouched. */
export function withCodeDeltas(
  tables: CodeTables,
  deltas: { codes: readonly CodeDataDelta[]; codeAssets: readonly CodeAssetDelta[] },
): { codes: CodeData[]; codeAssets: CodeAsset[] } {
  const codes = [...tables.codes];
  for (const delta of deltas.codes) applyCodeDataDelta(delta, codes);
  const codeAssets = [...tables.codeAssets];
  for (const delta of deltas.codeAssets) applyCodeAssetDelta(delta, codeAssets);
  return { codes, codeAssets };
}
