import type { Room, RoomUser } from "../../models/room";
import { RoomProvider } from "../../providers/roomProvider";
import { RoomUsersProvider } from "../../providers/roomUsersProvider";

let asked = false;

/** The app has just been opened (or signed into): the lobby looks once for a game under way. */
export function askToResumeGame(): void {
  asked = true;
}

/**
 * Whether the lobby is to look for a game under way, once per opening: a lobby reached by
 * leaving a game (or by losing its seat) must not take it back up.
 */
export function takeResumeRequest(): boolean {
  const wanted = asked;
  asked = false;
  return wanted;
}

/** A game under way that the user belongs to, with the user's membership. */
export interface GameUnderWay {
  readonly room: Room;
  readonly membership: RoomUser;
}

/**
 * The newest game under way (started, playing, not ended) among the rooms the user is a member
 * of, or nothing. A failed read reaches the caller.
 */
export async function findGameUnderWay(userId: string): Promise<GameUnderWay | null> {
  const memberships = await new RoomUsersProvider().getMemberships(userId);
  const rooms = new RoomProvider();
  let found: GameUnderWay | null = null;
  for (const membership of memberships) {
    if (!membership.isAdmin && !(membership.isPlayer && membership.playerNo > 0)) continue;
    const room = await rooms.getRoomById(membership.roomId);
    if (!room || room.gameStartedAt === null || !room.isPlaying || room.isEnd) continue;
    if (!found || room.id > found.room.id) found = { room, membership };
  }
  return found;
}
