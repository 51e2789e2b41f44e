import { type BuyStockPopupOptions, buyStockPopup } from "../../../../widgets/purchase/buyStockPopup";
import type { BuyStockResult } from "../../../../widgets/purchase/buyStockTypes";
import { checkMoney } from "./moneyChecks";

/** The quantity-purchase popup as the game table opens it: each confirm runs the game's money check. */
export function gameBuyStockPopup(
  options: Omit<BuyStockPopupOptions, "checkMoney">,
): Promise<BuyStockResult | undefined> {
  return buyStockPopup({ ...options, checkMoney });
}
