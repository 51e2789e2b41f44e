import { action, makeObservable, observable } from "mobx";
import { CountryType } from "../../../../../core/constants/countryType";
import type { LendingProductType } from "../../../../../core/constants/tradingProducts";
import type { DialogHandle } from "../../../../../core/platform/dialogs";
import { find, Lifecycle } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/gameService";
import { scheduler } from "../../../../../core/services/timer/scheduler";
import { logger } from "../../../../../core/utils/logger";

/** How long a tapped tile shows pressed before the product dialog takes the chooser's place. */
export const CHOOSER_NEXT_DELAY_MS = 200;

/** Opens the product dialog of a country and term; completes when it has closed. */
export type OpenLendingProduct = (country: CountryType, term: LendingProductType) => Promise<void>;

/** The lending chooser: the term and, when the room lends to the USA, the country. */
export class LendingController extends Lifecycle {
  selectedCountry: CountryType = CountryType.korea;
  selectedProduct: LendingProductType | null = null;
  private dialog: DialogHandle | undefined;
  private isOpeningProduct = false;

  static get to(): LendingController {
    return find(LendingController);
  }

  constructor(private readonly openProduct: OpenLendingProduct) {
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

  /** Only a room that lends to the USA offers the country bar; Korea is always offered. */
  get isCountryBarShown(): boolean {
    return GameService.to.roomSetting.bondUsa;
  }

  selectCountryByIndex(index: number): void {
    this.selectedCountry = index === 0 ? CountryType.korea : CountryType.usa;
  }

  selectProduct(product: LendingProductType): void {
    this.selectedProduct = product;
    // A second tap while the first one's dialog is on its way opens nothing more.
    if (this.isOpeningProduct) return;
    this.isOpeningProduct = true;
    scheduler().after(CHOOSER_NEXT_DELAY_MS, () => {
      this._onSelectProduct(product).catch((error: unknown) => logger.error("빌려주기 상품 창 오류", error));
    });
  }

  /** The product dialog takes the chooser's place, for the country chosen at this moment. */
  async _onSelectProduct(product: LendingProductType): Promise<void> {
    const country = this.selectedCountry;
    this.closeDialog();
    await this.openProduct(country, product);
  }
}
