/*
 * Runs the stock, fund and pension tabs with one class, whose state picks the holdings to list,
 * the way to price them and the action that sells them. Rows are built once when the tab starts;
 * selecting one resets the quantity in QuantitySaleTab, and the keypad or share buttons then
 * change it. processStock checks the input, asks, and on the next press sells. saleCountry decides
 * which currency a row's sale is paid in, and the view uses it too.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { sellEtf } from "../../../../../../core/actions/sellEtf";
import { sellPension } from "../../../../../../core/actions/sellPension";
import { sellStock } from "../../../../../../core/actions/sellStock";
import type { TradeOutcome } from "../../../../../../core/actions/tradeOutcome";
import { CountryType } from "../../../../../../core/constants/countryType";
import { holdingCodeName } from "../../../../../../core/game/holdings";
import type { GameMarket } from "../../../../../../core/game/market";
import { holdingCurrentPrice } from "../../../../../../core/game/pricing";
import { pensionSaleQuote } from "../../../../../../core/game/trades";
import { Stock } from "../../../../../../core/models/assetRecords";
import type { MyAsset } from "../../../../../../core/models/myAsset";
import { MyAssetType } from "../../../../../../core/models/myAssetType";
import { find } from "../../../../../../core/platform/registry";
import { GameService } from "../../../../../../core/services/game/gameService";
import { logger } from "../../../../../../core/utils/logger";
import { appSnackbarError } from "../../../../../../core/utils/snackbar";
import { UTextFieldStateType } from "../../../../../widgets/textField/textFieldTypes";
import { closeSellDialog } from "../sellDialogHandle";
import { SellDialogState } from "../sellDialogState";
import { QuantitySaleTab } from "./quantitySaleTab";

/**
 * Every state other than stock and future falls through to funds. sell() branches the same way, so
 * a new kind of tab needs a case in both, or it would list one type and sell another.
 */
const holdingType = (state: SellDialogState) =>
  state === SellDialogState.stock
    ? MyAssetType.stock
    : state === SellDialogState.future
      ? MyAssetType.pension
      : MyAssetType.etf;

/** The row of a held stock, easy-purchase fund or pension product, priced as the sale pays. */
export function stockRow(state: SellDialogState, holding: MyAsset, market: GameMarket): Stock {
  const isStock = state === SellDialogState.stock;
  // A pension product takes the unit price of its sale quote, so the total worked out from the row
  // matches what the sale is based on; the other kinds use the current market price.
  const currentPrice =
    state === SellDialogState.future
      ? pensionSaleQuote(market, holding).unitPrice
      : holdingCurrentPrice(market, holding);
  // A stock without its own country takes the one from its market listing, and an empty text when
  // it is not listed; a fund or pension product falls back to korea.
  const country = isStock
    ? (holding.countryType?.wireValue ?? market.stock(holding.code)?.country ?? "")
    : (holding.countryType?.wireValue ?? "korea");
  // A stock's purchase country stays null on purpose of saleCountry: the null sends it on to the
  // stock's own country. A fund keeps what the holding says, and a pension product defaults to
  // korea.
  const purchaseCountryType =
    state === SellDialogState.future
      ? (holding.purchaseCountryType ?? CountryType.korea)
      : isStock
        ? null
        : holding.purchaseCountryType;
  return new Stock({
    code: holding.code,
    type: "",
    country,
    name: isStock ? (holdingCodeName(market, holding) ?? "") : holding.name,
    ticker: isStock ? (holding.ticker ?? "") : (holding.ticker ?? ""),
    startingPrice: holding.purchasePrice,
    currentPrice,
    quantity: holding.quantity,
    availableQuantity: 0,
    imageUrl: "",
    purchaseCountryType,
  });
}

/** The account a row's sale pays into. */
export function saleCountry(row: Stock): CountryType {
  // A pension product is always paid out in won, whatever it was bought with.
  if (MyAssetType.fromCode(row.code) === MyAssetType.pension) return CountryType.korea;
  // The currency of purchase wins over the product's country: a fund with country usa and purchase
  // country korea pays into won, and the same fund without a purchase country pays into dollars.
  return row.purchaseCountryType ?? CountryType.fromString(row.country);
}

/** The stock, easy-purchase and future-preparation tabs of the sell dialog. */
export class StockTabController extends QuantitySaleTab<Stock> {
  stocks: Stock[] = [];

  static to(state: SellDialogState): StockTabController {
    return find(StockTabController, state.value);
  }

  constructor(readonly state: SellDialogState) {
    // With marksExcess on, typing 12 against 10 held turns the field to its error look at once.
    super({ chooseFirst: "먼저 주식을 선택해주세요", marksExcess: true });
    makeObservable<StockTabController, "_loadStocks">(this, {
      stocks: observable,
      isUSAStock: computed,
      totalAmountInKRW: computed,
      selectStock: action,
      processStock: action,
      _loadStocks: action,
    });
  }

  override onInit(): void {
    this._loadStocks();
    logger.debug(`StockTabController initialized - state: ${this.state}`);
  }

  override onClose(): void {
    this.quantityController.clear();
  }

  get selectedStock(): Stock | null {
    return this.selected;
  }

  get isUSAStock(): boolean {
    return this.selected !== null && saleCountry(this.selected) === CountryType.usa;
  }

  /**
   * A total in won is returned as it is; a dollar total is exchanged and rounded down to whole
   * won, so 13,500.7 becomes 13,500.
   */
  get totalAmountInKRW(): number {
    if (!this.isUSAStock) return this.totalAmount;
    return Math.floor(GameService.to.exchangePrice(this.totalAmount, CountryType.korea));
  }

  /** The currency word of what the sale pays: the selected row's, won without one. */
  get currencyWord(): string {
    return this.isUSAStock ? "달러" : "원";
  }

  private _loadStocks(): void {
    const game = GameService.to;
    const market = game.market;
    // Each row keeps the price it had when the list was loaded, and totals are worked out from
    // that row, not from the live market.
    this.stocks = game.userGameData
      .getMyAssets(holdingType(this.state))
      .map((holding) => stockRow(this.state, holding, market));
    logger.debug(`Stocks loaded - ${this.state.value}, count: ${this.stocks.length}`);
    this.update(["stock_list"]);
  }

  selectStock(row: Stock): void {
    logger.debug(`Stock selected: ${row.code} ${row.name}`);
    // Unlike in the lending tab, choosing a row also activates the keypad, so digits count without
    // a tap on the field.
    this.selectRow(row, { activateInput: true });
    // Must follow selectRow: isUSAStock looks at the selected row and would otherwise describe the
    // previous one.
    this.totalFieldState = this.isUSAStock ? UTextFieldStateType.exchangeRate : UTextFieldStateType.normal;
    this.update(["stock_list"]);
  }

  /**
   * Takes the quantity from the controller, so it is called only after processStock has ruled out
   * zero. The action's outcome is handed back for the caller to judge.
   */
  private sell(row: Stock): TradeOutcome {
    const game = GameService.to;
    const sale = { code: row.code, quantity: this.quantity };
    if (this.state === SellDialogState.stock) return sellStock(game, sale);
    if (this.state === SellDialogState.future) return sellPension(game, sale);
    return sellEtf(game, sale);
  }

  /** "팔래요!": the first press that passes the checks asks, the second sells. */
  processStock(): void {
    const row = this.selected;
    if (!row) {
      appSnackbarError(`판매할 ${this.state.objectLabel} 선택해주세요`);
      return;
    }
    // Only zero is turned away here. The error look of the field does not block the press; the
    // outcome of the action decides.
    if (this.quantity === 0) {
      appSnackbarError("판매 수량을 입력해주세요");
      return;
    }
    if (!this.isConfirming) {
      this.isConfirming = true;
      return;
    }
    // The action tells the player how it went; a refusal keeps the confirm step for another try.
    if (!this.sell(row).ok) return;
    closeSellDialog(true);
    this.reset();
  }
}
