import { numberFormat } from "../common/formats";
import { CountryType } from "../constants/countryType";
import { recordBondSale } from "../game/bondSale";
import { holdingCodeName } from "../game/holdings";
import { holdingCurrentPrice } from "../game/pricing";
import { saleProceeds } from "../game/trades";
import type { MyAsset } from "../models/myAsset";
import { MyAssetType } from "../models/myAssetType";
import type { GameService } from "../services/game/gameService";
import { logger } from "../utils/logger";
import { appSnackbar, appSnackbarError } from "../utils/snackbar";
import { accountWord, isTradableQuantity, type TradeOutcome } from "./tradeOutcome";

/** A bond pays into the account of its country, as its row in the lending tab shows it. */
export function bondCountry(bond: MyAsset): CountryType {
  return bond.countryType === CountryType.korea ? CountryType.korea : CountryType.usa;
}

/**
 * Sells units of one bond holding (by id and code) at its present value: the whole unit price
 * times the units goes into the bond's account and the rest of the holding keeps its coupon
 * schedule.
 */
export function sellBond(
  game: GameService,
  sale: { id: string; code: string; quantity: number },
): TradeOutcome {
  const { id, code, quantity } = sale;
  if (!isTradableQuantity(quantity)) {
    appSnackbarError("수량을 입력해주세요");
    return { ok: false, reason: "invalid" };
  }
  const data = game.userGameData;
  const holding = data.getMyAssets(MyAssetType.bond).find((asset) => asset.id === id && asset.code === code);
  if (!holding || holding.quantity < quantity) {
    appSnackbarError("보유 수량보다 많이 팔 수 없어요");
    return { ok: false, reason: "notHeld" };
  }
  const { unitPrice, total } = saleProceeds(holdingCurrentPrice(game.market, holding), quantity);
  const country = bondCountry(holding);
  logger.debug(
    `빌려주기 매도: ${holdingCodeName(game.market, holding)} ${quantity}개, ${numberFormat(total)}원`,
  );
  const sold = recordBondSale(data, { id, code, quantity, sellPrice: unitPrice });
  if (!sold) return { ok: false, reason: "notHeld" };
  sold.addMoney(total, country);
  game.userGameData = sold;
  appSnackbar(
    `나의 ${accountWord(country)} 통장에 ${numberFormat(total)}${country.currencyUnit}이 추가됐어요!`,
    { title: "빌려주기 팔기 완료" },
  );
  return { ok: true, quantity, total, country };
}
