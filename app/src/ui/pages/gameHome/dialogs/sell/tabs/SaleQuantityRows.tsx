/*
 * Shows a QuantitySaleTab's quantity with its hint, look and icon, and passes taps back to that
 * controller. The field is read-only, so digits reach it through the tab's onKey and not from the
 * field itself. Tapping it calls activateInput, without which the controller ignores digit keys;
 * the share buttons call setPercentage and work without that tap.
 */
import { observer } from "mobx-react-lite";
import { UTextFieldSize } from "../../../../../widgets/textField/textFieldTypes";
import { UTextField } from "../../../../../widgets/textField/UTextField";
import {
  CalculatorField,
  CalculatorRow,
  PercentButtons,
} from "../../../../../widgets/tradeDialog/TradeCalculator";
import type { QuantityRow, QuantitySaleTab } from "./quantitySaleTab";

/** The quantity to sell, typed on the keypad only, and the share buttons under it. */
export const SaleQuantityRows = observer(function SaleQuantityRows<Row extends QuantityRow>({
  controller,
}: {
  /**
   * Any row type with a held quantity and a current price fits, which lets tabs with different
   * records share these rows.
   */
  controller: QuantitySaleTab<Row>;
}) {
  return (
    <>
      <CalculatorRow caption="판매 개수">
        <CalculatorField onTap={() => controller.activateInput()}>
          <UTextField
            controller={controller.quantityController}
            size={UTextFieldSize.l}
            hintText={controller.quantityHint}
            label="판매 개수"
            state={controller.quantityFieldState}
            icon={controller.quantityIconType}
            keyboardType="number"
            textAlign="right"
            highlighted={controller.isInputActive}
            readOnly
          />
        </CalculatorField>
      </CalculatorRow>
      <PercentButtons onPercent={(fraction) => controller.setPercentage(fraction)} />
    </>
  );
});
