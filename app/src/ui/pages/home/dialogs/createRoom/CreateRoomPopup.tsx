import type { Room } from "../../../../../core/models/room";

export const CreateRoomPopup = {
  async show(): Promise<Room | undefined> {
    return undefined;
  },
};
