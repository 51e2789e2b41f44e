import { observer } from "mobx-react-lite";
import { numberFormat } from "../../../../../core/common/formats";
import type { Stock } from "../../../../../core/models/assetRecords";
import { deleteController } from "../../../../../core/platform/controller";
import { put } from "../../../../../core/platform/registry";
import { logger } from "../../../../../core/utils/logger";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { UImage } from "../../../../widgets/image/UImage";
import styles from "../../../../widgets/purchase/BuyStockPopup.module.css";
import { KeypadAndButtons, PercentButtons } from "../../../../widgets/purchase/buyStockPopup";
import { UTextFieldSize } from "../../../../widgets/textField/textFieldTypes";
import { UTextField } from "../../../../widgets/textField/UTextField";
import { showExchangeMoneyPanel } from "../exchange/ExchangeMoneyPanel";
import { StockPurchaseController } from "./StockPurchaseController";
import own from "./StockPurchaseDialog.module.css";
import { closeStockDialogs, openStockDialog } from "./stockPurchaseFlow";

const Quantity = observer(function Quantity({ controller }: { controller: StockPurchaseController }) {
  return (
    <div className={styles.untouchable}>
      <UTextField
        controller={controller.quantityController}
        size={UTextFieldSize.s}
        hintText="개수를 입력하세요"
        label="구매 개수"
        textAlign="right"
        state={controller.quantityFieldStateType}
        icon={controller.quantityFieldIcon}
        readOnly
      />
    </div>
  );
});

// Follows the balance: an exchange opened from the dialog changes what can be bought.
const Affordable = observer(function Affordable({ controller }: { controller: StockPurchaseController }) {
  return <p className={styles.maxText}>*{numberFormat(controller.maxQuantity)} 개를 살 수 있어요!</p>;
});

const Total = observer(function Total({ controller }: { controller: StockPurchaseController }) {
  const total = controller.totalPrice;
  return (
    <output
      className={`${styles.totalBox} ${own.total}`}
      data-currency={controller.isKorea ? "won" : "dollar"}
      aria-label="총 가격"
    >
      {controller.isKorea ? null : (
        <SvgPicture className={styles.totalIcon} src="assets/vectors/currency_dollar_line.svg" width={24} />
      )}
      <span className={styles.totalValue} data-muted={total < 1 || undefined}>
        {total < 1 ? "" : numberFormat(total)}
      </span>
      <span className={styles.totalUnit}>{controller.currencyUnit}</span>
    </output>
  );
});

const Controls = observer(function Controls({ controller }: { controller: StockPurchaseController }) {
  return (
    <KeypadAndButtons
      onKey={(key) => controller.onKeypadInput(key)}
      question={controller.isConfirming ? "구입할까요?" : undefined}
      confirmText={controller.confirmButtonText}
      onConfirm={controller.canBuy ? () => controller.onConfirm() : undefined}
      onBack={() => controller.handleBack()}
    />
  );
});

function _StockPurchaseDialog({ controller }: { controller: StockPurchaseController }) {
  const { stock } = controller;
  return (
    <div className={styles.popup} role="dialog" aria-modal="true" aria-label="주식을 사 볼까요?">
      <h2 className={styles.title}>주식을 사 볼까요?</h2>
      <div className={styles.priceRow}>
        {stock.imageUrl ? (
          <span className={styles.image}>
            <UImage path={stock.imageUrl} width={32} height={32} borderRadius={8} />
          </span>
        ) : null}
        <span className={styles.priceLabel}>현재 가격</span>
        <span className={styles.price}>
          <span className={styles.priceValue}>{numberFormat(controller.unitPrice)}</span>
          <span className={styles.priceUnit}>{controller.currencyUnit}</span>
        </span>
      </div>
      {controller.isKorea ? null : <p className={own.won}>{controller.wonEquivalentText}원</p>}
      <p className={styles.question}>몇 개를 살까요?</p>
      <div className={styles.quantityRow}>
        <div className={styles.quantityColumn}>
          <Quantity controller={controller} />
          <Affordable controller={controller} />
        </div>
        <PercentButtons onPercent={(percent) => controller.onPercentInput(percent)} />
      </div>
      <div className={styles.totalRow}>
        <span className={styles.totalLabel}>총 가격</span>
        <Total controller={controller} />
      </div>
      <Controls controller={controller} />
      <button
        type="button"
        className={styles.close}
        aria-label="닫기"
        onClick={() => controller.handleBack()}
      >
        <SvgPicture src="assets/vectors/close_icon.svg" width={12} tint="#BCBCBC" />
      </button>
    </div>
  );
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
