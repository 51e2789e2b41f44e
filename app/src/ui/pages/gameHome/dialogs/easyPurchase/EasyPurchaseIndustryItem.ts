import { Constants } from "../../../../../core/constants/constants";

/** One industry of the industry chooser, read from the code row "Industry_" + its index. */
export class EasyPurchaseIndustryItem {
  constructor(
    /** n of the row "Industry_" + n; it also ends the industry fund's code. */
    readonly index: number,
    /** The row's own code ("industry_" + n). */
    readonly code: string,
    readonly name: string,
    readonly iconUrl: string,
  ) {}

  /** Nothing chosen yet. */
  static readonly none = new EasyPurchaseIndustryItem(0, "", "", "");

  /** The industry picture in public storage, named by the row's reference code. */
  static pictureUrl(referenceCode: string): string {
    return `${Constants.SUPABASE_STORAGE_URL}/industry/${referenceCode}.png`;
  }

  toString(): string {
    return `EasyPurchaseIndustryItem(index: ${this.index}, code: ${this.code}, name: ${this.name}, iconUrl: ${this.iconUrl})`;
  }
}
