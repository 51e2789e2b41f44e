/*
 * Draws the chooser that opens the lending flow: two term buttons and, when the controller shows
 * it, a country bar. The view keeps no state of its own. It reads the country and the bar's
 * visibility from the controller and hands taps and closing back to it, and the observer wrapper
 * draws it again when those values change.
 */
import { observer } from "mobx-react-lite";
import { CountryType } from "../../../../../core/constants/countryType";
import { LendingProductType } from "../../../../../core/constants/tradingProducts";
import { LendButtonColor, LendButtonPeriod } from "../../../../widgets/tradeButton/tradeButtonTypes";
import { ULendButton } from "../../../../widgets/tradeButton/ULendButton";
import { CountryBar } from "../trading/CountryBar";
import { TradeChooser } from "../trading/TradeChooser";
import styles from "../trading/trading.module.css";
import type { LendingController } from "./LendingController";

/**
 * Pairs a term with the button period it is drawn with; the buttons appear in this order.
 */
const TERMS = [
  [LendingProductType.shortTerm, LendButtonPeriod.short],
  [LendingProductType.longTerm, LendButtonPeriod.long],
] as const;

export const _LendingDialog = observer(function _LendingDialog({
  controller,
}: {
  controller: LendingController;
}) {
  // Korea gives blue and any other country red, for both buttons at once, so a change on the
  // country bar recolours them.
  const color = controller.selectedCountry === CountryType.korea ? LendButtonColor.blue : LendButtonColor.red;
  return (
    <TradeChooser
      label="빌려주기"
      title="사고 싶은 빌려주기 상품을 선택해 볼까요?"
      onClose={() => controller.closeDialog()}
    >
      <div className={styles.choices}>
        {TERMS.map(([term, period]) => (
          <ULendButton
            key={term.name}
            text={term.label}
            color={color}
            period={period}
            onTap={() => controller.selectProduct(term)}
          />
        ))}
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
