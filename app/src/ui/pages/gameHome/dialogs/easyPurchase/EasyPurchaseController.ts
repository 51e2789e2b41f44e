import type { CountryType } from "../../../../../core/constants/countryType";
import { EasyPurchaseProductType } from "../../../../../core/constants/tradingProducts";
import { easyPurchaseCode } from "../../../../../core/game/easyPurchase";
import { find } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { CountryChooserController } from "../trading/CountryChooserController";
import type { EasyPurchaseIndustryItem } from "./EasyPurchaseIndustryItem";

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
export class EasyPurchaseController extends CountryChooserController<EasyPurchaseProductType> {
  static get to(): EasyPurchaseController {
    return find(EasyPurchaseController);
  }

  constructor(private readonly dialogs: EasyPurchaseDialogs) {
    super();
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

  protected override openNext(product: EasyPurchaseProductType): void {
    this._onSelectProduct(product);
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
