import { v4 as uuidv4 } from "uuid";
import { numberFormat } from "../common/formats";
import {
  calcAvailableMoney,
  homeLoanFigures,
  MORTGAGE_CODE,
  mortgagePeriodYears,
  wonAfterPayment,
} from "../game/homePurchase";
import { availableInvestment } from "../game/playerWorth";
import { addMyAsset } from "../game/trades";
import type { RealEstateApartment } from "../models/assetRecords";
import { MyAsset, MyAssetType } from "../models/myAsset";
import type { UserGameData } from "../models/userGameData";
import { isRegistered } from "../platform/registry";
import { rebuildCatalogueOf } from "../services/catalogues/gameCatalogues";
import type { GameService } from "../services/game/gameService";
import { paymentIntervalSeconds } from "../services/timer/duePayments";
import { LoanTimerService } from "../services/timer/loanTimerService";
import { scheduler } from "../services/timer/scheduler";
import { logger } from "../utils/logger";
import { appSnackbar } from "../utils/snackbar";

const MAX_APARTMENTS = 2;

/** Rebuilds the apartment catalogue from the session's current code assets. */
export function refreshApartments(game: GameService): void {
  rebuildCatalogueOf(game, "asset_realestate_apartment_");
}

/** The catalogue's apartments the player does not hold yet, in catalogue order. */
export function apartmentsOnOffer(game: GameService): RealEstateApartment[] {
  const held = new Set(
    game.userGameData.getMyAssets(MyAssetType.realEstateApartment).map((asset) => asset.code),
  );
  return game.realEstateApartmentService.apartments.filter((apartment) => !held.has(apartment.code));
}

/** Why the buy-home card refuses the player, or null. */
export function buyHomeRefusal(game: GameService): string | null {
  if (apartmentsOnOffer(game).length === 0) return "구매 가능한 아파트가 없습니다.";
  if (game.userGameData.getMyAssets(MyAssetType.realEstateApartment).length === MAX_APARTMENTS) {
    return "아파트는 최대 2개까지 구매 가능합니다.";
  }
  if (game.userGameData.assetAccountHouse === 0) return "‘내 집 통장’에 가입한 사람만 집을 살 수 있어요.";
  return null;
}

/** The player's money for a home now, bankbook deposit included. */
export function homeAvailableMoney(game: GameService): number {
  const data = game.userGameData;
  return calcAvailableMoney(availableInvestment(game.market, data), data.assetAccountHouseTotal);
}

/** Pays with the bankbook deposit first and closes the bankbook; the rest comes from the won account. */
function deductPayment(data: UserGameData, amount: number): void {
  const deposit = data.assetAccountHouseTotal;
  data.clearHouseBankAsset();
  data.assetAccountKorea = wonAfterPayment(data.assetAccountKorea, deposit, amount);
}

export type HomePurchaseOutcome = "exchange" | "short" | "bought";

/**
 * Buys the apartment at the price with the loan (0: none): "exchange" when the won account and
 * the deposit cannot pay the cash part but dollars could, "short" when even the loan does not cover it.
 */
export function purchaseApartment(
  game: GameService,
  apartment: RealEstateApartment,
  price: number,
  loanEntry: number,
): HomePurchaseOutcome {
  const data = game.userGameData;
  const loan = loanEntry >= 1 ? loanEntry : 0;
  logger.debug(`homePriceResult: true, loanAmount: ${loan}`);
  if (price - loan > data.assetAccountHouseTotal + data.assetAccountKorea && data.assetAccountDollar > 0) {
    return "exchange";
  }
  const id = uuidv4().split("-")[0] ?? "";
  const paid = data.copy();
  if (loan >= 1) {
    const figures = homeLoanFigures(game.market, price, homeAvailableMoney(game), String(loan));
    if (price > loan + figures.availableMoney) return "short";
    deductPayment(paid, price - loan);
    const years = mortgagePeriodYears(game.market);
    const interval = paymentIntervalSeconds();
    const now = scheduler().now();
    paid.myAssets.push(
      new MyAsset({
        code: MORTGAGE_CODE,
        name: "",
        quantity: 1,
        purchasePrice: loan,
        paymentCount: 0,
        paymentMaxCount: years,
        timerStartAt: new Date(now),
        timerEndAt: new Date(now + years * interval * 1000),
        id,
      }),
    );
    appSnackbar(
      `${apartment.name}를 ${numberFormat(loan)}원을 빌려서 샀어요.\n매년 ${numberFormat(figures.yearlyPayment)}원씩 갚아야 해요!`,
      { title: "대출로 내 집을 마련했어요!" },
    );
  } else {
    appSnackbar(
      `${apartment.name}를 사서 ${numberFormat(price)}원이 내 통장에서 빠져나갔어요.\n내 힘으로만 집을 사다니, 정말 대단한데요?`,
      { title: "내 집을 마련했어요!" },
    );
    deductPayment(paid, price);
  }
  game.userGameData = addMyAsset(
    paid,
    new MyAsset({
      code: apartment.code,
      purchasePrice: price,
      id,
      loanAmount: loan >= 1 ? loan : null,
      quantity: 1,
      name: "",
    }),
  );
  // The loan timer reads the mortgage from the state now in place.
  if (loan >= 1 && isRegistered(LoanTimerService)) LoanTimerService.to.startLoanTimer();
  return "bought";
}

export const HOME_EXCHANGE_MESSAGE =
  "부동산 구입에 필요한 원화가 부족해요!\n내가 가진 달러를 환전해서 구입할 비용을 마련해야해요!";
