import { JsonFields, type JsonObject, writeDateTime } from "../common/json";
import { CodeAssetDelta, CodeDataDelta } from "./codeDelta";
import { UserGameData } from "./userGameData";

export interface SavedPlayerStateFields {
  /** The latest turn the device had taken over. */
  turnCount: number;
  turnPlayerNo: number;
  gameData: UserGameData;
  /** The salary in the market of the save, written with the player's state as a snapshot's is. */
  salaryFinal: number;
  /** The code table's changes since the game's set-up on the device. */
  codeDeltas: CodeDataDelta[];
  codeAssetDeltas: CodeAssetDelta[];
  /** The changes of the turn under way that its end is to tell the room. */
  turnCodeDeltas: CodeDataDelta[];
  turnCodeAssetDeltas: CodeAssetDelta[];
  exchangeRate: number;
  /** When the payday bar started filling; null before it first started. */
  paydayStartedAt: Date | null;
}

/**
 * A player's game as it stood on the device that holds the seat (`room_user_states.state`):
 * what a device that reloads, or takes the seat over, carries on from.
 */
export class SavedPlayerState {
  readonly turnCount: number;
  readonly turnPlayerNo: number;
  readonly gameData: UserGameData;
  readonly salaryFinal: number;
  readonly codeDeltas: CodeDataDelta[];
  readonly codeAssetDeltas: CodeAssetDelta[];
  readonly turnCodeDeltas: CodeDataDelta[];
  readonly turnCodeAssetDeltas: CodeAssetDelta[];
  readonly exchangeRate: number;
  readonly paydayStartedAt: Date | null;

  constructor(fields: SavedPlayerStateFields) {
    this.turnCount = fields.turnCount;
    this.turnPlayerNo = fields.turnPlayerNo;
    this.gameData = fields.gameData;
    this.salaryFinal = fields.salaryFinal;
    this.codeDeltas = fields.codeDeltas;
    this.codeAssetDeltas = fields.codeAssetDeltas;
    this.turnCodeDeltas = fields.turnCodeDeltas;
    this.turnCodeAssetDeltas = fields.turnCodeAssetDeltas;
    this.exchangeRate = fields.exchangeRate;
    this.paydayStartedAt = fields.paydayStartedAt;
  }

  toJson(): JsonObject {
    return {
      turn_count: this.turnCount,
      turn_player_no: this.turnPlayerNo,
      game_data: this.gameData.toJson(this.salaryFinal),
      code_deltas: this.codeDeltas.map((delta) => delta.toJson()),
      code_asset_deltas: this.codeAssetDeltas.map((delta) => delta.toJson()),
      turn_code_deltas: this.turnCodeDeltas.map((delta) => delta.toJson()),
      turn_code_asset_deltas: this.turnCodeAssetDeltas.map((delta) => delta.toJson()),
      exchange_rate: this.exchangeRate,
      payday_started_at: writeDateTime(this.paydayStartedAt),
    };
  }

  static fromJson(json: unknown): SavedPlayerState {
    const f = new JsonFields(json, "SavedPlayerState");
    const list = <T>(key: string, read: (json: unknown) => T) => (f.listOrNull(key) ?? []).map(read);
    const gameData = f.requiredObject("game_data");
    return new SavedPlayerState({
      turnCount: f.requiredInt("turn_count"),
      turnPlayerNo: f.int("turn_player_no", 1),
      gameData: UserGameData.fromJson(gameData),
      salaryFinal: new JsonFields(gameData, "UserGameData").real("salary_final", 0),
      codeDeltas: list("code_deltas", CodeDataDelta.fromJson),
      codeAssetDeltas: list("code_asset_deltas", CodeAssetDelta.fromJson),
      turnCodeDeltas: list("turn_code_deltas", CodeDataDelta.fromJson),
      turnCodeAssetDeltas: list("turn_code_asset_deltas", CodeAssetDelta.fromJson),
      exchangeRate: f.real("exchange_rate", 1400),
      paydayStartedAt: f.dateTimeOrNull("payday_started_at"),
    });
  }
}
