/*
 * Holds the scroll state of the two product lists and reads the player's holdings by type when the
 * panel builds them. The reads are untracked and no ticker runs, so an open panel keeps the list
 * of its last build. Closing detaches both scroll controllers.
 */
import { untracked } from "mobx";
import type { EasyPurchaseProductType } from "../../../../../../core/constants/tradingProducts";
import { productsByType } from "../../../../../../core/game/holdingsRows";
import type { MyAsset } from "../../../../../../core/models/myAsset";
import { Controller } from "../../../../../../core/platform/controller";
import { find } from "../../../../../../core/platform/registry";
import { GameService } from "../../../../../../core/services/game/gameService";
import { ScrollController } from "../../../../../widgets/tab/scrollController";

/** The easy-purchase panel: the player's industry and inverse products. */
export class MyEasyPurchasePanelController extends Controller {
  industryScroll = new ScrollController();
  inverseScroll = new ScrollController();

  static get to(): MyEasyPurchasePanelController {
    return find(MyEasyPurchasePanelController);
  }

  override onInit(): void {
    this.update(["easy_purchase_list"]);
  }

  override onClose(): void {
    this.industryScroll.attach(null, false);
    this.inverseScroll.attach(null, false);
  }

  getProductsByType(type: EasyPurchaseProductType): MyAsset[] {
    // Without untracked, an observer building the list would subscribe to the player's data and
    // redraw on its changes.
    return untracked(() => productsByType(GameService.to.userGameData, type));
  }
}
