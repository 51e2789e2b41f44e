/*
 * Holds the apartment tab's selection and sells the chosen apartment in two presses. The
 * apartments are read from the player's holdings when the tab starts and again after a sale.
 * Selecting one fixes the displayed amount and clears the confirm step; processRealEstate then
 * asks on the first press and calls sellApartment on the second. There is no quantity here, so the
 * class extends Controller directly instead of QuantitySaleTab.
 */
import { action, makeObservable, observable } from "mobx";
import { sellApartment } from "../../../../../../core/actions/sellApartment";
import { numberFormat } from "../../../../../../core/common/formats";
import { type ApartmentSaleQuote, apartmentSaleQuote } from "../../../../../../core/game/apartmentSale";
import { holdingCodeName } from "../../../../../../core/game/holdings";
import { holdingCurrentPrice } from "../../../../../../core/game/pricing";
import type { MyAsset } from "../../../../../../core/models/myAsset";
import { MyAssetType } from "../../../../../../core/models/myAssetType";
import { Controller } from "../../../../../../core/platform/controller";
import { find } from "../../../../../../core/platform/registry";
import { GameService } from "../../../../../../core/services/game/gameService";
import { logger } from "../../../../../../core/utils/logger";
import { appSnackbarError } from "../../../../../../core/utils/snackbar";
import { ScrollController } from "../../../../../widgets/tab/scrollController";
import { closeSellDialog } from "../sellDialogHandle";
import { SellDialogState } from "../sellDialogState";

/** The real-estate tab of the sell dialog: an apartment is sold whole, its mortgage repaid first. */
export class RealEstateTabController extends Controller {
  readonly state = SellDialogState.realEstate;
  readonly scrollController = new ScrollController();
  apartments: MyAsset[] = [];
  /**
   * The selection, totalAmount and isConfirming belong together: selectApartment sets all three
   * and a completed sale resets all three. Changing one alone could leave an amount or a question
   * that belongs to another apartment.
   */
  selectedApartment: MyAsset | null = null;
  totalAmount = 0;
  isConfirming = false;

  static get to(): RealEstateTabController {
    return find(RealEstateTabController);
  }

  constructor() {
    super();
    makeObservable<RealEstateTabController, "_loadApartments">(this, {
      apartments: observable,
      selectedApartment: observable,
      totalAmount: observable,
      isConfirming: observable,
      selectApartment: action,
      processRealEstate: action,
      onBack: action,
      _loadApartments: action,
    });
  }

  override onInit(): void {
    this._loadApartments();
    logger.debug(`RealEstateTabController initialized - state: ${this.state}`);
  }

  private _loadApartments(): void {
    this.apartments = GameService.to.userGameData.getMyAssets(MyAssetType.realEstateApartment);
    logger.debug(`Apartments loaded from myAssets - count: ${this.apartments.length}`);
    // The view draws its cards under this id, so the list is announced after the new array is in
    // place.
    this.update(["apartment_list"]);
  }

  /** What selling the selected apartment brings and repays; null without a selection. */
  get quote(): ApartmentSaleQuote | null {
    // Worked out anew from the current market and holdings at each read, unlike totalAmount, which
    // keeps the price of the moment of selection.
    const apartment = this.selectedApartment;
    if (!apartment) return null;
    return apartmentSaleQuote(GameService.to.market, GameService.to.userGameData, apartment);
  }

  /** The confirm step's word on the loan: how much of the price goes to the bank. */
  get loanNote(): string | undefined {
    // No selection and no loan both end as 0 and give undefined, so the confirm step then has no
    // note.
    const loan = this.quote?.loan ?? 0;
    return loan > 0 ? `판매 금액에서 대출금 ${numberFormat(loan)}원을 먼저 갚아요` : undefined;
  }

  selectApartment(apartment: MyAsset): void {
    const market = GameService.to.market;
    logger.debug(
      `Apartment selected: ${holdingCodeName(market, apartment)}(${apartment.code}: ${apartment.id})`,
    );
    this.selectedApartment = apartment;
    // Whole won, rounded down: a price of 123,456.7 is shown as 123,456.
    this.totalAmount = Math.floor(holdingCurrentPrice(market, apartment));
    // Choosing again takes back the question, so the next press asks about the new apartment
    // instead of selling it at once.
    this.isConfirming = false;
    this.update(["apartment_list"]);
  }

  getChangeRate(apartment: MyAsset): number {
    // A purchase price of 0 would make the division below give Infinity or NaN, so the change
    // counts as 0.
    if (apartment.purchasePrice === 0) return 0;
    const price = holdingCurrentPrice(GameService.to.market, apartment);
    return ((price - apartment.purchasePrice) / apartment.purchasePrice) * 100;
  }

  processRealEstate(): void {
    const apartment = this.selectedApartment;
    if (!apartment) {
      appSnackbarError("판매할 아파트를 선택해주세요");
      return;
    }
    if (!this.isConfirming) {
      this.isConfirming = true;
      return;
    }
    // A refused sale leaves the selection and the confirm step as they are, and the dialog stays
    // open.
    if (!sellApartment(GameService.to, apartment).ok) return;
    closeSellDialog(true);
    this.selectedApartment = null;
    this.totalAmount = 0;
    this.isConfirming = false;
    // Runs after the selection is cleared, so the redrawn list comes from the holdings as the sale
    // left them and has no chosen card.
    this._loadApartments();
  }

  /**
   * Going back takes two steps from the confirm question: the first returns to the selection,
   * which is kept, and the second closes the dialog. It closes with null, where a completed sale
   * closes with true.
   */
  onBack(): void {
    if (this.isConfirming) {
      this.isConfirming = false;
      return;
    }
    closeSellDialog(null);
  }
}
