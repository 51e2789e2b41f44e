import type { JsonObject } from "../common/json";
import { isJsonObject } from "../common/json";
import { BaseProvider } from "./baseProvider";

/** The backend's answer to a save from a device whose seat another device of the account took. */
const SEAT_TAKEN = "PT409";
/** ...and to a save of someone who is no player of the room (any more). */
const NOT_A_PLAYER = "42501";

/** Whether the backend refused a save because this device no longer plays the game. */
export function isSeatRefusal(error: unknown): boolean {
  const code = typeof error === "object" && error !== null && "code" in error ? String(error.code) : "";
  return code === SEAT_TAKEN || code === NOT_A_PLAYER;
}

/** The players' states as they stand (`room_user_states`), saved by the device holding the seat. */
export class PlayerStateProvider extends BaseProvider {
  /** Saves the signed-in player's state; a refusal or any other failure reaches the caller. */
  async save(roomId: number, seatToken: string | null, state: JsonObject): Promise<void> {
    await this.rows(
      this.supabase.rpc("save_player_state", { p_room_id: roomId, p_seat_token: seatToken, p_state: state }),
    );
  }

  /** The signed-in player's saved state in the room, or null when none is saved; a failure reaches the caller. */
  async getOwnState(roomId: number, userId: string): Promise<JsonObject | null> {
    const row = await this.rows(
      this.supabase
        .from("room_user_states")
        .select("state")
        .eq("room_id", roomId)
        .eq("user_id", userId)
        .maybeSingle(),
    );
    const state = (row as { state?: unknown } | null)?.state;
    return isJsonObject(state) ? state : null;
  }
}
