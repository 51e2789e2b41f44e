/*
 * Draws a menu column whose buttons act on the GameHomeController handed in. Home and the chat
 * toggle call that controller directly, while the asset and card buttons share one handler that
 * goes to its injected dialogs.
 */
import { Bot, House, Layers, PieChart } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { playButtonSound } from "../../../widgets/common/buttonSound";
import type { GameHomeController } from "../GameHomeController";
import styles from "./panels.module.css";

function MenuButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.menuButton}
      aria-label={label}
      onClick={(event) => {
        // Keeps the click from the elements around the menu: a page handler that closes panels on
        // a tap would otherwise undo the chat panel this same tap opened.
        event.stopPropagation();
        playButtonSound();
        onTap();
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** The left menu column: the lobby, and the asset, card and assistant views (still to come). */
export const GameHomeLeftMenu = observer(function GameHomeLeftMenu({ home }: { home: GameHomeController }) {
  // The dialogs are looked up at the tap, not while drawing.
  const notReady = () => home.dialogs.notReady();
  return (
    <nav className={styles.leftMenu} aria-label="메뉴">
      <div className={styles.logo} aria-hidden="true">
        ₩
      </div>
      <MenuButton label="홈" icon={<House size={26} />} onTap={() => void home.onTapHome()} />
      <MenuButton label="자산" icon={<PieChart size={26} />} onTap={notReady} />
      <MenuButton label="카드" icon={<Layers size={26} />} onTap={notReady} />
      <MenuButton
        label="AI"
        icon={<Bot size={26} />}
        onTap={() => (home.isShowChatPanel ? home.closeChatPanel() : home.openChatPanel())}
      />
    </nav>
  );
});
