/*
 * Buys bonds through buyBond in a started test game and checks what the purchase leaves behind:
 * balances, the holding, the snackbars and the running timer. Time comes from a manual clock, so a
 * whole term of coupons passes by advancing it and no test waits. The clock has to be installed
 * before a purchase, because buyBond stamps the holding with the scheduler's time and the payment
 * checks count from that moment. The helpers read the current game, which is built anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountryType } from "../constants/countryType";
import { LendingProductType } from "../constants/tradingProducts";
import { holdingCurrentPrice } from "../game/pricing";
import { CodeData } from "../models/codeData";
import { MyAssetType } from "../models/myAssetType";
import { put, putAs, resetRegistry } from "../platform/registry";
import { GameScreen, NoGameScreen } from "../services/game/gameScreen";
import type { GameService } from "../services/game/gameService";
import { GameSupabaseListener } from "../services/room/gameSupabaseListener";
import { BondTimerService } from "../services/timer/bondTimerService";
import { setScheduler } from "../services/timer/scheduler";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { ManualScheduler } from "../testing/manualScheduler";
import { USnackbarController } from "../utils/snackbar";
import { buyBond } from "./buyBond";

/**
 * Loaded once for the whole module and handed to the game of each test.
 */
const table = await loadDefaultCodeTable();
/**
 * The clock does not move before a purchase, so a new holding's timerStartAt must equal this
 * instant exactly.
 */
const START = Date.parse("2025-03-03T09:00:00Z");
let clock: ManualScheduler;
let game: GameService;

beforeEach(async () => {
  clock = new ManualScheduler(START);
  setScheduler(clock);
  game = await startTestGame(table, { wonBalance: 1_000_000 });
  // The fixture is given only a won balance here, so the dollar account is filled by hand. The
  // cases count down from these 1,000 dollars.
  game.userGameData.assetAccountDollar = 1_000;
  // buyBond looks this service up in the registry and carries on without it when there is none.
  // Unregistered, purchases would still succeed but no coupon would come in.
  put(new BondTimerService());
  // The lending-interest dialog after a payment closes at once.
  putAs(GameScreen, new NoGameScreen());
});

// The registry, the scheduler and the spies live outside a single test, so each is reset here to
// keep one case from leaking into the next.
afterEach(() => {
  resetRegistry();
  setScheduler();
  vi.restoreAllMocks();
});

/**
 * Sets one row of the code table, or removes it when the value is null. The old row is dropped in
 * both cases, so a replaced code never appears twice.
 */
function setCode(code: string, value: string | null): void {
  // Rows are matched against the lower-cased code, and the new row is stored lower-cased too, so a
  // second call with the same code finds it again.
  const others = game.codes.filter((row) => row.code !== code.toLowerCase());
  game.codes =
    value === null
      ? others
      : [...others, new CodeData({ rowNo: 0, name: code, code: code.toLowerCase(), value })];
}

/**
 * A missing title becomes null, so the expected lists can spell it out.
 */
const snackbars = () => USnackbarController.to.snackbars.map((shown) => [shown.title ?? null, shown.message]);
/**
 * Won first, then dollars. Dollars are rounded to cents because coupons such as 8.6 add up with
 * binary fractions.
 */
const accounts = () => [
  game.userGameData.assetAccountKorea,
  Math.round(game.userGameData.assetAccountDollar * 100) / 100,
];
const bonds = () => game.userGameData.getMyAssets(MyAssetType.bond);

// The default data: 100,000 won or 100 dollars a bond; Korea 2.5 % + 0.5 (short) or 1.0 (long),
// the USA 4.0 % + 0.3 or 0.7; 12 or 24 minutes; a coupon every 6 minutes.
describe("lending money", () => {
  // The holding list gives code, quantity, unit price, interest rate in percent and number of
  // payments, in the order the assertion reads them. A matured balance is the paid one plus all
  // coupons and the principal. For two US short-term bonds that is 800 + 2 × 8.6 + 200 = 1,017.2
  // dollars; with half-minute intervals, 900,000 + 24 × 3,000 + 100,000 = 1,072,000 won.
  it.each([
    {
      name: "three Korean short-term bonds",
      country: CountryType.korea,
      term: LendingProductType.shortTerm,
      quantity: 3,
      rows: {},
      holding: ["asset_bond_korea_shortterm", 3, 100_000, 3, 2],
      paid: [700_000, 1_000],
      // Two coupons of 9,000, the second with the principal, at 6 and 12 minutes.
      everySeconds: 360,
      matured: [1_018_000, 1_000],
    },
    {
      name: "one Korean long-term bond",
      country: CountryType.korea,
      term: LendingProductType.longTerm,
      quantity: 1,
      rows: {},
      holding: ["asset_bond_korea_longterm", 1, 100_000, 3.5, 4],
      paid: [900_000, 1_000],
      everySeconds: 360,
      matured: [1_014_000, 1_000],
    },
    {
      name: "two US short-term bonds",
      country: CountryType.usa,
      term: LendingProductType.shortTerm,
      quantity: 2,
      rows: {},
      holding: ["asset_bond_USA_shortterm", 2, 100, 4.3, 2],
      paid: [1_000_000, 800],
      everySeconds: 360,
      matured: [1_000_000, 1_017.2],
    },
    {
      name: "five US long-term bonds",
      country: CountryType.usa,
      term: LendingProductType.longTerm,
      quantity: 5,
      rows: {},
      holding: ["asset_bond_USA_longterm", 5, 100, 4.7, 4],
      paid: [1_000_000, 500],
      everySeconds: 360,
      matured: [1_000_000, 1_094],
    },
    {
      name: "a bond bought without an interval row, paid every 6 minutes",
      country: CountryType.korea,
      term: LendingProductType.shortTerm,
      quantity: 1,
      rows: { interest_period_bond: null },
      holding: ["asset_bond_korea_shortterm", 1, 100_000, 3, 2],
      paid: [900_000, 1_000],
      everySeconds: 360,
      matured: [1_006_000, 1_000],
    },
    {
      name: "a bond bought with an interval of 0, paid every 6 minutes",
      country: CountryType.korea,
      term: LendingProductType.shortTerm,
      quantity: 1,
      rows: { interest_period_bond: "0" },
      holding: ["asset_bond_korea_shortterm", 1, 100_000, 3, 2],
      paid: [900_000, 1_000],
      everySeconds: 360,
      matured: [1_006_000, 1_000],
    },
    {
      name: "a bond bought with half-minute intervals, paid 24 times",
      country: CountryType.korea,
      term: LendingProductType.shortTerm,
      quantity: 1,
      rows: { interest_period_bond: "0.5" },
      holding: ["asset_bond_korea_shortterm", 1, 100_000, 3, 24],
      paid: [900_000, 1_000],
      everySeconds: 30,
      matured: [1_072_000, 1_000],
    },
  ])("$name", async ({ country, term, quantity, rows, holding, paid, everySeconds, matured }) => {
    // The rows must change before the purchase, since buyBond works out the number of payments
    // from them while buying.
    for (const [code, value] of Object.entries(rows)) setCode(code, value);
    // Spying on the prototype catches a send from whichever listener instance makes it, and
    // nothing really goes out.
    const send = vi.spyOn(GameSupabaseListener.prototype, "send").mockResolvedValue(true);
    const assetsBefore = game.codeAssets;
    const total = (holding[2] as number) * quantity;

    expect(buyBond(game, { country, term, quantity })).toEqual({ ok: true, quantity, total, country });

    expect(accounts()).toEqual(paid);
    const [bond] = bonds();
    expect([
      bond?.code,
      bond?.quantity,
      bond?.purchasePrice,
      bond?.interestRate,
      bond?.paymentMaxCount,
      bond?.paymentCount,
      bond?.countryType,
      bond?.name,
      bond?.timerStartAt?.getTime(),
    ]).toEqual([...holding, 0, country, "", START]);
    // The pattern is that of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens
    // the fourth.
    expect(bond?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A bond is worth what it cost while the rates stand still.
    expect(bond && holdingCurrentPrice(game.market, bond)).toBe(holding[2]);
    // No purchase record, no code asset change, nothing told to the room.
    expect([game.userGameData.buyAssets, game.codeAssets, send.mock.calls]).toEqual([[], assetsBefore, []]);
    // The test never starts the timer itself, so a running one shows that the purchase did.
    expect(BondTimerService.to.isRunning).toBe(true);

    const payments = holding[4] as number;
    // Stops one second short of the last payment. With two payments 360 seconds apart that is 719
    // seconds, when one coupon is in and the holding is still there.
    await clock.advance((everySeconds * payments - 1) * 1000);
    expect(bonds().map((each) => each.paymentCount)).toEqual([payments - 1]);
    // The last second brings the final coupon and the principal together, and the holding leaves
    // the list.
    await clock.advance(1000);
    expect([accounts(), bonds()]).toEqual([matured, []]);
  });

  it("tells the player what was bought and from which account", async () => {
    buyBond(game, { country: CountryType.korea, term: LendingProductType.shortTerm, quantity: 3 });
    buyBond(game, { country: CountryType.usa, term: LendingProductType.longTerm, quantity: 2 });
    expect(snackbars()).toEqual([
      [
        "한국에 짧게 빌려주기 상품 사기 완료!",
        "<b>한국에 짧게 빌려주기</b> <b>3</b>개를 <b>300,000</b>원에 샀어요!\n내 <b>원화</b> 통장에서 <b>300,000</b>원이 빠져나갔어요!",
      ],
      [
        "미국에 길게 빌려주기 상품 사기 완료!",
        "<b>미국에 길게 빌려주기</b> <b>2</b>개를 <b>200</b>달러에 샀어요!\n내 <b>달러</b> 통장에서 <b>200</b>달러이 빠져나갔어요!",
      ],
    ]);
  });

  // Both purchases share a product and a start time because the clock stands still, so only the id
  // tells equal lots apart. The list keeps the order of buying.
  it("gives every purchase a holding of its own, even of the same product", async () => {
    for (const quantity of [1, 2])
      buyBond(game, { country: CountryType.usa, term: LendingProductType.shortTerm, quantity });
    const held = bonds();
    expect(held.map((each) => [each.code, each.quantity])).toEqual([
      ["asset_bond_USA_shortterm", 1],
      ["asset_bond_USA_shortterm", 2],
    ]);
    expect(new Set(held.map((each) => each.id)).size).toBe(2);
  });

  it("buys a product without a term with no coupons; it keeps its price and never pays", async () => {
    // A term of zero minutes leaves no room for a payment, so the holding is stored with a maximum
    // of 0.
    setCode("interest_period_bond_korea_shortterm", "0");
    buyBond(game, { country: CountryType.korea, term: LendingProductType.shortTerm, quantity: 2 });
    const [bond] = bonds();
    expect([bond?.paymentMaxCount, bond && holdingCurrentPrice(game.market, bond)]).toEqual([0, 100_000]);
    // One hour is five times the usual 12-minute term, long enough for a wrongly scheduled coupon
    // or repayment to show up in the balance.
    await clock.advance(3_600_000);
    expect([accounts(), bonds().map((each) => each.paymentCount)]).toEqual([[800_000, 1_000], [0]]);
  });

  // Eleven bonds cost 1,100,000 won against a balance of 1,000,000. Only this shortage is told to
  // the player; invalid input returns its reason without a snackbar.
  it.each([
    {
      name: "more than the account holds",
      quantity: 11,
      outcome: { ok: false, reason: "money" },
      texts: [[null, "원화 잔액이 부족합니다."]],
    },
    { name: "no bonds", quantity: 0, outcome: { ok: false, reason: "invalid" }, texts: [] },
    {
      name: "a product missing from the code table",
      quantity: 1,
      missingAsset: true,
      outcome: { ok: false, reason: "invalid" },
      texts: [],
    },
  ])("refuses $name and changes nothing", async ({ quantity, outcome, texts, missingAsset }) => {
    if (missingAsset) {
      // With its code asset gone the product has a unit price of 0, which buyBond refuses.
      game.codeAssets = game.codeAssets.filter((asset) => asset.code !== "asset_bond_korea_shortterm");
    }
    expect(
      buyBond(game, { country: CountryType.korea, term: LendingProductType.shortTerm, quantity }),
    ).toEqual(outcome);
    expect([accounts(), bonds(), snackbars()]).toEqual([[1_000_000, 1_000], [], texts]);
  });
});
