import type { Json, JsonObject } from "../common/json";
import { CodeAsset, CodeData } from "../models/codeData";
import type { RoomSwitches } from "../models/room";
import { filterLessonCodes } from "./lessonFilter";

/** The code tables of a game, or of one read of the backend. */
export interface CodeTables {
  readonly codes: readonly CodeData[];
  readonly codeAssets: readonly CodeAsset[];
}

/** What the game itself writes on a code row: its value (the news effects) and data (the set-up's texts). */
const GAME_CODE_FIELDS = ["value", "data"] as const;
/** What the game's trades move on an asset. */
const GAME_ASSET_FIELDS = ["current_price", "available_quantity"] as const;

/** The rows by code, each code's rows in their order, so that a repeated code pairs up row by row. */
function byCode<T extends { code: string }>(rows: readonly T[]): Map<string, T[]> {
  const found = new Map<string, T[]>();
  for (const row of rows) found.set(row.code, [...(found.get(row.code) ?? []), row]);
  return found;
}

/** Each read row paired with the game's row of its code and place, when the game holds one. */
function paired<T extends { code: string }>(read: readonly T[], held: readonly T[]): [T, T | undefined][] {
  const heldByCode = byCode(held);
  const seen = new Map<string, number>();
  return read.map((row) => {
    const place = seen.get(row.code) ?? 0;
    seen.set(row.code, place + 1);
    return [row, heldByCode.get(row.code)?.[place]];
  });
}

function withFields(read: JsonObject, held: JsonObject, fields: readonly string[]): JsonObject {
  const kept: Record<string, Json> = {};
  for (const field of fields) kept[field] = held[field] ?? null;
  return { ...read, ...kept };
}

/**
 * The code tables read again from the backend during a game, with the game's changes kept. A
 * running room keeps the table it started with in the backend, so what the game holds
 * differently in the fields its changes move are its changes (its deltas and what its set-up
 * wrote), and they are put back; the lesson's filter removes again what the room's switches
 * turn off. An asset keeps the company figures the game copied onto it where the backend's row
 * has none. A table that came back empty (a failed read) is kept as the game holds it.
 */
export function reloadCodeTables(
  held: CodeTables,
  read: CodeTables,
  setting: Readonly<RoomSwitches>,
): CodeTables {
  const codes =
    read.codes.length === 0
      ? held.codes
      : paired(filterLessonCodes(read.codes, setting).rows, held.codes).map(([row, game]) =>
          game ? CodeData.fromJson(withFields(row.toJson(), game.toJson(), GAME_CODE_FIELDS)) : row,
        );
  const codeAssets =
    read.codeAssets.length === 0
      ? held.codeAssets
      : paired(read.codeAssets, held.codeAssets).map(([asset, game]) => {
          if (!game) return asset;
          const stored = asset.toJson();
          const kept = game.toJson();
          const filled: Record<string, Json> = {};
          for (const [key, value] of Object.entries(kept)) {
            if (value !== null && (stored[key] ?? null) === null) filled[key] = value;
          }
          return CodeAsset.fromJson(withFields({ ...stored, ...filled }, kept, GAME_ASSET_FIELDS));
        });
  return { codes, codeAssets };
}
