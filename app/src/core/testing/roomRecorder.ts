import type { SupabaseClient } from "@supabase/supabase-js";
import { type Mock, vi } from "vitest";
import { put } from "../platform/registry";
import type { GameSession } from "../services/game/gameSession";
import { GameSupabaseListener } from "../services/room/gameSupabaseListener";
import type { RoomDoor } from "../services/room/roomDoor";

/** A room that takes every message and keeps it: `send` records its calls. */
export function roomRecorder(): RoomDoor & { send: Mock<RoomDoor["send"]> } {
  return { send: vi.fn<RoomDoor["send"]>(async () => true) };
}

/**
 * A room connection held in the registry, as the waiting room holds one, that never joins: what
 * the screens send through it is recorded by the returned spy, and taken.
 */
export function holdRecordingRoom(game: GameSession, roomId = 1): Mock<RoomDoor["send"]> {
  const held = put(new GameSupabaseListener({} as SupabaseClient, game, roomId, ""));
  return vi.spyOn(held, "send").mockResolvedValue(true);
}
