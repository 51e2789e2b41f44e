import { DoubleNumberFormat, numberFormat } from "../common/formats";
import { CountryType } from "../constants/countryType";
import { GOLD_BOX_BONUS, KEEP_CARD_TEXTS, keptCardText } from "../game/goldenBox";
import type { GameService } from "../services/game/gameService";
import { addMyCard, useMyCard } from "../services/game/heldCards";
import { appSnackbar } from "../utils/snackbar";

/** Keeps a drawn card, several of one code allowed, and says where to find it. */
export function keepGoldBoxCard(game: GameService, code: string): void {
  addMyCard(game, code, false);
  const texts = KEEP_CARD_TEXTS[code];
  if (!texts) return;
  appSnackbar(keptCardText(texts.name), { title: "카드 추가 완료!", isConfirm: texts.confirm });
}

/** Pays the bonus of the moment of use and spends one bonus card. */
export function useGoldBoxBonusCard(game: GameService): number {
  const bonus = game.getCodeValueDouble("salary_basic");
  const paid = game.userGameData.copy();
  paid.addMoney(bonus, CountryType.korea);
  game.userGameData = paid;
  useMyCard(game, GOLD_BOX_BONUS);
  appSnackbar(`보너스로 <b>${DoubleNumberFormat.format(bonus)}</b> 원이 지급됐어요!`, {
    title: "보너스를 받았어요!",
  });
  return bonus;
}

/**
 * Takes a fine from the won account once it covers it; false when it does not. A fine of
 * nothing is paid whatever the balance, a negative one too.
 */
export function payGoldBoxFine(game: GameService, fine: number): boolean {
  if (fine <= 0) return true;
  const fined = game.userGameData.copy();
  if (!fined.useMoney(fine, CountryType.korea)) return false;
  game.userGameData = fined;
  return true;
}

export const gamingLossText = (fine: number) =>
  `사이버 도박으로 ${DoubleNumberFormat.format(fine)}원을 잃고 말았어요!\n사이버 도박은 단순히 돈을 잃는 걸 넘어서 폭력, 협박 등 심각한\n표적이 될 수 있는 아주 나쁜 범죄에요. 절대 손대선 안되겠죠?`;

export const snsScamLossText = (fine: number) =>
  `SNS 룰렛 사기로 <b>${numberFormat(fine)}</b>원을 잃었어요.\nSNS 룰렛 사기는 이벤트 문구로 학생들에게 돈을\n요구하는 신종 사기! SNS 수익 인증은 조작된 가짜에요.\n절대 속으면 안 돼요.`;
