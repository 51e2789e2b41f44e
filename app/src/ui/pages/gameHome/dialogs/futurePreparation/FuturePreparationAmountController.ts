import { action, computed, makeObservable, observable } from "mobx";
import { signUpPension } from "../../../../../core/actions/signUpPension";
import { numberFormat } from "../../../../../core/common/formats";
import { realText } from "../../../../../core/common/numbers";
import { CountryType } from "../../../../../core/constants/countryType";
import { FuturePreparationAmountMode } from "../../../../../core/constants/futurePreparationAmountMode";
import {
  canConfirmDeposit,
  depositTaxReduction,
  pensionLimitation,
  typedInteger,
} from "../../../../../core/game/futurePreparation";
import { find } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { TextEditingController } from "../../../../widgets/textField/textEditingController";
import { UTextFieldStateType } from "../../../../widgets/textField/textFieldTypes";
import { DialogLifecycle } from "../dialogLifecycle";
import { checkMoney } from "../moneyShortage/moneyChecks";

/**
 * The deposit-amount dialog: the amount typed on the keypad and the two presses that confirm
 * it. Signing up moves the first deposit at once; a change only hands the amount back.
 */
export class FuturePreparationAmountController extends DialogLifecycle {
  depositAmountController = new TextEditingController();
  isConfirming = false;
  /** The typed amount's digits without separators. */
  amountDigits = "";
  /** The typed amount is within the limit; an empty field counts as 0. */
  isValidAmount = false;
  /** Percent of the deposit taken off the tax, read once. */
  readonly pensionDeduction: number;

  private stopListening: (() => void) | undefined;

  static get to(): FuturePreparationAmountController {
    return find(FuturePreparationAmountController);
  }

  constructor(readonly mode: FuturePreparationAmountMode) {
    super();
    this.pensionDeduction = GameService.to.getCodeValueDouble("pension_deduction");
    makeObservable<FuturePreparationAmountController, "_onDepositAmountChanged">(this, {
      isConfirming: observable,
      amountDigits: observable,
      isValidAmount: observable,
      taxReduction: computed,
      canConfirm: computed,
      confirmButtonText: computed,
      amountFieldStateType: computed,
      _onDepositAmountChanged: action,
      onKeypadInput: action,
      onConfirm: action,
    });
  }

  override onInit(): void {
    this.depositAmountController = new TextEditingController();
    this.stopListening = this.depositAmountController.addListener((text) =>
      this._onDepositAmountChanged(text),
    );
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  get isSignup(): boolean {
    return this.mode === FuturePreparationAmountMode.signup;
  }

  /** Read afresh: the code table may change during the game. */
  get maxAmount(): number {
    return pensionLimitation(GameService.to.market);
  }

  get typedAmount(): number {
    return typedInteger(this.amountDigits);
  }

  get taxReduction(): number {
    if (this.amountDigits === "" || !this.isValidAmount) return 0;
    return depositTaxReduction(this.typedAmount, this.pensionDeduction);
  }

  /** Whether the confirm button takes a press: a sign-up of 0 won would sign nobody up. */
  get canConfirm(): boolean {
    return this.isValidAmount && canConfirmDeposit(this.mode, this.typedAmount, this.maxAmount);
  }

  get title(): string {
    return this.isSignup ? "미래 준비 통장에 가입할래요!" : "미래 준비 통장에 넣는 액수를 바꿔바요.";
  }

  get inputLabel(): string {
    return this.isSignup ? "6분 마다 얼마씩 쌓을까요?" : "얼마씩 넣는걸로 바꿀까요?";
  }

  get confirmButtonText(): string {
    if (this.isConfirming) return "네 할래요!";
    return this.isSignup ? "가입할래요!" : "확 인";
  }

  get question(): string {
    return this.isSignup ? "가입할까요?" : "정말 바꾸시겠어요?";
  }

  get maxAmountText(): string {
    return `*${numberFormat(this.maxAmount)} 원 까지 입력 할 수 있어요!`;
  }

  get taxReductionText(): string {
    return this.taxReduction < 1 ? "0 원" : `${numberFormat(this.taxReduction)} 원`;
  }

  get deductionText(): string {
    return `* 내가 쌓는 금액의 ${realText(this.pensionDeduction)}%만큼 세금이 줄어들어요`;
  }

  get amountFieldStateType(): UTextFieldStateType {
    if (this.amountDigits === "") return UTextFieldStateType.normal;
    return this.typedAmount <= this.maxAmount ? UTextFieldStateType.success : UTextFieldStateType.error;
  }

  get amountFieldIcon(): string | undefined {
    const state = this.amountFieldStateType;
    if (state === UTextFieldStateType.normal) return undefined;
    return state === UTextFieldStateType.success ? "assets/vectors/success.svg" : "assets/vectors/error.svg";
  }

  /** The field's text written back without separators, so leading zeros and overflowing digits settle. */
  private _onDepositAmountChanged(text: string): void {
    this.amountDigits = text.replaceAll(",", "");
  }

  onKeypadInput(key: string): void {
    if (key === "backspace") {
      if (this.amountDigits !== "") this.amountDigits = this.amountDigits.slice(0, -1);
    } else {
      this.amountDigits += key;
    }
    this.depositAmountController.setText(this.amountDigits === "" ? "" : numberFormat(this.typedAmount));
    this.isValidAmount = this.typedAmount <= this.maxAmount;
  }

  /**
   * The first press asks; the second checks the won account and then signs up, or hands the
   * amount back to the menu in change mode. Nothing resets the question: a later key changes
   * the amount the next press confirms.
   */
  async onConfirm(): Promise<void> {
    if (!this.canConfirm) return;
    if (!this.isConfirming) {
      this.isConfirming = true;
      return;
    }
    if (this.amountDigits === "") return;
    const amount = this.typedAmount;
    if ((await checkMoney(amount, CountryType.korea)) !== true) {
      appSnackbarError("최대 입력 가능 금액을 초과했습니다.");
      return;
    }
    if (this.isSignup && !signUpPension(GameService.to, amount)) return;
    this.closeDialog(amount);
  }

  onBack(): void {
    this.closeDialog();
  }
}
