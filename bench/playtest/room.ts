import type { SupabaseClient } from "@supabase/supabase-js";
import type { JsonObject } from "../../app/src/core/common/json.ts";
import { TurnEffect } from "../../app/src/core/models/turnEffect.ts";
import type { GameService } from "../../app/src/core/services/game/gameService.ts";
import { addTurnEffects, replaceTurnEffect } from "../../app/src/core/services/room/turnEffectFollowers.ts";
import type { Cancel, Scheduler } from "../../app/src/core/services/timer/scheduler.ts";

/** The lesson's start; every clock reading is this plus the seconds played. */
export const LESSON_START = Date.parse("2025-03-03T09:00:00Z");

/**
 * The lesson's clock: it stands where the bench puts it. The bench runs the paydays and the
 * bond and loan tickers itself at the moments they fall due, so no timer is ever kept.
 */
export class LessonClock implements Scheduler {
  seconds = 0;

  now(): number {
    return LESSON_START + this.seconds * 1000;
  }

  after(): Cancel {
    return () => undefined;
  }

  every(): Cancel {
    return () => undefined;
  }

  async delay(): Promise<void> {}
}

/**
 * What the backend keeps of one room's game: its turn effects, their ids, and who holds a copy.
 * It stands in for the table `room_turn_effects` and its change feed, which deliver every new or
 * changed row to each tablet of the room but the one that wrote it.
 */
export class RoomEffects {
  rows: TurnEffect[] = [];
  /** The tablets of the room; `writer` is the one whose call is being served. */
  tablets: GameService[] = [];
  writer: GameService | undefined;
  private lastId = 0;

  /** Stores new rows with fresh ids, tells the other tablets and answers the stored rows. */
  insert(rows: readonly JsonObject[]): JsonObject[] {
    const stored = rows.map((row) => ({ ...row, id: `effect-${++this.lastId}` }));
    const effects = stored.map((row) => TurnEffect.fromJson(row));
    this.rows = [...this.rows, ...effects];
    for (const tablet of this.others()) addTurnEffects(tablet, effects);
    return stored;
  }

  /** Stores the effects that the end of a turn writes, each with a fresh id; the turn's message tells the tablets. */
  append(effects: readonly TurnEffect[]): void {
    for (const effect of effects) effect.id = `effect-${++this.lastId}`;
    this.rows = [...this.rows, ...effects];
  }

  /** Marks applied the effects due with the turn that begins, and gives them. */
  markApplied(turnCount: number): TurnEffect[] {
    const due: TurnEffect[] = [];
    this.rows = this.rows.map((row) => {
      if (row.applied || row.turnCountEnd !== turnCount) return row;
      const applied = TurnEffect.fromJson({ ...row.toDbJson(0), applied: true });
      due.push(applied);
      return applied;
    });
    return due;
  }

  /** The payday's house-price rise, as the database function builds it at the code table's rate. */
  addHousePriceRise(): JsonObject | null {
    const value = this.writer?.getCodeValue("asset_realestate_inflation_rate_percentage") ?? "";
    if (value === "") return null;
    const rise = {
      code: "effect_inflation_realestate",
      name: "집값 상승",
      value,
      turn_count_end: 0,
      applied: true,
    };
    return this.insert([rise])[0] ?? null;
  }

  /** An effect changed in place of the one with its id, on every tablet but the writer. */
  replace(effect: TurnEffect): void {
    this.rows = this.rows.map((row) => (row.id === effect.id ? effect : row));
    for (const tablet of this.others()) replaceTurnEffect(tablet, effect);
  }

  private others(): GameService[] {
    return this.tablets.filter((tablet) => tablet !== this.writer);
  }
}

type Answer = { data: unknown; error: unknown };

/** A query already answered, which the caller awaits as it awaits the backend's. */
function answered(
  answer: Answer,
): PromiseLike<Answer> & { select(): unknown; single(): PromiseLike<Answer> } {
  const rows = answer.data as unknown[] | null;
  return {
    select: () => answered(answer),
    single: () => Promise.resolve({ data: rows?.[0] ?? null, error: answer.error }),
    // biome-ignore lint/suspicious/noThenProperty: awaited like the backend client's queries
    then: (resolve, reject) => Promise.resolve(answer).then(resolve, reject),
  };
}

/**
 * The backend client the tablets' providers talk to during a play-test: inserts into the turn
 * effects and the payday's house-price rise go to the room; other database functions are not
 * answered, so the app takes its own path for an unanswered call (a protection card then leaves
 * its player out of the effects locally, which the bench hands on to the room).
 */
export function roomBackend(effects: RoomEffects): SupabaseClient {
  const client = {
    from(table: string) {
      if (table !== "room_turn_effects") throw new Error(`the play-test room keeps no table ${table}`);
      return {
        insert: (rows: JsonObject | JsonObject[]) =>
          answered({ data: effects.insert(Array.isArray(rows) ? rows : [rows]), error: null }),
      };
    },
    rpc: (name: string) =>
      Promise.resolve(
        name === "add_house_price_rise"
          ? { data: effects.addHousePriceRise(), error: null }
          : { data: null, error: { message: `the play-test room answers no ${name}` } },
      ),
  };
  return client as unknown as SupabaseClient;
}
