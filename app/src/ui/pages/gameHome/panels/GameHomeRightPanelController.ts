/*
 * Turns the player's holdings and accounts into the cards of the right column, and taps on that
 * column into panel changes. assetCards walks HOLDING_CARDS in order, skips the kinds the player
 * lacks, and takes amounts and rates as formatted text from the current game data and market.
 * Nothing is stored here, so a read always computes from what GameService holds at that moment. A
 * card tap goes through HOLDINGS_PANELS to a flag that GameHomeController toggles, so both tables
 * have to agree on which kinds open a panel.
 */
import { numberFormat, rateFormat } from "../../../../core/common/formats";
import { holdingPriceInKorea } from "../../../../core/game/holdings";
import {
  apartmentProfitRate,
  assetProfitRate,
  assetTotal,
  stockProfitRate,
} from "../../../../core/game/playerWorth";
import type { MyAsset } from "../../../../core/models/myAsset";
import { MyAssetType } from "../../../../core/models/myAssetType";
import type { UserGameData } from "../../../../core/models/userGameData";
import { Controller } from "../../../../core/platform/controller";
import { find } from "../../../../core/platform/registry";
import { GameService } from "../../../../core/services/game/gameService";
import { AssetCardType } from "../../../widgets/asset/assetCardTypes";
import { GameHomeController, type HoldingsFlag } from "../GameHomeController";

/** One card of the asset column. */
export interface RightPanelAssetCard {
  readonly label: string;
  readonly cardType: AssetCardType;
  /** The holdings behind it; none for the total. */
  readonly assetType: MyAssetType | null;
  readonly amount: string;
  /**
   * Null on the total card; the cards built from HOLDING_CARDS carry a formatted rate.
   */
  readonly rate: string | null;
  /** The card opens a holdings panel. */
  readonly opensPanel: boolean;
}

/**
 * The order here is the order on screen. The last element says whether the card opens a panel: a
 * kind with true needs an entry in HOLDINGS_PANELS, or its tap does nothing.
 */
const HOLDING_CARDS: readonly [string, AssetCardType, MyAssetType, boolean][] = [
  ["주식", AssetCardType.stock, MyAssetType.stock, true],
  ["간편사기", AssetCardType.easyPurchase, MyAssetType.etf, true],
  ["빌려주기", AssetCardType.lend, MyAssetType.bond, true],
  ["미래준비", AssetCardType.futurePreparation, MyAssetType.pension, true],
  ["내 집", AssetCardType.myHome, MyAssetType.realEstateApartment, true],
  ["내 집 통장", AssetCardType.homeBank, MyAssetType.houseBank, false],
];

/** The holdings panel each asset card toggles. */
const HOLDINGS_PANELS: ReadonlyMap<MyAssetType, HoldingsFlag> = new Map([
  [MyAssetType.stock, "isShowMyStockPanel"],
  [MyAssetType.etf, "isShowMyEasyPurchasePanel"],
  [MyAssetType.bond, "isShowMyLendPanel"],
  [MyAssetType.pension, "isShowMyFuturePreparationPanel"],
  [MyAssetType.realEstateApartment, "isShowMyRealEstateApartmentPanel"],
]);

/** The right column's figures: the player's own profile, bankbook and asset cards. */
export class GameHomeRightPanelController extends Controller {
  static get to(): GameHomeRightPanelController {
    return find(GameHomeRightPanelController);
  }

  private get home(): GameHomeController {
    return GameHomeController.to;
  }

  private get game(): GameService {
    return GameService.to;
  }

  getMyAssets(type: MyAssetType): MyAsset[] {
    return this.game.userGameData.myAssets.filter((asset) => asset.type === type);
  }

  isMyAsset(data: UserGameData, type: MyAssetType): boolean {
    return data.myAssets.some((asset) => asset.type === type);
  }

  /**
   * The price of one unit is cut to whole won before it is multiplied: 3 units at 1,000.7 count as
   * 3,000, not 3,002. With no holdings of the kind the sum is 0.
   */
  private holdingsWorth(type: MyAssetType): number {
    const market = this.game.market;
    return this.getMyAssets(type).reduce(
      (sum, asset) => sum + asset.quantity * Math.floor(holdingPriceInKorea(market, asset)),
      0,
    );
  }

  getAssetAmount(type: MyAssetType): string {
    // The house account is valued by what was paid in plus interest, not by quantity and price:
    // 100,000 paid 3 times with 1,250.5 interest gives 301,250.
    if (type === MyAssetType.houseBank) {
      const data = this.game.userGameData;
      return numberFormat(
        Math.trunc(
          data.assetAccountHouse * data.assetAccountHousePaymentCount + data.assetAccountHouseInterest,
        ),
      );
    }
    return numberFormat(this.holdingsWorth(type));
  }

  getAssetChangeRate(type: MyAssetType): string {
    const data = this.game.userGameData;
    const market = this.game.market;
    // Three kinds have a rate calculation of their own; the others share assetProfitRate, which is
    // told the kind.
    if (type === MyAssetType.houseBank) return rateFormat(data.myAssetAccountHouseProfitRate);
    if (type === MyAssetType.realEstateApartment) return rateFormat(apartmentProfitRate(market, data));
    if (type === MyAssetType.stock) return rateFormat(stockProfitRate(market, data));
    return rateFormat(assetProfitRate(market, data, type));
  }

  /** The cards in their fixed order: the total always, each kind only while the player has some. */
  get assetCards(): RightPanelAssetCard[] {
    const data = this.game.userGameData;
    const cards: RightPanelAssetCard[] = [
      {
        label: "투자 총합",
        cardType: AssetCardType.myAssetTotal,
        assetType: null,
        amount: numberFormat(assetTotal(this.game.market, data)),
        rate: null,
        opensPanel: false,
      },
    ];
    for (const [label, cardType, assetType, opensPanel] of HOLDING_CARDS) {
      // A pension can exist as money alone, so a positive balance or a set preparation amount
      // shows the card even without a holding in myAssets.
      const pension = assetType === MyAssetType.pension;
      const shown = pension
        ? this.isMyAsset(data, assetType) || data.assetPensionBalance > 0 || data.futurePreparationAmount > 0
        : this.isMyAsset(data, assetType);
      if (!shown) continue;
      // getAssetAmount counts holdings only, so the pension's cash balance is added here, and the
      // fraction is dropped after the addition.
      const amount = pension
        ? // Money shows in whole won; the balance earns interest in fractions.
          numberFormat(Math.floor(this.holdingsWorth(assetType) + data.assetPensionBalance))
        : this.getAssetAmount(assetType);
      cards.push({
        label,
        cardType,
        assetType,
        amount,
        rate: this.getAssetChangeRate(assetType),
        opensPanel,
      });
    }
    return cards;
  }

  onTapPlayer(): void {
    const home = this.home;
    if (home.isShowCharacterPanel) home.closeCharacterPanel();
    else home.openCharacterPanel();
  }

  onTapAssetCard(type: MyAssetType): void {
    // A kind without an entry, such as houseBank, leaves the flag undefined and the tap has no
    // effect.
    const flag = HOLDINGS_PANELS.get(type);
    if (flag) this.home.toggleHoldingsPanel(flag);
  }
}
