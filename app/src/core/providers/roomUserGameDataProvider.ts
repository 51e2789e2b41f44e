import { RoomUserGameData } from "../models/gameHistory";
import { logger } from "../utils/logger";
import { BaseProvider, errorText } from "./baseProvider";

/** The players' saved states per turn (`room_user_game_data`). */
export class RoomUserGameDataProvider extends BaseProvider {
  /** The seat is this device's: the backend refuses a snapshot from a device whose seat was taken over. */
  async addRoomUserGameData(snapshot: RoomUserGameData, seatToken: string | null = null): Promise<boolean> {
    try {
      await this.rows(
        this.supabase.from("room_user_game_data").insert({ ...snapshot.toJson(), seat_token: seatToken }),
      );
      return true;
    } catch (error) {
      logger.error(`플레이어 게임 데이터 추가 실패: ${errorText(error)}`, error);
      return false;
    }
  }

  /** The user's newest snapshot of the turn, or nothing. */
  async getLatestByUserAndTurnCount(
    roomId: number,
    turnCount: number,
    userId: string,
  ): Promise<RoomUserGameData | null> {
    try {
      const row = await this.rows(
        this.supabase
          .from("room_user_game_data")
          .select("*")
          .eq("room_id", roomId)
          .eq("user_id", userId)
          .eq("turn_count", turnCount)
          .order("created_at", { ascending: false, nullsFirst: false })
          .limit(1)
          .maybeSingle(),
      );
      return row === null ? null : RoomUserGameData.fromJson(row);
    } catch (error) {
      logger.error(`플레이어 게임 데이터 조회 실패: ${errorText(error)}`, error);
      return null;
    }
  }

  /** The user's snapshot of the latest turn, or nothing; a failed read reaches the caller. */
  async getLatestOfUser(roomId: number, userId: string): Promise<RoomUserGameData | null> {
    const row = await this.rows(
      this.supabase
        .from("room_user_game_data")
        .select("*")
        .eq("room_id", roomId)
        .eq("user_id", userId)
        .order("turn_count", { ascending: false })
        .order("created_at", { ascending: false, nullsFirst: false })
        .limit(1)
        .maybeSingle(),
    );
    return row === null ? null : RoomUserGameData.fromJson(row);
  }

  /** Each other user's newest snapshot of the turn, in the order their users first appear newest first. */
  async getLatestAllByTurnCount(
    excludedUserId: string,
    roomId: number,
    turnCount: number,
  ): Promise<RoomUserGameData[]> {
    return this.newestPerOtherUser(excludedUserId, roomId, turnCount);
  }

  /** Each other user's newest snapshot of any turn of the room, newest turn first. */
  async getLatestAll(excludedUserId: string, roomId: number): Promise<RoomUserGameData[]> {
    return this.newestPerOtherUser(excludedUserId, roomId, null);
  }

  private async newestPerOtherUser(
    excludedUserId: string,
    roomId: number,
    turnCount: number | null,
  ): Promise<RoomUserGameData[]> {
    try {
      let query = this.supabase.from("room_user_game_data").select("*").eq("room_id", roomId);
      if (turnCount !== null) query = query.eq("turn_count", turnCount);
      const rows = await this.rows(
        query
          .order("turn_count", { ascending: false })
          .order("created_at", { ascending: false, nullsFirst: false }),
      );
      const newest = new Map<string, RoomUserGameData>();
      for (const row of rows as unknown[]) {
        const snapshot = RoomUserGameData.fromJson(row);
        if (snapshot.userId !== excludedUserId && !newest.has(snapshot.userId)) {
          newest.set(snapshot.userId, snapshot);
        }
      }
      return [...newest.values()];
    } catch (error) {
      logger.error(`전체 플레이어 게임 데이터 조회 실패: ${errorText(error)}`, error);
      return [];
    }
  }
}
