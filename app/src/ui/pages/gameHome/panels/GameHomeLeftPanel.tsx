/*
 * Draws the left column from the state of its registered controller: which entry is highlighted,
 * whether a new card waits, and whether the administrator's part appears. Taps go back to that
 * controller, and the observers redraw when the state they read changes. No selection is kept in
 * the components themselves.
 */
import { Bot, Bug, Landmark, WalletCards } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../widgets/common/assetUrl";
import { GameHomeLeftPanelController, LeftMenuIndex } from "./leftMenu/GameHomeLeftPanelController";
import styles from "./leftMenu/leftMenu.module.css";

function MenuEntry({
  label,
  selected,
  badge = false,
  onTap,
  children,
}: {
  label: string;
  /**
   * Drives the bar, aria-pressed and data-selected together. False becomes undefined for
   * data-selected, which leaves the attribute out, whereas aria-pressed stays present as "false".
   */
  selected: boolean;
  badge?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.entry}
      aria-label={label}
      aria-pressed={selected}
      data-selected={selected || undefined}
      onClick={(event) => {
        // The page closes its panels on a tap that reaches it, so without this the panel just
        // opened would close again.
        event.stopPropagation();
        onTap();
      }}
    >
      {selected ? <span className={styles.selectedBar} /> : null}
      <span className={styles.icon}>
        {children}
        {badge ? <span className={styles.newBadge} data-testid="new-card-dot" /> : null}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/**
 * An observer of its own, so a change of the status lines need not redraw the whole column. Each
 * line's text is also its key, so two equal lines would clash.
 */
const AdminStatus = observer(function AdminStatus({
  controller,
}: {
  controller: GameHomeLeftPanelController;
}) {
  return (
    <div className={styles.status} data-testid="turn-status">
      {controller.statusLines.map((line) => (
        <span key={line}>{line}</span>
      ))}
    </div>
  );
});

/** The left column of the game table: the logo back to the lobby and the panels' entries. */
export const GameHomeLeftPanel = observer(function GameHomeLeftPanel() {
  // This lookup has no fallback here, so the controller has to be registered before the column is
  // drawn.
  const controller = GameHomeLeftPanelController.to;
  // Compared with one index per panel entry, so at most one is highlighted. The debug entry passes
  // a fixed false, since it opens a dialog and not a panel.
  const selected = controller.selectedIndex;
  const icon = 26;
  return (
    <nav className={styles.leftMenu} aria-label="메뉴">
      <button
        type="button"
        className={styles.logo}
        aria-label="메인 화면으로"
        onClick={(event) => {
          event.stopPropagation();
          controller.onTapHome();
        }}
      >
        <img src={assetUrl("assets/vectors/logo_blue.svg")} alt="" width={56} height={56} draggable={false} />
      </button>
      <MenuEntry
        label="내 통장"
        selected={selected === LeftMenuIndex.accountBank}
        onTap={() => controller.onTapAccountBank()}
      >
        <Landmark size={icon} />
      </MenuEntry>
      <MenuEntry
        label="나의 카드"
        selected={selected === LeftMenuIndex.myCard}
        badge={controller.hasNewCard}
        onTap={() => controller.onTapMyCard()}
      >
        <WalletCards size={icon} />
      </MenuEntry>
      <MenuEntry
        label="AI 친구"
        selected={selected === LeftMenuIndex.chat}
        onTap={() => controller.onTapChat()}
      >
        <Bot size={icon} />
      </MenuEntry>
      {controller.isAdmin ? (
        <>
          <MenuEntry label="디버그" selected={false} onTap={() => controller.onTapDebug()}>
            <Bug size={icon} />
          </MenuEntry>
          <AdminStatus controller={controller} />
        </>
      ) : null}
    </nav>
  );
});
