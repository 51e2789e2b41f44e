import { GameHistory } from "../models/gameHistory";
import { logger } from "../utils/logger";
import { BaseProvider, errorText } from "./baseProvider";

/** The ended turns of rooms (`game_histories`), which only the end of a turn writes. */
export class GameHistoryProvider extends BaseProvider {
  /** At most one: the room's latest. A failure reaches the caller. */
  async getGameHistories(roomId: number): Promise<GameHistory[]> {
    const rows = await this.rows(
      this.supabase
        .from("game_histories")
        .select("*")
        .eq("room_id", roomId)
        .order("created_at", { ascending: false, nullsFirst: false })
        .limit(1),
    );
    return (rows as unknown[]).map((row) => GameHistory.fromJson(row));
  }

  /** The room's histories of the turn and the later ones, oldest first; a failure reaches the caller. */
  async getTurnsFrom(roomId: number, turnCount: number): Promise<GameHistory[]> {
    const rows = await this.rows(
      this.supabase
        .from("game_histories")
        .select("*")
        .eq("room_id", roomId)
        .gte("turn_count", turnCount)
        .order("created_at", { ascending: true, nullsFirst: false }),
    );
    return (rows as unknown[]).map((row) => GameHistory.fromJson(row));
  }

  /** The room's newest history of the turn, or none; a failure reaches the caller. */
  async getLatestByTurnCount(roomId: number, turnCount: number): Promise<GameHistory | undefined> {
    const rows = await this.rows(
      this.supabase
        .from("game_histories")
        .select("*")
        .eq("room_id", roomId)
        .eq("turn_count", turnCount)
        .order("created_at", { ascending: false, nullsFirst: false })
        .limit(1),
    );
    const [row] = rows as unknown[];
    return row === undefined ? undefined : GameHistory.fromJson(row);
  }

  /**
   * The new row's id: the backend takes a history written by hand from admins only (players'
   * turns are written by `TurnProvider.endTurn`). A failure is logged and raised again.
   */
  async addGameHistory(history: GameHistory): Promise<string> {
    try {
      const row = await this.rows(
        this.supabase.from("game_histories").insert(history.toJson()).select("id").single(),
      );
      return String((row as unknown as { id: unknown }).id);
    } catch (error) {
      logger.error(`Error adding game history: ${errorText(error)}`, error);
      logger.error(`Stack trace: ${error instanceof Error ? error.stack : ""}`);
      throw error;
    }
  }

  /** A failure, no matching row included, reaches the caller. */
  async getGameHistoryById(id: string): Promise<GameHistory> {
    const rows = await this.rows(this.supabase.from("game_histories").select("*").eq("id", id));
    const first = (rows as unknown[])[0];
    if (first === undefined) throw new Error(`No game history with id ${id}`);
    return GameHistory.fromJson(first);
  }
}
