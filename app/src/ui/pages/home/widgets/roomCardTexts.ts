/*
 * Builds the texts of a room card from the room's fields, with a fallback where one is empty or
 * missing.
 */
import { GameMode } from "../../../../core/constants/gameMode";
import type { Room } from "../../../../core/models/room";

/** The card's title: the room's own, or its mode's default. */
export function roomTitle(room: Room): string {
  // An empty description is falsy, so it gets the mode's default just like a missing one.
  if (room.description) return room.description;
  return room.gameMode === GameMode.education
    ? "이번에 배울 내용: 매달 우리 생활에 꼭 필요한 돈은 빼둬야 해요! (소비와 물가)"
    : "자유롭게 즐기는 바르콘 금융&투자 공부!";
}

export function roomSubtitle(room: Room): string {
  // Without a lecture order the number is left blank rather than shown as undefined.
  return room.gameMode === GameMode.education ? `교육차시: ${room.lectureOrder ?? ""} 차시` : "일반모드";
}

export function roomKeeper(room: Room): string {
  return `지킴이: ${room.teacherName ?? ""}`;
}
