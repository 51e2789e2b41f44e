import { action, makeObservable, observable } from "mobx";
import { CountryType } from "../../../../../core/constants/countryType";
import { EasyPurchaseProductType } from "../../../../../core/constants/tradingProducts";
import { easyPurchaseCode } from "../../../../../core/game/easyPurchase";
import type { DialogHandle } from "../../../../../core/platform/dialogs";
import { find, Lifecycle } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/gameService";
import { scheduler } from "../../../../../core/services/timer/scheduler";
import { logger } from "../../../../../core/utils/logger";
import type { EasyPurchaseIndustryItem } from "./EasyPurchaseIndustryItem";

/** How long a tapped tile shows pressed before the next dialog opens above the chooser. */
export const EASY_PURCHASE_NEXT_DELAY_MS = 200;

/** The dialogs the easy-purchase choosers open above themselves. */
export interface EasyPurchaseDialogs {
  industryChooser(country: CountryType): Promise<void>;
  product(
    code: string,
    country: CountryType,
    productType: EasyPurchaseProductType,
    options?: { industryItem?: EasyPurchaseIndustryItem },
  ): Promise<void>;
}

/** The easy-purchase chooser: the product and, when the room has US rates, the country. */
export class EasyPurchaseController extends Lifecycle {
  selectedCountry: CountryType = CountryType.korea;
  selectedProduct: EasyPurchaseProductType | null = null;
  private dialog: DialogHandle | undefined;
  private isOpeningNext = false;

  static get to(): EasyPurchaseController {
    return find(EasyPurchaseController);
  }

  constructor(private readonly dialogs: EasyPurchaseDialogs) {
    super();
    makeObservable(this, {
      selectedCountry: observable,
      selectedProduct: observable,
      selectCountryByIndex: action,
      selectProduct: action,
    });
  }

  attachDialog(dialog: DialogHandle): void {
    this.dialog = dialog;
  }

  closeDialog(): void {
    this.dialog?.close();
  }

  /** The products on offer: the industry funds always, the inverse fund in rooms that teach it. */
  get products(): EasyPurchaseProductType[] {
    return GameService.to.roomSetting.easySaleReverse
      ? [EasyPurchaseProductType.industry, EasyPurchaseProductType.inverse]
      : [EasyPurchaseProductType.industry];
  }

  get isCountryBarShown(): boolean {
    return GameService.to.roomSetting.interestUsa;
  }

  selectCountryByIndex(index: number): void {
    this.selectedCountry = index === 0 ? CountryType.korea : CountryType.usa;
  }

  selectProduct(product: EasyPurchaseProductType): void {
    this.selectedProduct = product;
    // A second tap while the first one's dialog is on its way opens nothing more.
    if (this.isOpeningNext) return;
    this.isOpeningNext = true;
    scheduler().after(EASY_PURCHASE_NEXT_DELAY_MS, () => {
      this.isOpeningNext = false;
      this._onSelectProduct(product);
    });
  }

  /** Opens the next dialog above the chooser, which stays open beneath it; nothing waits for it. */
  _onSelectProduct(product: EasyPurchaseProductType): void {
    const country = this.selectedCountry;
    const next =
      product === EasyPurchaseProductType.industry
        ? this.dialogs.industryChooser(country)
        : this.dialogs.product(easyPurchaseCode(country, product), country, product);
    next.catch((error: unknown) => logger.error("간편사기 창 오류", error));
  }
}
