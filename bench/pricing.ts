// Pricing every asset of the default game with 0, 50 and 500 applied turn effects, and evaluating
// every formula row of its code table: prices are never cached, so this is what a screen pays on
// each read. Run with `npm run bench:pricing`; prints median and p95 of each operation.
import { CountryType } from "../app/src/core/constants/countryType.ts";
import type { GameMarket } from "../app/src/core/game/market.ts";
import {
  apartmentCurrentPrice,
  bondCurrentPrice,
  etfCurrentPrice,
  stockCurrentPrice,
} from "../app/src/core/game/pricing.ts";
import { MyAsset } from "../app/src/core/models/myAsset.ts";
import { TurnEffect } from "../app/src/core/models/turnEffect.ts";
import type { NewsService } from "../app/src/core/services/catalogues/newsService.ts";
import type { GameService } from "../app/src/core/services/game/gameService.ts";
import { loadDefaultCodeTable, startTestGame } from "../app/src/core/testing/gameFixture.ts";

interface BenchmarkRow {
  operation: string;
  medianMs: number;
  p95Ms: number;
}

const WARMUP = 20;
const ROUNDS = 200;

function time(work: () => unknown): { medianMs: number; p95Ms: number } {
  for (let i = 0; i < WARMUP; i++) work();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))] ?? 0;
  return { medianMs: at(0.5), p95Ms: at(0.95) };
}

/**
 * Applied effects as a long game piles them up: the drawn industry cards' effects, rate news,
 * world shocks and house-price rises, in turn.
 */
function appliedEffects(news: NewsService, count: number): TurnEffect[] {
  const pool: TurnEffect[] = [];
  while (pool.length < count) {
    const card = news.getRandomIndustryCard();
    pool.push(...(card?.turnEffects ?? []));
    const rate = news.getRandomCardInterestOrExchange();
    pool.push(...(rate?.turnEffects ?? []));
    pool.push(new TurnEffect({ code: "crash_loss_asset_stock_korea", value: "-10%" }));
    pool.push(new TurnEffect({ code: "effect_inflation_realestate", value: "1%" }));
  }
  return pool.slice(0, count).map((effect) => new TurnEffect({ ...effect, applied: true }));
}

/** Prices every asset of the game the way the screens read them, from the game's current market. */
function priceEverything(game: GameService, bonds: readonly MyAsset[]): number {
  const market: GameMarket = game.market;
  let sum = 0;
  for (const stock of market.stocks) sum += stockCurrentPrice(market, stock.code, stock.currentPrice);
  for (const etf of market.etfs) sum += etfCurrentPrice(market, etf);
  for (const apartment of market.apartments) sum += apartmentCurrentPrice(market, apartment.code);
  for (const bond of bonds) sum += bondCurrentPrice(market, bond);
  return sum;
}

async function pricingBenchmark(): Promise<BenchmarkRow[]> {
  const game: GameService = await startTestGame(await loadDefaultCodeTable());
  const bonds = game.etfService.etfs
    .filter((etf) => etf.type === "bond")
    .map(
      (etf) =>
        new MyAsset({
          code: etf.code,
          purchasePrice: etf.startingPrice,
          interestRate: 5,
          countryType: etf.country,
          paymentCount: 0,
          paymentMaxCount: 4,
          purchaseCountryType: CountryType.korea,
        }),
    );
  const assetCount =
    game.stockService.stocks.length +
    game.etfService.etfs.length +
    game.realEstateApartmentService.apartments.length +
    bonds.length;
  const rows: BenchmarkRow[] = [];
  for (const count of [0, 50, 500]) {
    game.turnEffects = appliedEffects(game.newsService, count);
    rows.push({
      operation: `price all ${assetCount} assets, ${count} applied effects`,
      ...time(() => priceEverything(game, bonds)),
    });
  }
  game.turnEffects = [];
  const formulas = game.codes.filter((row) => row.value?.includes("{"));
  rows.push({
    operation: `evaluate all ${formulas.length} formula rows of ${game.codes.length}`,
    ...time(() => {
      for (const row of formulas) game.getFormulaValueByCode(row.code);
    }),
  });
  return rows;
}

const rows = await pricingBenchmark();
const width = Math.max(...rows.map((row) => row.operation.length));
console.log(`${"operation".padEnd(width)}  median ms     p95 ms`);
for (const row of rows) {
  console.log(
    `${row.operation.padEnd(width)}  ${row.medianMs.toFixed(3).padStart(9)}  ${row.p95Ms.toFixed(3).padStart(9)}`,
  );
}
