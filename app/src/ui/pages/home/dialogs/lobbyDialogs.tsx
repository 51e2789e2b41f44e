/*
 * Turns the results of the popups into the plain answers the lobby awaits: a boolean for the two
 * confirmations, and a value or undefined for the password and the new room.
 */
import { UPopupIconType } from "../../../widgets/popup/popupTypes";
import { UPasswordPopup } from "../../../widgets/popup/UPasswordPopup";
import { UPopup } from "../../../widgets/popup/UPopup";
import type { HomeDialogs } from "../homeDialogs";

/** The lobby's questions as the kit's popups. */
export const lobbyDialogs: HomeDialogs = {
  async confirmEntry() {
    const answer = await UPopup.show("", {
      iconType: UPopupIconType.none,
      title: "입장할까요?",
      titleColor: "#3058C5",
      confirmText: "확 인",
      confirmResult: true,
      cancelText: "취 소",
      cancelResult: false,
      showCloseButton: false,
      barrierColor: "transparent",
    });
    // Nothing but a literal true counts as a yes, so a popup that ends without a button's result
    // reads as a no.
    return answer === true;
  },

  async askRoomPassword() {
    let typed: string | undefined;
    const result = await UPasswordPopup.show((password) => {
      // The password is caught here because the popup's own result is read just for its verified
      // flag. Returning true accepts whatever was typed; no comparison with a room's password
      // happens at this point.
      typed = password;
      return true;
    });
    return result?.verified ? typed : undefined;
  },

  async createRoom() {
    // The popup and its game-setting popup load with their first opening.
    const { CreateRoomPopup } = await import("./createRoom/CreateRoomPopup");
    return CreateRoomPopup.show();
  },

  async confirmLogout() {
    const answer = await UPopup.show("로그아웃 하시겠어요?", {
      iconType: UPopupIconType.none,
      confirmText: "확 인",
      confirmResult: true,
      cancelText: "취 소",
      cancelResult: false,
      showCloseButton: false,
    });
    return answer === true;
  },
};
