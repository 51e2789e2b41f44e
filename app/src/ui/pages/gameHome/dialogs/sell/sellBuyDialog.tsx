import { deleteController } from "../../../../../core/platform/controller";
import { openDialog } from "../../../../../core/platform/dialogs";
import { find, lazyPut } from "../../../../../core/platform/registry";
import { _SellBuyDialogContent } from "./SellBuyDialogView";
import { SellDialogController } from "./SellDialogController";
import { attachSellDialog } from "./sellDialogHandle";

/**
 * Opens the sell dialog on the stock tab; completes with true when something was sold, null
 * otherwise. `requiredAmount` (won still needed) is accepted for the callers' sake only.
 */
export async function sellBuyDialog(_options: { requiredAmount?: number } = {}): Promise<true | null> {
  lazyPut(SellDialogController, () => new SellDialogController());
  const controller = find(SellDialogController);
  controller.selectInitialTab();
  const result = await openDialog<boolean>(
    (dialog) => {
      attachSellDialog(dialog);
      return <_SellBuyDialogContent />;
    },
    { barrierDismissible: true, barrierColor: "transparent" },
  );
  attachSellDialog(undefined);
  await deleteController(SellDialogController);
  return result === true ? true : null;
}
