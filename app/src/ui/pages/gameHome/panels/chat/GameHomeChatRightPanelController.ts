/*
 * Handles the taps in the chat's history column: new chat, open a room, delete a room and search.
 * Room lists, messages and search results belong to the panel controller, which is looked up in
 * the registry at each use, so that one must be registered before a tap arrives. Reloads and
 * message loads are started without waiting for them, while deletion and search are awaited.
 */
import type { AiChatRoom } from "../../../../../core/models/aiChat";
import { showPopup } from "../../../../../core/platform/popup";
import { find, Lifecycle } from "../../../../../core/platform/registry";
import { logger } from "../../../../../core/utils/logger";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { TextEditingController } from "../../../../widgets/textField/textEditingController";
import { GameHomeChatPanelController } from "./GameHomeChatPanelController";

/** The chat's history and search column; it owns only the search field. */
export class GameHomeChatRightPanelController extends Lifecycle {
  searchController = new TextEditingController();

  static get to(): GameHomeChatRightPanelController {
    return find(GameHomeChatRightPanelController);
  }

  private get chat(): GameHomeChatPanelController {
    return GameHomeChatPanelController.to;
  }

  override onClose(): void {
    this.searchController.clear();
  }

  onTapNewChat(): void {
    void this.chat.onLoadRooms();
    this.chat.startNewChat();
  }

  onTapRoom(room: AiChatRoom): void {
    void this.chat.onLoadMessages(room);
  }

  async onTapDelete(room: AiChatRoom): Promise<void> {
    const answer = await showPopup({
      icon: "warning",
      title: "채팅 내용을 삭제하시겠습니까?",
      message: "삭제된 내용은 복구할 수 없습니다.",
      confirmText: "확인",
      cancelText: "취소",
      confirmResult: true,
      showCloseButton: true,
    });
    // Anything but an exact true, such as cancelling or closing the popup, leaves the room alone.
    if (answer !== true) return;
    try {
      await this.chat.deleteChatRoom(room.id);
    } catch (error) {
      logger.error(`채팅방 삭제 실패: ${room.id}`, error);
      // Stops here so that a failed deletion keeps both the list and the open conversation as they
      // were.
      return;
    }
    void this.chat.onLoadRooms();
    if (this.chat.currentRoomId === room.id) this.onTapNewChat();
  }

  onTapSummeryMessage(): void {
    appSnackbarError("현재 대화 요약 기능은 새 채팅 API에서 지원하지 않습니다.");
  }

  /** False, with its snackbar, for a blank query. */
  async onSearch(): Promise<boolean> {
    const text = this.searchController.text;
    if (text.trim() === "") {
      appSnackbarError("검색어를 입력해주세요.");
      return false;
    }
    // The text goes on untrimmed, as typed.
    await this.chat.searchChatRooms(text);
    return true;
  }
}
