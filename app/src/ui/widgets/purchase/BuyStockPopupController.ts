/*
 * Holds the state behind a quantity purchase, with the field's text as its source. Keys and
 * percentages only write formatted text; the listener added in onInit parses it into the
 * observable quantity, from which the total, the field's look and the right to buy are computed.
 * So onInit must run before any input, and attachDialog before a purchase or a step back, since
 * without a dialog nothing is closed. onConfirm awaits the money check on each press that has a
 * buyable quantity.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { digitText, IntNumberFormat, intFromFormattedText } from "../../../core/common/formats";
import { parseInteger } from "../../../core/common/numbers";
import type { DialogHandle } from "../../../core/platform/dialogs";
import { find, Lifecycle } from "../../../core/platform/registry";
import { logger } from "../../../core/utils/logger";
import { TextEditingController } from "../textField/textEditingController";
import { UTextFieldStateType } from "../textField/textFieldTypes";
import { BuyStockCurrency, BuyStockResult, type CheckMoney, CONFIRM_DEBOUNCE_MS } from "./buyStockTypes";
import type { QuantityPurchase } from "./QuantityPurchaseView";

export interface BuyStockPopupArguments {
  title: string;
  unitPrice: number;
  maxQuantity: number;
  companyImage?: ReactNode;
  currency: BuyStockCurrency;
  checkMoney: CheckMoney;
}

/** The most units whose total price is still an exact whole number. */
export function safeQuantityLimit(unitPrice: number): number {
  // A price of 1,000,000,000 gives 9,007,199. A price of zero or less gives 0, so no quantity can
  // be bought.
  return unitPrice > 0 ? Math.floor(Number.MAX_SAFE_INTEGER / unitPrice) : 0;
}

/** The quantity popup's state: the typed quantity, its checks and the two-press confirmation. */
export class BuyStockPopupController extends Lifecycle implements QuantityPurchase {
  readonly title: string;
  readonly unitPrice: number;
  /** Never more than the quantity whose total stays exact. */
  readonly maxQuantity: number;
  readonly companyImage: ReactNode;
  readonly currency: BuyStockCurrency;
  readonly quantityController = new TextEditingController();
  quantity = 0;
  isConfirmStep = false;
  readonly confirmDebounce = CONFIRM_DEBOUNCE_MS;

  private readonly checkMoney: CheckMoney;
  /**
   * Bounds what can be typed, while maxQuantity bounds what can be bought. A number between the
   * two stays in the field and shows as an error.
   */
  private readonly quantityLimit: number;
  private stopListening: (() => void) | undefined;
  private dialog: DialogHandle | undefined;

  static get to(): BuyStockPopupController {
    return find(BuyStockPopupController);
  }

  constructor(args: BuyStockPopupArguments) {
    super();
    this.title = args.title;
    this.unitPrice = args.unitPrice;
    this.quantityLimit = safeQuantityLimit(args.unitPrice);
    // A fractional maximum is rounded down, so 3.7 allows 3. A negative one stays negative and
    // makes canBuy false for every quantity.
    this.maxQuantity = Math.min(Math.floor(args.maxQuantity), this.quantityLimit);
    this.companyImage = args.companyImage;
    this.currency = args.currency;
    this.checkMoney = args.checkMoney;
    // The second type argument lets the private onQuantityChanged be named here; as an action it
    // writes quantity and isConfirmStep in one batch.
    makeObservable<BuyStockPopupController, "onQuantityChanged">(this, {
      quantity: observable,
      isConfirmStep: observable,
      totalPrice: computed,
      canBuy: computed,
      confirmButtonText: computed,
      quantityFieldStateType: computed,
      quantityFieldIcon: computed,
      onQuantityChanged: action,
    });
  }

  override onInit(): void {
    this.stopListening = this.quantityController.addListener(() => this.onQuantityChanged());
  }

  override onClose(): void {
    // Forgetting the function after the call keeps a repeated close from calling it twice.
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The dialog the popup is drawn in, which the confirmation and the back button close. */
  attachDialog(dialog: DialogHandle): void {
    this.dialog = dialog;
  }

  get totalPrice(): number {
    return this.unitPrice * this.quantity;
  }

  get canBuy(): boolean {
    return this.quantity >= 1 && this.quantity <= this.maxQuantity;
  }

  get confirmButtonText(): string {
    return this.isConfirmStep ? "네, 살래요!" : "살래요!";
  }

  get currencyUnit(): string {
    return this.currency.unit;
  }

  get totalCurrency(): string {
    return this.currency.name;
  }

  /** A dollar purchase shows the won's mark beside its total. */
  get totalIcon(): string | undefined {
    return this.currency === BuyStockCurrency.dollar ? "assets/vectors/won.svg" : undefined;
  }

  get quantityFieldStateType(): UTextFieldStateType {
    // The quantity is 0 both in a new popup and after a typed 0, so the text decides between the
    // neutral look and the error.
    if (this.quantityController.text === "") return UTextFieldStateType.normal;
    if (this.quantity <= 0 || this.quantity > this.maxQuantity) return UTextFieldStateType.error;
    return UTextFieldStateType.success;
  }

  get quantityFieldIcon(): string | undefined {
    const state = this.quantityFieldStateType;
    if (state === UTextFieldStateType.normal) return undefined;
    return state === UTextFieldStateType.success ? "assets/vectors/success.svg" : "assets/vectors/error.svg";
  }

  /** Every change of the text takes back a pending confirmation. */
  private onQuantityChanged(): void {
    this.quantity = intFromFormattedText(this.quantityController.text);
    if (this.isConfirmStep) this.isConfirmStep = false;
  }

  /** A key of the keypad: a digit text, "00" or "backspace". */
  onKeypadInput(key: string): void {
    const digits = digitText(this.quantityController.text);
    if (key === "backspace") {
      if (digits === "") return;
      const rest = digits.slice(0, -1);
      // Removing the last digit leaves an empty text instead of 0, so the field goes back to its
      // neutral look.
      this.quantityController.setText(rest === "" ? "" : IntNumberFormat.format(parseInteger(rest) ?? 0));
      return;
    }
    // Parsing the joined digits drops leading zeros: "0" and then "5" gives 5, and "00" in an
    // empty field gives 0.
    const value = parseInteger(digits + key);
    // A key that would take the total beyond exact whole numbers is not taken; the text stays.
    if (value === null || value > this.quantityLimit) return;
    this.quantityController.setText(IntNumberFormat.format(value));
  }

  onPercentInput(percent: number): void {
    // Rounding down keeps a share within the maximum: 50% of 3 is 1.5 and gives 1. The outer max
    // turns the share of a negative maximum into 0.
    const quantity = Math.max(0, Math.floor((percent * this.maxQuantity) / 100));
    this.quantityController.setText(IntNumberFormat.format(quantity));
  }

  /** The first accepted press with enough money arms the confirmation; the second buys. */
  async onConfirm(): Promise<void> {
    if (!this.canBuy) return;
    // Only an answer of exactly true changes this. After undefined or a failed check the popup
    // stays open with its text and step as they were.
    let enough = false;
    try {
      enough =
        (await this.checkMoney(this.totalPrice, this.currency.country, {
          isShowDialog: true,
          isNextDialog: true,
        })) === true;
    } catch (error) {
      logger.error(`buyStockPopup: the money check failed for ${this.totalPrice}`, error);
    }
    // The popup can be closed while the check is pending, and then it must neither arm nor close a
    // dialog.
    if (!enough || this.isClosed) return;
    // The step is read after the await, so a text change during the second check makes this press
    // arm again instead of buying.
    if (!this.isConfirmStep) {
      // This write comes after an await and outside any action, so it gets one of its own.
      runInAction(() => {
        this.isConfirmStep = true;
      });
      return;
    }
    const result = new BuyStockResult(this.quantity, this.totalPrice);
    logger.debug(String(result));
    this.dialog?.close(result);
  }

  handleBack(): void {
    // Closing without a result is how the caller learns that nothing was bought, also when the
    // confirmation was armed.
    this.dialog?.close();
  }
}
