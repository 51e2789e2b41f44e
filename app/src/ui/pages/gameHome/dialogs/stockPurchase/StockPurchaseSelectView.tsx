/*
 * Draws the chooser card: a title, a button for each group the controller offers, the country bar
 * when the controller allows it, and a close button. The component keeps no state of its own. It
 * reads the controller's observables and getters inside an observer, and taps go back through
 * selectProduct, selectCountryByIndex and closeDialog, so a change of country redraws the bar.
 */
import { observer } from "mobx-react-lite";
import { PurchaseStockType } from "../../../../../core/constants/tradingProducts";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { StockButtonColor, StockButtonSize } from "../../../../widgets/tradeButton/tradeButtonTypes";
import { UStockButton } from "../../../../widgets/tradeButton/UStockButton";
import { CountryBar } from "../trading/CountryBar";
import type { StockPurchaseSelectController } from "./StockPurchaseSelectController";
import styles from "./StockPurchaseSelectDialog.module.css";

/**
 * Keyed by the PurchaseStockType object itself, so a lookup needs the same instance. The icon is a
 * file name without folder and extension: "technology" is loaded from
 * assets/vectors/stock_purchase/technology.svg.
 */
const TYPE_LOOKS = new Map<PurchaseStockType, { color: StockButtonColor; icon: string }>([
  [PurchaseStockType.largeCap, { color: StockButtonColor.orange, icon: "large_gap" }],
  [PurchaseStockType.smallCap, { color: StockButtonColor.blue, icon: "small_gap" }],
  [PurchaseStockType.tech, { color: StockButtonColor.red, icon: "technology" }],
  [PurchaseStockType.value, { color: StockButtonColor.purple, icon: "value" }],
  [PurchaseStockType.cyclical, { color: StockButtonColor.green, icon: "cyclical" }],
]);

export const _StockPurchaseSelectDialog = observer(function _StockPurchaseSelectDialog({
  controller,
}: {
  controller: StockPurchaseSelectController;
}) {
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="주식 사기">
      <h2 className={styles.title}>사고싶은 주식을 선택해 볼까요?</h2>
      <div className={styles.types}>
        {controller.stockTypes.map((type) => {
          const look = TYPE_LOOKS.get(type);
          // A group missing from TYPE_LOOKS is left out without an error, so a new group needs an
          // entry there as well as in the controller's lists.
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
