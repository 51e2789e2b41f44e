/*
 * Buys and at once sells products through the real actions and checks that the player ends with
 * the money they began with. The cases sit in one table: a row may first move listed prices,
 * effects or rates, and then trades. One shared test funds the accounts, runs the preparation,
 * measures the money, trades and measures again. Stock and pension helpers work out unit prices as
 * the dialogs do, so a purchase and its sale meet at the same market. Fractional prices and large
 * quantities make a rounding difference between the two sides visible.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountryType } from "../constants/countryType";
import { FuturePreparationInvestType, LendingProductType } from "../constants/tradingProducts";
import { pensionUnitPrice } from "../game/futurePreparation";
import { apartmentCurrentPrice, etfCurrentPrice, stockCurrentPrice } from "../game/pricing";
import { purchaseUnitPrice } from "../game/stockPurchase";
import { CodeData } from "../models/codeData";
import { MyAsset } from "../models/myAsset";
import { MyAssetType } from "../models/myAssetType";
import { TurnEffect } from "../models/turnEffect";
import { resetRegistry } from "../platform/registry";
import { ETFService } from "../services/catalogues/etfService";
import { rebuildStocks } from "../services/catalogues/gameCatalogues";
import type { GameService } from "../services/game/gameService";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { roomRecorder } from "../testing/roomRecorder";
import { buyBond } from "./buyBond";
import { buyEtf } from "./buyEtf";
import { purchaseApartment } from "./buyHome";
import { buyPension } from "./buyPension";
import { buyStock } from "./buyStock";
import { HOUSE_BANK_CODE } from "./joinBankbook";
import { sellApartment } from "./sellApartment";
import { sellBond } from "./sellBond";
import { sellEtf } from "./sellEtf";
import { sellPension } from "./sellPension";
import { sellStock } from "./sellStock";

const table = await loadDefaultCodeTable();

afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

const KOREAN = "asset_stock_korea_tech_industry_1_01";
const US = "asset_stock_usa_tech_industry_1_01";
const US_VALUE = "asset_stock_usa_value_industry_4_01";

/** Everything the player could spend: both accounts, the home bankbook's deposit and the pension balance. */
const money = (game: GameService) =>
  game.userGameData.assetAccountKorea +
  game.userGameData.assetAccountDollar +
  game.userGameData.assetAccountHouseTotal +
  game.userGameData.assetPensionBalance;

/**
 * Changes the listed price only; the starting price stays, so the two differ afterwards.
 */
async function listStockAt(game: GameService, code: string, price: number): Promise<void> {
  const listed = game.codeAssets.find((asset) => asset.code === code);
  if (!listed) throw new Error(code);
  listed.currentPrice = price;
  // The purchase helper reads its price from the stock service, so the changed row has to be
  // carried there before trading.
  await rebuildStocks(game, { reloadFinancialData: false });
}

function listFundAt(game: GameService, code: string, price: number): void {
  // One action for both assignments, so that observers never see the new rows beside the old fund
  // catalogue.
  runInAction(() => {
    game.codeAssets = game.codeAssets.map((asset) => {
      if (asset.code !== code) return asset;
      // The row is copied before its prices change, and the list is replaced, not edited in place.
      const listed = asset.copy();
      listed.startingPrice = price;
      listed.currentPrice = price;
      return listed;
    });
    game.etfService = ETFService.init(game.codeAssets);
  });
}

/** Buys as the stock buy dialog does: the listed price under the effects, in whole units. */
function buyListedStock(game: GameService, code: string, quantity: number): boolean {
  const stock = game.stockService.stocks.find((each) => each.code === code);
  if (!stock) throw new Error(code);
  // The effects are applied before rounding. A listed 4,801 won less 3.3 % is 4,642.567 won, which
  // has to become a whole unit price before it is multiplied by the quantity.
  const price = stockCurrentPrice(game.market, code, stock.currentPrice, { type: MyAssetType.stock });
  const purchase = {
    stock: {
      code,
      name: stock.name,
      ticker: stock.ticker,
      countryType: CountryType.fromString(stock.country),
    },
    unitPrice: purchaseUnitPrice(price),
    quantity,
  };
  return buyStock(game, purchase).ok;
}

/** Buys as the pension purchase dialog does: the product's whole unit price now, from the pension balance. */
async function buyListedPension(game: GameService, type: FuturePreparationInvestType, quantity: number) {
  const product = game.etfService.getPension(type.wireValue);
  if (!product) throw new Error(type.name);
  // Fixed before the purchase and handed over with it, as the dialog would hand over the price it
  // displayed.
  const unitPrice = pensionUnitPrice(type, etfCurrentPrice(game.market, product));
  return (await buyPension(game, roomRecorder(), { type, quantity, unitPrice })).ok;
}

/** Buys the pension product of the type and at once sells every unit, for won. */
async function pensionRoundTrip(game: GameService, type: FuturePreparationInvestType, quantity: number) {
  // The empty fallback never reaches a sale: the purchase on the next line throws for the same
  // missing product.
  const code = game.etfService.getPension(type.wireValue)?.code ?? "";
  return (await buyListedPension(game, type, quantity)) && sellPension(game, { code, quantity }).ok;
}

/** Only a member of the home bankbook buys a home; its deposit pays first. */
function joinBankbook(game: GameService): void {
  // Added directly, without charging the won account. As a preparation step it runs before the
  // money is first measured, so the deposit counts as money the player already had.
  game.userGameData.myAssets.push(
    new MyAsset({ code: HOUSE_BANK_CODE, purchasePrice: 3_000_000, paymentCount: 5, houseBankInterest: 0 }),
  );
}

function buyApartmentAtOnce(game: GameService, loan: number): boolean {
  const [apartment] = game.realEstateApartmentService.apartments;
  if (!apartment) throw new Error("no apartment");
  // The purchase answers with a word, so anything other than "bought" turns into a refused step.
  return (
    purchaseApartment(game, apartment, apartmentCurrentPrice(game.market, apartment.code), loan) === "bought"
  );
}

const heldApartment = (game: GameService) => {
  const [apartment] = game.userGameData.getMyAssets(MyAssetType.realEstateApartment);
  if (!apartment) throw new Error("no apartment held");
  return apartment;
};

/**
 * The bond bought last. It is looked up again for each sale, since selling a part leaves a holding
 * that the next part must find.
 */
const heldBondId = (game: GameService) => game.userGameData.getMyAssets(MyAssetType.bond).at(-1)?.id ?? "";

/**
 * The target is the leading part of the asset codes meant, so "asset_etf_usa_industry" stands for
 * the fund ending in "_industry_2" too.
 */
const shock = (target: string, value: string) =>
  new TurnEffect({ code: `crash_loss_${target}`, name: target, value, applied: true });

interface RoundTrip {
  readonly name: string;
  /** The market before the purchase: listed prices and turn effects. */
  readonly prepare?: (game: GameService) => void | Promise<void>;
  /** Buys and at once sells everything bought; false when a step was refused. */
  readonly trade: (game: GameService) => boolean | Promise<boolean>;
  /** What the round trip may cost; it never pays. */
  readonly loss?: number;
}

/**
 * No row sets a loss, so each trade must give back exactly what it took; one won or dollar missing
 * fails as well as one too many.
 */
const ROUND_TRIPS: readonly RoundTrip[] = [
  {
    name: "534 US shares at 187.6 dollars",
    // 187.6 is not whole, so both sides must round the unit price alike: one dollar of difference
    // per share would show up as 534 dollars.
    prepare: (game) => listStockAt(game, US, 187.6),
    trade: (game) => buyListedStock(game, US, 534) && sellStock(game, { code: US, quantity: 534 }).ok,
  },
  {
    name: "100 US shares at 41.2 dollars, sold in three parts",
    prepare: (game) => listStockAt(game, US_VALUE, 41.2),
    // Guards against rounding each sale's total instead of the unit price. At 41.2 dollars the
    // parts are 1,359.6, 1,359.6 and 1,400.8; rounded singly they make 4,121, one more than the
    // 4,120 for all 100. The chain stops at the first refused sale.
    trade: (game) =>
      buyListedStock(game, US_VALUE, 100) &&
      [33, 33, 34].every((quantity) => sellStock(game, { code: US_VALUE, quantity }).ok),
  },
  {
    name: "Korean shares at 4,801 won under a world shock of -3.3 %",
    prepare: async (game) => {
      game.turnEffects = [shock("asset_stock_korea", "-3.3%")];
      await listStockAt(game, KOREAN, 4_801);
    },
    trade: (game) => buyListedStock(game, KOREAN, 777) && sellStock(game, { code: KOREAN, quantity: 777 }).ok,
  },
  {
    name: "a US industry fund at 99.99 dollars",
    // About 99,890 dollars in all, well within the 200,000 the test provides, so the purchase is
    // not refused for want of money.
    prepare: (game) => listFundAt(game, "asset_etf_usa_industry_1", 99.99),
    trade: (game) =>
      buyEtf(game, roomRecorder(), {
        code: "asset_etf_usa_industry_1",
        country: CountryType.usa,
        quantity: 999,
        industryName: "반도체",
      }).ok && sellEtf(game, { code: "asset_etf_usa_industry_1", quantity: 999 }).ok,
  },
  {
    name: "a US industry fund at 40 dollars under a world shock of -3.3 %",
    // Only the effect is set here; the fund keeps the price it has in the code table.
    prepare: (game) => {
      game.turnEffects = [shock("asset_etf_usa_industry", "-3.3%")];
    },
    trade: (game) =>
      buyEtf(game, roomRecorder(), {
        code: "asset_etf_usa_industry_2",
        country: CountryType.usa,
        quantity: 321,
        industryName: "자동차",
      }).ok && sellEtf(game, { code: "asset_etf_usa_industry_2", quantity: 321 }).ok,
  },
  {
    name: "the US inverse fund at 41.2 dollars",
    prepare: (game) => listFundAt(game, "asset_etf_usa_inverse", 41.2),
    trade: (game) =>
      buyEtf(game, roomRecorder(), {
        code: "asset_etf_usa_inverse",
        country: CountryType.usa,
        quantity: 73,
        industryName: null,
      }).ok && sellEtf(game, { code: "asset_etf_usa_inverse", quantity: 73 }).ok,
  },
  {
    name: "three Korean short-term bonds",
    trade: (game) =>
      buyBond(game, { country: CountryType.korea, term: LendingProductType.shortTerm, quantity: 3 }).ok &&
      sellBond(game, { id: heldBondId(game), code: "asset_bond_korea_shortterm", quantity: 3 }).ok,
  },
  {
    name: "seven US long-term bonds, sold in two parts",
    // Four and three use up all seven, which the check for leftover holdings requires.
    trade: (game) =>
      buyBond(game, { country: CountryType.usa, term: LendingProductType.longTerm, quantity: 7 }).ok &&
      [4, 3].every(
        (quantity) => sellBond(game, { id: heldBondId(game), code: "asset_bond_USA_longterm", quantity }).ok,
      ),
  },
  {
    name: "the Korean stock pension product",
    trade: (game) => pensionRoundTrip(game, FuturePreparationInvestType.korea, 12),
  },
  {
    name: "the US stock pension product, paid in won",
    // Paid from the pension balance and sold into the won account, so the dollar price is
    // converted once in each direction and both conversions must round alike.
    trade: (game) => pensionRoundTrip(game, FuturePreparationInvestType.usa, 12),
  },
  {
    name: "the gold pension product",
    trade: (game) => pensionRoundTrip(game, FuturePreparationInvestType.gold, 12),
  },
  {
    name: "the gold pension product after the US rate rose",
    prepare: (game) => {
      const row = game.getCodeData("interest_rate_usa");
      if (!row) throw new Error("no US rate");
      // The row is replaced by a copy with a new rate before buying, so purchase and sale see the
      // same rate.
      game.setCodeData(new CodeData({ ...row, value: "4.37%" }));
    },
    trade: (game) => pensionRoundTrip(game, FuturePreparationInvestType.gold, 7),
  },
  {
    // Without US stocks to average, the product keeps its listed price, dollar fraction and all.
    name: "the US stock pension product at 8.5 dollars",
    // The US stocks go first and the catalogue is rebuilt without them; then the fund is listed.
    // At 1,400 won a dollar, 8.5 dollars are 11,900 won, but 11,200 if the fraction were dropped
    // first, so buying and selling must treat it the same way.
    prepare: async (game) => {
      runInAction(() => {
        game.codeAssets = game.codeAssets.filter((asset) => !asset.code.startsWith("asset_stock_usa"));
      });
      await rebuildStocks(game, { reloadFinancialData: false });
      listFundAt(game, "asset_pension_etf_stock_usa", 8.5);
    },
    trade: (game) => pensionRoundTrip(game, FuturePreparationInvestType.usa, 12),
  },
  {
    name: "an apartment paid in full",
    prepare: joinBankbook,
    trade: (game) => buyApartmentAtOnce(game, 0) && sellApartment(game, heldApartment(game)).ok,
  },
  {
    name: "an apartment on a mortgage, which its sale repays",
    prepare: joinBankbook,
    // The player pays the price less 70,000,000 and must get that same amount back. If the sale
    // left the loan out, they would end 70,000,000 won richer.
    trade: (game) => buyApartmentAtOnce(game, 70_000_000) && sellApartment(game, heldApartment(game)).ok,
  },
];

describe("buying and at once selling", () => {
  it.each(ROUND_TRIPS)("$name leaves the player no richer", async ({ prepare, trade, loss = 0 }) => {
    const game = await startTestGame(table, { wonBalance: 200_000_000 });
    // A rate that is not whole, so that a side converting at 1,399.6 and one converting at 1,400
    // would disagree.
    game.exchangeRate = 1_399.6;
    game.userGameData.assetAccountDollar = 200_000;
    game.userGameData.assetPensionBalance = 5_000_000;
    // Must come before the first measurement, because a preparation may add to the player's money.
    await prepare?.(game);
    // Won and dollars are summed without conversion. That works because a trade returns its money
    // in the currency it was paid in; a case that crosses currencies would need another measure.
    const before = money(game);

    expect(await trade(game)).toBe(true);

    // Everything bought was sold again, and what came back is at most what was paid.
    const left = game.userGameData.myAssets.filter((asset) => asset.type !== MyAssetType.houseBank);
    // The bankbook is left out since it was prepared, not bought. Comparing both values at once
    // shows leftovers and the money difference together when a case fails.
    expect([left, before - money(game)]).toEqual([[], loss]);
  });
});
