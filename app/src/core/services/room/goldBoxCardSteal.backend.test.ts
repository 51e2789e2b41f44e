/*
 * Plays the card steal between two headless tablets over a real room, from the list of candidates
 * to the settled cards on both sides. Each case starts from the same two-player game, sends a
 * request or a result, waits until the broadcasts have been handled and then compares the cards.
 * The last cases check that a result which does not answer an open request from its own target
 * changes nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { ChannelEvent } from "../../constants/channelEvent";
import { GOLD_BOX_BONUS, GOLD_BOX_CARD_STEAL, GOLD_BOX_SHIELD } from "../../game/goldenBox";
import { useHeadlessGames } from "../../testing/gameBackend";
import { turnArrived } from "../../testing/gameRecords";
import type { HeadlessClient } from "../../testing/headlessClient";

const games = useHeadlessGames();

/**
 * The room channel returns a tablet's own broadcasts, so the sender's list holds its message too.
 */
const events = (device: HeadlessClient, event: string) =>
  device.received.filter((message) => message.event === event);

/**
 * Waits for the message first and for its handler second, since settled only covers work already
 * under way. The request's handler does not wait for the victim's answer, so the steal cases wait
 * for the result event instead.
 */
async function handled(devices: HeadlessClient[], event: string, count: number) {
  for (const device of devices) {
    await vi.waitFor(() => expect(events(device, event)).toHaveLength(count));
    await device.listener.settled();
  }
}

/** Two players; player 2 holds a bonus card, player 1 a card-stealing card. */
async function stealGame() {
  const game = await games.play([
    { playerNo: 1, character: "pilot" },
    { playerNo: 2, character: "chef" },
  ]);
  const [one, two] = game.players as [HeadlessClient, HeadlessClient];
  one.addMyCard(GOLD_BOX_CARD_STEAL);
  two.addMyCard(GOLD_BOX_BONUS);
  return { ...game, one, two, target: { playerNo: 2, userId: two.userId } };
}

/**
 * Used cards stay in the list with a " used" suffix, so the comparisons show spent cards as well
 * as held ones, in the order they were added.
 */
const cards = (device: HeadlessClient) =>
  device.game.userGameData.myCards.map((card) => `${card.code}${card.isUsed ? " used" : ""}`);

describe("stealing a card between two tablets", () => {
  it("offers the players of the previous turn's snapshots with their unused cards", async () => {
    const { one, two, players } = await stealGame();
    expect(await one.cardStealCandidates()).toBeUndefined();
    expect(one.snackbarTexts().at(-1)).toBe("error: 카드를 가진 친구가 없어요!");
    // Both players end a turn so that player 1 is asked again in turn 3, when the previous turn
    // has snapshots that include player 2's bonus card.
    await one.endTurn();
    await turnArrived(players, 2, 2);
    await two.endTurn();
    await turnArrived(players, 3, 1);
    const candidates = await one.cardStealCandidates();
    expect(candidates?.map((c) => [c.player.playerNo, c.cards.map((card) => card.code)])).toEqual([
      [2, [GOLD_BOX_BONUS]],
    ]);
  });

  it("offers the players' newest saved states in the game's second turn, when the first has none", async () => {
    const { one, two, players } = await stealGame();
    await one.endTurn();
    await turnArrived(players, 2, 2);
    // Player 1's tablet saves its state of turn 2 as that turn begins.
    const candidates = await vi.waitFor(async () => {
      // Asked again until the saved state has arrived; until then the result is undefined and the
      // expectation makes waitFor retry.
      const found = await two.cardStealCandidates();
      expect(found).toBeDefined();
      return found;
    });
    expect(candidates?.map((c) => [c.player.playerNo, c.cards.map((card) => card.code)])).toEqual([
      [1, [GOLD_BOX_CARD_STEAL]],
    ]);
  });

  it("moves the card when the victim holds no shield", async () => {
    const { one, two, players, target } = await stealGame();
    await one.requestCardSteal(target, GOLD_BOX_BONUS);
    await handled(players, "gold_box_card_steal_result", 1);
    // The victim's card is marked used rather than removed, and the thief gets its own unused
    // entry after the spent stealing card.
    expect(cards(two)).toEqual([`${GOLD_BOX_BONUS} used`]);
    expect(cards(one)).toEqual([`${GOLD_BOX_CARD_STEAL} used`, GOLD_BOX_BONUS]);
    expect(two.snackbarTexts().at(-1)).toBe("error: 보너스 월급 받기 카드를 빼앗겼어요.");
  });

  // Each row gives the title, the answer to the shield question, the victim's cards afterwards and
  // what the thief gains besides its spent stealing card.
  it.each([
    [
      "spends the shield when the victim answers yes",
      true,
      [`${GOLD_BOX_BONUS}`, `${GOLD_BOX_SHIELD} used`],
      [],
    ],
    [
      "gives the card up when the victim keeps its shield",
      false,
      [`${GOLD_BOX_BONUS} used`, GOLD_BOX_SHIELD],
      [GOLD_BOX_BONUS],
    ],
  ])("asks a victim holding a shield and %s", async (_case, useShield, victimCards, gained) => {
    const { one, two, players, target } = await stealGame();
    two.addMyCard(GOLD_BOX_SHIELD);
    two.answerShield = () => useShield;
    await one.requestCardSteal(target, GOLD_BOX_BONUS);
    await handled(players, "gold_box_card_steal_result", 1);
    // The screen asks the player; no popup of the core's own.
    expect([two.shieldAsks, two.popups]).toEqual([
      [{ thiefName: "플레이어1", cardName: "보너스 월급 받기" }],
      [],
    ]);
    expect(cards(two)).toEqual(victimCards);
    expect(cards(one)).toEqual([`${GOLD_BOX_CARD_STEAL} used`, ...gained]);
  });

  it("takes nothing of a card the victim has used since the snapshot; the stealing card is spent", async () => {
    const { one, two, players, target } = await stealGame();
    // With its only bonus card used, the victim's decision is "refuse": it answers neither
    // shielded nor stolen, and the thief still spends the stealing card.
    two.useMyCard(GOLD_BOX_BONUS);
    await one.requestCardSteal(target, GOLD_BOX_BONUS);
    await handled(players, "gold_box_card_steal_result", 1);
    expect([cards(one), cards(two)]).toEqual([[`${GOLD_BOX_CARD_STEAL} used`], [`${GOLD_BOX_BONUS} used`]]);
  });

  it("moves nothing while the victim's tablet is gone", async () => {
    const { one, two, target } = await stealGame();
    await two.close();
    await one.requestCardSteal(target, GOLD_BOX_BONUS);
    // Player 1 gets its own request back and ignores it, because the target number 2 is not its
    // own. No result follows, so the stealing card stays unused.
    await vi.waitFor(() => expect(events(one, "gold_box_card_steal")).toHaveLength(1));
    await one.listener.settled();
    expect(cards(one)).toEqual([GOLD_BOX_CARD_STEAL]);
  });

  it.each([
    ["by the victim with no request open", "none"],
    ["by the card's player itself under its open request", "self"],
  ])("ignores a result sent %s", async (_case, forgery) => {
    const { one, two, players, target } = await stealGame();
    // The victim leaves the shield question open, so the request stays open.
    two.addMyCard(GOLD_BOX_SHIELD);
    // A promise that never resolves keeps the victim from answering, so the only result on the
    // channel is the one sent below.
    two.answerShield = () => new Promise(() => undefined);
    let requestId = "made-up";
    let from = two;
    if (forgery === "self") {
      requestId = await one.requestCardSteal(target, GOLD_BOX_BONUS);
      // The shield question shows that the request has reached the victim and is still unanswered
      // when the result is sent.
      await vi.waitFor(() => expect(two.shieldAsks).toHaveLength(1));
      from = one;
    }
    // The flags claim a successful steal, so the card would be gained if the result were accepted.
    // In the "none" case no request matches the id; in the "self" case the id is real but the
    // sender is not the request's target.
    await from.listener.send(ChannelEvent.goldBoxCardStealResult, {
      is_shield: false,
      card_player_no: 1,
      target_player_no: 2,
      code: GOLD_BOX_BONUS,
      request_id: requestId,
      is_stolen: true,
    });
    await handled(players, "gold_box_card_steal_result", 1);
    // Not even the stealing card is spent, as the settlement is never reached.
    expect(cards(one)).toEqual([GOLD_BOX_CARD_STEAL]);
  });
});
