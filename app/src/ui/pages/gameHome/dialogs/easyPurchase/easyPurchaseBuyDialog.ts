import { buyEtf, etfPurchasePrice } from "../../../../../core/actions/buyEtf";
import { CountryType } from "../../../../../core/constants/countryType";
import { EasyPurchaseProductType } from "../../../../../core/constants/tradingProducts";
import { fundAffordableQuantity } from "../../../../../core/game/easyPurchase";
import { GameService } from "../../../../../core/services/game/gameService";
import { roomDoor } from "../../../../../core/services/room/roomConnection";
import { BuyStockCurrency, type BuyStockResult } from "../../../../widgets/purchase/buyStockTypes";
import { gameBuyStockPopup } from "../moneyShortage/gameBuyStockPopup";
import type { EasyPurchaseIndustryItem } from "./EasyPurchaseIndustryItem";
import { easyPurchaseDialogs } from "./easyPurchaseFlow";

/** The quantity popup and the closing of the flow, as the easy purchase uses them. */
export interface EasyPurchaseBuyFlow {
  askQuantity(options: {
    currency: BuyStockCurrency;
    maxQuantity: number;
    title: string;
    unitPrice: number;
  }): Promise<BuyStockResult | undefined>;
  closeAll(): void;
}

const gameFlow: EasyPurchaseBuyFlow = {
  askQuantity: gameBuyStockPopup,
  closeAll: () => easyPurchaseDialogs.closeAll(),
};

/**
 * Asks how many units of the fund to buy at its whole-unit price and buys them; after a purchase
 * every dialog of the flow closes. A cancelled popup, or a refusal, leaves the product dialog open
 * and nothing changed.
 */
export async function easyPurchaseBuyDialog(
  code: string,
  country: CountryType,
  industryItem: EasyPurchaseIndustryItem | undefined,
  productType: EasyPurchaseProductType,
  flow: EasyPurchaseBuyFlow = gameFlow,
): Promise<void> {
  const game = GameService.to;
  const { price, unitPrice } = etfPurchasePrice(game, code);
  const data = game.userGameData;
  const korea = country === CountryType.korea;
  const result = await flow.askQuantity({
    currency: korea ? BuyStockCurrency.won : BuyStockCurrency.dollar,
    maxQuantity: fundAffordableQuantity(korea ? data.assetAccountKorea : data.assetAccountDollar, price),
    title:
      productType === EasyPurchaseProductType.inverse
        ? "거꾸로 돈벌기 상품을 사 볼까요?"
        : "간편사기 상품을 사 볼까요?",
    unitPrice,
  });
  if (!result) return;
  const bought = buyEtf(game, roomDoor(), {
    code,
    country,
    quantity: result.quantity,
    industryName: industryItem ? industryItem.name : null,
  });
  if (bought.ok) flow.closeAll();
}
