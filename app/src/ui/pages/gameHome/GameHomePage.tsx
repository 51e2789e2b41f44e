import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { findOrNull } from "../../../core/platform/registry";
import { GameHomeCenterPanel } from "./centerPanel/GameHomeCenterPanel";
import { GameHomeController, LEFT_MENU_WIDTH, RIGHT_PANEL_WIDTH } from "./GameHomeController";
import styles from "./GameHomePage.module.css";
import { GameHomeLeftPanel } from "./panels/GameHomeLeftPanel";
import { GameHomeRightPanel } from "./panels/GameHomeRightPanel";
import { GameHomeSlidePanels } from "./panels/slide/GameHomeSlidePanels";

const GameHomeChatOverlay = lazy(() => import("./panels/chat/GameHomeChatOverlay"));

/** The game table: the left menu, the centre panel of the turn, and the player's column. */
const GameHomePage = observer(function GameHomePage() {
  const home = findOrNull(GameHomeController);
  if (!home) return null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on free space closes the panels
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.page}
      // A control's own tap (an asset card opening its panel) is not a tap on free space.
      onClick={(event) => {
        if (!(event.target instanceof Element && event.target.closest("button, a, input")))
          home.allHidePanel();
      }}
    >
      <main className={styles.center} style={{ left: LEFT_MENU_WIDTH, right: RIGHT_PANEL_WIDTH }}>
        <GameHomeCenterPanel />
        <GameHomeSlidePanels home={home} />
      </main>
      <GameHomeLeftPanel />
      <GameHomeRightPanel home={home} />
      {home.isShowChatPanel && (
        <Suspense fallback={null}>
          <GameHomeChatOverlay home={home} />
        </Suspense>
      )}
    </div>
  );
});

export default GameHomePage;
