/*
 * Gathers the openers of the game screen's dialogs into one object typed as GameHomeDialogs, so a
 * caller holding that object needs no import of the dialog modules themselves. Openers imported at
 * the top load together with this module, while the ones using a dynamic import fetch their code
 * on the first call and then wait for the dialog function to finish. Closing goes through the
 * navigator instead, because an open dialog is an entry on its stack.
 */
import { appNavigator } from "../../../../core/routes/navigator";
import type { GameHomeDialogs } from "../gameHomeDialogs";
import { bankbookCardDialog } from "./bankbook/bankbookCardDialog";
import { buyHomeCardDialog } from "./buyHome/buyHomeCardDialog";
import { showGoldBoxGiveAngelTargetDialog } from "./goldenBox/goldBoxGiveAngelDialogs";
import { goldenBoxCardDialog } from "./goldenBox/goldenBoxCardDialog";
import { industryCardDialog } from "./industry/industryCardDialog";
import { openLendInterestTable } from "./lendInterest/openLendInterestTable";
import { newsCardDialog, showNewsCardDialog } from "./news/newsCardDialog";
import { showNotReady } from "./notReady";
import { riskCardDialog } from "./riskCard/riskCardDialog";
import { riskPrepareCardDialog } from "./riskPrepare/riskPrepareCardDialog";
import { openSalaryDialog } from "./salary/openSalaryDialog";
import { sellBuyDialog } from "./sellBuyDialog";
import { shockCardDialog, showShockCardVideoAndCard } from "./shockCard/shockCardDialog";
import { shoppingCardDialog } from "./shopping/shoppingCardDialog";
import { travelCardDialog } from "./travel/travelCardDialog";

/** The game screen's dialogs as the app shows them. */
export const gameHomeDialogs: GameHomeDialogs = {
  industryCardDialog,
  showNewsCardDialog,
  salaryDialog: openSalaryDialog,
  sellBuyDialog,
  lendInterestDialog: openLendInterestTable,
  travelCardDialog,
  shoppingCardDialog,
  bankbookCardDialog,
  // The wrapper takes no parameters, so anything a caller passes stops here and the dialog opens
  // with its own defaults.
  newsCardDialog: () => newsCardDialog(),
  // The trading dialogs load when first opened (the stock dialogs bring the charts with them).
  async stockPurchaseSelectDialog() {
    // The imported name shadows nothing on the object: the call below runs the flow's function,
    // not this method again. A failed load rejects the returned promise, so the caller sees it.
    const { stockPurchaseSelectDialog } = await import("./stockPurchase/stockPurchaseFlow");
    await stockPurchaseSelectDialog();
  },
  async lendingDialog() {
    const { lendingDialog } = await import("./lending/lendingFlow");
    await lendingDialog();
  },
  async easyPurchaseDialog() {
    const { easyPurchaseDialog } = await import("./easyPurchase/easyPurchaseFlow");
    await easyPurchaseDialog();
  },
  async futurePreparationDialog() {
    const { futurePreparationDialog } = await import("./futurePreparation/futurePreparationFlow");
    await futurePreparationDialog();
  },
  buyHomeCardDialog,
  goldenBoxCardDialog: () => goldenBoxCardDialog(),
  goldBoxGiveAngelTargetDialog: showGoldBoxGiveAngelTargetDialog,
  riskPrepareCardDialog,
  riskCardDialog,
  shockCardDialog,
  showShockCardVideoAndCard,
  // An administrator's tool: none of it loads with the game table.
  async debugDialog() {
    const { onShowDebugDialog } = await import("../debug/debugDialog");
    await onShowDebugDialog();
  },
  closeTopDialog() {
    // The isDialog test keeps this from leaving the page itself: with a page on top, or no entry
    // at all, nothing happens.
    if (appNavigator.topEntry?.isDialog) appNavigator.back();
  },
  notReady: showNotReady,
};
