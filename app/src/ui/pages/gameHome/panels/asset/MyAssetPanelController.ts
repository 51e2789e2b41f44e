import { computed, makeObservable } from "mobx";
import { AssetSummary } from "../../../../../core/game/assetSummary";
import { Controller } from "../../../../../core/platform/controller";
import { find } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";

/**
 * The asset summary: one payday's statement of the player, computed from the game data, the
 * market (code table, rate, current character) and the room's lessons. It follows every change
 * of them by itself, a turn's deltas included.
 */
export class MyAssetPanelController extends Controller {
  static get to(): MyAssetPanelController {
    return find(MyAssetPanelController);
  }

  constructor(private readonly game: () => GameService = () => GameService.to) {
    super();
    makeObservable(this, { summary: computed });
  }

  get summary(): AssetSummary {
    const game = this.game();
    return new AssetSummary(game.userGameData, game.market, game.roomSetting);
  }
}
