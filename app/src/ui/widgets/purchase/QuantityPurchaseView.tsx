import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { numberFormat } from "../../../core/common/formats";
import { SvgPicture } from "../common/SvgPicture";
import type { TextEditingController } from "../textField/textEditingController";
import type { UTextFieldStateType } from "../textField/textFieldTypes";
import { UTextFieldSize } from "../textField/textFieldTypes";
import styles from "./BuyStockPopup.module.css";
import { KeypadField } from "./KeypadField";
import { KeypadAndButtons, PercentButtons } from "./purchaseControls";

/** What the quantity-purchase view reads of its controller, and the handlers it calls. */
export interface QuantityPurchase {
  readonly title: string;
  /** The price of one unit, in `currencyUnit`. */
  readonly unitPrice: number;
  readonly currencyUnit: string;
  /** A line under the price, such as what one unit costs in won. */
  readonly priceNote?: string | undefined;
  readonly quantityController: TextEditingController;
  readonly quantityFieldStateType: UTextFieldStateType;
  readonly quantityFieldIcon: string | undefined;
  /** The most units that can be bought now. */
  readonly maxQuantity: number;
  readonly totalPrice: number;
  /** "won" or "dollar": the look of the total's box. */
  readonly totalCurrency: string;
  /** The picture before the total, when the currency has one. */
  readonly totalIcon: string | undefined;
  /** Between the first and the second press of the confirm button. */
  readonly isConfirmStep: boolean;
  readonly canBuy: boolean;
  readonly confirmButtonText: string;
  /** A second press sooner than this after the first is taken for a double tap. */
  readonly confirmDebounce?: number | undefined;
  onKeypadInput(key: string): void;
  onPercentInput(percent: number): void;
  onConfirm(): void | Promise<void>;
  handleBack(): void;
}

/**
 * The popup that asks how many units to buy at a fixed price: the price, the quantity typed on
 * the keypad or set by a share, the total, and the two presses that buy.
 */
export const QuantityPurchaseView = observer(function QuantityPurchaseView({
  purchase,
  picture,
  totalClassName,
}: {
  purchase: QuantityPurchase;
  /** The product's picture before "현재 가격", drawn at 32 × 32. */
  picture?: ReactNode;
  /** What a dialog adds to the look of the total's box. */
  totalClassName?: string;
}) {
  const total = purchase.totalPrice;
  return (
    <div className={styles.popup} role="dialog" aria-modal="true" aria-label={purchase.title}>
      <h2 className={styles.title}>{purchase.title}</h2>
      <div className={styles.priceRow}>
        {picture ? <span className={styles.image}>{picture}</span> : null}
        <span className={styles.priceLabel}>현재 가격</span>
        <span className={styles.price}>
          <span className={styles.priceValue}>{numberFormat(purchase.unitPrice)}</span>
          <span className={styles.priceUnit}>{purchase.currencyUnit}</span>
        </span>
      </div>
      {purchase.priceNote ? <p className={styles.priceNote}>{purchase.priceNote}</p> : null}
      <p className={styles.question}>몇 개를 살까요?</p>
      <div className={styles.quantityRow}>
        <div className={styles.quantityColumn}>
          <KeypadField
            controller={purchase.quantityController}
            size={UTextFieldSize.s}
            hintText="개수를 입력하세요"
            label="구매 개수"
            textAlign="right"
            state={purchase.quantityFieldStateType}
            icon={purchase.quantityFieldIcon}
          />
          <p className={styles.maxText}>*{numberFormat(purchase.maxQuantity)} 개를 살 수 있어요!</p>
        </div>
        <PercentButtons onPercent={(percent) => purchase.onPercentInput(percent)} />
      </div>
      <div className={styles.totalRow}>
        <span className={styles.totalLabel}>총 가격</span>
        <output
          className={`${styles.totalBox} ${totalClassName ?? ""}`}
          data-currency={purchase.totalCurrency}
          aria-label="총 가격"
        >
          {purchase.totalIcon ? (
            <SvgPicture className={styles.totalIcon} src={purchase.totalIcon} width={24} />
          ) : null}
          <span className={styles.totalValue} data-muted={total < 1 || undefined}>
            {total < 1 ? "" : numberFormat(total)}
          </span>
          <span className={styles.totalUnit}>{purchase.currencyUnit}</span>
        </output>
      </div>
      <KeypadAndButtons
        onKey={(key) => purchase.onKeypadInput(key)}
        question={purchase.isConfirmStep ? "구입할까요?" : undefined}
        confirmText={purchase.confirmButtonText}
        confirmDebounce={purchase.confirmDebounce}
        onConfirm={purchase.canBuy ? () => void purchase.onConfirm() : undefined}
        onBack={() => purchase.handleBack()}
      />
      <button type="button" className={styles.close} aria-label="닫기" onClick={() => purchase.handleBack()}>
        <SvgPicture src="assets/vectors/close_icon.svg" width={12} tint="#BCBCBC" />
      </button>
    </div>
  );
});
