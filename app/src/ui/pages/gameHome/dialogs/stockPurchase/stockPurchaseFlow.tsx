import type { ReactNode } from "react";
import type { CountryType } from "../../../../../core/constants/countryType";
import type { PurchaseStockType } from "../../../../../core/constants/tradingProducts";
import { availableInvestment } from "../../../../../core/game/playerWorth";
import type { Stock } from "../../../../../core/models/assetRecords";
import { deleteController } from "../../../../../core/platform/controller";
import type { DialogHandle } from "../../../../../core/platform/dialogs";
import { showPopup } from "../../../../../core/platform/popup";
import { put } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { showExchangeMoneyPanel } from "../exchange/showExchangeMoneyPanel";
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

/** Closes the buy dialog, the information dialog beneath it and the chooser, in that order. */
function closeStockDialogs(): void {
  stockDialogs.closeAll();
}

/**
 * Opens one dialog of the purchase over a transparent barrier and keeps it in the purchase's
 * stack while it is open.
 */
function openStockDialog<T>(
  render: (dialog: DialogHandle) => ReactNode,
  attach: (dialog: DialogHandle) => void = () => {},
): Promise<T | undefined> {
  return stockDialogs.open<T>(render, attach);
}

/** Opens the buy dialog above the information dialog; a purchase closes every stock dialog. */
export async function stockPurchaseDialog(stock: Stock): Promise<void> {
  const controller = put(new StockPurchaseController(stock, closeStockDialogs));
  const closed = openStockDialog(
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
    await showPopup({
      icon: "warning",
      message: "투자에 쓸 수 있는 돈이 부족해요!\n갖고 있는 자산을 팔아서 현금비중을 높여야해요!",
      confirmText: "확인",
      showCloseButton: true,
    });
    sellBuyDialog().catch((error: unknown) => logger.error("판매 창 오류", error));
    return;
  }
  const controller = put(
    new StockPurchaseSelectController((country, type, { simple }) =>
      simple ? stockPurchaseInfoSimpleDialog(country, type) : stockPurchaseInfoDialog(country, type),
    ),
  );
  await openStockDialog(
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
  const result = await openStockDialog<boolean>(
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
  const result = await openStockDialog<boolean>(
    () => <_StockPurchaseInfoSimpleDialog controller={controller} />,
    (dialog) => controller.attachDialog(dialog),
  );
  await deleteController(StockPurchaseInfoSimpleDialog);
  return result;
}
