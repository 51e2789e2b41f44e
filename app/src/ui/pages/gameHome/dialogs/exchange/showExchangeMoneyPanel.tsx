import { CountryType } from "../../../../../core/constants/countryType";
import { openControllerDialog } from "../dialogLifecycle";
import { ExchangeMoneyPanel } from "./ExchangeMoneyPanel";
import { ExchangeMoneyPanelController } from "./ExchangeMoneyPanelController";

/** Opens the exchange between the won and the dollar account; completes when it closes. */
export async function showExchangeMoneyPanel(options: { initialCurrency?: CountryType } = {}): Promise<void> {
  const controller = new ExchangeMoneyPanelController(options.initialCurrency ?? CountryType.korea);
  await openControllerDialog(controller, () => <ExchangeMoneyPanel controller={controller} />, {
    barrierDismissible: true,
  });
}
