/*
 * Runs one buy dialog from the creation of its controller to its removal. stockPurchaseDialog
 * registers the controller, opens the dialog in the shared stack of stock dialogs and lets the
 * controller offer a currency exchange meanwhile. It settles only after the dialog has closed and
 * the controller is deleted. The component just connects that controller to the shared quantity
 * view.
 */
import type { Stock } from "../../../../../core/models/assetRecords";
import { deleteController } from "../../../../../core/platform/controller";
import { put } from "../../../../../core/platform/registry";
import { logger } from "../../../../../core/utils/logger";
import { UImage } from "../../../../widgets/image/UImage";
import { QuantityPurchaseView } from "../../../../widgets/purchase/QuantityPurchaseView";
import { showExchangeMoneyPanel } from "../exchange/ExchangeMoneyPanel";
import { StockPurchaseController } from "./StockPurchaseController";
import own from "./StockPurchaseDialog.module.css";
import { closeStockDialogs, openStockDialog } from "./stockPurchaseFlow";

function _StockPurchaseDialog({ controller }: { controller: StockPurchaseController }) {
  const { stock } = controller;
  return (
    <QuantityPurchaseView
      purchase={controller}
      picture={
        stock.imageUrl ? <UImage path={stock.imageUrl} width={32} height={32} borderRadius={8} /> : null
      }
      totalClassName={own.total}
    />
  );
}

/** Opens the buy dialog above the information dialog; a purchase closes every stock dialog. */
export async function stockPurchaseDialog(stock: Stock): Promise<void> {
  const controller = put(new StockPurchaseController(stock, closeStockDialogs));
  // Kept as a promise and awaited further down, because the exchange offer has to start while the
  // dialog is open.
  const closed = openStockDialog(
    () => <_StockPurchaseDialog controller={controller} />,
    (dialog) => controller.attachDialog(dialog),
  );
  // Runs beside the open dialog; a failure is logged and does not stop the wait for the dialog to
  // close.
  controller
    .offerDollarExchange(() => showExchangeMoneyPanel())
    .catch((error: unknown) => logger.error("달러 부족 안내 오류", error));
  await closed;
  // The controller outlives the closing frame, which still draws it.
  await new Promise((resolve) => setTimeout(resolve, 16));
  await deleteController(StockPurchaseController);
}
