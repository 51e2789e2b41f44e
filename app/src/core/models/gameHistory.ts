/*
 * Maps two kinds of database row between snake_case JSON and objects with readonly fields: an
 * ended turn with its code deltas, and one player's state at a turn. Reading goes through
 * `JsonFields` into the constructor, which replaces absent optional fields with null, an empty
 * list or 0, so no field is left undefined. Writing reverses this and leaves out `id` and
 * `created_at` while they are null. The readers differ in strictness: the history reader uses the
 * `required` accessors for its main keys, while the snapshot reader falls back to defaults.
 */
import { JsonFields, type JsonObject, writeDateTime } from "../common/json";
import { CodeAssetDelta, CodeDataDelta } from "./codeDelta";
import { UserGameData } from "./userGameData";

export interface GameHistoryFields {
  id?: string | null;
  roomId: number;
  userId: string;
  turnCount: number;
  turnPlayerNo?: number | null;
  nextPlayerNo?: number | null;
  deltaCodeAssets?: CodeAssetDelta[];
  deltaCodes?: CodeDataDelta[];
  createdAt?: Date | null;
}

/** One ended turn of `game_histories`, with the turn's deltas for a rollback. */
export class GameHistory {
  readonly id: string | null;
  readonly roomId: number;
  /** The user who ended the turn. */
  readonly userId: string;
  /** The number of the turn that ended. */
  readonly turnCount: number;
  readonly turnPlayerNo: number | null;
  readonly nextPlayerNo: number | null;
  readonly deltaCodeAssets: CodeAssetDelta[];
  readonly deltaCodes: CodeDataDelta[];
  readonly createdAt: Date | null;

  constructor(fields: GameHistoryFields) {
    this.id = fields.id ?? null;
    this.roomId = fields.roomId;
    this.userId = fields.userId;
    this.turnCount = fields.turnCount;
    // `??` replaces only null and undefined, so a player number of 0 is kept; `||` would turn it
    // into null.
    this.turnPlayerNo = fields.turnPlayerNo ?? null;
    this.nextPlayerNo = fields.nextPlayerNo ?? null;
    // A given list is stored by reference, not copied, so later changes to the caller's array also
    // show in this object.
    this.deltaCodeAssets = fields.deltaCodeAssets ?? [];
    this.deltaCodes = fields.deltaCodes ?? [];
    this.createdAt = fields.createdAt ?? null;
  }

  static fromJson(json: unknown): GameHistory {
    const f = new JsonFields(json, "GameHistory");
    // Room, user, turn and `delta_code_assets` must be present, while a null `delta_codes` is read
    // as no deltas. Each list entry is parsed by its own delta class, so an entry rejected there
    // makes the whole row fail.
    return new GameHistory({
      id: f.textOrNull("id"),
      roomId: f.requiredInt("room_id"),
      userId: f.requiredText("user_id"),
      turnCount: f.requiredInt("turn_count"),
      turnPlayerNo: f.intOrNull("turn_player_no"),
      nextPlayerNo: f.intOrNull("next_player_no"),
      deltaCodeAssets: f.requiredList("delta_code_assets").map((delta) => CodeAssetDelta.fromJson(delta)),
      deltaCodes: (f.listOrNull("delta_codes") ?? []).map((delta) => CodeDataDelta.fromJson(delta)),
      createdAt: f.dateTimeOrNull("created_at"),
    });
  }

  toJson(): JsonObject {
    // Starting from an empty object keeps the `id` key out of the row altogether, which is
    // different from writing it as null. The two player numbers below are written even when they
    // are null.
    const row: JsonObject = this.id === null ? {} : { id: this.id };
    Object.assign(row, {
      room_id: this.roomId,
      user_id: this.userId,
      turn_count: this.turnCount,
      turn_player_no: this.turnPlayerNo,
      next_player_no: this.nextPlayerNo,
      delta_code_assets: this.deltaCodeAssets.map((delta) => delta.toJson()),
      delta_codes: this.deltaCodes.map((delta) => delta.toJson()),
    });
    if (this.createdAt !== null) row.created_at = writeDateTime(this.createdAt);
    return row;
  }

  toString(): string {
    return `GameHistory(id: ${this.id}, roomId: ${this.roomId}, userId: ${this.userId}, turnCount: ${this.turnCount}, turnPlayerNo: ${this.turnPlayerNo}, nextPlayerNo: ${this.nextPlayerNo}, deltaCodeAssets: [${this.deltaCodeAssets.join(", ")}], deltaCodes: [${this.deltaCodes.join(", ")}], createdAt: ${writeDateTime(this.createdAt)})`;
  }
}

export interface RoomUserGameDataFields {
  id?: string | null;
  roomId: number;
  userId: string;
  turnCount: number;
  gameData: UserGameData;
  /** The salary at the snapshot's turn, written with the player's state. */
  salaryFinal?: number;
  createdAt?: Date | null;
}

/** One player's saved state at one turn (`room_user_game_data`). */
export class RoomUserGameData {
  readonly id: string | null;
  readonly roomId: number;
  readonly userId: string;
  /** The turn the snapshot belongs to. */
  readonly turnCount: number;
  readonly gameData: UserGameData;
  /**
   * Has no column of its own in the JSON: it travels inside `game_data` under `salary_final`.
   */
  readonly salaryFinal: number;
  readonly createdAt: Date | null;

  constructor(fields: RoomUserGameDataFields) {
    this.id = fields.id ?? null;
    this.roomId = fields.roomId;
    this.userId = fields.userId;
    this.turnCount = fields.turnCount;
    this.gameData = fields.gameData;
    this.salaryFinal = fields.salaryFinal ?? 0;
    this.createdAt = fields.createdAt ?? null;
  }

  static fromJson(json: unknown): RoomUserGameData {
    const f = new JsonFields(json, "RoomUserGameData");
    // This one object is read twice, once by `UserGameData.fromJson` for the player's state and
    // once for `salary_final`. When it is missing, both work on `{}` and the salary becomes 0.
    const gameData = f.objectOrNull("game_data") ?? {};
    // Absent keys do not stop the read: a row without them becomes room 0, user "" and turn 0, so
    // a caller who needs real values has to check for these.
    return new RoomUserGameData({
      id: f.textOrNull("id"),
      roomId: f.int("room_id", 0),
      userId: f.text("user_id", ""),
      turnCount: f.int("turn_count", 0),
      gameData: UserGameData.fromJson(gameData),
      salaryFinal: new JsonFields(gameData, "UserGameData").real("salary_final", 0),
      createdAt: f.dateTimeOrNull("created_at"),
    });
  }

  toJson(): JsonObject {
    const row: JsonObject = this.id === null ? {} : { id: this.id };
    // The salary is handed to `gameData.toJson` so that it lands inside `game_data`, where
    // `fromJson` looks for it. Writing it at the top level instead would make it read back as 0.
    Object.assign(row, {
      room_id: this.roomId,
      user_id: this.userId,
      turn_count: this.turnCount,
      game_data: this.gameData.toJson(this.salaryFinal),
    });
    if (this.createdAt !== null) row.created_at = writeDateTime(this.createdAt);
    return row;
  }

  toString(): string {
    return `RoomUserGameData(id: ${this.id}, roomId: ${this.roomId}, userId: ${this.userId}, turnCount: ${this.turnCount}, gameData: ${this.gameData}, salaryFinal: ${this.salaryFinal}, createdAt: ${writeDateTime(this.createdAt)})`;
  }
}
