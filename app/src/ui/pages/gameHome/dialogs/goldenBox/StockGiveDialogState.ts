/*
 * Holds the choices made in the stock gift dialog and enforces their limit, which is the player's
 * final salary. The usual path is select, setQuantity, add, repeated per stock, and then confirm
 * twice. The getters recompute from the cart and the current market on each read, so no total is
 * stored that could go stale.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { salaryFinal } from "../../../../../core/game/playerWorth";
import {
  _stockSelectionPrice,
  addToCart,
  maxGiveQuantity,
  type StockGiveSelection,
} from "../../../../../core/game/stockGive";
import type { MyAsset } from "../../../../../core/models/myAsset";
import { GameService } from "../../../../../core/services/game/gameService";

/** The stock gift dialog's selection: the row, the quantity, the cart and the confirm step. */
export class StockGiveDialogState {
  /**
   * Null means no row; 0 is the first row, so test against null and not for truthiness.
   */
  selectedIndex: number | null = null;
  quantity = 0;
  /**
   * Tracked by reference: a change shows only when the array is replaced, as add does, not when it
   * is mutated.
   */
  cart: readonly StockGiveSelection[] = [];
  isConfirm = false;

  constructor(readonly held: readonly MyAsset[]) {
    makeObservable(this, {
      selectedIndex: observable,
      quantity: observable,
      cart: observableRef,
      isConfirm: observable,
      select: action,
      setQuantity: action,
      add: action,
      confirm: action,
    });
  }

  get selectedAsset(): MyAsset | undefined {
    return this.selectedIndex === null ? undefined : this.held[this.selectedIndex];
  }

  get _salaryLimit(): number {
    const game = GameService.to;
    return salaryFinal(game.market);
  }

  get _selectedTotalPrice(): number {
    const market = GameService.to.market;
    return this.cart.reduce((sum, line) => sum + _stockSelectionPrice(market, line), 0);
  }

  /**
   * Never negative, even if the cart comes to more than the limit.
   */
  get _availablePrice(): number {
    return Math.max(this._salaryLimit - this._selectedTotalPrice, 0);
  }

  /**
   * Is 0 with no row selected, so setQuantity then always ends at 0.
   */
  get max(): number {
    const asset = this.selectedAsset;
    return asset ? maxGiveQuantity(GameService.to.market, this._salaryLimit, this.cart, asset) : 0;
  }

  /**
   * Takes the quantity as given, without clamping.
   */
  select(index: number, quantity = 0): void {
    this.selectedIndex = index;
    this.quantity = quantity;
  }

  setQuantity(quantity: number): void {
    this.quantity = Math.min(Math.max(quantity, 0), this.max);
  }

  /**
   * Clearing the selection afterwards hides the quantity controls until another row is picked.
   */
  add(): void {
    const asset = this.selectedAsset;
    if (!asset) return;
    this.cart = addToCart(this.cart, asset, this.quantity, this.max);
    this.selectedIndex = null;
    this.quantity = 0;
  }

  /** The main button: first the confirm step, then the cart. */
  confirm(): readonly StockGiveSelection[] | undefined {
    if (this.cart.length === 0) return undefined;
    if (!this.isConfirm) {
      this.isConfirm = true;
      return undefined;
    }
    // A copy, so the receiver does not share the state's own array.
    return [...this.cart];
  }
}
