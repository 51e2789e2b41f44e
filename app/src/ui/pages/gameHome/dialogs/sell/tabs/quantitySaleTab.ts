/*
 * Keeps the state of selling part of a holding: the chosen row, the quantity, the total and the
 * confirm step. Selecting a row starts from zero; keypad digits, backspace and share buttons then
 * change the quantity, its text and its look, and each ends by working out the total again.
 * Subclasses supply the rows, call selectRow, and do the sale themselves before calling reset.
 * Leaving the confirm step or closing the dialog goes through onBack.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { digitText, numberFormat } from "../../../../../../core/common/formats";
import { parseInteger } from "../../../../../../core/common/numbers";
import { roundHalfAwayFromZero } from "../../../../../../core/common/rounding";
import { saleProceeds } from "../../../../../../core/game/trades";
import { Controller } from "../../../../../../core/platform/controller";
import { appSnackbarError } from "../../../../../../core/utils/snackbar";
import { ScrollController } from "../../../../../widgets/tab/scrollController";
import { TextEditingController } from "../../../../../widgets/textField/textEditingController";
import { UTextFieldStateType } from "../../../../../widgets/textField/textFieldTypes";
import { closeSellDialog } from "../sellDialogHandle";

/** What a quantity tab knows of its rows. */
export interface QuantityRow {
  /**
   * The upper limit shown in the hint, the base of the share buttons, and the limit lookOf
   * compares with.
   */
  readonly quantity: number;
  readonly currentPrice: number;
}

export interface QuantityTabTexts {
  /** The refusal of a keypad digit or a share button before a row is chosen. */
  readonly chooseFirst: string;
  /** Whether a typed quantity above the held one is marked as an error at once. */
  readonly marksExcess: boolean;
}

/**
 * The part the stock and the lending tab share: a selected row, a quantity typed on the keypad
 * or set by a share button, the total the sale pays and the two-press confirm.
 */
export abstract class QuantitySaleTab<Row extends QuantityRow> extends Controller {
  readonly quantityController = new TextEditingController();
  readonly scrollController = new ScrollController();
  /**
   * totalAmount follows from selected and quantity. Every method here that changes either one
   * calls _calculateTotalAmount or, in reset, sets the total to 0; a new method has to do the
   * same, or the total goes stale.
   */
  selected: Row | null = null;
  quantity = 0;
  totalAmount = 0;
  isConfirming = false;
  /**
   * Gates the digit keys only; backspace and the share buttons work without it.
   */
  isInputActive = false;
  quantityFieldState: UTextFieldStateType = UTextFieldStateType.normal;
  totalFieldState: UTextFieldStateType = UTextFieldStateType.normal;

  constructor(private readonly texts: QuantityTabTexts) {
    super();
    // The type argument names the protected members, which makeObservable's typing would otherwise
    // not accept as keys. Subclasses register their own members in a call of their own.
    makeObservable<QuantitySaleTab<Row>, "selectRow" | "_calculateTotalAmount">(this, {
      selected: observable,
      quantity: observable,
      totalAmount: observable,
      isConfirming: observable,
      isInputActive: observable,
      quantityFieldState: observable,
      totalFieldState: observable,
      quantityIconType: computed,
      setPercentage: action,
      updateQuantity: action,
      onKeypadNumber: action,
      onKeypadBackspace: action,
      activateInput: action,
      reset: action,
      selectRow: action,
      _calculateTotalAmount: action,
      onBack: action,
    });
  }

  get quantityIconType(): string | undefined {
    if (this.quantityFieldState === UTextFieldStateType.normal) return undefined;
    return this.quantityFieldState === UTextFieldStateType.error
      ? "assets/vectors/error.svg"
      : "assets/vectors/success.svg";
  }

  /** The hint of the quantity field: how many may be sold. */
  get quantityHint(): string {
    return `${this.selected?.quantity ?? 0}개 이하로 입력할 수 있어요`;
  }

  /**
   * The total comes last because it reads the new row and the cleared quantity. Dropping
   * isConfirming makes the next press ask again for the new row, and an input that is already
   * active stays active.
   */
  protected selectRow(row: Row, options: { activateInput: boolean }): void {
    this.selected = row;
    if (options.activateInput) this.isInputActive = true;
    this.quantity = 0;
    this.quantityController.clear();
    this.quantityFieldState = UTextFieldStateType.normal;
    this.isConfirming = false;
    this._calculateTotalAmount();
  }

  activateInput(): void {
    this.isInputActive = true;
  }

  setPercentage(fraction: number): void {
    if (!this.selected) {
      appSnackbarError(this.texts.chooseFirst);
      return;
    }
    // Shares round to whole units with halves going up: half of 7 is 3.5 and becomes 4. A quarter
    // of 1 becomes 0, which keeps the normal look and is refused as an empty quantity when
    // selling.
    this.quantity = roundHalfAwayFromZero(this.selected.quantity * fraction);
    this.quantityController.setText(numberFormat(this.quantity));
    this.quantityFieldState = this.quantity < 1 ? UTextFieldStateType.normal : UTextFieldStateType.success;
    this._calculateTotalAmount();
  }

  onKeypadNumber(key: string): void {
    if (!this.selected) {
      appSnackbarError(this.texts.chooseFirst);
      return;
    }
    // Comes after the selection check, so a key pressed without a row still gets the message,
    // while an inactive field ignores digits silently.
    if (!this.isInputActive) return;
    // The new digit is appended to the digits of the shown text: 12 and then 5 gives 125. Text
    // that does not parse counts as 0.
    this.quantity = parseInteger(digitText(this.quantityController.text) + key) ?? 0;
    this.quantityController.setText(numberFormat(this.quantity));
    this.quantityFieldState = this.lookOf(this.quantity);
    this._calculateTotalAmount();
  }

  onKeypadBackspace(): void {
    const digits = digitText(this.quantityController.text);
    // An empty field has nothing to remove, so its look and total are left alone.
    if (digits === "") return;
    const rest = digits.slice(0, -1);
    // Removing the last digit of 125 leaves 12, formatted again; removing the only digit of 7
    // leaves an empty field instead of a 0, so the hint can show.
    this.quantityController.setText(rest === "" ? "" : numberFormat(parseInteger(rest) ?? 0));
    this.updateQuantity(rest);
  }

  /** The keypad's one entry: "backspace" or a digit key. */
  onKey(key: string): void {
    if (key === "backspace") this.onKeypadBackspace();
    else this.onKeypadNumber(key);
  }

  /**
   * Changes the number, the look and the total but not the field's text, which the caller has to
   * set itself, as onKeypadBackspace does.
   */
  updateQuantity(text: string): void {
    if (text === "") {
      this.quantity = 0;
      this.quantityFieldState = UTextFieldStateType.normal;
    } else {
      this.quantity = parseInteger(digitText(text)) ?? 0;
      this.quantityFieldState = this.lookOf(this.quantity);
    }
    this._calculateTotalAmount();
  }

  private lookOf(quantity: number): UTextFieldStateType {
    // The excess check goes first, since a quantity that is too large would also pass as a success
    // below. With 10 held and marksExcess on, 11 is an error, 10 a success and 0 normal.
    if (this.texts.marksExcess && quantity > (this.selected?.quantity ?? 0)) return UTextFieldStateType.error;
    return quantity < 1 ? UTextFieldStateType.normal : UTextFieldStateType.success;
  }

  protected _calculateTotalAmount(): void {
    // saleProceeds gives the total from the row's unit price and the quantity; without a row there
    // is no price, so the total is 0.
    this.totalAmount = this.selected ? saleProceeds(this.selected.currentPrice, this.quantity).total : 0;
  }

  /** "뒤로 가기": leaves the confirm step, else closes the dialog. */
  onBack(): void {
    if (this.isConfirming) {
      this.isConfirming = false;
      return;
    }
    // Closes with null, the result of leaving without a sale; the subclasses pass true after a
    // completed one.
    closeSellDialog(null);
  }

  reset(): void {
    this.selected = null;
    this.quantity = 0;
    this.totalAmount = 0;
    this.quantityController.clear();
    this.isConfirming = false;
    this.isInputActive = false;
    this.quantityFieldState = UTextFieldStateType.normal;
  }
}
