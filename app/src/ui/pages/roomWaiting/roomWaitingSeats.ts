import { GameMode } from "../../../core/constants/gameMode";
import type { Room, RoomUser } from "../../../core/models/room";

/** The players of the room in seat order: by player number, the smallest first. */
export function seatedPlayers(members: readonly RoomUser[]): RoomUser[] {
  return members.filter((member) => member.isPlayer).sort((a, b) => a.playerNo - b.playerNo);
}

/** The four player seats: the i-th player in seat order, or an empty seat. */
export function playerSeats(players: readonly RoomUser[]): (RoomUser | null)[] {
  return [0, 1, 2, 3].map((seat) => players[seat] ?? null);
}

/** The room's title, or the default of its game mode. */
export function roomTitle(room: Room): string {
  if (room.description) return room.description;
  return room.gameMode === GameMode.normal
    ? "자유롭게 즐기는 바르콘 금융&투자 공부!"
    : "매달 우리 생활에 꼭 필요한 돈은 빼둬야 해요! (소비와 물가)";
}

export function lessonLine(room: Room): string {
  return `교육차시: ${room.lectureOrder ?? 1} 차시 (${room.setting.gamePlayTimeMinutes}분)`;
}

/** The nickname a slot shows; the name when the profile has none. */
export function memberNickname(member: RoomUser): string {
  return member.userInfo?.nickname || member.name;
}
