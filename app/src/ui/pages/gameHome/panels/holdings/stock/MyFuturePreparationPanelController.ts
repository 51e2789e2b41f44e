/*
 * Gives the future-preparation panel its pension holdings and the scroll state of their list; it
 * sends no update of its own, so the list is as fresh as the panel's last render, and closing
 * detaches the scroll controller.
 */
import { untracked } from "mobx";
import { pensionHoldings } from "../../../../../../core/game/holdingsRows";
import type { MyAsset } from "../../../../../../core/models/myAsset";
import { Controller } from "../../../../../../core/platform/controller";
import { find } from "../../../../../../core/platform/registry";
import { GameService } from "../../../../../../core/services/game/gameService";
import { ScrollController } from "../../../../../widgets/tab/scrollController";

/** The future-preparation panel: the pension products held. */
export class MyFuturePreparationPanelController extends Controller {
  scroll = new ScrollController();

  static get to(): MyFuturePreparationPanelController {
    return find(MyFuturePreparationPanelController);
  }

  override onClose(): void {
    this.scroll.attach(null, false);
  }

  getMyETFs(): MyAsset[] {
    // The untracked read keeps an observing caller from subscribing to the game data.
    return untracked(() => pensionHoldings(GameService.to.userGameData));
  }
}
