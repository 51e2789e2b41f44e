/*
 * Runs the purchase of one pension product, from typed quantity to completed order. Keypad and
 * percent input both write to the text controller, whose listener turns the text into `quantity`;
 * the computed total, limit and button state follow from that. The product's price is loaded in
 * `onInit` and stays fixed for the life of the dialog, and the same figure is sent with the order.
 * The balance and the exchange rate are read from the game service instead.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { buyPension } from "../../../../../core/actions/buyPension";
import type { FuturePreparationInvestType } from "../../../../../core/constants/tradingProducts";
import {
  pensionMaxQuantity,
  pensionQuantityTextAfterKey,
  pensionTotalPrice,
  pensionUnitPrice,
  pensionWonUnitPrice,
  typedInteger,
} from "../../../../../core/game/futurePreparation";
import { etfCurrentPrice } from "../../../../../core/game/pricing";
import { percentQuantity } from "../../../../../core/game/stockPurchase";
import type { ETF } from "../../../../../core/models/assetRecords";
import { find } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { roomDoor } from "../../../../../core/services/room/roomConnection";
import { TextEditingController } from "../../../../widgets/textField/textEditingController";
import { DialogLifecycle } from "../dialogLifecycle";
import { pensionProductOf } from "./FuturePreparationInvestController";

/** The purchase dialog: a quantity of one pension product, paid from the pension balance in two presses. */
export class FuturePreparationBuyController extends DialogLifecycle {
  quantityController = new TextEditingController();
  quantity = 0;
  isConfirming = false;
  /** Whole units of the product's own currency, read once when the dialog opens. */
  unitPrice = 0;

  private stopListening: (() => void) | undefined;

  static get to(): FuturePreparationBuyController {
    return find(FuturePreparationBuyController);
  }

  /**
   * `openProduct` is passed in by the opener, so this class can return to the product dialog
   * without importing the code that shows it.
   */
  constructor(
    readonly investType: FuturePreparationInvestType,
    private readonly openProduct: (type: FuturePreparationInvestType) => Promise<unknown>,
  ) {
    super();
    makeObservable<FuturePreparationBuyController, "_onQuantityChanged" | "_loadCurrentPrice">(this, {
      quantity: observable,
      isConfirming: observable,
      unitPrice: observable,
      totalPrice: computed,
      maxQuantity: computed,
      canBuy: computed,
      confirmButtonText: computed,
      _onQuantityChanged: action,
      _loadCurrentPrice: action,
      onConfirm: action,
    });
  }

  /**
   * The text controller is replaced before the listener is attached, so the listener hangs on the
   * instance that later key presses write to. Attaching it to the earlier one would leave
   * `quantity` at 0.
   */
  override onInit(): void {
    this.quantityController = new TextEditingController();
    this.stopListening = this.quantityController.addListener((text) => this._onQuantityChanged(text));
    this._loadCurrentPrice();
  }

  /**
   * Clearing the reference after use makes a second call do nothing.
   */
  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  get etf(): ETF | undefined {
    return pensionProductOf(this.investType);
  }

  /**
   * Fractions of a won are cut off, so a balance of 1000.9 counts as 1000 both for the limit and
   * for the check in `canBuy`.
   */
  get preparationBalance(): number {
    return Math.trunc(GameService.to.userGameData.assetPensionBalance);
  }

  /**
   * Not a computed itself, yet the observables it reads are still tracked through `maxQuantity`,
   * which is one.
   */
  get wonUnitPrice(): number {
    return pensionWonUnitPrice(this.investType, this.unitPrice, GameService.to.exchangeRate);
  }

  get totalPrice(): number {
    return pensionTotalPrice(this.investType, this.quantity, this.unitPrice, GameService.to.exchangeRate);
  }

  get maxQuantity(): number {
    return pensionMaxQuantity(this.preparationBalance, this.wonUnitPrice);
  }

  /**
   * The quantity test is needed beside the balance test: a total of 0 would fit any balance that
   * is not negative.
   */
  get canBuy(): boolean {
    return this.quantity >= 1 && this.totalPrice <= this.preparationBalance;
  }

  get confirmButtonText(): string {
    return this.isConfirming ? "네, 살래요!" : "살래요!";
  }

  /**
   * Needs the MobX action wrapper because it writes an observable. A type without a product passes
   * undefined on and leaves the result to `pensionUnitPrice`.
   */
  private _loadCurrentPrice(): void {
    const etf = this.etf;
    this.unitPrice = pensionUnitPrice(
      this.investType,
      etf ? etfCurrentPrice(GameService.to.market, etf) : undefined,
    );
  }

  private _onQuantityChanged(text: string): void {
    this.quantity = typedInteger(text);
  }

  /**
   * Sets only the text; `quantity` changes through the listener. The current limit goes along, so
   * the new text is worked out against what the balance can pay for.
   */
  onKeypadInput(key: string): void {
    this.quantityController.setText(
      pensionQuantityTextAfterKey(this.quantityController.text, key, this.maxQuantity),
    );
  }

  onPercentInput(percent: number): void {
    this.quantityController.setText(String(percentQuantity(percent, this.maxQuantity)));
  }

  /**
   * The first press asks "구입할까요?"; the second buys. The question stays until the dialog
   * closes, so after a change of quantity one press buys the new quantity.
   */
  async onConfirm(): Promise<void> {
    if (!this.canBuy) return;
    if (!this.isConfirming) {
      this.isConfirming = true;
      return;
    }
    // With no product in the catalogue the second press orders nothing and the dialog stays open.
    if (!this.etf) return;
    const outcome = await buyPension(GameService.to, roomDoor(), {
      type: this.investType,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
    });
    // A refused order leaves the dialog open with `isConfirming` still set, so the next press
    // tries again at once.
    if (outcome.ok) this.closeDialog();
  }

  /** "뒤로 가기": a new product dialog of the type takes this one's place. */
  async onBack(): Promise<void> {
    // Closing comes first so that the two dialogs do not stack. Awaiting the opener lets its
    // failure reach whoever called `onBack`.
    this.closeDialog();
    await this.openProduct(this.investType);
  }
}
