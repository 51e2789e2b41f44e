import { numberFormat } from "../common/formats";
import { CountryType } from "../constants/countryType";
import { MyAsset } from "../models/myAsset";
import type { GameService } from "../services/game/gameService";
import { scheduler } from "../services/timer/scheduler";
import { appSnackbar } from "../utils/snackbar";
import { paidState } from "./takeMoney";

export const HOUSE_BANK_CODE = "asset_house_bank";

/** The bankbook's join cost, which is also what moves into it at every payday. */
export function bankbookJoinCost(game: GameService): number {
  return game.getCodeValueDouble("bankbook_join_cost");
}

export function isBankbookJoined(game: GameService): boolean {
  return game.userGameData.assetAccountHouse > 0;
}

/** The join cost with thousands separators, as the card's terms show it. */
export function bankbookJoinCostText(game: GameService): string {
  return numberFormat(bankbookJoinCost(game));
}

/**
 * Joins the home bankbook: the join cost leaves the won account as its first payment. Refused,
 * with the shortage snackbar, when the account holds less.
 */
export function joinBankbook(game: GameService): boolean {
  const cost = bankbookJoinCost(game);
  const data = paidState(game, cost, CountryType.korea);
  if (!data) return false;
  data.myAssets.push(
    new MyAsset({
      code: HOUSE_BANK_CODE,
      name: "내집통장",
      purchasePrice: cost,
      timerStartAt: new Date(scheduler().now()),
      paymentCount: 1,
      houseBankInterest: 0,
    }),
  );
  game.userGameData = data;
  appSnackbar(
    "‘내 집 통장’에 가입해서 나의 카드에 추가됐어요! 나의 자산표에서 ‘내 집 통장’ 금액을 확인할 수 있어요.",
    { title: "내 집 마련할 준비 시작!" },
  );
  return true;
}
