import type { GameHomeController } from "../../GameHomeController";
import styles from "./chat.module.css";
import { chatControllers } from "./chatControllers";
import { GameHomeChatPanel } from "./GameHomeChatPanel";
import { GameHomeChatRightPanel } from "./GameHomeChatRightPanel";

/** The assistant over everything right of the left menu; taps on it never reach the table below. */
export default function GameHomeChatOverlay({ home: _home }: { home: GameHomeController }) {
  const { chat, history } = chatControllers();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the overlay only keeps taps from the table
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do from the keyboard
    <div
      className={styles.overlay}
      data-testid="chat-overlay"
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <GameHomeChatPanel chat={chat} />
      <GameHomeChatRightPanel chat={chat} history={history} />
    </div>
  );
}
