/*
 * Checks buying risk cards and paying for a sudden risk on games started from the default code
 * table. The tests call the purchase and payment functions directly, then read back the won
 * account, the cards, the notices and the snackbars. Expected prices come from the table or from
 * the price functions, not from fixed figures, so new table values do not break them. The snackbar
 * lists are compared whole, which needs a registry reset between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CharacterType } from "../constants/characterType";
import { CountryType } from "../constants/countryType";
import { RiskPrepareType } from "../game/riskPrepare";
import { getSuddenDangers } from "../game/suddenRisk";
import { MyAsset } from "../models/myAsset";
import { resetRegistry } from "../platform/registry";
import type { GameService } from "../services/game/gameService";
import { addMyCard } from "../services/game/heldCards";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { USnackbarController } from "../utils/snackbar";
import { _getDisplayPrice, _getPrice, _onSubscribe } from "./riskPrepare";
import { isCoveredBy, payRiskCost } from "./suddenRisk";

const table = await loadDefaultCodeTable();

afterEach(() => resetRegistry());

const snackbars = () => USnackbarController.to.snackbars.map((snackbar) => snackbar.message);
/**
 * Tuples of code, price, protection price and used flag, in that order; the expectations below
 * depend on it.
 */
const cards = (game: GameService) =>
  game.userGameData.myCards.map((card) => [card.code, card.price, card.protectionPrice, card.isUsed]);
const notices = (game: GameService) => game.notificationService.notifications.map((notice) => notice.code);

/** A game whose player holds an apartment, outside the catalogue, worth the given won. */
async function investedGame(investments: number, character = CharacterType.chef) {
  const game = await startTestGame(table, { character, wonBalance: 10_000_000 });
  // With 0 nothing is added, so the price is taken on the holdings the fixture starts with.
  if (investments > 0) {
    game.userGameData.myAssets.push(
      new MyAsset({
        code: "asset_realestate_apartment_unknown",
        purchasePrice: investments,
        countryType: CountryType.korea,
      }),
    );
  }
  return game;
}

describe("buying risk cards", () => {
  it("prices asset protection at the table's share of the investments, undoubled for the athlete", async () => {
    const game = await investedGame(12_345_678, CharacterType.athlete);
    const percentage = game.getCodeValueDouble("insurance_option_percentage");
    // A share of zero would make both sides of the next comparison 0 and let it pass without
    // proving anything.
    expect(percentage).toBeGreaterThan(0);
    const price = _getPrice(game, RiskPrepareType.assetProtection);
    // Both sides are cut to whole won because the price comes back untruncated: at a share of 10
    // percent, 1,234,567.8 would compare as 1,234,567.
    expect(Math.trunc(price)).toBe(Math.trunc((12_345_678 * percentage) / 100));
    expect(_getDisplayPrice(game, RiskPrepareType.assetProtection)).toBe(price);
    // The insurance shows its yearly cost, which the payday doubles for the athlete.
    expect(_getDisplayPrice(game, RiskPrepareType.hospitalFee)).toBe(
      2 * _getPrice(game, RiskPrepareType.hospitalFee),
    );
  });

  it("refuses a second unused insurance of one kind and takes nothing for it", async () => {
    const game = await investedGame(0);
    // Truncated before buying, so that the account and the card are compared in whole won.
    const premium = Math.trunc(_getPrice(game, RiskPrepareType.seriousIllness));
    expect(_onSubscribe(game, premium, RiskPrepareType.seriousIllness)).toBe(true);
    // The held card is looked for before any payment, so the account below is short by one
    // premium, not two.
    expect(_onSubscribe(game, premium, RiskPrepareType.seriousIllness)).toBe(false);
    expect(game.userGameData.assetAccountKorea).toBe(10_000_000 - premium);
    expect(cards(game)).toEqual([["insurance_disease", premium, 0, false]]);
    expect(snackbars()).toEqual(["이미 가입되어있습니다."]);
    // The purchase does not await its notice, so this holds only while the notice is listed before
    // the synchronous call returns.
    expect(notices(game)).toEqual(["alarm_add_insurance_disease"]);
  });

  it("sells several asset-protection cards, each priced as charged", async () => {
    const game = await investedGame(5_000_000);
    // Priced once for both purchases: the card's share is taken of the investments, which buying a
    // card leaves alone.
    const price = Math.trunc(_getPrice(game, RiskPrepareType.assetProtection));
    for (let bought = 0; bought < 2; bought++) {
      expect(_onSubscribe(game, price, RiskPrepareType.assetProtection, { protectionPrice: price })).toBe(
        true,
      );
    }
    expect(cards(game)).toEqual([
      ["insurance_option", price, price, false],
      ["insurance_option", price, price, false],
    ]);
    expect(notices(game)).toEqual(["alarm_add_insurance_option", "alarm_add_insurance_option"]);
  });

  it("refuses a card the won account cannot pay", async () => {
    const game = await startTestGame(table, { wonBalance: 100 });
    // One won more than the balance, the smallest shortage that must be refused.
    expect(_onSubscribe(game, 101, RiskPrepareType.care)).toBe(false);
    expect([game.userGameData.assetAccountKorea, cards(game), snackbars()]).toEqual([
      100,
      [],
      ["원화 잔액이 부족합니다."],
    ]);
  });
});

describe("a sudden risk", () => {
  it.each([
    ["without the matching card", "insurance_actual", false],
    ["with the matching card", "insurance_disease", true],
  ])("is covered only by the card of its kind: %s", async (_case, held, covered) => {
    const game = await startTestGame(table);
    addMyCard(game, held, true);
    // The order of the list matters: the first danger belongs to the disease insurance, the
    // second, used in the next test, to the actual-cost one.
    const danger = getSuddenDangers((code) => game.getCodeValueDouble(code))[0];
    if (!danger) throw new Error("no sudden risk");
    expect(isCoveredBy(game, danger)).toBe(covered);
  });

  it("paid takes the cost from the won account and records the used card with its whole-won price", async () => {
    const game = await startTestGame(table, { wonBalance: 20_000_000 });
    const danger = getSuddenDangers((code) => game.getCodeValueDouble(code))[1];
    if (!danger) throw new Error("no sudden risk");
    expect(danger.price).toBeGreaterThan(0);
    expect(payRiskCost(game, danger)).toBe(true);
    // The account loses the price as it stands, while the used card below keeps it truncated.
    expect(game.userGameData.assetAccountKorea).toBe(20_000_000 - danger.price);
    expect(game.userGameData.useCards.map((card) => [card.codeData.code, card.price])).toEqual([
      ["insurance_actual", Math.trunc(danger.price)],
    ]);
  });
});
