import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { numberFormat } from "../../../core/common/formats";
import { deleteController } from "../../../core/platform/controller";
import { openDialog } from "../../../core/platform/dialogs";
import { put } from "../../../core/platform/registry";
import { logger } from "../../../core/utils/logger";
import { appSnackbarError } from "../../../core/utils/snackbar";
import { UButtonColor, UButtonSize, UButtonType } from "../button/buttonTypes";
import { UButton } from "../button/UButton";
import { SvgPicture } from "../common/SvgPicture";
import { UTextFieldSize } from "../textField/textFieldTypes";
import { UKeypad } from "../textField/UKeypad";
import { UTextField } from "../textField/UTextField";
import styles from "./BuyStockPopup.module.css";
import { BuyStockPopupController, safeQuantityLimit } from "./BuyStockPopupController";
import { BuyStockCurrency, BuyStockResult, type CheckMoney } from "./buyStockTypes";

const PERCENT_BUTTONS = [
  [10, "10% 입력"],
  [25, "25% 입력"],
  [50, "50% 입력"],
  [100, "전부 입력"],
] as const;

/** The four buttons that fill in a share of the most that can be bought. */
export function PercentButtons({ onPercent }: { onPercent: (percent: number) => void }) {
  return (
    <div className={styles.percentGrid}>
      {PERCENT_BUTTONS.map(([percent, label]) => (
        <button
          key={percent}
          type="button"
          className={styles.percentButton}
          onClick={() => onPercent(percent)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A second press sooner than this after the first is a double tap, not a confirmation. */
export const CONFIRM_DEBOUNCE_MS = 1000;

export interface KeypadAndButtonsProps {
  onKey: (key: string) => void;
  /** The confirm step's question above the buttons; none before the first press. */
  question: string | undefined;
  confirmText: string;
  /** Without it the confirm button is disabled. */
  onConfirm: (() => void) | undefined;
  onBack: () => void;
  confirmDebounce?: number | undefined;
  /** The button column's width, for a longer question; the popup's own otherwise. */
  buttonWidth?: number | undefined;
}

/** The bottom row of a purchase popup: the keypad, and beside it the confirm button above "뒤로 가기". */
export function KeypadAndButtons({
  onKey,
  question,
  confirmText,
  onConfirm,
  onBack,
  confirmDebounce,
  buttonWidth,
}: KeypadAndButtonsProps) {
  const width = buttonWidth === undefined ? undefined : { width: buttonWidth };
  return (
    <div className={styles.bottomRow}>
      <div className={styles.keypadBox}>
        <UKeypad onKey={onKey} />
      </div>
      <div className={styles.buttons} style={width}>
        {question ? <p className={styles.ask}>{question}</p> : null}
        <span className={styles.buttonSlot} style={width}>
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.filled}
            size={UButtonSize.m}
            debounce={confirmDebounce}
            onPressed={onConfirm}
          >
            {confirmText}
          </UButton>
        </span>
        <span className={styles.buttonSlot} style={width}>
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.outlined}
            size={UButtonSize.m}
            onPressed={onBack}
          >
            뒤로 가기
          </UButton>
        </span>
      </div>
    </div>
  );
}

const BuyStockPopupView = observer(function BuyStockPopupView({
  controller,
}: {
  controller: BuyStockPopupController;
}) {
  const total = controller.totalPrice;
  return (
    <div className={styles.popup} role="dialog" aria-modal="true" aria-label={controller.title}>
      <h2 className={styles.title}>{controller.title}</h2>
      <div className={styles.priceRow}>
        {controller.companyImage ? <span className={styles.image}>{controller.companyImage}</span> : null}
        <span className={styles.priceLabel}>현재 가격</span>
        <span className={styles.price}>
          <span className={styles.priceValue}>{numberFormat(controller.unitPrice)}</span>
          <span className={styles.priceUnit}>{controller.currencyUnit}</span>
        </span>
      </div>
      <p className={styles.question}>몇 개를 살까요?</p>
      <div className={styles.quantityRow}>
        <div className={styles.quantityColumn}>
          {/* The field never takes a touch or the focus: quantities come from the keypad and the chips. */}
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
          <p className={styles.maxText}>*{numberFormat(controller.maxQuantity)} 개를 살 수 있어요!</p>
        </div>
        <PercentButtons onPercent={(percent) => controller.onPercentInput(percent)} />
      </div>
      <div className={styles.totalRow}>
        <span className={styles.totalLabel}>총 가격</span>
        <output className={styles.totalBox} data-currency={controller.currency.name} aria-label="총 가격">
          {controller.currency === BuyStockCurrency.dollar ? (
            <SvgPicture className={styles.totalIcon} src="assets/vectors/won.svg" width={24} />
          ) : null}
          <span className={styles.totalValue}>{total < 1 ? "" : numberFormat(total)}</span>
          <span className={styles.totalUnit}>{controller.currencyUnit}</span>
        </output>
      </div>
      <KeypadAndButtons
        onKey={(key) => controller.onKeypadInput(key)}
        question={controller.isConfirmStep ? "구입할까요?" : undefined}
        confirmText={controller.confirmButtonText}
        confirmDebounce={CONFIRM_DEBOUNCE_MS}
        onConfirm={controller.canBuy ? () => void controller.onConfirm() : undefined}
        onBack={() => controller.handleBack()}
      />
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
});

export interface BuyStockPopupOptions {
  currency: BuyStockCurrency;
  /** The most units the player may buy. */
  maxQuantity: number;
  title: string;
  /** The price of one unit, in the currency's unit. */
  unitPrice: number;
  /** Product picture shown before "현재 가격", drawn at 32 × 32. */
  companyImage?: ReactNode;
  /** The money check run at each press of the confirm button. */
  checkMoney: CheckMoney;
}

/**
 * Asks how many units to buy at a fixed price and completes with the confirmed quantity and total,
 * or nothing. It buys nothing itself; the caller takes the money.
 */
export async function buyStockPopup(options: BuyStockPopupOptions): Promise<BuyStockResult | undefined> {
  const { currency, maxQuantity, title, unitPrice, companyImage } = options;
  // A price below one won would let a purchase give money instead of taking it.
  if (!(unitPrice > 0)) {
    appSnackbarError("개당 가격이 0원이므로 구매할 수 없습니다.");
    return undefined;
  }
  if (!(Math.floor(Math.min(maxQuantity, safeQuantityLimit(unitPrice))) >= 1)) {
    appSnackbarError(
      `${currency.moneyWord}가 부족하여 구매할 수 없습니다.\n최소 ${numberFormat(unitPrice)}${currency.unitWithParticle} 필요합니다.`,
    );
    logger.error(
      `buyStockPopup: nothing affordable (title: ${title}, unitPrice: ${unitPrice}, maxQuantity: ${maxQuantity}, ` +
        `companyImage: ${companyImage ? "given" : "none"}, currency: ${currency})`,
    );
    return undefined;
  }
  const controller = put(new BuyStockPopupController(options));
  const result = await openDialog<BuyStockResult>(
    (dialog) => {
      controller.attachDialog(dialog);
      return <BuyStockPopupView controller={controller} />;
    },
    { barrierDismissible: true, barrierColor: "transparent" },
  );
  void deleteController(BuyStockPopupController);
  return result instanceof BuyStockResult ? result : undefined;
}
