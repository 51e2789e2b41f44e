import { buyEtf, etfPurchasePrice } from "../../../../../core/actions/buyEtf";
import { CountryType } from "../../../../../core/constants/countryType";
import { EasyPurchaseProductType } from "../../../../../core/constants/tradingProducts";
import { fundAffordableQuantity } from "../../../../../core/game/easyPurchase";
import { put, remove } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { roomDoor } from "../../../../../core/services/room/roomConnection";
import { BuyStockCurrency, type BuyStockResult } from "../../../../widgets/purchase/buyStockTypes";
import { gameBuyStockPopup } from "../moneyShortage/gameBuyStockPopup";
import { FlowDialogs } from "../trading/flowDialogs";
import { EasyPurchaseController } from "./EasyPurchaseController";
import { EasyPurchaseIndustryController } from "./EasyPurchaseIndustryController";
import type { EasyPurchaseIndustryItem } from "./EasyPurchaseIndustryItem";
import { _EasyPurchaseIndustryDialog } from "./EasyPurchaseIndustryView";
import { EasyPurchaseProductController } from "./EasyPurchaseProductController";
import { _EasyPurchaseProductDialog } from "./EasyPurchaseProductView";
import { _EasyPurchaseDialog } from "./EasyPurchaseView";

/**
 * The open dialogs of one easy purchase: the chooser, the industry chooser, the product dialog,
 * each above the one before; a purchase closes them all.
 */
export const easyPurchaseDialogs = new FlowDialogs();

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

/**
 * The easy-purchase card's entry: the chooser of a fund and a country. The dialogs of the flow
 * stack above it, and a purchase closes them all.
 */
export async function easyPurchaseDialog(): Promise<void> {
  const controller = put(
    new EasyPurchaseController({
      industryChooser: easyPurchaseIndustryDialog,
      product: easyPurchaseProductDialog,
    }),
  );
  await easyPurchaseDialogs.open(
    () => <_EasyPurchaseDialog controller={controller} />,
    (dialog) => controller.attachDialog(dialog),
  );
  remove(EasyPurchaseController);
}

/** The industry chooser, above the easy-purchase chooser; it stays open under the product dialog. */
export async function easyPurchaseIndustryDialog(country: CountryType): Promise<void> {
  const controller = put(new EasyPurchaseIndustryController(country, easyPurchaseProductDialog));
  await easyPurchaseDialogs.open(
    () => <_EasyPurchaseIndustryDialog controller={controller} />,
    (dialog) => controller.attachDialog(dialog),
  );
  remove(EasyPurchaseIndustryController);
}

/** One easy-purchase fund's dialog, above the chooser (and the industry chooser) that opened it. */
export async function easyPurchaseProductDialog(
  code: string,
  country: CountryType,
  productType: EasyPurchaseProductType,
  options: { industryItem?: EasyPurchaseIndustryItem } = {},
): Promise<void> {
  const controller = put(
    new EasyPurchaseProductController(
      code,
      country,
      productType,
      options.industryItem,
      easyPurchaseBuyDialog,
    ),
  );
  await easyPurchaseDialogs.open(
    () => <_EasyPurchaseProductDialog controller={controller} />,
    (dialog) => controller.attachDialog(dialog),
  );
  remove(EasyPurchaseProductController);
}
