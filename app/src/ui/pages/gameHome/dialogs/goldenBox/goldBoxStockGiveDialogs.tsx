/*
 * Lets the player pick shares from the stocks already held and passes the picked cart to the
 * action that gives them. The holdings are read once and shown in the select dialog, and nothing
 * is given until that dialog has closed with a cart.
 */
import { receiveStockGive } from "../../../../../core/actions/goldBoxStockGive";
import type { StockGiveSelection } from "../../../../../core/game/stockGive";
import { type MyAsset, MyAssetType } from "../../../../../core/models/myAsset";
import { openDialog } from "../../../../../core/platform/dialogs";
import { GameService } from "../../../../../core/services/game/gameService";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { StockGiveDialog } from "./StockGiveDialog";
import { StockGiveDialogState } from "./StockGiveDialogState";

export function showGoldBoxStockGiveSelectDialog(
  held: readonly MyAsset[],
): Promise<readonly StockGiveSelection[] | undefined> {
  // Made outside the builder, so drawing the dialog again reuses the same state.
  const state = new StockGiveDialogState(held);
  return openDialog<readonly StockGiveSelection[]>(
    (dialog) => <StockGiveDialog state={state} close={(cart) => dialog.close(cart)} />,
    { barrierDismissible: false, barrierColor: "transparent" },
  );
}

/** Uses a held stock-gift card: free shares of stocks already held, up to the salary. */
export async function useGoldBoxStockGive(): Promise<void> {
  const game = GameService.to;
  const held = game.userGameData.getMyAssets(MyAssetType.stock);
  if (held.length === 0) {
    appSnackbarError("보유중인 주식이 없어요. 주식을 먼저 구매한 뒤 사용해주세요.");
    return;
  }
  const cart = await showGoldBoxStockGiveSelectDialog(held);
  // A dialog closed without a cart gives undefined; that and an empty cart both end here, with
  // nothing given.
  if (!cart || cart.length === 0) return;
  receiveStockGive(game, cart);
}
