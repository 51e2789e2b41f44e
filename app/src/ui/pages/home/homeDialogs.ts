import type { Room } from "../../../core/models/room";

/** The questions the lobby asks the user; the app's are in `dialogs/lobbyDialogs.tsx`. */
export interface HomeDialogs {
  /** "입장할까요?": true only when the user confirms. */
  confirmEntry(): Promise<boolean>;
  /** The typed room password, or undefined when the dialog was closed. */
  askRoomPassword(): Promise<string | undefined>;
  /** The room to create, not stored yet, or undefined when the popup was closed. */
  createRoom(): Promise<Room | undefined>;
  /** "로그아웃 하시겠어요?": true only when the user confirms. */
  confirmLogout(): Promise<boolean>;
}
