import { action, makeObservable, observable } from "mobx";
import { buyBond } from "../../../../../core/actions/buyBond";
import { realText } from "../../../../../core/common/numbers";
import { CountryType } from "../../../../../core/constants/countryType";
import type { LendingProductType } from "../../../../../core/constants/tradingProducts";
import {
  bondPaymentCount,
  bondPaymentIntervalSeconds,
  intervalMinutesText,
  lendingDurationMinutes,
  lendingInterestRate,
  lendingProductCode,
  lendingProductTitle,
  lendingRateImpactText,
  lendingShockImpactText,
  lendingUnitPrice,
} from "../../../../../core/game/lendingProduct";
import type { InterestStep } from "../../../../../core/game/stockPurchase";
import { affordableQuantity } from "../../../../../core/game/stockPurchase";
import { find } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { BuyStockCurrency, type BuyStockResult } from "../../../../widgets/purchase/buyStockTypes";
import { DialogLifecycle } from "../dialogLifecycle";

/** What the lending product dialog leads to, given by its entry. */
export interface LendingProductFlow {
  /** The lending chooser, opened again; completes when it has closed. */
  reopenChooser(): Promise<void>;
  /** The quantity popup at the bond's price; nothing when it was cancelled or refused. */
  askQuantity(options: {
    currency: BuyStockCurrency;
    maxQuantity: number;
    title: string;
    unitPrice: number;
  }): Promise<BuyStockResult | undefined>;
  /** The account is short after all: says so, then opens the sell dialog. */
  sendToSale(): Promise<void>;
}

const TAB_COUNT = 3;

/** One lending product: its figures from the code table as they stand, its tabs and its purchase. */
export class LendingProductController extends DialogLifecycle {
  selectedTab = 0;

  static get to(): LendingProductController {
    return find(LendingProductController);
  }

  constructor(
    readonly countryType: CountryType,
    readonly productType: LendingProductType,
    private readonly flow: LendingProductFlow,
  ) {
    super();
    makeObservable(this, { selectedTab: observable, selectTab: action });
  }

  private get game(): GameService {
    return GameService.to;
  }

  get isKorea(): boolean {
    return this.countryType === CountryType.korea;
  }

  get productTitle(): string {
    return lendingProductTitle(this.countryType, this.productType);
  }

  get currencyUnit(): string {
    return this.isKorea ? "원" : "달러";
  }

  /** The country's building, in the introduction, the study page and the quantity popup. */
  get buildingPicture(): string {
    return this.isKorea ? "assets/images/building_ko.png" : "assets/images/building_en.png";
  }

  get code(): string {
    return lendingProductCode(this.countryType, this.productType);
  }

  /** One bond's price in whole units of its currency; 0 without its code asset. */
  get currentPrice(): number {
    const asset = this.game.market.codeAsset(this.code);
    return asset ? lendingUnitPrice(asset) : 0;
  }

  get maxQuantity(): number {
    const data = this.game.userGameData;
    const balance = this.isKorea ? data.assetAccountKorea : data.assetAccountDollar;
    return affordableQuantity(Math.trunc(balance), this.currentPrice);
  }

  get interestRate(): number {
    return lendingInterestRate(this.game.market, this.countryType, this.productType);
  }

  get interestPaymentPercent(): string {
    return `${realText(this.interestRate)}%`;
  }

  /** Minutes the money is lent. */
  get lendingDuration(): number {
    return lendingDurationMinutes(this.game.market, this.countryType, this.productType);
  }

  /** Seconds between two coupons, as the bond timer pays them. */
  get interestPaymentIntervalSeconds(): number {
    return bondPaymentIntervalSeconds(this.game.market);
  }

  /** The same interval in minutes: "6", or "0.5" when not whole. */
  get interestPaymentInterval(): string {
    return intervalMinutesText(this.interestPaymentIntervalSeconds);
  }

  get interestPaymentCount(): number {
    return bondPaymentCount(this.lendingDuration, this.interestPaymentIntervalSeconds);
  }

  upDownImpact(step: InterestStep): string {
    return lendingRateImpactText(this.game.market, this.countryType, this.productType, step);
  }

  get fallALotImpact(): string {
    return this.upDownImpact("big_step_decrease");
  }

  get fallALittleImpact(): string {
    return this.upDownImpact("small_step_decrease");
  }

  get riseALittleImpact(): string {
    return this.upDownImpact("small_step_increase");
  }

  get riseALotImpact(): string {
    return this.upDownImpact("big_step_increase");
  }

  get globalShockImpact(): string {
    return lendingShockImpactText(this.game.market, this.countryType, this.productType);
  }

  selectTab(index: number): void {
    if (index >= 0 && index < TAB_COUNT) this.selectedTab = index;
  }

  /** "뒤로 가기": back to a fresh chooser, which starts on Korea. */
  async onBack(): Promise<void> {
    this.closeDialog();
    await this.flow.reopenChooser();
  }

  /** "살래요!": the dialog gives way to the quantity popup, and the confirmed quantity is bought. */
  async onConfirm(): Promise<void> {
    this.closeDialog();
    const game = this.game;
    // The lookup names a missing product in the log; nothing is offered for it.
    if (!game.getCodeAsset(this.code)) return;
    const country = this.countryType;
    const result = await this.flow.askQuantity({
      currency: this.isKorea ? BuyStockCurrency.won : BuyStockCurrency.dollar,
      maxQuantity: this.maxQuantity,
      title: "빌려주기 상품을 사 볼까요?",
      unitPrice: this.currentPrice,
    });
    if (!result) return;
    if (!game.userGameData.hasMoney(result.totalPrice, country)) {
      await this.flow.sendToSale();
      return;
    }
    buyBond(game, { country, term: this.productType, quantity: result.quantity });
  }
}
