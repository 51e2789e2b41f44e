/*
 * Turns the player's apartments and their mortgages into display texts for the panel. It stores no
 * page data: reactions on the game service announce "house", and the view then calls pages()
 * again, which reads the current state. The page index is the one observable field of its own,
 * written by the pager and read by the indicator. The game service must be registered before
 * onInit runs.
 */
import { action, makeObservable, observable, reaction } from "mobx";
import { numberFormat, rateFormat, upDownColor } from "../../../../../../core/common/formats";
import { Constants } from "../../../../../../core/constants/constants";
import { apartmentMortgageMap } from "../../../../../../core/game/apartmentMortgages";
import {
  holdingCodeName,
  holdingRateOfReturn,
  mortgageYearlyPayment,
} from "../../../../../../core/game/holdings";
import { holdingCurrentPrice } from "../../../../../../core/game/pricing";
import { type MyAsset, MyAssetType } from "../../../../../../core/models/myAsset";
import { Controller } from "../../../../../../core/platform/controller";
import { find } from "../../../../../../core/platform/registry";
import { GameService } from "../../../../../../core/services/game/gameService";

/** What one apartment's page shows. */
export interface ApartmentPage {
  name: string;
  imageUrl: string;
  purchaseText: string;
  currentText: string;
  rateText: string;
  /**
   * A colour packed into a number; the panel converts it to CSS.
   */
  rateColor: number;
  loanText: string;
  paymentText: string;
  /** The mortgage's schedule start; null shows the fixed row with the interval in minutes. */
  countdownStart: Date | null;
}

/** The apartment panel: one page per apartment, rebuilt whenever the player's state or the turn effects change. */
export class MyRealEstateApartmentPanelController extends Controller {
  currentPageIndex = 0;
  /**
   * Filled in onInit and emptied in onClose, so the reactions live exactly as long as the
   * controller.
   */
  private disposers: (() => void)[] = [];

  static get to(): MyRealEstateApartmentPanelController {
    return find(MyRealEstateApartmentPanelController);
  }

  constructor() {
    super();
    makeObservable(this, { currentPageIndex: observable, setCurrentPageIndex: action });
  }

  override onInit(): void {
    this._loadHouse();
    const game = GameService.to;
    // The first reaction treats no two values as equal, so it also fires when the same data object
    // is announced again after a change inside it. The second copies the list, which makes it
    // depend on the elements, and a fresh copy always differs from the last one.
    this.disposers = [
      reaction(
        () => game.userGameData,
        () => this._loadHouse(),
        { equals: () => false },
      ),
      reaction(
        () => game.turnEffects.slice(),
        () => this._loadHouse(),
      ),
    ];
  }

  override onClose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  /**
   * The id has to match the one the panel gives to RebuildById, or the body would stop refreshing.
   */
  _loadHouse(): void {
    this.update(["house"]);
  }

  /**
   * An action, because the field is observable. The index is stored as given, so the caller keeps
   * it within the pages.
   */
  setCurrentPageIndex(index: number): void {
    this.currentPageIndex = index;
  }

  getMyApartments(): MyAsset[] {
    return GameService.to.userGameData.getMyAssets(MyAssetType.realEstateApartment);
  }

  /**
   * Keyed by apartment, with null for one that has no mortgage.
   */
  getApartmentMortgageMap(): Map<MyAsset, MyAsset | null> {
    return apartmentMortgageMap(GameService.to.userGameData.myAssets);
  }

  /** The pages in the map's order. */
  pages(): ApartmentPage[] {
    const market = GameService.to.market;
    return [...this.getApartmentMortgageMap()].map(([apartment, mortgage]) => {
      // One rate feeds both the text and its colour, so the two cannot disagree.
      const rate = holdingRateOfReturn(market, apartment);
      // The mortgage's own amount comes first, then the loan noted on the apartment, then 0. A
      // mortgage of 50,000,000 is shown as such even if the apartment notes another sum. The
      // repayment below has no such fallback: without a mortgage it is 0.
      const borrowed = mortgage?.purchasePrice ?? apartment.loanAmount ?? 0;
      return {
        name: holdingCodeName(market, apartment),
        imageUrl: `${Constants.SUPABASE_URL}/storage/v1/object/public/assets/${apartment.code}.png`,
        purchaseText: `${numberFormat(Math.floor(apartment.purchasePrice))}원`,
        currentText: `${numberFormat(Math.floor(holdingCurrentPrice(market, apartment)))}원`,
        rateText: rateFormat(rate),
        rateColor: upDownColor(rate),
        loanText: `${numberFormat(Math.floor(borrowed))}원`,
        paymentText: `${numberFormat(Math.floor(mortgage ? mortgageYearlyPayment(market, mortgage) : 0))}원`,
        countdownStart: mortgage?.timerStartAt ?? null,
      };
    });
  }
}
