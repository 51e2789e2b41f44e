import { action, makeObservable, observable } from "mobx";
import { CountryType } from "../../../../../core/constants/countryType";
import { PurchaseStockType } from "../../../../../core/constants/tradingProducts";
import { stocksOf } from "../../../../../core/game/stockPurchase";
import { find } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { DialogLifecycle } from "../dialogLifecycle";

const BEGINNER_TYPES = [PurchaseStockType.largeCap, PurchaseStockType.smallCap];
const ADVANCED_TYPES = [PurchaseStockType.tech, PurchaseStockType.value, PurchaseStockType.cyclical];

/** Opens one of the two information dialogs for a country and group. */
export type OpenStockInfo = (
  country: CountryType,
  type: PurchaseStockType,
  options: { simple: boolean },
) => Promise<boolean | undefined>;

/** The stock chooser: the group and, in advanced lessons, the country. */
export class StockPurchaseSelectController extends DialogLifecycle {
  selectedCountry: CountryType = CountryType.korea;
  selectedStockType: PurchaseStockType | null = null;

  static get to(): StockPurchaseSelectController {
    return find(StockPurchaseSelectController);
  }

  constructor(private readonly openStockInfo: OpenStockInfo) {
    super();
    makeObservable(this, {
      selectedCountry: observable,
      selectedStockType: observable,
      selectCountryByIndex: action,
      selectProduct: action,
    });
  }

  /** The groups the room's lessons offer, in their fixed order. */
  get stockTypes(): PurchaseStockType[] {
    const setting = GameService.to.roomSetting;
    return [
      ...(setting.stockBeginner ? BEGINNER_TYPES : []),
      ...(setting.stockAdvanced ? ADVANCED_TYPES : []),
    ];
  }

  /** The country bar belongs to advanced lessons, and needs a room to read them from. */
  get isCountryBarShown(): boolean {
    return GameService.to.room?.setting.stockAdvanced ?? false;
  }

  selectCountryByIndex(index: number): void {
    this.selectedCountry = index === 0 ? CountryType.korea : CountryType.usa;
  }

  selectProduct(type: PurchaseStockType): void {
    this.selectedStockType = type;
    // A group the catalogue has no stock of has nothing to draw; the chooser stays.
    if (stocksOf(GameService.to.stockService.stocks, this.selectedCountry, type).length === 0) {
      appSnackbarError("준비된 주식이 없어요");
      return;
    }
    const simple = GameService.to.roomSetting.stockInfoBeginner;
    this.openStockInfo(this.selectedCountry, type, { simple }).catch((error: unknown) =>
      logger.error("주식 정보 창 오류", error),
    );
  }
}
