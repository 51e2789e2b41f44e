/*
 * Draws the deposit-amount dialog of the pension account and passes keypad presses and button taps
 * to its controller. The view holds no state: the dialog component is an observer and calls the
 * builder functions while it renders, so the controller values they read are tracked and a key
 * press redraws the parts that changed. Input goes from the keypad to the controller, which
 * rewrites the field's text, tax line and button state. Both the back button and the close mark
 * end the dialog without an amount.
 */
import { observer } from "mobx-react-lite";
import { KeypadField } from "../../../../widgets/purchase/KeypadField";
import { KeypadAndButtons } from "../../../../widgets/purchase/purchaseControls";
import { UTextFieldSize } from "../../../../widgets/textField/textFieldTypes";
import styles from "./FuturePreparation.module.css";
import type { FuturePreparationAmountController } from "./FuturePreparationAmountController";
import { FuturePreparationClose } from "./FuturePreparationClose";

type Props = { controller: FuturePreparationAmountController };

const DESCRIPTION = [
  "미래 준비 통장은 노후를 위한 통장이에요.",
  "매년 내가 원하는 만큼의 돈을 넣고 투자도 하면서,",
  "세금까지 줄일 수 있는 똑똑한 통장이에요.",
].join("\n");

function _buildDescription() {
  return <p className={styles.description}>{`${DESCRIPTION}\u200B\n`}</p>;
}

/**
 * The field's colour state and icon come from the same getter chain: an empty field is neutral
 * with no icon, and a typed amount shows success up to and including the maximum, error above it.
 */
function _buildInputSection(controller: FuturePreparationAmountController) {
  return (
    <div className={styles.fieldRow}>
      <span className={styles.fieldLabel}>{controller.inputLabel}</span>
      <div className={styles.fieldColumn}>
        <KeypadField
          controller={controller.depositAmountController}
          size={UTextFieldSize.l}
          hintText="0 원"
          label="쌓을 금액"
          textAlign="right"
          state={controller.amountFieldStateType}
          icon={controller.amountFieldIcon}
        />
        <p className={styles.note}>{controller.maxAmountText}</p>
      </div>
    </div>
  );
}

/**
 * Muting uses the same threshold as the text: a reduction under 1 prints "0 원" and greys the box.
 * `|| undefined` removes the attribute, since React would write a false data attribute as "false"
 * and a selector on its mere presence would still match.
 */
function _buildTaxSection(controller: FuturePreparationAmountController) {
  return (
    <div className={styles.fieldRow}>
      <span className={styles.fieldLabel}>세금은 얼마나 줄어들어요?</span>
      <div className={styles.fieldColumn}>
        <output
          className={styles.taxBox}
          data-muted={controller.taxReduction < 1 || undefined}
          aria-label="줄어드는 세금"
        >
          {controller.taxReductionText}
        </output>
        <p className={styles.note}>{controller.deductionText}</p>
      </div>
    </div>
  );
}

/**
 * An undefined `onConfirm` stands for a press that is not accepted, for example a sign-up with 0
 * typed. The question appears only after the first accepted press, because `onConfirm` then sets
 * `isConfirming`.
 */
function _buildButtons(controller: FuturePreparationAmountController) {
  return (
    <KeypadAndButtons
      onKey={(key) => controller.onKeypadInput(key)}
      question={controller.isConfirming ? controller.question : undefined}
      confirmText={controller.confirmButtonText}
      onConfirm={controller.canConfirm ? () => void controller.onConfirm() : undefined}
      onBack={() => controller.onBack()}
      buttonWidth={160}
    />
  );
}

export const _FuturePreparationAmountDialog = observer(function _FuturePreparationAmountDialog({
  controller,
}: Props) {
  return (
    <div
      className={`${styles.card} ${styles.amount}`}
      role="dialog"
      aria-modal="true"
      aria-label={controller.title}
    >
      <h2 className={styles.title}>{controller.title}</h2>
      {_buildDescription()}
      {_buildInputSection(controller)}
      {_buildTaxSection(controller)}
      {_buildButtons(controller)}
      <FuturePreparationClose onClose={() => controller.onBack()} />
    </div>
  );
});
