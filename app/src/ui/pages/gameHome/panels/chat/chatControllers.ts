import { findOrNull, put, remove } from "../../../../../core/platform/registry";
import { GameHomeChatPanelController } from "./GameHomeChatPanelController";
import { GameHomeChatRightPanelController } from "./GameHomeChatRightPanelController";

/** The chat's two controllers, created together on first use and kept while the game screen lives. */
export function chatControllers(): {
  chat: GameHomeChatPanelController;
  history: GameHomeChatRightPanelController;
} {
  const chat = findOrNull(GameHomeChatPanelController) ?? put(new GameHomeChatPanelController());
  const history = findOrNull(GameHomeChatRightPanelController) ?? put(new GameHomeChatRightPanelController());
  return { chat, history };
}

/** Ends both with the game screen. */
export function closeChatControllers(): void {
  remove(GameHomeChatRightPanelController);
  remove(GameHomeChatPanelController);
}
