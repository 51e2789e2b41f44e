import { CountryType } from "../../../../../core/constants/countryType";
import { deleteController } from "../../../../../core/platform/controller";
import { openDialog } from "../../../../../core/platform/dialogs";
import { put } from "../../../../../core/platform/registry";
import { ExchangeMoneyPanel } from "./ExchangeMoneyPanel";
import { ExchangeMoneyPanelController } from "./ExchangeMoneyPanelController";

/** Opens the exchange between the won and the dollar account; completes when it closes. */
export async function showExchangeMoneyPanel(options: { initialCurrency?: CountryType } = {}): Promise<void> {
  const controller = put(new ExchangeMoneyPanelController(options.initialCurrency ?? CountryType.korea));
  await openDialog<boolean>(
    (dialog) => {
      controller.attachDialog(dialog);
      return <ExchangeMoneyPanel controller={controller} />;
    },
    { barrierDismissible: true, barrierColor: "transparent" },
  );
  await deleteController(ExchangeMoneyPanelController);
}
