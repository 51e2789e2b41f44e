/*
 * Holds the state of buying one stock, from the typed quantity to the purchase. The text field is
 * the source: the keypad and the percent buttons write to it, and its listener derives the
 * quantity, on which the total and the permission to buy depend. Price and balance are asked from
 * the services when needed, not stored. onInit must run before any input, because it attaches that
 * listener.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { buyStock } from "../../../../../core/actions/buyStock";
import { intFromFormattedText, numberFormat } from "../../../../../core/common/formats";
import { CountryType } from "../../../../../core/constants/countryType";
import {
  affordableQuantity,
  percentQuantity,
  purchaseUnitPrice,
  quantityTextAfterKey,
} from "../../../../../core/game/stockPurchase";
import type { Stock } from "../../../../../core/models/assetRecords";
import { MyAssetType } from "../../../../../core/models/myAssetType";
import { showPopup } from "../../../../../core/platform/popup";
import { find } from "../../../../../core/platform/registry";
import { AssetService } from "../../../../../core/services/game/assetService";
import { GameService } from "../../../../../core/services/game/gameService";
import type { QuantityPurchase } from "../../../../widgets/purchase/QuantityPurchaseView";
import { TextEditingController } from "../../../../widgets/textField/textEditingController";
import { UTextFieldStateType } from "../../../../widgets/textField/textFieldTypes";
import { DialogLifecycle } from "../dialogLifecycle";

/** The buy dialog's state: the typed quantity and the two presses that buy it. */
export class StockPurchaseController extends DialogLifecycle implements QuantityPurchase {
  readonly title = "주식을 사 볼까요?";
  /**
   * Replaced in onInit; text set on this first one would not reach the quantity.
   */
  quantityController = new TextEditingController();
  quantity = 0;
  isConfirmStep = false;

  private stopListening: (() => void) | undefined;

  static get to(): StockPurchaseController {
    return find(StockPurchaseController);
  }

  /**
   * Without closeAfterPurchase a purchase closes just this dialog. The default is an arrow
   * function, so it touches this only when called, after super() has run.
   */
  constructor(
    readonly stock: Stock,
    /** Closes the buy dialog and the dialogs beneath it after a purchase. */
    private readonly closeAfterPurchase: () => void = () => this.closeDialog(),
  ) {
    super();
    // The second type argument lets the private method be named in the list.
    makeObservable<StockPurchaseController, "_onQuantityChanged">(this, {
      quantity: observable,
      isConfirmStep: observable,
      canBuy: computed,
      totalPrice: computed,
      confirmButtonText: computed,
      quantityFieldStateType: computed,
      _onQuantityChanged: action,
      onConfirm: action,
    });
  }

  override onInit(): void {
    this.quantityController = new TextEditingController();
    this.stopListening = this.quantityController.addListener(() => this._onQuantityChanged());
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  get countryType(): CountryType {
    return CountryType.fromString(this.stock.country);
  }

  get isKorea(): boolean {
    // Any country other than Korea is handled as a dollar purchase, in the unit, the account and
    // the icon alike.
    return this.countryType === CountryType.korea;
  }

  get currencyUnit(): string {
    return this.isKorea ? "원" : "달러";
  }

  /**
   * The total, the affordable count and the purchase all use this one figure, so they agree on how
   * the price is rounded.
   */
  get unitPrice(): number {
    return purchaseUnitPrice(
      AssetService.to.stockCurrentPrice(this.stock.code, this.stock.currentPrice, {
        type: MyAssetType.stock,
      }),
    );
  }

  get balance(): number {
    const data = GameService.to.userGameData;
    return this.isKorea ? data.assetAccountKorea : data.assetAccountDollar;
  }

  get maxQuantity(): number {
    return affordableQuantity(this.balance, this.unitPrice);
  }

  /** A US stock of which the dollar account cannot pay even one. */
  get isShortOfDollars(): boolean {
    // At a unit price of 187, a balance of 186 is short and 187 is not. A unit price below 1 does
    // not count as a shortage.
    return !this.isKorea && this.unitPrice >= 1 && this.balance < this.unitPrice;
  }

  /**
   * Points a player whose dollars cannot buy one of the stock to the exchange, which opens
   * above the buy dialog; the affordable count follows the new balance.
   */
  async offerDollarExchange(openExchange: () => Promise<void>): Promise<void> {
    if (!this.isShortOfDollars) return;
    const answer = await showPopup({
      icon: "warning",
      message: "투자에 쓸 수 있는 달러가 부족해요!\n'돈 교환하기'를 통해 원화를 달러로 교환해보세요!",
      cancelText: "뒤로 가기",
      confirmText: "돈 교환하기",
      confirmResult: true,
    });
    // Any other answer leaves the buy dialog as it was.
    if (answer === true) await openExchange();
  }

  get canBuy(): boolean {
    // Both ends are included: 0 cannot be bought, the whole affordable count can.
    return this.quantity >= 1 && this.quantity <= this.maxQuantity;
  }

  get totalPrice(): number {
    return this.unitPrice * this.quantity;
  }

  /** A US stock's price in won at the game's rate as held, fraction and all. */
  get wonEquivalentText(): string {
    // At a rate of 1,400, a unit price of 187 gives 261,800.
    return numberFormat(this.unitPrice * GameService.to.exchangeRate);
  }

  /** Under a US stock's price, what one costs in won. */
  get priceNote(): string | undefined {
    return this.isKorea ? undefined : `${this.wonEquivalentText}원`;
  }

  get totalCurrency(): string {
    return this.isKorea ? "won" : "dollar";
  }

  get totalIcon(): string | undefined {
    return this.isKorea ? undefined : "assets/vectors/currency_dollar_line.svg";
  }

  get confirmButtonText(): string {
    return this.isConfirmStep ? "네, 살래요!" : "살래요!";
  }

  get quantityFieldStateType(): UTextFieldStateType {
    // An empty field is neutral, but a typed 0 is an error, since canBuy needs at least 1.
    if (this.quantityController.text === "") return UTextFieldStateType.normal;
    return this.canBuy ? UTextFieldStateType.success : UTextFieldStateType.error;
  }

  get quantityFieldIcon(): string | undefined {
    const state = this.quantityFieldStateType;
    if (state === UTextFieldStateType.normal) return undefined;
    return state === UTextFieldStateType.success ? "assets/vectors/success.svg" : "assets/vectors/error.svg";
  }

  /** Any change of the quantity asks for both presses again. */
  private _onQuantityChanged(): void {
    this.quantity = intFromFormattedText(this.quantityController.text);
    // Otherwise a confirmation given for one total could buy another.
    if (this.isConfirmStep) this.isConfirmStep = false;
  }

  onKeypadInput(key: string): void {
    const text = quantityTextAfterKey(this.quantityController.text, key);
    // A key that changes nothing writes nothing, so it does not cancel the confirm step.
    if (text !== this.quantityController.text) this.quantityController.setText(text);
  }

  onPercentInput(percent: number): void {
    // The share is taken of the affordable count, and replaces what was typed. The text gets
    // separators, such as "1,200", which the listener parses back to 1200.
    this.quantityController.setText(numberFormat(percentQuantity(percent, this.maxQuantity)));
  }

  /** The first press asks "구입할까요?"; the second buys. */
  onConfirm(): void {
    // Checked on both presses, so a price or balance that changed in between can still stop the
    // purchase.
    if (!this.canBuy) return;
    if (!this.isConfirmStep) {
      this.isConfirmStep = true;
      return;
    }
    // Takes the price at the moment of the second press, not one remembered from the first.
    const outcome = buyStock(GameService.to, {
      stock: {
        code: this.stock.code,
        name: this.stock.name,
        ticker: this.stock.ticker,
        countryType: this.countryType,
      },
      unitPrice: this.unitPrice,
      quantity: this.quantity,
    });
    // If the purchase is refused, the dialog stays open in the confirm step and the next press
    // tries again.
    if (outcome.ok) this.closeAfterPurchase();
  }

  handleBack(): void {
    // Closes at once, even from the confirm step.
    this.closeDialog();
  }
}
