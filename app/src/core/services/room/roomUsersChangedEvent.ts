import type { RoomEventHandler } from "./roomEvent";
import { onRoomUsersChanged } from "./roomRows";
import { isFromMember } from "./roomSenders";

/** "room_users_changed": a member changed its character; every device reads the members again. */
export const receiveRoomUsersChanged: RoomEventHandler = async (game, { event, payload }) => {
  if (!(await isFromMember(game, event, payload))) return;
  await onRoomUsersChanged(game);
};
