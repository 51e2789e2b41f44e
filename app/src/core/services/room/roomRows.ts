import type { SupabaseClient } from "@supabase/supabase-js";
import { runInAction } from "mobx";
import { Room } from "../../models/room";
import { logger } from "../../utils/logger";
import { gameScreen } from "../game/gameScreen";
import type { GameSession } from "../game/gameSession";
import { followRoomTurn } from "../turn/turnResync";
import { KeptChannel } from "./keptChannel";
import { resyncAfterDrop } from "./resync";
import { refreshRoomUsers } from "./roomMembers";

/**
 * A change of the room's row: the row, which comes without its members, takes the place of
 * the held room with the held members; the screen takes whose turn it is from it, and the turn
 * is followed (`followRoomTurn`). A deletion carries no row and changes nothing.
 */
export function onRoomRow(game: GameSession, row: Record<string, unknown> | null | undefined): void {
  if (!row || Object.keys(row).length === 0) return;
  const users = game.room?.users?.map((user) => user.toMap()) ?? null;
  let room: Room;
  try {
    room = Room.fromMap({ ...row, room_users: users });
  } catch (error) {
    logger.error("방 정보 변경 수신 오류", error);
    return;
  }
  runInAction(() => {
    game.room = room;
    game.turnCount = room.turnCount;
  });
  gameScreen().takeTurnFrom(room);
  followRoomTurn(game, room);
}

/** A change of any member row: the members are read again (the change itself is not used). */
export function onRoomUsersChanged(game: GameSession): Promise<void> {
  return refreshRoomUsers(game).catch((error: unknown) => logger.error("방 유저 갱신 실패", error));
}

/**
 * The game screen's channel "game:" + room + "_" + user of the room's row and its member
 * rows, kept joined; after a drop the game is caught up from the room.
 */
export function followRoomRows(
  client: SupabaseClient,
  game: GameSession,
  roomId: number,
  userId: string,
): KeptChannel {
  const name = `game:${roomId}_${userId}`;
  return new KeptChannel(client, {
    name,
    open: (backend) =>
      backend
        .channel(name)
        .on(
          "postgres_changes",
          { event: "*", schema: "public", table: "rooms", filter: `id=eq.${roomId}` },
          (change) => onRoomRow(game, change.new as Record<string, unknown>),
        )
        .on(
          "postgres_changes",
          { event: "*", schema: "public", table: "room_users", filter: `room_id=eq.${roomId}` },
          () => void onRoomUsersChanged(game),
        ),
    onRejoined: () => resyncAfterDrop(game),
  });
}
