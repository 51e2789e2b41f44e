/*
 * Plays out the travel, shopping and home bankbook actions on a test game and checks what each
 * outcome leaves behind in money, used cards, notices, snackbars and popups. Cases at the edge of
 * what the player can afford first start a probe game to read the real cost or price, reset the
 * registry, and then start the game under test with that sum, so the amounts follow the code
 * table. Popups go to a stub that records them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setRandomSource } from "../common/random";
import { CharacterType } from "../constants/characterType";
import { type PopupRequest, setPopupPresenter } from "../platform/popup";
import { resetRegistry } from "../platform/registry";
import type { GameService } from "../services/game/gameService";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { USnackbarController } from "../utils/snackbar";
import { bankbookJoinCost, HOUSE_BANK_CODE, isBankbookJoined, joinBankbook } from "./joinBankbook";
import { buyShoppingCard, drawShoppingCard } from "./shoppingCard";
import { TRAVEL_CODE, takeTravel, travelCost } from "./travelCard";

const table = await loadDefaultCodeTable();
let popups: PopupRequest[];

beforeEach(() => {
  popups = [];
  // takeTravel awaits its popups, so the stub has to settle each request; it answers with the
  // request's own confirmResult, as if the player had confirmed.
  setPopupPresenter(async (request) => {
    popups.push(request);
    return request.confirmResult;
  });
});

// The shopping test fixes the random source and the hook above installs a presenter; both are set
// again here so that a later test does not inherit them.
afterEach(() => {
  resetRegistry();
  setPopupPresenter(undefined);
  setRandomSource();
});

const snackbars = () =>
  USnackbarController.to.snackbars.map((snackbar) => [snackbar.type, snackbar.title ?? "", snackbar.message]);
const notices = (game: GameService) => game.notificationService.notifications.map((notice) => notice.code);
const won = (game: GameService) => game.userGameData.assetAccountKorea;

describe("the travel card", () => {
  it("is free for a pilot, who still gets the notice and no used card", async () => {
    // With 0 won the trip still succeeds, because takeTravel looks at the character before it
    // works out or compares any cost.
    const game = await startTestGame(table, { character: CharacterType.pilot, wonBalance: 0 });
    expect(await takeTravel(game, true)).toBe("free");
    expect([won(game), game.userGameData.useCards, notices(game)]).toEqual([0, [], ["alarm_travel_pilot"]]);
    expect(game.notificationService.notifications[0]?.message).toBe("여행을 떠나요!");
    expect(snackbars()).toEqual([
      ["success", "여행을 떠나요!", "나는 파일럿! 여행비 없이 무료로 이동할 수 있어요!"],
    ]);
  });

  // The offset is added to the cost read from the probe. The check in takeTravel is cost >
  // balance, so a balance equal to the cost still pays, and one won below it ends as "short".
  it.each([
    ["exactly the cost", 0, "paid"],
    ["one won less", -1, "short"],
  ])("with %s in the won account of a non-pilot", async (_case, offset, outcome) => {
    const probe = await startTestGame(table, { character: CharacterType.chef });
    const cost = travelCost(probe);
    resetRegistry();
    // A cost of 0 would make the "paid" row pass without any payment and start the "short" row at
    // -1 won.
    expect(cost).toBeGreaterThan(0);
    const game = await startTestGame(table, { character: CharacterType.chef, wonBalance: cost + offset });
    expect(await takeTravel(game, true)).toBe(outcome);
    if (outcome === "paid") {
      expect(won(game)).toBe(0);
      // The used card carries no price although the cost was paid.
      expect(game.userGameData.useCards.map((card) => [card.codeData.code, card.price, card.turn])).toEqual([
        [TRAVEL_CODE, 0, 3],
      ]);
      expect(notices(game)).toEqual(["alarm_travel_no_pilot"]);
    } else {
      // The balance is still the starting cost - 1, and there is no notice, since the popup branch
      // returns before the notice is added.
      expect([won(game), game.userGameData.useCards, notices(game)]).toEqual([cost - 1, [], []]);
      expect(popups.map((popup) => [popup.title, popup.message])).toEqual([
        [
          "돈이 부족해요!",
          "여행을 떠날 돈이 부족해요!\n여행을 가기 위해 필요한 돈은 미리 준비해두어야 해요!",
        ],
      ]);
    }
  });

  it("declined, says so and changes nothing", async () => {
    const game = await startTestGame(table, { character: CharacterType.chef });
    const before = won(game);
    // Declining returns before the character or the cost is looked at, so the same answer holds
    // for a player who could pay.
    expect(await takeTravel(game, false)).toBe("declined");
    expect([won(game), game.userGameData.useCards, notices(game)]).toEqual([before, [], []]);
    expect(popups.map((popup) => [popup.icon, popup.message])).toEqual([
      ["success", "이번 여행은 취소!\n다음에는 나의 투자를 위해 여행을 꼭 떠나봐요!"],
    ]);
  });
});

describe("the shopping card", () => {
  it("buys with exactly its price, leaving 0 won and a used card of the price in whole won", async () => {
    const probe = await startTestGame(table);
    // The source gives 0 at each draw, so the probe and the second game pick the same card.
    // Otherwise the starting balance could be the price of a different card than the one bought.
    setRandomSource(() => 0);
    const card = drawShoppingCard(probe);
    if (!card) throw new Error("no shopping card");
    resetRegistry();
    const game = await startTestGame(table, { wonBalance: card.price });
    setRandomSource(() => 0);
    const drawn = drawShoppingCard(game);
    if (!drawn) throw new Error("no shopping card");
    expect(buyShoppingCard(game, drawn)).toBe(true);
    expect(won(game)).toBe(0);
    // The used card stores the price cut to whole won, while the drawn card keeps its price as it
    // is.
    expect(
      game.userGameData.useCards.map((used) => [used.codeData.code, used.price, used.codeData.data]),
    ).toEqual([[drawn.id, Math.trunc(drawn.price), drawn.text]]);
    // The slice compares the type and the title and leaves the message text open.
    expect(snackbars()[0]?.slice(0, 2)).toEqual(["error", `${drawn.name}(을)를 샀어요!`]);
  });

  it("refuses a price above the won account with the shortage snackbar only", async () => {
    // No fixed source is needed here, as a card with any price above 0 is out of reach for an
    // empty account.
    const game = await startTestGame(table, { wonBalance: 0 });
    const card = drawShoppingCard(game);
    if (!card) throw new Error("no shopping card");
    expect(buyShoppingCard(game, card)).toBe(false);
    expect([won(game), game.userGameData.useCards]).toEqual([0, []]);
    expect(snackbars()).toEqual([["error", "", "원화 잔액이 부족합니다."]]);
  });
});

describe("the home bankbook", () => {
  it("joined with exactly the join cost leaves 0 won and one payment of the cost", async () => {
    const probe = await startTestGame(table);
    const cost = bankbookJoinCost(probe);
    resetRegistry();
    const game = await startTestGame(table, { wonBalance: cost });
    expect(isBankbookJoined(game)).toBe(false);
    expect(joinBankbook(game)).toBe(true);
    expect(won(game)).toBe(0);
    const [bankbook] = game.userGameData.myAssets.filter((asset) => asset.code === HOUSE_BANK_CODE);
    // Joining already counts as the first payment: the purchase price equals the join cost, the
    // payment count is 1, and no interest has built up yet.
    expect([
      bankbook?.name,
      bankbook?.purchasePrice,
      bankbook?.paymentCount,
      bankbook?.houseBankInterest,
    ]).toEqual(["내집통장", cost, 1, 0]);
    expect(isBankbookJoined(game)).toBe(true);
    // Unlike a paid trip, joining records neither a used card nor a notice.
    expect([game.userGameData.useCards, notices(game)]).toEqual([[], []]);
    expect(snackbars()[0]?.slice(0, 2)).toEqual(["success", "내 집 마련할 준비 시작!"]);
  });

  it("refuses to join without the join cost", async () => {
    // The case relies on the join cost being more than 1 won.
    const game = await startTestGame(table, { wonBalance: 1 });
    expect(joinBankbook(game)).toBe(false);
    expect([won(game), game.userGameData.myAssets, snackbars()]).toEqual([
      1,
      [],
      [["error", "", "원화 잔액이 부족합니다."]],
    ]);
  });
});
