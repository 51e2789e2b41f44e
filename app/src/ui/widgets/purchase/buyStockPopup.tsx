import type { ReactNode } from "react";
import { numberFormat } from "../../../core/common/formats";
import { deleteController } from "../../../core/platform/controller";
import { openDialog } from "../../../core/platform/dialogs";
import { put } from "../../../core/platform/registry";
import { logger } from "../../../core/utils/logger";
import { appSnackbarError } from "../../../core/utils/snackbar";
import { BuyStockPopupController, safeQuantityLimit } from "./BuyStockPopupController";
import { type BuyStockCurrency, BuyStockResult, type CheckMoney } from "./buyStockTypes";
import { QuantityPurchaseView } from "./QuantityPurchaseView";

export interface BuyStockPopupOptions {
  currency: BuyStockCurrency;
  /** The most units the player may buy. */
  maxQuantity: number;
  title: string;
  /** The price of one unit, in the currency's unit. */
  unitPrice: number;
  /** Product picture shown before "현재 가격", drawn at 32 × 32. */
  companyImage?: ReactNode;
  /** The money check run at each press of the confirm button. */
  checkMoney: CheckMoney;
}

/**
 * Asks how many units to buy at a fixed price and completes with the confirmed quantity and total,
 * or nothing. It buys nothing itself; the caller takes the money.
 */
export async function buyStockPopup(options: BuyStockPopupOptions): Promise<BuyStockResult | undefined> {
  const { currency, maxQuantity, title, unitPrice, companyImage } = options;
  // A price below one won would let a purchase give money instead of taking it.
  if (!(unitPrice > 0)) {
    appSnackbarError("개당 가격이 0원이므로 구매할 수 없습니다.");
    return undefined;
  }
  if (!(Math.floor(Math.min(maxQuantity, safeQuantityLimit(unitPrice))) >= 1)) {
    appSnackbarError(
      `${currency.moneyWord}가 부족하여 구매할 수 없습니다.\n최소 ${numberFormat(unitPrice)}${currency.unitWithParticle} 필요합니다.`,
    );
    logger.error(
      `buyStockPopup: nothing affordable (title: ${title}, unitPrice: ${unitPrice}, maxQuantity: ${maxQuantity}, ` +
        `companyImage: ${companyImage ? "given" : "none"}, currency: ${currency})`,
    );
    return undefined;
  }
  const controller = put(new BuyStockPopupController(options));
  const result = await openDialog<BuyStockResult>(
    (dialog) => {
      controller.attachDialog(dialog);
      return <QuantityPurchaseView purchase={controller} picture={controller.companyImage} />;
    },
    { barrierDismissible: true, barrierColor: "transparent" },
  );
  void deleteController(BuyStockPopupController);
  return result instanceof BuyStockResult ? result : undefined;
}
