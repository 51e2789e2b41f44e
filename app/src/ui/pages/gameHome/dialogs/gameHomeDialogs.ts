import { appNavigator } from "../../../../core/routes/navigator";
import { showNotReady } from "../../placeholder/notReady";
import type { GameHomeDialogs } from "../gameHomeDialogs";
import { bankbookCardDialog } from "./bankbook/bankbookCardDialog";
import { industryCardDialog } from "./industry/industryCardDialog";
import { openLendInterestTable } from "./lendInterest/LendInterestDialog";
import { newsCardDialog, showNewsCardDialog } from "./news/newsCardDialog";
import { riskCardDialog } from "./riskCard/riskCardDialog";
import { riskPrepareCardDialog } from "./riskPrepare/riskPrepareCardDialog";
import { openSalaryDialog } from "./salary/SalaryDialog";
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
  newsCardDialog: () => newsCardDialog(),
  riskPrepareCardDialog,
  riskCardDialog,
  shockCardDialog,
  showShockCardVideoAndCard,
  closeTopDialog() {
    if (appNavigator.topEntry?.isDialog) appNavigator.back();
  },
  notReady: showNotReady,
};
