/*
 * Registers the game table's controllers in the route's scope and passes a back attempt on to the
 * screen's controller.
 */
import { findOrNull } from "../../../core/platform/registry";
import type { RouteBindings } from "../../app/lazyPage";
import { GameHomeCenterPanelController } from "./centerPanel/GameHomeCenterPanelController";
import { gameHomeDialogs } from "./dialogs/gameHomeDialogs";
import { GameHomeController } from "./GameHomeController";
import { GameHomeRightPanelController } from "./panels/GameHomeRightPanelController";
import { GameHomeLeftPanelController } from "./panels/leftMenu/GameHomeLeftPanelController";

/** The game table's controllers: the screen's at once, its panels' when first found. */
export const gameHomeBindings: RouteBindings = {
  bind: (scope) => {
    // Built at once with the real dialogs; they are injected here, so a test can pass recorded
    // ones instead.
    scope.put(new GameHomeController(gameHomeDialogs));
    scope.lazyPut(GameHomeCenterPanelController, () => new GameHomeCenterPanelController());
    scope.lazyPut(GameHomeRightPanelController, () => new GameHomeRightPanelController());
    scope.lazyPut(GameHomeLeftPanelController, () => new GameHomeLeftPanelController());
  },
  // The lookup may find nothing, and the attempt is then ignored. The void drops whatever
  // onWillPop returns, so the caller gets no result to wait for.
  onBackAttempt: () => void findOrNull(GameHomeController)?.onWillPop(),
};
