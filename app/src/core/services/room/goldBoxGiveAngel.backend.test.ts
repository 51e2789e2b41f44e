/*
 * Plays the golden-box donation between two headless devices, from the card's use to the balances
 * on both sides. Most cases start from donationGame, set how the second player answers the dialog,
 * and wait with handled until the broadcasts have been processed before reading balances, cards
 * and snackbars. The refused cases send messages straight through a device's listener, so that the
 * receiving handlers' own checks are what is tested.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../common/json";
import { ChannelEvent } from "../../constants/channelEvent";
import { GOLD_BOX_GIVE_ANGEL, GOLD_BOX_SHIELD } from "../../game/goldenBox";
import { useHeadlessGames } from "../../testing/gameBackend";
import { turnArrived } from "../../testing/gameRecords";
import type { HeadlessClient } from "../../testing/headlessClient";

const games = useHeadlessGames();
const DONATION = 20_000_000;

const events = (device: HeadlessClient, event: string) =>
  device.received.filter((message) => message.event === event);

/**
 * The count is the total a device has received so far, not the number still to come: the replay
 * case waits for 1 and then for 2. Arrival alone is not enough, as an event is recorded before its
 * handler runs; settled() lets the handlers finish before a test reads balances.
 */
async function handled(devices: HeadlessClient[], event: string, count: number) {
  for (const device of devices) {
    await vi.waitFor(() => expect(events(device, event)).toHaveLength(count));
    await device.listener.settled();
  }
}

/** Two players in turn 3, so that the snapshots of turn 2 exist; player 1 holds a donation card. */
async function donationGame() {
  const game = await games.play([
    { playerNo: 1, character: "pilot" },
    { playerNo: 2, character: "chef" },
  ]);
  const [one, two] = game.players as [HeadlessClient, HeadlessClient];
  await one.endTurn();
  // Turn 2 has to reach both devices before player 2 can end it.
  await turnArrived(game.players, 2, 2);
  await two.endTurn();
  await turnArrived(game.players, 3, 1);
  one.addMyCard(GOLD_BOX_GIVE_ANGEL);
  // With 50,000,000 against 0, a paid donation of 20,000,000 leaves 30,000,000 and 20,000,000,
  // while a refused one leaves both balances as set here.
  two.game.userGameData.assetAccountKorea = 50_000_000;
  one.game.userGameData.assetAccountKorea = 0;
  return { ...game, one, two };
}

const won = (device: HeadlessClient) => device.game.userGameData.assetAccountKorea;
const unused = (device: HeadlessClient, code: string) =>
  device.game.userGameData.myCards.filter((card) => card.code === code && !card.isUsed).length;

describe("a donation between two tablets", () => {
  it("finds no target in the game's first two turns and keeps the card", async () => {
    const game = await games.play([
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "chef" },
    ]);
    const [one] = game.players as [HeadlessClient];
    one.addMyCard(GOLD_BOX_GIVE_ANGEL);
    // No turn has ended yet in this game, so the use is refused and returns false, and the card
    // must still count as unused.
    expect(await one.useGoldBoxGiveAngel()).toBe(false);
    expect(one.snackbarTexts().slice(-2)).toEqual([
      "error: 기부 대상이 존재하지 않습니다.",
      "error: 자산 정보를 수집하지 못했어요.",
    ]);
    expect(unused(one, GOLD_BOX_GIVE_ANGEL)).toBe(1);
  });

  it("moves the amount once from the richest player to the card's player", async () => {
    const { one, two, players } = await donationGame();
    expect(await one.useGoldBoxGiveAngel()).toBe(true);
    await handled(players, "gold_box_give_angel_result", 1);
    expect(two.giveAngelAsks).toEqual([{ cardPlayerNo: 1, amount: DONATION, canShield: false }]);
    expect([won(one), won(two), unused(one, GOLD_BOX_GIVE_ANGEL)]).toEqual([
      DONATION,
      50_000_000 - DONATION,
      0,
    ]);
    expect(one.snackbarTexts()).toContain("success: 친구가 20,000,000원을 기부했어요!");
    // The same answer again, as a replay would send it, pays nothing more.
    const answer = events(two, "gold_box_give_angel_result")[0]?.payload as JsonObject;
    // Sent by the real target with the original id, so only the exchange's absence stops it:
    // settle deleted it when the first answer was taken.
    await two.listener.send(ChannelEvent.goldBoxGiveAngelResult, answer);
    await handled(players, "gold_box_give_angel_result", 2);
    expect(won(one)).toBe(DONATION);
  });

  it("ends with the target's shield: one shield spent, no money moved", async () => {
    const { one, two, players } = await donationGame();
    // Two shields, so that spending exactly one shows as 1 left; with a single card, spending one
    // and losing them all would look alike.
    two.addMyCard(GOLD_BOX_SHIELD);
    two.addMyCard(GOLD_BOX_SHIELD);
    two.answerGiveAngel = "shield";
    await one.useGoldBoxGiveAngel();
    await handled(players, "gold_box_give_angel_result", 1);
    expect(two.giveAngelAsks[0]?.canShield).toBe(true);
    expect([won(one), won(two), unused(two, GOLD_BOX_SHIELD)]).toEqual([0, 50_000_000, 1]);
    expect(one.snackbarTexts()).toContain("error: 친구가 방어카드를 사용했어요.");
  });

  // Each row breaks one condition and keeps the others valid: the id is unknown, the sender is not
  // the peer the exchange names, or the price of 20,000,001 exceeds the limit of 20,000,000.
  it.each([
    ["with no request open", (_one: HeadlessClient, two: HeadlessClient) => two, "none", DONATION],
    ["by another member under the open request's id", (one: HeadlessClient) => one, "open", DONATION],
    [
      "by the target for more than the amount",
      (_one: HeadlessClient, two: HeadlessClient) => two,
      "open",
      DONATION + 1,
    ],
  ])("ignores a forged answer sent %s", async (_case, forger, request, price) => {
    const { one, two, players } = await donationGame();
    // Without a dialog answer the target sends no result of its own. The request stays open, and
    // the single result awaited below is the forged one.
    two.answerGiveAngel = undefined;
    let requestId = "made-up";
    if (request === "open") {
      await one.useGoldBoxGiveAngel();
      await handled(players, "gold_box_give_angel", 1);
      // The id is generated while sending, so it is read from the broadcast, which the sending
      // device receives too.
      const sent = events(one, "gold_box_give_angel")[0]?.payload as JsonObject | undefined;
      requestId = String(sent?.request_id);
    }
    await forger(one, two).listener.send(ChannelEvent.goldBoxGiveAngelResult, {
      result: "give",
      card_player_no: 1,
      request_id: requestId,
      price,
    });
    // Waiting until the forged message has been handled shows that the unchanged balances come
    // from a refusal and not from a message still on its way.
    await handled(players, "gold_box_give_angel_result", 1);
    expect([won(one), won(two)]).toEqual([0, 50_000_000]);
  });

  it("opens no dialog for a request whose sender is not the card's player it names", async () => {
    const { one, two, players } = await donationGame();
    // Player 2 names itself as target, so the target check passes; its own number 2 then differs
    // from the claimed card player 1, and the handler stops before asking.
    await two.listener.send(ChannelEvent.goldBoxGiveAngel, {
      card_player_no: 1,
      target_user_id: two.userId,
      request_id: "r",
    });
    await handled(players, "gold_box_give_angel", 1);
    expect([two.giveAngelAsks, won(one), won(two)]).toEqual([[], 0, 50_000_000]);
  });
});
