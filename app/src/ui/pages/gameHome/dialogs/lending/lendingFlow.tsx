import type { CountryType } from "../../../../../core/constants/countryType";
import type { LendingProductType } from "../../../../../core/constants/tradingProducts";
import { openControllerDialog } from "../dialogLifecycle";
import { gameBuyStockPopup } from "../moneyShortage/gameBuyStockPopup";
import { showInvestmentShortage } from "../moneyShortage/moneyChecks";
import { sellBuyDialog } from "../sellBuyDialog";
import { LendingController } from "./LendingController";
import { LendingProductController } from "./LendingProductController";
import { _LendingProductDialog, Building } from "./LendingProductView";
import { _LendingDialog } from "./LendingView";

/**
 * The lending card's entry: the chooser of a term and a country. Each dialog of the flow takes
 * the place of the one before, so at most one of them is open.
 */
export async function lendingDialog(): Promise<void> {
  const controller = new LendingController((country, term) =>
    lendingProductDialog(country, term, { reopenChooser: lendingDialog }),
  );
  await openControllerDialog(controller, () => <_LendingDialog controller={controller} />, {
    barrierDismissible: true,
  });
}

/** A short account after the quantity was chosen: the way to the sell dialog. */
async function sendToSale(): Promise<void> {
  await showInvestmentShortage();
  await sellBuyDialog();
}

/** One lending product's dialog; its purchase goes on in the quantity popup after it has closed. */
export async function lendingProductDialog(
  country: CountryType,
  productType: LendingProductType,
  options: { reopenChooser: () => Promise<void> },
): Promise<void> {
  const controller = new LendingProductController(country, productType, {
    reopenChooser: options.reopenChooser,
    askQuantity: (popup) =>
      gameBuyStockPopup({ ...popup, companyImage: <Building controller={controller} size={32} /> }),
    sendToSale,
  });
  await openControllerDialog(controller, () => <_LendingProductDialog controller={controller} />, {
    barrierDismissible: true,
  });
}
