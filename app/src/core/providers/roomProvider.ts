import type { RealtimeChannel } from "@supabase/supabase-js";
import { Room } from "../models/room";
import { logger } from "../utils/logger";
import { BaseProvider, errorText } from "./baseProvider";
import { subscribeLogged } from "./realtimeStatus";

/**
 * The columns of a room read by clients, with its members. The password is not among them:
 * the backend keeps only its hash and tells clients `has_password`.
 */
export const ROOM_SELECT =
  "id, description, teacher_name, lecture_date, lecture_time, lecture_order, has_password, created_at, deleted_at, game_mode, turn_player_no, turn_count, is_playing, is_end, setting, game_started_at, room_users(*)";

/** The rooms of `rooms`; a deleted room keeps its row and is skipped by every read. */
export class RoomProvider extends BaseProvider {
  /** The live rooms, newest first; a failure reaches the caller. */
  async getRooms(): Promise<Room[]> {
    const rows = await this.rows(
      this.supabase
        .from("rooms")
        .select(ROOM_SELECT)
        .is("deleted_at", null)
        .order("id", { ascending: false, nullsFirst: false }),
    );
    return (rows as unknown[]).map((row) => Room.fromMap(row));
  }

  async getRoomById(roomId: number): Promise<Room | null> {
    try {
      const row = await this.rows(
        this.supabase.from("rooms").select(ROOM_SELECT).is("deleted_at", null).eq("id", roomId).maybeSingle(),
      );
      return row === null ? null : Room.fromMap(row);
    } catch (error) {
      logger.error(`Error getting room by id: ${errorText(error)}`, error);
      return null;
    }
  }

  async createRoom(room: Room): Promise<Room | null> {
    try {
      const json = room.toJson();
      const row = await this.rows(
        this.supabase
          .from("rooms")
          .insert({
            description: json.description ?? null,
            teacher_name: json.teacher_name ?? null,
            lecture_date: json.lecture_date ?? null,
            lecture_time: json.lecture_time ?? null,
            lecture_order: json.lecture_order ?? null,
            password: json.password ?? null,
            game_mode: json.game_mode ?? null,
            setting: json.setting ?? null,
          })
          .select(ROOM_SELECT)
          .single(),
      );
      return Room.fromMap(row);
    } catch (error) {
      logger.error(`Error creating room: ${errorText(error)}`, error);
      return null;
    }
  }

  /** Marks the room deleted; the row stays. */
  async deleteRoom(roomId: number): Promise<boolean> {
    try {
      // An instant with its zone: a local time without one would be read as UTC by the backend.
      await this.rows(
        this.supabase.from("rooms").update({ deleted_at: new Date().toISOString() }).eq("id", roomId),
      );
      return true;
    } catch (error) {
      logger.error(`Error deleting room: ${errorText(error)}`, error);
      return false;
    }
  }

  /** A failure reaches the caller. */
  async updateTurn(turnPlayerNo: number, roomId: number, turnCount: number): Promise<void> {
    await this.rows(
      this.supabase
        .from("rooms")
        .update({ turn_player_no: turnPlayerNo, turn_count: turnCount })
        .eq("id", roomId),
    );
  }

  /** A failure reaches the caller. */
  async updateRoomPlaying(roomId: number, isPlaying: boolean): Promise<void> {
    await this.rows(this.supabase.from("rooms").update({ is_playing: isPlaying }).eq("id", roomId));
  }

  /** Resets the room on the backend; a failure reaches the caller. */
  async initRoom(roomId: number): Promise<void> {
    await this.rows(this.supabase.rpc("init_room", { p_room_id: roomId }));
  }

  /** Calls back, without the change itself, on every insert, update and delete of `rooms`. */
  subscribeRoomChanges(key: string, onChanged: () => unknown): RealtimeChannel {
    const name = `rooms:${key}`;
    const channel = this.supabase
      .channel(name)
      .on("postgres_changes", { event: "*", schema: "public", table: "rooms" }, async () => {
        try {
          await onChanged();
        } catch (error) {
          logger.error(`${name} onChanged error: ${errorText(error)}`, error);
        }
      });
    return subscribeLogged(channel, name);
  }
}
