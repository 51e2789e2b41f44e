import type { JsonObject } from "../../common/json";
import { senderKey } from "../../constants/channelEvent";
import type { RoomUser } from "../../models/room";
import { GameHistoryProvider } from "../../providers/gameHistoryProvider";
import { RoomUsersProvider } from "../../providers/roomUsersProvider";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";

/**
 * The sender the backend stamped on a broadcast, "" when there is none. Anyone in the room can
 * send on its channel and write any field, so ids inside a payload prove nothing.
 */
export function senderOf(payload: JsonObject): string {
  const sender = payload[senderKey];
  return typeof sender === "string" ? sender : "";
}

/**
 * The sender's membership of the game's room: the held members first, the backend's when the
 * sender is not among them (a member who joined since they were read).
 */
export async function senderMembership(game: GameSession, senderId: string): Promise<RoomUser | undefined> {
  const room = game.room;
  if (!room || senderId === "") return undefined;
  const held = room.users?.find((member) => member.userId === senderId);
  if (held) return held;
  const members = await new RoomUsersProvider().getRoomUsers(room.id);
  return members.find((member) => member.userId === senderId);
}

/** Logs a broadcast whose sender may not send it; the receiver then ignores it. */
export function ignoreSender(event: string, senderId: string, reason: string): void {
  logger.warning(`${event}: 보낸 사람을 믿을 수 없어 무시합니다 (${senderId || "없음"}, ${reason})`);
}

/** Whether the broadcast comes from a member of the room; logged when it does not. */
export async function isFromMember(game: GameSession, event: string, payload: JsonObject): Promise<boolean> {
  const senderId = senderOf(payload);
  if (await senderMembership(game, senderId)) return true;
  ignoreSender(event, senderId, "방 구성원이 아님");
  return false;
}

/** Whether the broadcast comes from the player whose turn it is. */
export async function isFromTurnPlayer(
  game: GameSession,
  event: string,
  payload: JsonObject,
): Promise<boolean> {
  const senderId = senderOf(payload);
  const member = await senderMembership(game, senderId);
  const turnPlayerNo = game.room?.turnPlayerNo ?? game.turnPlayerNo;
  if (member?.isPlayer && member.playerNo === turnPlayerNo) return true;
  ignoreSender(event, senderId, `${turnPlayerNo}번 플레이어의 차례`);
  return false;
}

/**
 * Whether a "turn_end" comes from the player whose turn it ended: a player whose number is the
 * ended one and, for a normal end, the player of the room's newest history of that turn (the
 * history comes first, the broadcast after it).
 */
export async function isFromEnder(
  game: GameSession,
  payload: JsonObject,
  ended: { endedPlayerNo: number; turnCount: number; isRollBack: boolean },
): Promise<boolean> {
  const event = "turn_end";
  const senderId = senderOf(payload);
  const member = await senderMembership(game, senderId);
  if (!member?.isPlayer || member.playerNo !== ended.endedPlayerNo) {
    ignoreSender(event, senderId, `${ended.endedPlayerNo}번 플레이어가 아님`);
    return false;
  }
  if (ended.isRollBack) return true;
  const room = game.room;
  if (!room) return false;
  const newest = await new GameHistoryProvider().getLatestByTurnCount(room.id, ended.turnCount - 1);
  if (newest?.userId === senderId) return true;
  ignoreSender(event, senderId, `${ended.turnCount - 1}턴의 기록이 보낸 사람의 것이 아님`);
  return false;
}
