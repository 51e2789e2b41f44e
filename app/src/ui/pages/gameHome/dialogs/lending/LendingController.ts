import type { CountryType } from "../../../../../core/constants/countryType";
import type { LendingProductType } from "../../../../../core/constants/tradingProducts";
import { find } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { CountryChooserController } from "../trading/CountryChooserController";

/** Opens the product dialog of a country and term; completes when it has closed. */
export type OpenLendingProduct = (country: CountryType, term: LendingProductType) => Promise<void>;

/** The lending chooser: the term and, when the room lends to the USA, the country. */
export class LendingController extends CountryChooserController<LendingProductType> {
  static get to(): LendingController {
    return find(LendingController);
  }

  constructor(private readonly openProduct: OpenLendingProduct) {
    super();
  }

  /** Only a room that lends to the USA offers the country bar; Korea is always offered. */
  get isCountryBarShown(): boolean {
    return GameService.to.roomSetting.bondUsa;
  }

  protected override openNext(product: LendingProductType): void {
    this._onSelectProduct(product).catch((error: unknown) => logger.error("빌려주기 상품 창 오류", error));
  }

  /** The product dialog takes the chooser's place, for the country chosen at this moment. */
  async _onSelectProduct(product: LendingProductType): Promise<void> {
    const country = this.selectedCountry;
    this.closeDialog();
    await this.openProduct(country, product);
  }
}
