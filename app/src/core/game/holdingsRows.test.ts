/*
 * Checks the lists and row texts of the holdings panels: which holdings each panel shows, and the
 * profit, rate, colour and amounts written for them. A small fixed catalogue and a MarketView over
 * it stand in for a running game, so the expected texts can be worked out by hand. The first group
 * covers selection and the room switches, the second the figures of stock, easy-purchase and
 * pension rows.
 */
import { describe, expect, it } from "vitest";
import { FALL_COLOR, RISE_COLOR, UNCHANGED_COLOR } from "../common/formats";
import { CountryType } from "../constants/countryType";
import { EasyPurchaseProductType } from "../constants/tradingProducts";
import { CodeAsset } from "../models/codeData";
import { MyAsset, type MyAssetFields } from "../models/myAsset";
import {
  type CatalogueStock,
  easyPurchasePanelTypes,
  pensionHoldings,
  pensionRow,
  productRow,
  productsByType,
  stockPanelCountries,
  stockRow,
  stocksByCountry,
} from "./holdingsRows";
import { MarketView } from "./marketView";

/**
 * The current prices have fractions on purpose: 210.6 and 155.75 show whether a row floors the
 * unit price before multiplying it.
 */
const catalogue: CatalogueStock[] = [
  {
    code: "asset_stock_korea_tech_a",
    country: "korea",
    startingPrice: 200,
    currentPrice: 210.6,
    name: "하늘전자",
    imageUrl: "a.png",
  },
  {
    code: "asset_stock_usa_tech_b",
    country: "usa",
    startingPrice: 150,
    currentPrice: 155.75,
    name: "스카이",
    imageUrl: "b.png",
  },
];
/**
 * Only one ETF and one pension name are known here, so rows with other codes exercise the
 * fallbacks.
 */
const market = new MarketView({
  stocks: catalogue,
  etfs: [{ code: "asset_etf_korea_industry_food", country: CountryType.korea, startingPrice: 10_500 }],
  codeAssets: [new CodeAsset({ rowNo: 1, code: "asset_pension_etf_korea_fund", name: "든든 연금 펀드" })],
});

const holding = (fields: MyAssetFields) => new MyAsset(fields);
const kr = (code: string, purchasePrice: number, quantity: number) =>
  holding({ code, purchasePrice, quantity, countryType: CountryType.korea });

/**
 * Picks the six compared texts in a fixed order: profit, rate, colour, current value, purchase
 * value, quantity. The expected arrays below rely on that order.
 */
const summary = (row: ReturnType<typeof stockRow>) => [
  row.profitText,
  row.rateText,
  row.rateColor,
  row.currentValueText,
  row.purchaseValueText,
  row.quantityText,
];

describe("which holdings each panel lists", () => {
  // Mixes quantities of 0, a stock code the catalogue lacks and both product kinds, so each filter
  // has something to leave out.
  const data = {
    myAssets: [
      kr("asset_stock_korea_tech_a", 200, 0),
      kr("asset_stock_korea_unknown", 100, 5),
      holding({
        code: "asset_stock_usa_tech_b",
        purchasePrice: 150,
        quantity: 1,
        countryType: CountryType.usa,
      }),
      kr("asset_etf_korea_industry_food", 10_000, 2),
      kr("asset_etf_korea_industry_car", 10_000, 0),
      kr("asset_etf_korea_inverse", 5_000, 1),
      kr("asset_pension_etf_korea_fund", 1_000, 1),
      kr("asset_pension_etf_korea_bond", 1_000, 0),
    ],
  };
  const codes = (assets: readonly MyAsset[]) => assets.map((asset) => asset.code);

  // The stock list needs a catalogue entry, not a quantity: the Korean stock with 0 units stays,
  // while 5 units of an unknown code appear in neither country.
  it("lists stocks by their catalogue country, a quantity of 0 included, an unknown code nowhere", () => {
    const korean = stocksByCountry(data, catalogue, CountryType.korea);
    expect(codes(korean.map((held) => held.asset))).toEqual(["asset_stock_korea_tech_a"]);
    expect(korean[0]?.stock.name).toBe("하늘전자");
    expect(codes(stocksByCountry(data, catalogue, CountryType.usa).map((held) => held.asset))).toEqual([
      "asset_stock_usa_tech_b",
    ]);
  });

  // Here the quantity decides instead: the car ETF and the bond pension, both at 0, are dropped.
  // The food ETF is listed although its country is Korea like the inverse one, as the code tells
  // the two kinds apart.
  it("lists ETFs and pensions only while held, inverse products by their code", () => {
    expect(codes(productsByType(data, EasyPurchaseProductType.industry))).toEqual([
      "asset_etf_korea_industry_food",
    ]);
    expect(codes(productsByType(data, EasyPurchaseProductType.inverse))).toEqual(["asset_etf_korea_inverse"]);
    expect(codes(pensionHoldings(data))).toEqual(["asset_pension_etf_korea_fund"]);
  });

  // Korea and the industry funds are shown in both cases; each switch only adds its second section
  // after them.
  it.each([
    [false, false, [CountryType.korea], [EasyPurchaseProductType.industry]],
    [
      true,
      true,
      [CountryType.korea, CountryType.usa],
      [EasyPurchaseProductType.industry, EasyPurchaseProductType.inverse],
    ],
  ])(
    "shows the US and inverse sections only with their room switches (%s, %s)",
    (advanced, reverse, countries, types) => {
      expect(stockPanelCountries({ stockAdvanced: advanced })).toEqual(countries);
      expect(easyPurchasePanelTypes({ easySaleReverse: reverse })).toEqual(types);
    },
  );
});

describe("the figures of a row", () => {
  // Looks the catalogue entry up by code and throws when it is absent, so a mistyped code fails at
  // once instead of testing a row without a stock. The given fields override the purchase price of
  // 0.
  const stock = (code: string, fields: Partial<MyAssetFields>) => {
    const found = catalogue.find((entry) => entry.code === code);
    if (!found) throw new Error(code);
    return { asset: holding({ code, purchasePrice: 0, ...fields }), stock: found };
  };

  // Stock rows floor both unit prices before anything else. For the US stock, 150.25 becomes 150
  // and 155.75 becomes 155, so two units gain 10 dollars, 5 / 150 is 3.33 % and the values are 310
  // and 300. The holding without a country is written in won, and a purchase price of 0 shows its
  // profit but a rate of 0.00 %.
  it.each([
    [
      "a Korean stock bought at 200, now 210.6, 3 held",
      stock("asset_stock_korea_tech_a", { purchasePrice: 200, quantity: 3, countryType: CountryType.korea }),
      ["30원", "+5.00%", RISE_COLOR, "630원", "600원", "3개"],
    ],
    [
      "a US stock bought at 150.25, now 155.75, 2 held",
      stock("asset_stock_usa_tech_b", { purchasePrice: 150.25, quantity: 2, countryType: CountryType.usa }),
      ["10달러", "+3.33%", RISE_COLOR, "310달러", "300달러", "2개"],
    ],
    [
      "a stock at a loss, without a country",
      stock("asset_stock_korea_tech_a", { purchasePrice: 220, quantity: 1_234 }),
      ["-12,340원", "-4.55%", FALL_COLOR, "259,140원", "271,480원", "1,234개"],
    ],
    [
      "a stock bought for nothing",
      stock("asset_stock_korea_tech_a", { purchasePrice: 0, quantity: 1, countryType: CountryType.korea }),
      ["210원", "0.00%", UNCHANGED_COLOR, "210원", "0원", "1개"],
    ],
  ])("%s", (_name, held, expected) => {
    expect(summary(stockRow(held, market))).toEqual(expected);
    expect(stockRow(held, market).image).toBe(held.stock.imageUrl);
  });

  // The rate uses the prices as they are: (10,500 − 10,000.5) / 10,000.5 is 4.99 %, where floored
  // prices would give 5.00 %. The purchase value keeps the half won as well: 2 × 10,000.5 =
  // 20,001.
  it("rates an easy-purchase product on its unfloored prices and pictures its country", () => {
    const row = productRow(
      holding({
        code: "asset_etf_korea_industry_food",
        name: "식품 산업",
        purchasePrice: 10_000.5,
        quantity: 2,
        countryType: CountryType.korea,
      }),
      market,
    );
    expect(summary(row)).toEqual(["1,000원", "+4.99%", RISE_COLOR, "21,000원", "20,001원", "2개"]);
    expect([row.name, row.image]).toEqual(["식품 산업", CountryType.korea.image]);
    // This fund is not in the market and has no country set, so the US picture can only come from
    // its code. Bought at 0, it shows neither a rate nor a profit.
    const free = productRow(
      holding({ code: "asset_etf_usa_industry_x", purchasePrice: 0, quantity: 1 }),
      market,
    );
    expect([free.rateText, free.rateColor, free.image, free.profitText]).toEqual([
      "0.00%",
      UNCHANGED_COLOR,
      CountryType.usa.image,
      "0원",
    ]);
  });

  // The quantity reads "1234개" where a stock row would write "1,234개", and each space in the name
  // becomes a line break.
  it("writes a pension row in won, its quantity without separators and its name over two lines", () => {
    const row = pensionRow(kr("asset_pension_etf_korea_fund", 1_000, 1_234), market);
    expect(row.quantityText).toBe("1234개");
    expect(row.name).toBe("든든\n연금\n펀드");
    expect(row.image).toBe(CountryType.korea.image);
    // The gold product gets its own picture instead of a country's, and a purchase price of 0
    // again gives the neutral rate and colour.
    expect(pensionRow(kr("asset_pension_etf_gold", 0, 1), market)).toMatchObject({
      image: "assets/vectors/etf_gold.svg",
      rateText: "0.00%",
      rateColor: UNCHANGED_COLOR,
    });
  });
});
