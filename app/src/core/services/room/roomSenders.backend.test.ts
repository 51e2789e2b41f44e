/*
 * Checks which broadcasts a device acts on, judged by the sender the backend stamped and not by
 * what the payload claims. Players send both proper and forged messages over the real channel, and
 * the tests wait until every device has handled them before asserting that nothing changed. The
 * last group covers the order of storing, spending and sending when a news card is confirmed.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../common/json";
import { ChannelEvent } from "../../constants/channelEvent";
import { Room } from "../../models/room";
import { useHeadlessGames } from "../../testing/gameBackend";
import { turnArrived } from "../../testing/gameRecords";
import type { HeadlessClient } from "../../testing/headlessClient";

const games = useHeadlessGames();
const { rows } = games.records;

async function twoPlayers() {
  const game = await games.play([
    { playerNo: 1, character: "pilot" },
    { playerNo: 2, character: "chef" },
  ]);
  const [one, two] = game.players as [HeadlessClient, HeadlessClient];
  return { ...game, one, two };
}

/**
 * Counts from the start of the game, so a second message of the same kind is awaited with count 2.
 */
const events = (device: HeadlessClient, event: string) =>
  device.received.filter((message) => message.event === event);

/** Waits until every device has received the event n times and has handled it. */
async function handled(devices: HeadlessClient[], event: string, count: number) {
  // Receipt alone is not enough: the sender checks are asynchronous, and a test that expects no
  // effect would pass too early without waiting for the listener to settle.
  for (const device of devices) {
    await vi.waitFor(() => expect(events(device, event)).toHaveLength(count));
    await device.listener.settled();
  }
}

/**
 * The turn count is the new one: turnEndOf(1, 2, 2) says player 1 ended turn 1 and player 2 now
 * plays turn 2.
 */
const turnEndOf = (ended: number, next: number, turnCount: number): JsonObject => ({
  ended_player_no: ended,
  turn_player_no: next,
  turn_count: turnCount,
  industry_card: null,
  code_asset_deltas: "[]",
  code_data_deltas: "[]",
  is_roll_back: false,
});

describe("a device judging a broadcast by its stamped sender", () => {
  // The first two cases fail on the number, since the sender is player 2 and the ended player is
  // 1. The last two pass it, because sender and ended player agree, and fail on the history of
  // turn 2 - 1 = 1, where the sender has no entry.
  it.each([
    ["player 2 ends player 1's turn", (two: HeadlessClient) => two, turnEndOf(1, 2, 2)],
    [
      "player 2 names player 1 as its sender",
      (two: HeadlessClient) => two,
      { ...turnEndOf(1, 2, 2), sender_id: "x" },
    ],
    [
      "player 2 ends a turn that is not its own by its number",
      (two: HeadlessClient) => two,
      turnEndOf(2, 1, 2),
    ],
    [
      "player 1 ends its turn without its history",
      (_two: HeadlessClient, one: HeadlessClient) => one,
      turnEndOf(1, 2, 2),
    ],
  ])("ignores a turn's end when %s", async (_case, sender, payload) => {
    const { one, two, players } = await twoPlayers();
    const from = sender(two, one);
    // User ids exist only once the game runs, so the "x" of the table merely marks the case and is
    // replaced by player 1's id here.
    const forged = "sender_id" in payload ? { ...payload, sender_id: one.userId } : payload;
    await from.listener.send(ChannelEvent.turnEnd, forged);
    await handled(players, "turn_end", 1);
    for (const device of players) {
      // Still turn 1, player 1 and no industry card: the message arrived but left the game as it
      // was.
      expect([device.game.turnCount, device.game.turnPlayerNo, device.industryCards]).toEqual([1, 1, []]);
      // The backend stamped the real sender over the one the payload named.
      expect(events(device, "turn_end")[0]?.payload).toMatchObject({ sender_id: from.userId });
    }
    expect(one.loading.isLoading).toBe(false);
  });

  it("takes a turn's end from its ender, whose history comes first", async () => {
    const { players } = await twoPlayers();
    const [one] = players as [HeadlessClient];
    // The full turn end stores the history before it broadcasts, so the receivers find player 1's
    // entry for turn 1 and accept the message.
    await one.endTurn();
    await turnArrived(players, 2, 2);
    for (const device of players) await vi.waitFor(() => expect(device.industryCards).toHaveLength(1));
  });

  it("shows a news card only from the turn player, and never to that player", async () => {
    const { roomId, one, two, players } = await twoPlayers();
    // Industry cards are left out of the choice; the card itself is real, so a refusal is due to
    // the sender and not to an unreadable payload.
    const news = (from: HeadlessClient, playerNo: number) =>
      from.listener.send(ChannelEvent.newsCard, {
        news_card:
          one.game.newsService.newsCards.find((card) => card.type.name !== "industry")?.toJson() ?? {},
        confirmed_player_no: playerNo,
      });
    // It is player 1's turn, so player 2 is refused even though it gives its own number as the
    // confirming player.
    await news(two, 2);
    await handled(players, "news_card", 1);
    expect([one.newsCards, two.newsCards]).toEqual([[], []]);

    expect(await one.confirmNews()).toBe(true);
    // The count is 2 because the refused message was received as well.
    await handled(players, "news_card", 2);
    // Player 1 receives the echo of its own card but does not show it again.
    expect([one.newsCards.length, two.newsCards.length]).toEqual([0, 1]);
    expect(two.newsCards[0]?.turnEffects.every((effect) => effect.code.startsWith("asset_change_"))).toBe(
      true,
    );
    const stored = await rows("room_turn_effects", roomId);
    const effect = stored.find((row) => String(row.code).startsWith("effect_card_news_"));
    expect(effect).toMatchObject({ applied: false });
    // The stored effect reaches the other device through the room's turn effects.
    await vi.waitFor(() => expect(two.game.turnEffects.some((held) => held.id === effect?.id)).toBe(true));
    // The sender gets the stored effect back as an insert too; an id already held is skipped, so
    // it is there once.
    expect(one.game.turnEffects.filter((held) => held.id === effect?.id)).toHaveLength(1);
  });

  it("refreshes the members on a member's word only", async () => {
    const { roomId, players } = await games.play([{ playerNo: 1, character: "pilot" }]);
    const [alone] = players as [HeadlessClient];
    // A signed-in user who never joined this room, naming the lone player in the payload.
    const outsider = await games.backend().createUser();
    const { error } = await outsider.client.rpc("send_room_message", {
      p_room_id: roomId,
      p_event: "room_users_changed",
      p_payload: { room_id: roomId, user_id: alone.userId },
    });
    // Either outcome is accepted: the backend refuses the message, or it is delivered and the
    // device has to ignore it. Only in the second case is there something to wait for.
    if (!error) await handled(players, "room_users_changed", 1);
    // Only a refresh asks a player left alone whether to leave.
    expect(alone.popups).toEqual([]);
    // The same payload from the member itself does refresh, which shows that the silence above
    // came from the sender.
    await alone.listener.send(ChannelEvent.roomUsersChanged, {
      room_id: roomId,
      user_id: alone.userId,
    });
    await vi.waitFor(() =>
      expect(alone.popups.map((popup) => popup.message)).toEqual(["현재 게임에 혼자 남아있습니다."]),
    );
  });
});

describe("the news card's confirmation", () => {
  it("stores the effect before it spends the card; a failed store records and sends nothing", async () => {
    const { roomId, one, two, players } = await twoPlayers();
    const room = one.game.room;
    // Pointing the held room at another id makes storing the effect fail while the rest of the
    // game stays intact.
    one.game.room = room ? Room.fromMap({ ...room.toJson(), id: roomId + 1000 }) : null;
    expect(await one.confirmNews()).toBe(false);
    one.game.room = room;
    expect(one.snackbarTexts()).toEqual(["error: 뉴스 카드를 저장하지 못했어요. 다시 시도해 주세요."]);
    // The card is not spent and no notification is added, so the player can try again with nothing
    // to undo.
    expect([one.game.userGameData.useCards, one.game.notificationService.notifications]).toEqual([[], []]);
    expect(
      (await rows("room_turn_effects", roomId)).filter((row) => String(row.code).includes("news")),
    ).toEqual([]);

    // The player draws again, and this time it is stored and shown.
    expect(await one.confirmNews()).toBe(true);
    // Exactly one message in total, which also proves that the failed attempt sent none.
    await handled(players, "news_card", 1);
    expect(two.newsCards).toHaveLength(1);
    expect(one.game.userGameData.useCards).toHaveLength(1);
  });
});
