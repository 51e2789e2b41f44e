/*
 * Draws the three cards of buying a home: the opening question, the list of apartments and the
 * loan calculation. Each reports the player's choice through a callback and leaves opening,
 * closing and paying to its caller. The first two just show what they are given, while the
 * calculation view reads its figures from an ApartmentCalculationController and follows them as
 * they change. There, the keypad writes the entry, the entry changes the figures, and the figures
 * decide the field's look and the buttons' wording.
 */
import { observer } from "mobx-react-lite";
import { numberFormat } from "../../../../../core/common/formats";
import { UCardColor } from "../../../../../core/constants/uCardColor";
import type { RealEstateApartment } from "../../../../../core/models/assetRecords";
import { UButtonColor, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UCardButtonType, UCardIconType } from "../../../../widgets/card/cardTypes";
import { UCard } from "../../../../widgets/card/UCard";
import { UImage } from "../../../../widgets/image/UImage";
import { UTextFieldSize, UTextFieldStateType } from "../../../../widgets/textField/textFieldTypes";
import { UKeypad } from "../../../../widgets/textField/UKeypad";
import { UTextField } from "../../../../widgets/textField/UTextField";
import type { ApartmentCalculationController } from "./ApartmentCalculationController";
import styles from "./buyHome.module.css";

/** The buy-home card's face: "집 보기" or "안살래요". */
export function BuyHomeCardFace({ onAnswer }: { onAnswer: (looks: boolean) => void }) {
  // Both buttons end in the same callback: true goes on to look at homes, false declines.
  return (
    <UCard
      color={UCardColor.purple}
      iconType={UCardIconType.news}
      title="내 집 구매하기"
      text="내 집을 마련할 거예요!"
      image="assets/images/card_illust/부동산구입.png"
      buttonType={UCardButtonType.confirm}
      confirmText="집 보기"
      cancelText="안살래요"
      onConfirm={() => onAnswer(true)}
      onCancel={() => onAnswer(false)}
    />
  );
}

/** An apartment on offer at its price now. */
export interface OfferedApartment {
  readonly apartment: RealEstateApartment;
  /**
   * Paired with the apartment by the caller; the list shows this number as it is and works out no
   * price itself.
   */
  readonly price: number;
}

/** The apartments on offer, each a button with its name, price and picture. */
export function ApartmentListCard({
  offers,
  onChoose,
}: {
  offers: readonly OfferedApartment[];
  /**
   * Gets the apartment without its price, so a caller that needs the offered price has to look it
   * up again.
   */
  onChoose: (apartment: RealEstateApartment) => void;
}) {
  // The card has no buttons of its own, so picking an apartment is the one answer it gives. The
  // apartment code is the React key and must be unique among the offers.
  return (
    <UCard
      color={UCardColor.purple}
      iconType={UCardIconType.news}
      buttonType={UCardButtonType.none}
      child={
        <div className={styles.apartments}>
          {offers.map(({ apartment, price }) => (
            <button
              type="button"
              key={apartment.code}
              className={styles.apartment}
              onClick={() => onChoose(apartment)}
            >
              <span className={styles.apartmentHead}>
                <span className={styles.apartmentName}>{apartment.name}</span>
                <span className={styles.apartmentPrice}>{numberFormat(price)} 원</span>
              </span>
              <UImage path={apartment.image} width={144} height={144} alt={apartment.name} />
            </button>
          ))}
        </div>
      }
    />
  );
}

/**
 * Formats the amount as it comes, so callers with possible fractions cut them off first: 1234.9 is
 * passed as 1234. Without a subText the second line is left out.
 */
function _buildInfoRow(label: string, amount: number, subText?: string) {
  return (
    <div className={styles.row}>
      <div className={styles.rowMain}>
        <span>{label}</span>
        <span className={styles.amount}>{numberFormat(amount)}원</span>
      </div>
      {subText && <span className={styles.sub}>{subText}</span>}
    </div>
  );
}

/**
 * The loan calculation for one apartment. The observer wrapper makes it draw again when the keypad
 * opens, the entry changes or the player's money changes while the dialog is open; as a plain
 * component it would keep the old figures.
 */
export const ApartmentCalculationView = observer(function ApartmentCalculationView({
  controller,
  close,
}: {
  controller: ApartmentCalculationController;
  /**
   * Called with true only after onTapBuy has accepted the purchase; declining passes false without
   * a check.
   */
  close: (buy: boolean) => void;
}) {
  // The getter computes anew on each read, so one read serves the whole render and its rows agree.
  // The buy button doesn't use this copy: onTapBuy reads the figures again at the moment of the
  // tap.
  const figures = controller.figures;
  // The controller's showKeypad only ever sets this to true, so an opened keypad stays open for
  // the rest of the dialog.
  const shown = controller.isKeypadVisible;
  // Until the keypad has been opened the field stays neutral, so an untouched entry isn't marked
  // as an error. After that it follows the loan: for a price of 100,000,000 with 18,000,000
  // available, a loan of 70,000,000 shows the error state, and the same loan with 30,000,000
  // available shows success.
  const state = !shown
    ? UTextFieldStateType.normal
    : figures.isLoanValid
      ? UTextFieldStateType.success
      : UTextFieldStateType.error;
  // The keypad stays mounted while hidden, and aria-hidden keeps it from screen readers until
  // then. The text field is read-only, so digits reach the entry through the keypad alone. The buy
  // button reads "살래요!" for a loan below 1 won and "빌릴래요!" from 1 won up, but the same check runs
  // for both.
  return (
    <div className={styles.layout}>
      <div className={`${styles.keypadPanel} ${shown ? "" : styles.hidden}`} aria-hidden={!shown}>
        <UKeypad onKey={(key) => controller.onKeypadChange(key)} />
      </div>
      <UCard
        color={UCardColor.purple}
        iconType={UCardIconType.news}
        buttonType={UCardButtonType.none}
        child={
          <div className={styles.calculation}>
            <div className={styles.body}>
              {_buildInfoRow(controller.apartment.name, Math.trunc(controller.price))}
              {_buildInfoRow(
                "쓸 수 있는 돈",
                Math.trunc(figures.availableMoney),
                "내 집 통장에 있는 돈이 포함돼있어요",
              )}
              {_buildInfoRow("부족한 돈", Math.trunc(figures.shortfall))}
              <span className={styles.label}>빌리고 싶은 돈</span>
              {/* biome-ignore lint/a11y/noStaticElementInteractions: the field only opens the keypad */}
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keypad is the field's only input */}
              <div className={styles.entry} onClick={() => controller.showKeypad()}>
                {shown && (
                  <img
                    className={styles.entryIcon}
                    alt=""
                    src={figures.isLoanValid ? "assets/vectors/success.svg" : "assets/vectors/error.svg"}
                  />
                )}
                <div className={styles.entryField}>
                  <UTextField
                    controller={controller.entry}
                    size={UTextFieldSize.s}
                    state={state}
                    textAlign="right"
                    readOnly
                    label="빌리고 싶은 돈"
                    contentPadding={{ left: 12, right: 32 }}
                  />
                  <span className={styles.entryUnit}>원</span>
                </div>
              </div>
              <span className={styles.maxLoan}>
                {numberFormat(figures.maxLoanAmount)}원을 빌릴 수 있어요!
              </span>
              {_buildInfoRow(
                "매년 갚을 돈",
                figures.yearlyPayment,
                `*돈을 빌린 이자율은 현재 ${controller.rateText}%에요\n나중에 오르거나 내릴 수 있어요`,
              )}
            </div>
            <div className={styles.buttons}>
              <UButton color={UButtonColor.purple} type={UButtonType.outlined} onPressed={() => close(false)}>
                안살래요
              </UButton>
              <UButton
                color={UButtonColor.purple}
                type={UButtonType.outlined}
                onPressed={() => {
                  // The checks always run, so a refused purchase says why.
                  if (controller.onTapBuy()) close(true);
                }}
              >
                {figures.loanAmount < 1 ? "살래요!" : "빌릴래요!"}
              </UButton>
            </div>
          </div>
        }
      />
    </div>
  );
});
