/*
 * Draws the money-exchange dialog from its controller and keeps no state of its own. Keypad keys,
 * the currency switch and the buttons are passed to the controller, and the changed observables
 * bring the new amounts back through a re-render. Both text fields are read-only, so an amount is
 * entered through the keypad alone.
 */
import { observer } from "mobx-react-lite";
import { numberFormat } from "../../../../../core/common/formats";
import { CountryType } from "../../../../../core/constants/countryType";
import { UButtonColor, UButtonSize, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { UTextField } from "../../../../widgets/textField/UTextField";
import { UCurrencySwitch } from "../../../../widgets/toggle/UCurrencySwitch";
import { TradeKeypadBox } from "../../../../widgets/tradeDialog/TradeKeypadBox";
import styles from "./ExchangeMoneyPanel.module.css";
import type { ExchangeMoneyPanelController } from "./ExchangeMoneyPanelController";

/**
 * Any country other than Korea gets the dollar icon, so a third currency would need its own case
 * here.
 */
const currencyIcon = (country: CountryType) =>
  country === CountryType.korea
    ? "assets/vectors/currency_won_line.svg"
    : "assets/vectors/currency_dollar_line.svg";

/**
 * The observer wrapper subscribes the render to the observables it reads. Without it a key press
 * would change the controller, but the highlights and the confirm question would stay as they
 * were.
 */
export const ExchangeMoneyPanel = observer(function ExchangeMoneyPanel({
  controller,
}: {
  controller: ExchangeMoneyPanelController;
}) {
  const source = controller.sourceCurrency;
  // The target is derived as the opposite of the source and not stored, so the two can't name the
  // same currency.
  const target = source === CountryType.korea ? CountryType.usa : CountryType.korea;
  // One button serves both presses: isConfirming changes its label and shows the question, while
  // the handler stays onExchange. The close icon and the back button share onBack, which leaves
  // without exchanging. The highlights test the digit strings against empty, so a typed 0 is
  // highlighted too.
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-label="돈 교환하기">
      <h2 className={styles.title}>돈 교환하기</h2>
      <button type="button" className={styles.close} aria-label="닫기" onClick={() => controller.onBack()}>
        <SvgPicture src="assets/vectors/close_icon.svg" width={14} tint="#BCBCBC" />
      </button>
      <div className={styles.switch}>
        <UCurrencySwitch value={source} onChanged={(country) => controller.onCurrencyChanged(country)} />
      </div>
      <div className={styles.amountRow}>
        <SvgPicture src={currencyIcon(source)} width={32} />
        <UTextField
          controller={controller.inputDisplay}
          hintText="숫자를 입력하세요"
          label="바꿀 금액"
          textAlign="right"
          highlighted={controller.typedDigits !== ""}
          readOnly
        />
      </div>
      <p className={styles.max}>
        <b>{numberFormat(controller.maxExchangeableAmount)}</b> 까지 바꿀 수 있어요!
      </p>
      <div className={styles.change}>
        <SvgPicture src="assets/vectors/change_icon.svg" width={32} />
      </div>
      <div className={styles.amountRow}>
        <SvgPicture src={currencyIcon(target)} width={32} />
        <UTextField
          controller={controller.convertedDisplay}
          hintText={source === CountryType.korea ? "달러" : "원"}
          label="받을 금액"
          textAlign="right"
          highlighted={controller.convertedDigits !== ""}
          readOnly
        />
      </div>
      <p className={styles.rate}>돈 교환 비율은 {numberFormat(controller.exchangeRate)}원 이에요.</p>
      <div className={styles.bottom}>
        <TradeKeypadBox onKey={(key) => controller.onKeypadInput(key)} />
        <div className={styles.buttons}>
          {controller.isConfirming ? <p className={styles.ask}>교환할까요?</p> : null}
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.filled}
            size={UButtonSize.m}
            onPressed={() => controller.onExchange()}
          >
            {controller.isConfirming ? "네, 바꿀래요!" : "바꿀래요!"}
          </UButton>
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.outlined}
            size={UButtonSize.m}
            onPressed={() => controller.onBack()}
          >
            뒤로 가기
          </UButton>
        </div>
      </div>
    </div>
  );
});
