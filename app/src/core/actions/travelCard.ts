import { numberFormat } from "../common/formats";
import { CharacterType } from "../constants/characterType";
import { CountryType } from "../constants/countryType";
import { showPopup } from "../platform/popup";
import type { GameService } from "../services/game/gameService";
import { addUseCard } from "../services/game/heldCards";
import { appSnackbar } from "../utils/snackbar";

export const TRAVEL_CODE = "expense_travel_anywhere";

/** The travel cost in won: the formula value of its row, 0 without one. */
export function travelCost(game: GameService): number {
  return game.getFormulaValueByCode(TRAVEL_CODE);
}

export type TravelOutcome = "declined" | "free" | "short" | "paid";

/**
 * The player's answer to the travel card: a pilot travels free, anyone else pays the travel
 * cost from the won account when it holds enough. Only a paid travel is recorded as a used card.
 */
export async function takeTravel(game: GameService, go: boolean): Promise<TravelOutcome> {
  if (!go) {
    await showPopup({
      icon: "success",
      message: "이번 여행은 취소!\n다음에는 나의 투자를 위해 여행을 꼭 떠나봐요!",
      confirmText: "확인",
      showCloseButton: true,
    });
    return "declined";
  }
  if (game.character === CharacterType.pilot) {
    await game.notificationService.addMessage("alarm_travel_pilot");
    appSnackbar("나는 파일럿! 여행비 없이 무료로 이동할 수 있어요!", { title: "여행을 떠나요!" });
    return "free";
  }
  const cost = travelCost(game);
  if (cost > game.userGameData.assetAccountKorea) {
    await showPopup({
      icon: "warning",
      title: "돈이 부족해요!",
      message: "여행을 떠날 돈이 부족해요!\n여행을 가기 위해 필요한 돈은 미리 준비해두어야 해요!",
      confirmText: "확인",
      showCloseButton: true,
    });
    return "short";
  }
  await game.notificationService.addMessage("alarm_travel_no_pilot");
  const paid = game.userGameData.copy();
  if (!paid.useMoney(cost, CountryType.korea)) return "short";
  game.userGameData = paid;
  const row = game.getCodeData(TRAVEL_CODE);
  if (row) addUseCard(game, row);
  appSnackbar(`내 통장에서 ${numberFormat(cost)}원이 여행비로 빠져나갔어요.`, { title: "여행을 떠나요!" });
  return "paid";
}
