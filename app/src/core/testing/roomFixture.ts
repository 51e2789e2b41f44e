import type { SupabaseClient } from "@supabase/supabase-js";
import type { JsonObject } from "../common/json";

/** A room made by the teacher, who sits in it as its member without a player number. */
export async function createRoom(
  teacher: { id: string; client: SupabaseClient },
  setting: JsonObject = {},
): Promise<number> {
  const { data, error } = await teacher.client
    .from("rooms")
    .insert({ description: "수업", teacher_name: "김선생", setting })
    .select("id")
    .single();
  if (error) throw error;
  const roomId = (data as { id: number }).id;
  await joinRoom(teacher, roomId, 0, "");
  return roomId;
}

/** A membership with the given player number; the backend fills in the profile's role. */
export async function joinRoom(
  user: { id: string; client: SupabaseClient },
  roomId: number,
  playerNo: number,
  character: string,
): Promise<void> {
  const { error } = await user.client.from("room_users").insert({
    room_id: roomId,
    user_id: user.id,
    name: `플레이어${playerNo}`,
    character,
    user_info: {},
    player_no: playerNo,
  });
  if (error) throw error;
}

/**
 * Fixes the game's start time and first turn player at the test clock's time. Players cannot
 * write the room's game state: the room's teacher (an admin) writes it here.
 */
export async function startGame(
  teacher: { client: SupabaseClient },
  roomId: number,
  startedAt: Date,
  firstPlayerNo = 1,
): Promise<void> {
  const { error } = await teacher.client
    .from("rooms")
    .update({ game_started_at: startedAt.toISOString(), turn_player_no: firstPlayerNo, is_playing: true })
    .eq("id", roomId)
    .is("game_started_at", null);
  if (error) throw error;
}
