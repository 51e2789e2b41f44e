/*
 * Draws the easy-purchase chooser: one tile for each product on offer and, when the room setting
 * asks for it, the country bar below. The controller decides what is offered and what a tap opens;
 * this view only adds colours and icons.
 */
import { observer } from "mobx-react-lite";
import { EasyPurchaseProductType } from "../../../../../core/constants/tradingProducts";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { StockButtonColor, StockButtonSize } from "../../../../widgets/tradeButton/tradeButtonTypes";
import { UStockButton } from "../../../../widgets/tradeButton/UStockButton";
import { CountryBar } from "../trading/CountryBar";
import { TradeChooser } from "../trading/TradeChooser";
import frame from "../trading/trading.module.css";
import type { EasyPurchaseController } from "./EasyPurchaseController";
import styles from "./easyPurchase.module.css";

/**
 * Colour and icon for each product. A new product needs an entry here as well, because the view
 * skips a product it finds no look for.
 */
const PRODUCT_LOOKS = new Map([
  [EasyPurchaseProductType.industry, { color: StockButtonColor.orange, icon: "industry" }],
  [EasyPurchaseProductType.inverse, { color: StockButtonColor.blue, icon: "inverse" }],
]);

/**
 * As an observer it follows the observable values it reads from the controller. The country bar
 * reports an index, which the controller turns into a country.
 */
export const _EasyPurchaseDialog = observer(function _EasyPurchaseDialog({
  controller,
}: {
  controller: EasyPurchaseController;
}) {
  return (
    <TradeChooser
      label="간편사기"
      title="사고 싶은 간편사기 상품을 선택해 볼까요?"
      onClose={() => controller.closeDialog()}
    >
      <div className={frame.choices}>
        {controller.products.map((product) => {
          const look = PRODUCT_LOOKS.get(product);
          return look ? (
            <span key={product.name} className={styles.tile}>
              <UStockButton
                icon={<SvgPicture src={`assets/vectors/easy_purchase/${look.icon}.svg`} width={64} />}
                text={product.buttonLabel}
                color={look.color}
                size={StockButtonSize.m}
                onTap={() => controller.selectProduct(product)}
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
    </TradeChooser>
  );
});
