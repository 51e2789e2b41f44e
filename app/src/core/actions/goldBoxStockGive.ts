/*
 * Adds the cart's shares to the player's assets and marks the gift card used, all on a copy that
 * replaces the game data once at the end.
 */
import { GOLD_BOX_STOCK_GIVE } from "../game/goldenBox";
import { withCardUsed } from "../game/playerCards";
import { _applyStockGive, type StockGiveSelection } from "../game/stockGive";
import type { GameService } from "../services/game/gameService";
import { appSnackbar } from "../utils/snackbar";

/** Receives the cart's shares for free and spends one stock-gift card. */
export function receiveStockGive(game: GameService, cart: readonly StockGiveSelection[]): void {
  const catalogue = (code: string) =>
    game.stockService.stocks.find((stock) => stock.code.toLowerCase() === code.toLowerCase());
  const given = withCardUsed(game.userGameData, GOLD_BOX_STOCK_GIVE).copy();
  for (const line of cart) {
    // Each line builds on the assets left by the line before, so two lines of one stock both
    // count.
    given.myAssets = _applyStockGive(
      catalogue,
      given.myAssets,
      line.quantity,
      line.asset.code,
      line.asset.purchasePrice,
    );
  }
  game.userGameData = given;
  appSnackbar("선택한 주식들의 개수만큼 내 주식의 개수가 추가 됐어요!", {
    title: "주식 나눔 받기 완료!",
    isConfirm: true,
  });
}
