import { asJsonObject, type JsonObject } from "../common/json";

/**
 * A player's whole game state as saved in a turn snapshot. Until the player-state record
 * exists this is its JSON object, read and written only through the two functions below.
 */
export type UserGameData = JsonObject;

export function readUserGameData(json: unknown): UserGameData {
  return { ...asJsonObject(json, "UserGameData") };
}

export function writeUserGameData(data: UserGameData): JsonObject {
  return { ...data };
}
