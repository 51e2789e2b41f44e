import { action, makeObservable, observableRef } from "mobx";
import type { CountryType } from "../../../../../core/constants/countryType";
import { EasyPurchaseProductType } from "../../../../../core/constants/tradingProducts";
import {
  easyPurchaseCode,
  INDUSTRY_ROW_COUNT,
  industryReferenceCode,
} from "../../../../../core/game/easyPurchase";
import { find } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { DialogLifecycle } from "../dialogLifecycle";
import type { EasyPurchaseDialogs } from "./EasyPurchaseController";
import { EasyPurchaseIndustryItem } from "./EasyPurchaseIndustryItem";

/** The industry chooser: the industries the code table names, one of them chosen. */
export class EasyPurchaseIndustryController extends DialogLifecycle {
  /** Read when the grid is built; reloading alone does not rebuild it. */
  industries: EasyPurchaseIndustryItem[] = [];
  selectedIndustry: EasyPurchaseIndustryItem = EasyPurchaseIndustryItem.none;

  static get to(): EasyPurchaseIndustryController {
    return find(EasyPurchaseIndustryController);
  }

  constructor(
    readonly countryType: CountryType,
    private readonly openProduct: EasyPurchaseDialogs["product"],
  ) {
    super();
    makeObservable(this, { selectedIndustry: observableRef, selectIndustry: action });
  }

  override onInit(): void {
    this.loadIndustries();
  }

  /** The reference code in the industry row itself: it names the row of the display name and the icon. */
  referenceCodeOf(item: EasyPurchaseIndustryItem): string {
    return industryReferenceCode(GameService.to.market.codeData(item.code)?.value ?? "");
  }

  /** Rows that are missing or empty leave gaps; the others keep their own numbers. */
  loadIndustries(): void {
    const game = GameService.to;
    const industries: EasyPurchaseIndustryItem[] = [];
    for (let index = 1; index <= INDUSTRY_ROW_COUNT; index++) {
      const rowCode = `Industry_${index}`;
      const row = game.market.codeData(rowCode);
      if (!row) {
        logger.error(`code 미존재: ${rowCode}`);
        continue;
      }
      if (!row.value) continue;
      const reference = industryReferenceCode(row.value);
      const name = game.getCodeValue(reference);
      industries.push(
        new EasyPurchaseIndustryItem(index, row.code, name, EasyPurchaseIndustryItem.pictureUrl(reference)),
      );
    }
    this.industries = industries;
  }

  selectIndustry(item: EasyPurchaseIndustryItem): void {
    this.selectedIndustry = item;
  }

  get canConfirm(): boolean {
    return this.selectedIndustry.code !== "";
  }

  /** "선 택": the chosen industry's fund, in a dialog above this one, which stays open. */
  onConfirm(): void {
    if (!this.canConfirm) return;
    const item = this.selectedIndustry;
    const code = easyPurchaseCode(this.countryType, EasyPurchaseProductType.industry, item.index);
    this.openProduct(code, this.countryType, EasyPurchaseProductType.industry, { industryItem: item }).catch(
      (error: unknown) => logger.error("간편사기 상품 창 오류", error),
    );
  }
}
