import { action, makeObservable, observable } from "mobx";
import { CountryType } from "../../../../../core/constants/countryType";
import { scheduler } from "../../../../../core/services/timer/scheduler";
import { DialogLifecycle } from "../dialogLifecycle";

/** How long a tapped tile shows pressed before the next dialog of a chooser opens. */
export const CHOOSER_NEXT_DELAY_MS = 200;

/**
 * What the lending and easy-purchase choosers share: the country, starting on Korea, the chooser's
 * dialog, and a tapped product that leads on after a short delay, once however often it is tapped.
 */
export abstract class CountryChooserController<Product> extends DialogLifecycle {
  selectedCountry: CountryType = CountryType.korea;
  selectedProduct: Product | null = null;
  private isOpeningNext = false;

  constructor() {
    super();
    makeObservable<CountryChooserController<Product>>(this, {
      selectedCountry: observable,
      selectedProduct: observable,
      selectCountryByIndex: action,
      selectProduct: action,
    });
  }

  selectCountryByIndex(index: number): void {
    this.selectedCountry = index === 0 ? CountryType.korea : CountryType.usa;
  }

  selectProduct(product: Product): void {
    this.selectedProduct = product;
    // A second tap while the first one's dialog is on its way opens nothing more.
    if (this.isOpeningNext) return;
    this.isOpeningNext = true;
    scheduler().after(CHOOSER_NEXT_DELAY_MS, () => {
      this.isOpeningNext = false;
      this.openNext(product);
    });
  }

  /** Opens what the tapped product leads to, for the country chosen by now. */
  protected abstract openNext(product: Product): void;
}
