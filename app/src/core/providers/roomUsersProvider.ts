import { RoomUser } from "../models/room";
import { logger } from "../utils/logger";
import { BaseProvider, errorText } from "./baseProvider";

/** The backend's answer once an account has tried too many wrong passwords of a room. */
const TOO_MANY_TRIES = "PT429";
/** Another join took the player number in the meantime. */
const UNIQUE_VIOLATION = "23505";
const PLAYER_NO_KEY = "room_users_player_no_key";

/**
 * How a join ended. A wrong room password (the backend adds no row for it), too many wrong
 * tries in a minute, a room that filled up, and a player number taken by a join at the same
 * moment ("taken": reading the members again and joining once more may succeed) are told apart
 * from other failures, which the lobby reports differently.
 */
export type JoinRoomResult = "joined" | "wrongPassword" | "tooManyTries" | "roomFull" | "taken" | "failed";

function joinRefusal(error: unknown): JoinRoomResult {
  const code = errorCode(error);
  const message =
    typeof error === "object" && error !== null && "message" in error ? String(error.message) : "";
  if (code === TOO_MANY_TRIES) return "tooManyTries";
  if (code === UNIQUE_VIOLATION && message.includes(PLAYER_NO_KEY)) return "taken";
  return message === "room is full" ? "roomFull" : "failed";
}

function errorCode(error: unknown): string | undefined {
  return typeof error === "object" && error !== null && "code" in error ? String(error.code) : undefined;
}

/** The members of rooms (`room_users`) and the database functions that manage them. */
export class RoomUsersProvider extends BaseProvider {
  async getRoomUsers(roomId: number): Promise<RoomUser[]> {
    try {
      const rows = await this.rows(this.supabase.from("room_users").select("*").eq("room_id", roomId));
      return (rows as unknown[]).map((row) => RoomUser.fromMap(row));
    } catch (error) {
      logger.error(`Error getting room users: ${errorText(error)}`, error);
      return [];
    }
  }

  async getUserJoinedRoom(roomId: number, userId: string): Promise<RoomUser | null> {
    try {
      const row = await this.rows(
        this.supabase
          .from("room_users")
          .select("*")
          .eq("user_id", userId)
          .eq("room_id", roomId)
          .maybeSingle(),
      );
      return row === null ? null : RoomUser.fromMap(row);
    } catch (error) {
      logger.error(`Error getting user joined room: ${errorText(error)}`, error);
      return null;
    }
  }

  /** The user's membership of the room, or null when there is none; a failed read reaches the caller. */
  async readMembership(roomId: number, userId: string): Promise<RoomUser | null> {
    const row = await this.rows(
      this.supabase.from("room_users").select("*").eq("user_id", userId).eq("room_id", roomId).maybeSingle(),
    );
    return row === null ? null : RoomUser.fromMap(row);
  }

  /** The user's memberships of every room; a failed read reaches the caller. */
  async getMemberships(userId: string): Promise<RoomUser[]> {
    const rows = await this.rows(this.supabase.from("room_users").select("*").eq("user_id", userId));
    return (rows as unknown[]).map((row) => RoomUser.fromMap(row));
  }

  /**
   * Takes the signed-in player's seat in the room for this device (database function
   * `take_seat`): from now on the backend refuses the saves of any device that held it before.
   * The new seat comes back; a failure reaches the caller.
   */
  async takeSeat(roomId: number): Promise<string> {
    const seat = await this.rows(this.supabase.rpc("take_seat", { p_room_id: roomId }));
    if (typeof seat !== "string" || seat === "")
      throw new Error(`take_seat gave no seat: ${JSON.stringify(seat)}`);
    return seat;
  }

  /** The member holding the character; two holding it is a failure, logged, and gives nothing. */
  async getUserByCharacter(roomId: number, character: string): Promise<RoomUser | null> {
    try {
      const row = await this.rows(
        this.supabase
          .from("room_users")
          .select()
          .eq("room_id", roomId)
          .eq("character", character)
          .maybeSingle(),
      );
      return row === null ? null : RoomUser.fromMap(row);
    } catch (error) {
      logger.error(`Error getting user by character: ${errorText(error)}`, error);
      return null;
    }
  }

  /**
   * Adds the member: a player gets the number one above the highest player number of the room
   * (so numbers freed below it are not given again), anyone else 0. The typed password goes
   * with the insert; the backend checks it against the room's.
   */
  async joinRoom(roomUser: RoomUser, password?: string | null): Promise<JoinRoomResult> {
    try {
      const members = await this.getRoomUsers(roomUser.roomId);
      const highest = members
        .filter((member) => member.isPlayer)
        .reduce((max, member) => Math.max(max, member.playerNo), 0);
      const playerNo = roomUser.isPlayer ? highest + 1 : 0;
      const row: Record<string, unknown> = {
        room_id: roomUser.roomId,
        user_id: roomUser.userId,
        name: roomUser.name,
        character: roomUser.character,
        user_info: roomUser.userInfo?.toJson() ?? null,
        player_no: playerNo,
      };
      if (password) row.join_password = password;
      const added = await this.rows(this.supabase.from("room_users").insert(row).select("id"));
      if ((added as unknown[]).length === 0) return "wrongPassword";
      logger.debug(`User joined room successfully with player_no: ${playerNo}`);
      return "joined";
    } catch (error) {
      logger.error(`Error joining room: ${errorText(error)}`, error);
      return joinRefusal(error);
    }
  }

  /**
   * True also when the user was no member. A member removes only their own row; the room's
   * teacher (an admin) anyone's. The backend passes the turn on, and the last player of a
   * started game resets the room.
   */
  async leaveRoom(roomId: number, userId: string): Promise<boolean> {
    try {
      await this.rows(this.supabase.from("room_users").delete().eq("room_id", roomId).eq("user_id", userId));
      return true;
    } catch (error) {
      logger.error(`Error leaving room: ${errorText(error)}`, error);
      return false;
    }
  }

  async updateReady(roomId: number, userId: string, isReady: boolean): Promise<boolean> {
    try {
      await this.rows(
        this.supabase
          .from("room_users")
          .update({ is_ready: isReady })
          .eq("room_id", roomId)
          .eq("user_id", userId),
      );
      return true;
    } catch (error) {
      logger.error(`Error updating ready status: ${errorText(error)}`, error);
      return false;
    }
  }

  /** The own loaded flag; it counts for the room's current loading run only. */
  async updateDataLoading(roomId: number, userId: string, isLoaded: boolean): Promise<boolean> {
    try {
      await this.rows(
        this.supabase
          .from("room_users")
          .update({ is_data_loading: isLoaded })
          .eq("room_id", roomId)
          .eq("user_id", userId),
      );
      return true;
    } catch (error) {
      logger.error(`Error updating data loading status: ${errorText(error)}`, error);
      return false;
    }
  }

  async deleteRoomUser(roomId: number, userId: string): Promise<boolean> {
    try {
      const result = await this.rows(
        this.supabase.rpc("room_users_delete", { p_room_id: roomId, p_user_id: userId }),
      );
      logger.debug(`Room user deleted successfully: ${JSON.stringify(result)}`);
      return true;
    } catch (error) {
      logger.error(`Error deleting room user: ${errorText(error)}`, error);
      return false;
    }
  }

  /**
   * The signed-in member's own character: when another member holds it, the backend swaps the
   * two in one step. Another member's character is an admin's alone to set.
   */
  async updateCharacter(roomId: number, userId: string, character: string): Promise<boolean> {
    try {
      await this.rows(
        this.supabase.rpc("room_users_update_character", {
          p_room_id: roomId,
          p_user_id: userId,
          p_character: character,
        }),
      );
      return true;
    } catch (error) {
      logger.error(`Error updating character: ${errorText(error)}`, error);
      return false;
    }
  }

  /** Takes the character, swapping with the member who holds it, in one step. */
  async swapCharacter(roomId: number, character: string): Promise<boolean> {
    try {
      await this.rows(this.supabase.rpc("swap_character", { p_room_id: roomId, p_character: character }));
      return true;
    } catch (error) {
      logger.error(`Error updating character: ${errorText(error)}`, error);
      return false;
    }
  }
}
