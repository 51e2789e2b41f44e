/*
 * Holds the state behind the four-tab dialog and loads the company's financial figures. initData
 * makes the fields observable, lets the base class set itself up, builds the title and starts the
 * load without waiting for it. The views read isLoading and financialData to choose between
 * spinner, charts and a no-data text, and call the change methods to switch tabs and charts. The
 * row reader can be replaced through the constructor's options.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { CountryType } from "../../../../../core/constants/countryType";
import type { PurchaseStockType } from "../../../../../core/constants/tradingProducts";
import { financialDataCode, industryCodeOf } from "../../../../../core/game/stockPurchase";
import { FinancialData } from "../../../../../core/models/financialData";
import { find } from "../../../../../core/platform/registry";
import { FinancialDataProvider } from "../../../../../core/providers/financialDataProvider";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { type OpenBuyDialog, StockInfoBase, type StockInfoOptions } from "./stockInfoBase";

/** Reads the `financial_data` row of a stock code; null when there is none. */
export type FinancialDataReader = (stockCode: string) => Promise<unknown>;

/**
 * The default reader; it creates a new provider for each read.
 */
const readFinancialDataRow: FinancialDataReader = (stockCode) =>
  new FinancialDataProvider().getFinancialData(stockCode);

export const STOCK_INFO_TABS = ["회사 소개", "성적표", "게임 영향", "배움 한 칸"] as const;

/** The four-tab information dialog: company, quarterly report, game effects and learning card. */
export class StockPurchaseInfoController extends StockInfoBase {
  title = "";
  financialData: FinancialData | null = null;
  /**
   * Starts as true, so that the report shows its spinner and not the no-data text before the first
   * load has finished.
   */
  isLoading = true;
  readonly tabTitles = STOCK_INFO_TABS;
  selectedTab = 0;
  /** 0 revenue, 1 profit. */
  selectedBarChart = 0;
  /** 0 debt ratio, 1 current ratio. */
  selectedLineChart = 1;

  private readonly readFinancialData: FinancialDataReader;

  constructor(
    country: CountryType,
    stockType: PurchaseStockType,
    openBuyDialog: OpenBuyDialog,
    options: StockInfoOptions & { readFinancialData?: FinancialDataReader } = {},
  ) {
    super(country, stockType, openBuyDialog, options);
    // Has to be set before initData runs, because fetchFinancialData calls it.
    this.readFinancialData = options.readFinancialData ?? readFinancialDataRow;
  }

  static get to(): StockPurchaseInfoController {
    return find(StockPurchaseInfoController);
  }

  protected override initData(): void {
    // The figures are tracked by reference: a new object redraws the report, a change inside the
    // same object does not.
    makeObservable(this, {
      financialData: observableRef,
      isLoading: observable,
      selectedTab: observable,
      selectedBarChart: observable,
      selectedLineChart: observable,
      onTabChanged: action,
      onBarChartChanged: action,
      onLineChartChanged: action,
    });
    super.initData();
    // Follows super.initData(). The title is not observable, so a later change would not redraw
    // the dialog by itself.
    this.title = `${this.stockType.label} 주식`;
    logger.debug(
      `stockPurchaseInfoDialog: ${this.stock.code} country: ${this.country.name} type: ${this.stockType.name}`,
    );
    // Left running on purpose of showing the other tabs meanwhile; errors are caught inside, so
    // the dropped promise does not reject for a failed read.
    void this.fetchFinancialData();
  }

  onTabChanged(index: number): void {
    this.selectedTab = index;
  }

  onBarChartChanged(index: number): void {
    this.selectedBarChart = index;
  }

  onLineChartChanged(index: number): void {
    this.selectedLineChart = index;
  }

  async fetchFinancialData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const data = await this.readFinancialData(financialDataCode(this.stock));
      // With no row the figures stay as they were, null on a first load, and the report then shows
      // its no-data text.
      if (data) {
        const figures = FinancialData.fromJson(data);
        // Code after an await no longer runs inside a MobX action, so each later change of state
        // needs its own runInAction.
        runInAction(() => {
          this.financialData = figures;
        });
      }
    } catch (error) {
      logger.error(
        `fetchFinancialData error: ${error instanceof Error ? error.message : String(error)}`,
        error,
      );
    } finally {
      // Runs after success, an empty result and an error alike; without it a failed read would
      // leave the spinner turning.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** The industry's name: its code names a code whose value, without braces, names the name's code. */
  getIndustryType(): string {
    // Two lookups in a row: if the industry code's value is "{abc}", the braces go and the value
    // of "abc" is returned.
    const game = GameService.to;
    const industry = industryCodeOf(this.stock.code);
    const nameCode = game.getCodeValue(industry).replace(/[{}]/g, "");
    return game.getCodeValue(nameCode);
  }
}
