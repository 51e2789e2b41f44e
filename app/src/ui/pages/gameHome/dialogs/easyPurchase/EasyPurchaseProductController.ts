import { action, makeObservable, observable } from "mobx";
import type { CountryType } from "../../../../../core/constants/countryType";
import { EasyPurchaseProductType } from "../../../../../core/constants/tradingProducts";
import { easyPurchaseProductTitle } from "../../../../../core/game/easyPurchase";
import { find } from "../../../../../core/platform/registry";
import { logger } from "../../../../../core/utils/logger";
import { DialogLifecycle } from "../dialogLifecycle";
import type { EasyPurchaseIndustryItem } from "./EasyPurchaseIndustryItem";

/** Buys the product after asking how many; completes when the purchase is over or was given up. */
export type EasyPurchaseBuy = (
  code: string,
  country: CountryType,
  industryItem: EasyPurchaseIndustryItem | undefined,
  productType: EasyPurchaseProductType,
) => Promise<void>;

/** One easy-purchase fund: its tabs, and the way to its purchase. */
export class EasyPurchaseProductController extends DialogLifecycle {
  selectedTab = 0;

  static get to(): EasyPurchaseProductController {
    return find(EasyPurchaseProductController);
  }

  constructor(
    readonly code: string,
    readonly countryType: CountryType,
    readonly productType: EasyPurchaseProductType,
    readonly industryItem: EasyPurchaseIndustryItem | undefined,
    private readonly buy: EasyPurchaseBuy,
  ) {
    super();
    makeObservable(this, { selectedTab: observable, selectTab: action });
  }

  override onInit(): void {
    logger.debug(`EasyPurchaseProductController: ${this.code} ${this.countryType} ${this.productType}`);
  }

  get productTitle(): string {
    return easyPurchaseProductTitle(this.productType);
  }

  get isIndustry(): boolean {
    return this.productType === EasyPurchaseProductType.industry;
  }

  /** "상품 소개", and "배움 한 칸" for an industry fund only. */
  get tabLabels(): string[] {
    return this.isIndustry ? ["상품 소개", "배움 한 칸"] : ["상품 소개"];
  }

  selectTab(index: number): void {
    if (index >= 0 && index < this.tabLabels.length) this.selectedTab = index;
  }

  /** "뒤로 가기": only this dialog closes; the one beneath shows again. */
  onBack(): void {
    this.closeDialog();
  }

  async onConfirm(): Promise<void> {
    await this.buy(this.code, this.countryType, this.industryItem, this.productType);
  }
}
