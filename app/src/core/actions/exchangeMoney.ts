import { numberFormat } from "../common/formats";
import { CountryType } from "../constants/countryType";
import {
  convertedAmount,
  exchangeTarget,
  maxExchangeableAmount,
  recordExchange,
} from "../game/moneyExchange";
import type { UserGameData } from "../models/userGameData";
import type { GameService } from "../services/game/gameService";
import { appSnackbar } from "../utils/snackbar";
import { accountWord } from "./tradeOutcome";

/** Why the amount cannot be paid from the source account, or null when it can. */
export function exchangeRefusal(data: UserGameData, source: CountryType, amount: number): string | null {
  if (!Number.isSafeInteger(amount) || amount <= 0) return "올바른 금액을 입력해주세요";
  if (amount > maxExchangeableAmount(data, source)) return "최대 교환 가능 금액을 초과했습니다";
  return null;
}

/**
 * Pays the amount from the source account and credits what it buys, in whole units, at the
 * session's rounded rate. Only the player's own state changes: nothing is sent to the room.
 */
export function exchangeMoney(
  game: GameService,
  exchange: { source: CountryType; amount: number },
): { ok: true; converted: number } | { ok: false; reason: string } {
  const { source, amount } = exchange;
  const data = game.userGameData;
  const refusal = exchangeRefusal(data, source, amount);
  if (refusal !== null) return { ok: false, reason: refusal };
  const converted = convertedAmount(amount, source, game.exchangeRate);
  game.userGameData = recordExchange(data, source, amount, converted);
  const target = exchangeTarget(source);
  const unit = target === CountryType.usa ? "달러" : "원";
  appSnackbar(
    `나의 ${accountWord(target)} 통장에 ${numberFormat(converted)}${unit}가 추가됐어요! ${accountWord(source)} 통장에서 차감됐어요!`,
    { title: "돈 바꾸기 완료!" },
  );
  return { ok: true, converted };
}
