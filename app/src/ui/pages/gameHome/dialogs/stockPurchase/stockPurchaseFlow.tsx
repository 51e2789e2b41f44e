import type { CountryType } from "../../../../../core/constants/countryType";
import type { PurchaseStockType } from "../../../../../core/constants/tradingProducts";
import { availableInvestment } from "../../../../../core/game/playerWorth";
import type { Stock } from "../../../../../core/models/assetRecords";
import { deleteController } from "../../../../../core/platform/controller";
import { put } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { showExchangeMoneyPanel } from "../exchange/showExchangeMoneyPanel";
import { showInvestmentShortage } from "../moneyShortage/moneyChecks";
import { sellBuyDialog } from "../sellBuyDialog";
import { StockPurchaseInfoController } from "../stockPurchaseInfo/StockPurchaseInfoController";
import { StockPurchaseInfoSimpleDialog } from "../stockPurchaseInfo/StockPurchaseInfoSimpleDialog";
import { _StockPurchaseInfoSimpleDialog } from "../stockPurchaseInfo/StockPurchaseInfoSimpleView";
import { _StockPurchaseInfoDialog } from "../stockPurchaseInfo/StockPurchaseInfoView";
import { FlowDialogs } from "../trading/flowDialogs";
import { StockPurchaseController } from "./StockPurchaseController";
import { StockPurchaseSelectController } from "./StockPurchaseSelectController";
import { _StockPurchaseSelectDialog } from "./StockPurchaseSelectView";
import { _StockPurchaseDialog } from "./StockPurchaseView";

/**
 * The open dialogs of one stock purchase, chooser first; a purchase closes them all. Only the top
 * one shows: the chooser and the information dialog would peek out of the smaller dialogs over them.
 */
const stockDialogs = new FlowDialogs({ hideCovered: true });

/** Opens the buy dialog above the information dialog; a purchase closes every stock dialog. */
export async function stockPurchaseDialog(stock: Stock): Promise<void> {
  const controller = put(new StockPurchaseController(stock, () => stockDialogs.closeAll()));
  const closed = stockDialogs.open(
    () => <_StockPurchaseDialog controller={controller} />,
    (dialog) => controller.attachDialog(dialog),
  );
  controller
    .offerDollarExchange(() => showExchangeMoneyPanel())
    .catch((error: unknown) => logger.error("달러 부족 안내 오류", error));
  await closed;
  // The controller outlives the closing frame, which still draws it.
  await new Promise((resolve) => setTimeout(resolve, 16));
  await deleteController(StockPurchaseController);
}

/** The stock card's entry: with money to invest the chooser, without it the way to the sell dialog. */
export async function stockPurchaseSelectDialog(): Promise<void> {
  const game = GameService.to;
  if (availableInvestment(game.market, game.userGameData) < 0) {
    await showInvestmentShortage();
    sellBuyDialog().catch((error: unknown) => logger.error("판매 창 오류", error));
    return;
  }
  const controller = put(
    new StockPurchaseSelectController((country, type, { simple }) =>
      simple ? stockPurchaseInfoSimpleDialog(country, type) : stockPurchaseInfoDialog(country, type),
    ),
  );
  await stockDialogs.open(
    () => <_StockPurchaseSelectDialog controller={controller} />,
    (dialog) => controller.attachDialog(dialog),
  );
  await deleteController(StockPurchaseSelectController);
}

/** The four-tab information dialog of one drawn stock; false after "안살래요". */
export async function stockPurchaseInfoDialog(
  country: CountryType,
  type: PurchaseStockType,
): Promise<boolean | undefined> {
  const controller = put(new StockPurchaseInfoController(country, type, stockPurchaseDialog));
  const result = await stockDialogs.open<boolean>(
    () => <_StockPurchaseInfoDialog controller={controller} />,
    (dialog) => controller.attachDialog(dialog),
  );
  await deleteController(StockPurchaseInfoController);
  return result;
}

/** The beginners' two-page information dialog of one drawn stock; false after "안살래요". */
export async function stockPurchaseInfoSimpleDialog(
  country: CountryType,
  type: PurchaseStockType,
): Promise<boolean | undefined> {
  const controller = put(new StockPurchaseInfoSimpleDialog(country, type, stockPurchaseDialog));
  const result = await stockDialogs.open<boolean>(
    () => <_StockPurchaseInfoSimpleDialog controller={controller} />,
    (dialog) => controller.attachDialog(dialog),
  );
  await deleteController(StockPurchaseInfoSimpleDialog);
  return result;
}
