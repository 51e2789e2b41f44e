/*
 * Draws the purchase dialog for a pension product: balance, unit price, quantity field, total and
 * keypad. The observer component calls the builders during its own render, so every controller
 * value they read is tracked and the total and limit follow each key. Amounts and limits are
 * calculated by the controller; this code formats them and chooses what to show. The back button
 * and the close mark differ: back closes and reopens the product dialog, the mark only closes.
 */
import { observer } from "mobx-react-lite";
import { numberFormat } from "../../../../../core/common/formats";
import { logger } from "../../../../../core/utils/logger";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import popup from "../../../../widgets/purchase/BuyStockPopup.module.css";
import { KeypadField } from "../../../../widgets/purchase/KeypadField";
import { KeypadAndButtons, PercentButtons } from "../../../../widgets/purchase/purchaseControls";
import { UTextFieldSize } from "../../../../widgets/textField/textFieldTypes";
import styles from "./FuturePreparation.module.css";
import type { FuturePreparationBuyController } from "./FuturePreparationBuyController";
import { FuturePreparationClose } from "./FuturePreparationClose";

type Props = { controller: FuturePreparationBuyController };

function _buildBalanceRow(controller: FuturePreparationBuyController) {
  return (
    <div className={styles.balanceRow}>
      <SvgPicture src="assets/vectors/icon_preparation.svg" width={24} />
      <span className={styles.balanceLabel}>미래 준비 통장</span>
      <span className={styles.balance}>
        <span className={styles.balanceValue}>{numberFormat(controller.preparationBalance)}</span>원
      </span>
    </div>
  );
}

/**
 * The price is shown in the product's own currency, so its unit comes from the type. The balance
 * above and the total below are labelled in won, and for a product priced in another currency the
 * numbers do not multiply out directly.
 */
function _buildCurrentPriceRow(controller: FuturePreparationBuyController) {
  return (
    <div className={popup.priceRow}>
      <span className={popup.priceLabel}>현재 가격</span>
      <span className={popup.price}>
        <span className={popup.priceValue}>{numberFormat(controller.unitPrice)}</span>
        <span className={popup.priceUnit}>{controller.investType.currencyUnit}</span>
      </span>
    </div>
  );
}

/**
 * The field itself takes its text from the controller's text controller. Percent buttons work on
 * the maximum shown under the field, so both ways of entering a quantity end in the same text.
 */
function _buildQuantityInputSection(controller: FuturePreparationBuyController) {
  return (
    <div className={popup.quantityRow}>
      <div className={popup.quantityColumn}>
        <KeypadField
          controller={controller.quantityController}
          size={UTextFieldSize.s}
          hintText="개수를 입력하세요"
          label="구매 개수"
          textAlign="right"
        />
        <p className={popup.maxText}>*{numberFormat(controller.maxQuantity)} 개를 살 수 있어요!</p>
      </div>
      <PercentButtons onPercent={(percent) => controller.onPercentInput(percent)} />
    </div>
  );
}

/**
 * The total is tested and printed from one read. Below 1 the muted branch is drawn without a
 * number; from 1 upward the formatted amount appears with 원.
 */
function _buildTotalPriceRow(controller: FuturePreparationBuyController) {
  const total = controller.totalPrice;
  return (
    <div className={popup.totalRow}>
      <span className={popup.totalLabel}>총 가격</span>
      <output className={popup.totalBox} aria-label="총 가격">
        {total < 1 ? (
          <span className={styles.totalValue} data-muted>
            개
          </span>
        ) : (
          <span className={styles.totalValue}>{numberFormat(total)} 원</span>
        )}
      </output>
    </div>
  );
}

function _buildKeypadAndButtons(controller: FuturePreparationBuyController) {
  // Turns an async step into a plain click handler. Nothing awaits the promise a click starts, so
  // the `catch` is what keeps a failed purchase or a failed reopening from becoming an unhandled
  // rejection; it is logged and the user sees no message from here.
  const run = (step: () => Promise<void>) => () => {
    step().catch((error: unknown) => logger.error("미래 준비 상품 사기 오류", error));
  };
  // Without `canBuy` no confirm handler is passed, for example at quantity 0. The question shows
  // once the first press has set `isConfirming`, and it stays when the quantity changes.
  return (
    <KeypadAndButtons
      onKey={(key) => controller.onKeypadInput(key)}
      question={controller.isConfirming ? "구입할까요?" : undefined}
      confirmText={controller.confirmButtonText}
      onConfirm={controller.canBuy ? run(() => controller.onConfirm()) : undefined}
      onBack={run(() => controller.onBack())}
    />
  );
}

export const _FuturePreparationBuyDialog = observer(function _FuturePreparationBuyDialog({
  controller,
}: Props) {
  return (
    <div className={popup.popup} role="dialog" aria-modal="true" aria-label="미래 준비 통장으로 투자해봐요!">
      <h2 className={popup.title}>미래 준비 통장으로 투자해봐요!</h2>
      {_buildBalanceRow(controller)}
      {_buildCurrentPriceRow(controller)}
      <p className={popup.question}>몇 개를 살까요?</p>
      {_buildQuantityInputSection(controller)}
      {_buildTotalPriceRow(controller)}
      {_buildKeypadAndButtons(controller)}
      <FuturePreparationClose onClose={() => controller.closeDialog()} />
    </div>
  );
});
