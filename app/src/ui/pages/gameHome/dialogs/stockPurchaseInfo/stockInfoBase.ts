import { CountryType } from "../../../../../core/constants/countryType";
import type { PurchaseStockType } from "../../../../../core/constants/tradingProducts";
import {
  drawStock,
  type InterestStep,
  interestEffectText,
  type NewsGrade,
  percentText,
  stockEffectKeys,
} from "../../../../../core/game/stockPurchase";
import type { Stock } from "../../../../../core/models/assetRecords";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { DialogLifecycle } from "../dialogLifecycle";

/** What the game-effect page shows of a stock group in a country. */
export interface StockPurchaseInfoGameEffectData {
  readonly stock: Stock;
  readonly shockValue: string;
  getNewsEffect(grade: NewsGrade): number;
  getInterestEffect(step: InterestStep): string;
}

export interface StockInfoOptions {
  /** The draw's random source. */
  random?: () => number;
}

/** Opens the buy dialog for a stock; injected so that controllers run without a screen. */
export type OpenBuyDialog = (stock: Stock) => Promise<void>;

/**
 * The common part of both information dialogs' controllers: the drawn stock of the group and
 * the group's game effects from the code table.
 */
export abstract class StockInfoBase extends DialogLifecycle implements StockPurchaseInfoGameEffectData {
  stock!: Stock;
  shockValue = "";
  private readonly random: () => number;

  constructor(
    readonly country: CountryType,
    readonly stockType: PurchaseStockType,
    private readonly openBuyDialog: OpenBuyDialog,
    options: StockInfoOptions = {},
  ) {
    super();
    this.random = options.random ?? Math.random;
  }

  override onInit(): void {
    this.initData();
  }

  /** Every opening draws a new stock of the group. */
  protected initData(): void {
    const stock = drawStock(GameService.to.stockService.stocks, this.country, this.stockType, this.random);
    if (!stock) throw new Error(`no stock of ${this.country.name} ${this.stockType.name}`);
    this.stock = stock;
    this.shockValue = percentText(GameService.to.getCodeValueDouble(this.keys.shock));
  }

  private get keys() {
    return stockEffectKeys(this.country, this.stockType);
  }

  get isKorea(): boolean {
    return CountryType.fromString(this.stock.country) === CountryType.korea;
  }

  getNewsEffect(grade: NewsGrade): number {
    const key = this.keys.news(grade);
    logger.debug(`getNewsEffect: ${key}`);
    return GameService.to.getCodeValueDouble(key);
  }

  getInterestEffect(step: InterestStep): string {
    const key = this.keys.interest(step);
    logger.debug(`getInterestEffect: ${key}`);
    return interestEffectText(GameService.to.getCodeValueDouble(key));
  }

  /** "안살래요": closes with false. */
  onTapNotBuy(): void {
    this.closeDialog(false);
  }

  onTapBuy(): void {
    this.openBuyDialog(this.stock).catch((error: unknown) => logger.error("주식 사기 창 오류", error));
  }
}
