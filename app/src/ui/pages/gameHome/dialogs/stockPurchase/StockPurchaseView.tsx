/*
 * Draws the buy dialog for one stock by handing its controller to the shared quantity view as the
 * purchase, with the stock's image as a 32-pixel picture, or no picture when imageUrl is empty.
 */
import { UImage } from "../../../../widgets/image/UImage";
import { QuantityPurchaseView } from "../../../../widgets/purchase/QuantityPurchaseView";
import type { StockPurchaseController } from "./StockPurchaseController";
import own from "./StockPurchaseDialog.module.css";

export function _StockPurchaseDialog({ controller }: { controller: StockPurchaseController }) {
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
