import { numberFormat } from "../common/formats";
import { CountryType } from "../constants/countryType";
import { type ApartmentSaleQuote, apartmentSaleQuote, recordApartmentSale } from "../game/apartmentSale";
import { holdingCodeName } from "../game/holdings";
import type { MyAsset } from "../models/myAsset";
import type { GameService } from "../services/game/gameService";
import { logger } from "../utils/logger";
import { appSnackbar, appSnackbarError } from "../utils/snackbar";
import type { TradeOutcome } from "./tradeOutcome";

/** The success text: what reached the won account, and what went to the bank first. */
export function apartmentSaleText({ loan, credit }: ApartmentSaleQuote): string {
  if (loan === 0) return `나의 원화 통장에 ${numberFormat(credit)} 원이 추가됐어요!`;
  if (credit >= 0) {
    return `대출금 ${numberFormat(loan)} 원을 갚고 나의 원화 통장에 ${numberFormat(credit)} 원이 추가됐어요!`;
  }
  return `대출금 ${numberFormat(loan)} 원을 갚느라 나의 원화 통장에서 ${numberFormat(-credit)} 원이 빠져나갔어요!`;
}

/** The refusal when the price and the won account together cannot repay the loan. */
export function apartmentLoanShortageText(shortfall: number): string {
  return `아파트를 팔아도 갚을 대출금이 ${numberFormat(shortfall)} 원 남아요!\n원화 통장에 돈을 먼저 마련해주세요!`;
}

/**
 * Sells an apartment whole at its current price. The remaining mortgage taken out with it is
 * repaid from the proceeds; when the loan is larger than the price, the won account pays the
 * rest, and without enough won nothing is sold.
 */
export function sellApartment(game: GameService, apartment: MyAsset): TradeOutcome {
  const data = game.userGameData;
  const quote = apartmentSaleQuote(game.market, data, apartment);
  if (quote.credit < 0 && !data.hasMoney(-quote.credit, CountryType.korea)) {
    appSnackbarError(apartmentLoanShortageText(-quote.credit - data.assetAccountKorea));
    return { ok: false, reason: "money" };
  }
  const sold = recordApartmentSale(data, apartment, quote.sellPrice);
  if (!sold) {
    appSnackbarError("판매할 아파트를 선택해주세요");
    return { ok: false, reason: "notHeld" };
  }
  const name = holdingCodeName(game.market, apartment);
  logger.debug(
    `부동산 판매: ${name}(${apartment.code}) 1개, ${numberFormat(quote.price)}원, 대출 상환 ${numberFormat(quote.loan)}원`,
  );
  if (quote.credit >= 0) sold.addMoney(quote.credit, CountryType.korea);
  else sold.useMoney(-quote.credit, CountryType.korea);
  game.userGameData = sold;
  appSnackbar(apartmentSaleText(quote), { title: "부동산 팔기 완료!" });
  return { ok: true, quantity: 1, total: quote.credit, country: CountryType.korea };
}
