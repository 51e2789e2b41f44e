import { JsonFields, type JsonObject } from "../common/json";

export interface TurnEffectFields {
  code: string;
  value: string;
  name?: string | null;
  data?: string | null;
  id?: string | null;
  turnCountEnd?: number;
  applied?: boolean;
  applyPlayerNos?: number[] | null;
}

/**
 * A change the game applies at or until a turn: an industry price change, a rate or
 * exchange-rate change, a world-shock price change, the yearly apartment price rise.
 */
export class TurnEffect {
  id: string | null;
  code: string;
  name: string | null;
  /** The amount as text, in the form its producer writes it. */
  value: string;
  /** Free JSON text; for industry effects {"code": the card's code}. */
  data: string | null;
  /** The turn number the effect belongs to. */
  turnCountEnd: number;
  applied: boolean;
  /** The player numbers concerned; null means every player. */
  applyPlayerNos: number[] | null;

  constructor(fields: TurnEffectFields) {
    this.code = fields.code;
    this.value = fields.value;
    this.name = fields.name ?? null;
    this.data = fields.data ?? null;
    this.id = fields.id ?? null;
    this.turnCountEnd = fields.turnCountEnd ?? 0;
    this.applied = fields.applied ?? false;
    this.applyPlayerNos = fields.applyPlayerNos ?? null;
  }

  /** Reads a `room_turn_effects` row or a payload object; the player list under either spelling. */
  static fromJson(json: unknown): TurnEffect {
    const f = new JsonFields(json, "TurnEffect");
    f.intOrNull("room_id");
    return new TurnEffect({
      id: f.textOrNull("id"),
      code: f.text("code", ""),
      name: f.text("name", ""),
      value: f.text("value", ""),
      data: f.text("data", ""),
      turnCountEnd: f.int("turn_count_end", 0),
      applied: f.bool("applied", false),
      applyPlayerNos: f.has("apply_player_nos")
        ? f.intListOrNull("apply_player_nos")
        : f.intListOrNull("apply_playerNos"),
    });
  }

  /** The payload form carried inside news cards: no id, no room. */
  toJson(): JsonObject {
    return {
      code: this.code,
      name: this.name,
      value: this.value,
      data: this.data,
      turn_count_end: this.turnCountEnd,
      applied: this.applied,
      apply_playerNos: this.applyPlayerNos,
    };
  }

  /** The row form for inserting into `room_turn_effects`; without an id the table assigns one. */
  toDbJson(roomId: number): JsonObject {
    const row: JsonObject = this.id === null ? {} : { id: this.id };
    return Object.assign(row, {
      room_id: roomId,
      code: this.code,
      name: this.name,
      value: this.value,
      data: this.data,
      turn_count_end: this.turnCountEnd,
      applied: this.applied,
      apply_player_nos: this.applyPlayerNos,
    });
  }

  toString(): string {
    const players = this.applyPlayerNos === null ? "null" : `[${this.applyPlayerNos.join(", ")}]`;
    return `TurnEffect(${this.code}, ${this.applied ? "적용완료" : "미적용"}, ${this.name}, ${this.value}, ${this.data}, turnCountEnd: ${this.turnCountEnd}, ${players})`;
  }
}
