import { signedInUserId } from "../../common/signedInUser";
import { supabase } from "../../common/supabase";
import { findOrNull, put, remove } from "../../platform/registry";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";
import { GameSupabaseListener } from "./gameSupabaseListener";
import { noRoom, type RoomDoor } from "./roomDoor";

// This device's one connection to the room of its membership: joined when the member enters the
// waiting room (or takes a running game back up), kept into the game, left when the member leaves
// the room or the game ends.

/**
 * The room's connection, joined once: the one held when it is of this room, else a new one
 * (the held one of another room left first). Completes once its channels have joined or failed to.
 */
export async function joinRoomConnection(game: GameSession, roomId: number): Promise<GameSupabaseListener> {
  const held = findOrNull(GameSupabaseListener);
  if (held && held.roomId === roomId && !held.isLeft) return held;
  if (held) await leaveRoomConnection();
  const userId = signedInUserId();
  logger.debug(`방 ${roomId} 연결: ${userId === "" ? "Anonymous" : userId}`);
  const listener = put(new GameSupabaseListener(supabase(), game, roomId, userId));
  await listener.join();
  return listener;
}

/** The room's connection while one is held. */
export function roomConnection(): GameSupabaseListener | undefined {
  return findOrNull(GameSupabaseListener);
}

/** The door of the room's connection, or none to send through while none is held. */
export function roomDoor(): RoomDoor {
  return roomConnection() ?? noRoom;
}

/** Leaves the room's connection, when one is held; the next join starts afresh. */
export async function leaveRoomConnection(): Promise<void> {
  const held = findOrNull(GameSupabaseListener);
  if (!held) return;
  remove(GameSupabaseListener, { force: true });
  await held.leave();
}
