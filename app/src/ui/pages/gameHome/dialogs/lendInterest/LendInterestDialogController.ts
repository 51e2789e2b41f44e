/*
 * Gives the bond table its rows and its way out: holdings are read from the game at each access,
 * and confirming runs the close callback given at construction.
 */
import type { MyAsset } from "../../../../../core/models/myAsset";
import { MyAssetType } from "../../../../../core/models/myAssetType";
import { Controller } from "../../../../../core/platform/controller";
import { GameService } from "../../../../../core/services/game/gameService";

/** The player's bond holdings, in the order held. */
export class LendInterestDialogController extends Controller {
  constructor(private readonly close: () => void) {
    super();
  }

  get lendItems(): MyAsset[] {
    return GameService.to.userGameData.getMyAssets(MyAssetType.bond);
  }

  onTapConfirm(): void {
    this.close();
  }
}
