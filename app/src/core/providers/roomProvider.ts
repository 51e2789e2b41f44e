import type { RealtimeChannel } from "@supabase/supabase-js";
import type { JsonObject } from "../common/json";
import { Room } from "../models/room";
import { logger } from "../utils/logger";
import { BaseProvider, errorText } from "./baseProvider";
import { subscribeLogged } from "./realtimeStatus";

/**
 * The columns of a room read by clients, with its members. The password is not among them:
 * the backend keeps only its hash and tells clients `has_password`. `loading_run` is the
 * current loading run, for judging a "game_loading_start" against the room.
 */
export const ROOM_SELECT =
  "id, description, teacher_name, lecture_date, lecture_time, lecture_order, has_password, created_at, deleted_at, game_mode, turn_player_no, turn_count, is_playing, is_end, setting, game_started_at, loading_run, room_users(*)";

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

  /** Marks the room deleted; the row stays. False when the backend refused or found no such room. */
  async deleteRoom(roomId: number): Promise<boolean> {
    try {
      // An instant with its zone: a local time without one would be read as UTC by the backend.
      const changed = await this.rows(
        this.supabase
          .from("rooms")
          .update({ deleted_at: new Date().toISOString() })
          .eq("id", roomId)
          .select("id"),
      );
      // The row rules hide a room the caller may not change: the update then changes nothing.
      if ((changed as unknown[]).length === 0) throw new Error(`room ${roomId} was not deleted`);
      return true;
    } catch (error) {
      logger.error(`Error deleting room: ${errorText(error)}`, error);
      return false;
    }
  }

  /**
   * Writes the turn directly; the backend takes it from admins only (players pass turns with
   * `TurnProvider`). A failure reaches the caller.
   */
  async updateTurn(turnPlayerNo: number, roomId: number, turnCount: number): Promise<void> {
    await this.rows(
      this.supabase
        .from("rooms")
        .update({ turn_player_no: turnPlayerNo, turn_count: turnCount })
        .eq("id", roomId),
    );
  }

  /**
   * Playing: the start of the loaded game (`startGame`); not playing: the end of the game for
   * everyone (`endGame`). A failure reaches the caller.
   */
  async updateRoomPlaying(roomId: number, isPlaying: boolean): Promise<void> {
    if (isPlaying) await this.startGame(roomId);
    else await this.endGame(roomId);
  }

  /**
   * Starts a loading run (the backend refuses it unless every player is ready) and clears every
   * member's loaded flag; the run's id, for checking "game_loading_start" against the room's.
   * A failure reaches the caller.
   */
  async beginGameLoading(roomId: number): Promise<string> {
    return String(await this.rows(this.supabase.rpc("begin_game_loading", { p_room_id: roomId })));
  }

  /**
   * The room's current loading run, for judging a "game_loading_start" that names one; null
   * when the room has none, is gone or cannot be read (logged).
   */
  async getLoadingRun(roomId: number): Promise<string | null> {
    try {
      const row = await this.rows(
        this.supabase
          .from("rooms")
          .select("loading_run")
          .is("deleted_at", null)
          .eq("id", roomId)
          .maybeSingle(),
      );
      const run = (row as { loading_run?: unknown } | null)?.loading_run;
      return typeof run === "string" ? run : null;
    } catch (error) {
      logger.error(`Error getting loading run: ${errorText(error)}`, error);
      return null;
    }
  }

  /**
   * Once every player has loaded in the room's run: the backend fixes the start time from its
   * clock and the first turn player, once; a later call changes nothing. The room as it stands.
   * A failure (not every player loaded, no member) reaches the caller.
   */
  async startGame(roomId: number): Promise<Room> {
    const row = await this.rows(this.supabase.rpc("start_game", { p_room_id: roomId }));
    return Room.fromMap({ ...(row as Record<string, unknown>), room_users: null });
  }

  /**
   * Ends the game for everyone: the backend sends "game_end" on the room's channel, removes
   * every membership and marks the room ended. A failure reaches the caller.
   */
  async endGame(roomId: number): Promise<void> {
    await this.rows(this.supabase.rpc("end_game", { p_room_id: roomId }));
  }

  /**
   * Sends a message to the room's channel through the backend, which stamps it with the
   * caller's user id under "sender_id" (on every deployment, hosted ones too); receivers get its
   * fields under "payload". A failure reaches the caller.
   */
  async sendRoomMessage(roomId: number, event: string, payload: JsonObject): Promise<void> {
    await this.rows(
      this.supabase.rpc("send_room_message", { p_room_id: roomId, p_event: event, p_payload: payload }),
    );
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

  /** Leaves a channel `subscribeRoomChanges` made; a failure reaches the caller. */
  async unsubscribeRoomChanges(channel: RealtimeChannel): Promise<void> {
    await this.supabase.removeChannel(channel);
  }
}
