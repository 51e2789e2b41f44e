/*
 * Opens the first step of buying a stock. The entry function checks how much the player may still
 * invest, then either sends them to the sell dialog or registers a controller and shows the
 * chooser card on it. The card draws one button per stock type that has a look in the map, plus a
 * country bar when the controller asks for it. A tap goes to the controller, which was given a
 * callback that opens the matching information dialog. The controller is registered before the
 * dialog opens and removed only after the dialog's promise has resolved.
 */
import { observer } from "mobx-react-lite";
import { PurchaseStockType } from "../../../../../core/constants/tradingProducts";
import { availableInvestment } from "../../../../../core/game/playerWorth";
import { deleteController } from "../../../../../core/platform/controller";
import { showPopup } from "../../../../../core/platform/popup";
import { put } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { StockButtonColor, StockButtonSize } from "../../../../widgets/tradeButton/tradeButtonTypes";
import { UStockButton } from "../../../../widgets/tradeButton/UStockButton";
import { sellBuyDialog } from "../sellBuyDialog";
import { stockPurchaseInfoDialog } from "../stockPurchaseInfo/stockPurchaseInfoDialog";
import { stockPurchaseInfoSimpleDialog } from "../stockPurchaseInfo/stockPurchaseInfoSimpleDialog";
import { CountryBar } from "../trading/CountryBar";
import { StockPurchaseSelectController } from "./StockPurchaseSelectController";
import styles from "./StockPurchaseSelectDialog.module.css";
import { openStockDialog } from "./stockPurchaseFlow";

/**
 * Colour and picture of each type's button. The icon is a file name without its extension:
 * "large_gap" becomes assets/vectors/stock_purchase/large_gap.svg, so its spelling has to follow
 * the asset and not the constant's name.
 */
const TYPE_LOOKS = new Map<PurchaseStockType, { color: StockButtonColor; icon: string }>([
  [PurchaseStockType.largeCap, { color: StockButtonColor.orange, icon: "large_gap" }],
  [PurchaseStockType.smallCap, { color: StockButtonColor.blue, icon: "small_gap" }],
  [PurchaseStockType.tech, { color: StockButtonColor.red, icon: "technology" }],
  [PurchaseStockType.value, { color: StockButtonColor.purple, icon: "value" }],
  [PurchaseStockType.cyclical, { color: StockButtonColor.green, icon: "cyclical" }],
]);

const _StockPurchaseDialog = observer(function _StockPurchaseDialog({
  controller,
}: {
  controller: StockPurchaseSelectController;
}) {
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="주식 사기">
      <h2 className={styles.title}>사고싶은 주식을 선택해 볼까요?</h2>
      <div className={styles.types}>
        {controller.stockTypes.map((type) => {
          // A type without an entry in the map yields undefined and is left out of the row, so a
          // new stock type shows no button until it is added to TYPE_LOOKS.
          const look = TYPE_LOOKS.get(type);
          return look ? (
            <span key={type.name} className={styles.type}>
              <UStockButton
                icon={
                  <SvgPicture
                    src={`assets/vectors/stock_purchase/${look.icon}.svg`}
                    width={64}
                    tint="#FFFFFF"
                  />
                }
                text={type.buttonLabel}
                color={look.color}
                size={StockButtonSize.s}
                onTap={() => controller.selectProduct(type)}
              />
            </span>
          ) : null;
        })}
      </div>
      {controller.isCountryBarShown ? (
        <CountryBar
          country={controller.selectedCountry}
          onSelectIndex={(index) => controller.selectCountryByIndex(index)}
        />
      ) : null}
      <button
        type="button"
        className={styles.close}
        aria-label="닫기"
        onClick={() => controller.closeDialog()}
      >
        <SvgPicture src="assets/vectors/close_icon.svg" width={16} tint="#BCBCBC" />
      </button>
    </div>
  );
});

/** The stock card's entry: with money to invest the chooser, without it the way to the sell dialog. */
export async function stockPurchaseSelectDialog(): Promise<void> {
  const game = GameService.to;
  // Only a negative amount is turned away here; exactly 0 goes on to the chooser.
  if (availableInvestment(game.market, game.userGameData) < 0) {
    // Awaited, so that the sell dialog does not open until the popup's promise has resolved.
    await showPopup({
      icon: "warning",
      message: "투자에 쓸 수 있는 돈이 부족해요!\n갖고 있는 자산을 팔아서 현금비중을 높여야해요!",
      confirmText: "확인",
      showCloseButton: true,
    });
    // Not awaited: this function returns while the sell dialog may still be open. The catch is
    // therefore needed, since no caller would see a rejection.
    sellBuyDialog().catch((error: unknown) => logger.error("판매 창 오류", error));
    // Leaves before a controller is registered, so this path has nothing to delete.
    return;
  }
  // The callback picks the information dialog by the simple flag and hands its promise back to the
  // controller.
  const controller = put(
    new StockPurchaseSelectController((country, type, { simple }) =>
      simple ? stockPurchaseInfoSimpleDialog(country, type) : stockPurchaseInfoDialog(country, type),
    ),
  );
  // The second callback gives the controller the dialog it belongs to, so it is passed along with
  // the content.
  await openStockDialog(
    () => <_StockPurchaseDialog controller={controller} />,
    (dialog) => controller.attachDialog(dialog),
  );
  // Removes by class what put registered above; moved before the await, it would drop the
  // controller while the card still uses it.
  await deleteController(StockPurchaseSelectController);
}
