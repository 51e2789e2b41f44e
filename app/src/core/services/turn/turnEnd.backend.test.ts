/*
 * Plays whole turns on several headless devices against a backend and compares what the stored
 * rows, the broadcasts and each device's own state say afterwards. The cases cover the normal
 * hand-over, news effects due with the new turn, a cancelled question, refused writes and a lost
 * broadcast. Each test starts its own game through `play`, which also puts that game's clock in
 * the shared `clock`, so timed steps must come after it.
 */
import { describe, expect, it, vi } from "vitest";
import { useHeadlessGames } from "../../testing/gameBackend";
import { codeTables, turnArrived } from "../../testing/gameRecords";
import type { HeadlessClient } from "../../testing/headlessClient";
import type { ManualScheduler } from "../../testing/manualScheduler";
import { TURN_END_RETRY_DELAYS_MS } from "./turnEnd";
import { TURN_END_GRACE_MS } from "./turnResync";

const games = useHeadlessGames();
/**
 * Set anew by `play`; the lost-broadcast test moves it by hand to let the retry and grace waits
 * pass.
 */
let clock: ManualScheduler;

async function play(players: { playerNo: number; character: string }[], setting = {}) {
  const game = await games.play(players, setting);
  clock = game.clock;
  return game;
}

const { rows, roomRow } = games.records;

describe("the end of a turn", () => {
  it("passes the turn round the player numbers 1, 2 and 4 and tells every device", async () => {
    // The gap at number 3 is deliberate: the turn has to go from 2 to 4, and from 4 back to 1.
    const { roomId, players } = await play(
      [
        { playerNo: 1, character: "pilot" },
        { playerNo: 2, character: "chef" },
        { playerNo: 4, character: "idol" },
      ],
      { stockAdvanced: false },
    );
    const [one, two, four] = players as [HeadlessClient, HeadlessClient, HeadlessClient];
    await one.endTurnUnasked();
    // The arguments are the new turn count and then the player number, so `3, 4` below means turn
    // 3 for player 4. Waiting here matters, since the next device can end its turn only after
    // taking it over.
    await turnArrived(players, 2, 2);
    expect(await roomRow(roomId)).toEqual({ turn_player_no: 2, turn_count: 2 });
    await two.endTurnUnasked();
    await turnArrived(players, 3, 4);
    await four.endTurnUnasked();
    await turnArrived(players, 4, 1);
    expect(await roomRow(roomId)).toEqual({ turn_player_no: 1, turn_count: 4 });

    const histories = await rows("game_histories", roomId);
    expect(histories.map((row) => [row.turn_count, row.turn_player_no, row.next_player_no])).toEqual([
      [1, 1, 2],
      [2, 2, 4],
      [3, 4, 1],
    ]);
    const effects = await rows("room_turn_effects", roomId);
    // Three ended turns leave 18 rows, which matches six a turn: the pattern below allows four
    // stock endings and two ETF endings.
    expect(effects).toHaveLength(18);
    for (const effect of effects) {
      expect(effect.code).toMatch(/_asset_(stock_(korea|usa)_(largecap|smallcap)|etf_(korea|usa)_industry)$/);
      expect(effect.applied).toBe(true);
      // `endTurn` draws the card with the count of the turn being ended, so its effects end with
      // the very turn that added them.
      expect(effect.turn_count_end).toBe(effect.added_turn_count);
    }
    // The sender gets its own broadcast too: one message for each of the three turns, including
    // the one it ended itself.
    expect(one.received.filter((message) => message.event === "turn_end")).toHaveLength(3);
  });

  it("applies the news effects due with the new turn on every device, and marks those meant for others too", async () => {
    const { roomId, players } = await play([
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "athlete" },
    ]);
    const [one, two] = players as [HeadlessClient, HeadlessClient];
    // Both effects fall due with turn 2. The first names no players and so is for everyone, while
    // the second is for player 2 only, which leaves out the device that ends the turn.
    const { error } = await one.client.from("room_turn_effects").insert([
      {
        room_id: roomId,
        code: "effect_card_news_interest_rate_korea_small_step_increase",
        name: "한국 대표 이자율 조금 올라요",
        value: "0.25%p",
        turn_count_end: 2,
      },
      {
        room_id: roomId,
        code: "effect_card_news_exchange_rate_high_change_decrease",
        name: "돈 교환 비율 많이 내려요",
        value: "50",
        turn_count_end: 2,
        apply_player_nos: [2],
      },
    ]);
    if (error) throw error;
    const fund = one.game.getCodeAsset("asset_pension_etf_gold");
    if (!fund) throw new Error("no gold fund");
    // Gives the turn an asset change to carry: 1,000,000 - 25 = 999,975, expected below in the
    // broadcast and in the history.
    fund.availableQuantity -= 25;
    one.changeCodeAsset(fund);

    await one.endTurnUnasked();
    await turnArrived(players, 2, 2);

    const message = two.received.find((received) => received.event === "turn_end")?.payload as Record<
      string,
      unknown
    >;
    expect(message).toMatchObject({
      room_id: roomId,
      ended_player_no: 1,
      turn_player_no: 2,
      turn_count: 2,
      is_roll_back: false,
    });
    // Only the interest rate is here, 2.50% + 0.25%p = 2.75%. `applyDueEffects` skips the
    // exchange-rate effect on player 1's device, so no delta is recorded for it.
    expect(JSON.parse(String(message.code_data_deltas))).toEqual([
      { c: "interest_rate_korea", p: "2.50%", n: "2.75%" },
    ]);
    expect(JSON.parse(String(message.code_asset_deltas))).toEqual([
      {
        c: "asset_pension_etf_gold",
        p: { available_quantity: 1_000_000 },
        n: { available_quantity: 999_975 },
      },
    ]);
    const card = message.industry_card as { turnEffects: Record<string, unknown>[] };
    expect(card.turnEffects.length).toBeGreaterThan(0);
    // `endTurn` sets the stored ids on these effects before sending, yet the card in the message
    // must not carry them.
    for (const effect of card.turnEffects) {
      expect(effect).toMatchObject({ turn_count_end: 1, applied: true });
      expect(effect).not.toHaveProperty("id");
    }
    // The card shows once the receipt has stored the snapshot and read the effects, after the
    // new turn is taken over.
    await vi.waitFor(() => expect(two.industryCards).toHaveLength(1));

    for (const device of players) {
      expect(device.game.getCodeValue("interest_rate_korea")).toBe("2.75%");
      expect(device.game.getCodeValue("exchage_rate")).toBe("1400.0");
      expect(device.game.exchangeRate).toBe(1400);
      // `receiveTurnEnd` empties both lists on the sender as well, so the next turn does not send
      // these changes again.
      expect([device.game.codeAssetDeltas, device.game.codeDataDeltas]).toEqual([[], []]);
    }
    // The receiver got here through deltas and the sender through its own edits; the tables must
    // still be equal.
    expect(codeTables(two)).toEqual(codeTables(one));
    const news = (await rows("room_turn_effects", roomId)).filter((row) => row.turn_count_end === 2);
    // The backend marks both rows, even the one that player 1's device skipped.
    expect(news.map((row) => row.applied)).toEqual([true, true]);
    const [history] = await rows("game_histories", roomId);
    expect(history?.delta_code_assets).toEqual(JSON.parse(String(message.code_asset_deltas)));
    // Each player's state at the start of turn 2 is kept for a rollback.
    const snapshots = await rows("room_user_game_data", roomId);
    // Both sides are sorted because the order of the rows and of the user ids is not fixed.
    expect(snapshots.map((row) => [row.user_id, row.turn_count]).sort()).toEqual(
      [
        [one.userId, 2],
        [two.userId, 2],
      ].sort(),
    );
  });

  it("writes nothing when the player cancels the question", async () => {
    const { roomId, players } = await play([
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "creator" },
    ]);
    const [one] = players as [HeadlessClient];
    // An undefined answer stands for cancelling. The test calls `endTurn`, which asks, where the
    // others use `endTurnUnasked`.
    one.answerPopup = () => undefined;
    await one.endTurn();
    expect(one.popups.map((popup) => popup.title)).toEqual(["턴을 종료하시겠습니까?"]);
    expect(await rows("game_histories", roomId)).toEqual([]);
    expect(await rows("room_turn_effects", roomId)).toEqual([]);
    expect(await roomRow(roomId)).toEqual({ turn_player_no: 1, turn_count: 1 });
    expect(one.received).toEqual([]);
  });

  it("writes the history, the effects and the next turn together or not at all", async () => {
    const { roomId, teacher, players } = await play([
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "chef" },
    ]);
    const [one] = players as [HeadlessClient];
    // Run after each refusal, to show that no part of the write stayed behind.
    const nothingWritten = async () => {
      expect(await rows("game_histories", roomId)).toEqual([]);
      expect(await rows("room_turn_effects", roomId)).toEqual([]);
      expect(await roomRow(roomId)).toEqual({ turn_player_no: 1, turn_count: 1 });
    };

    // A device whose turn count is behind the room's (the turn was ended elsewhere).
    one.game.turnCount = 5;
    // The device sends count 5 while the room is at 1. The backend refuses, and `endTurn` catches
    // the error and shows it in a snackbar.
    await one.endTurnUnasked();
    expect(one.snackbarTexts()).toEqual(["error: 턴을 종료하는 중 오류가 발생했습니다."]);
    await nothingWritten();

    // Calls the database function directly with the right turn count, so a refusal comes from the
    // effects or the caller and not from a stale turn.
    const call = (client: HeadlessClient, effects: unknown[]) =>
      client.client.rpc("end_turn", {
        p_room_id: roomId,
        p_turn_count: 1,
        p_next_player_no: 2,
        p_effects: effects,
      });
    // An effect that cannot be stored undoes the history written before it.
    expect(
      (await call(one, [{ code: "effect_card_industry_good_asset_stock_korea_largecap" }, { name: "x" }]))
        .error,
    ).not.toBeNull();
    await nothingWritten();
    // The teacher is a member but no player.
    expect((await call(teacher, [])).error?.code).toBe("42501");
    await nothingWritten();
  });

  it("tries the broadcast again and, when it is lost, lets the others catch up from the room", async () => {
    const { roomId, players } = await play([
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "idol" },
    ]);
    const [one, two] = players as [HeadlessClient, HeadlessClient];
    // Gives the turn a code change that the late device can learn only from the room, as no delta
    // will reach it.
    await one.client.from("room_turn_effects").insert({
      room_id: roomId,
      code: "effect_card_news_interest_rate_korea_small_step_increase",
      value: "0.25%p",
      turn_count_end: 2,
    });
    const channel = one.roomChannel;
    if (!channel) throw new Error("no room channel");
    // Only player 1's channel fails: each send reports an error and nothing goes out.
    const send = vi.spyOn(channel, "send").mockResolvedValue("error");

    // Not awaited yet, because the retry waits pass only when the manual clock is moved below.
    const ending = one.endTurnUnasked();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    await clock.advance(TURN_END_RETRY_DELAYS_MS[0]);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await clock.advance(TURN_END_RETRY_DELAYS_MS[1]);
    await ending;
    // The first try plus one for each of the two retry delays.
    expect(send).toHaveBeenCalledTimes(3);
    expect(one.snackbarTexts()).toContain("error: 다른 플레이어에게 턴 종료를 알리지 못했습니다.");
    // With every try failed, `broadcastTurnEnd` hands the payload to `receiveTurnEnd` itself, so
    // the sender moves on regardless.
    expect([one.game.syncedTurnCount, one.game.turnPlayerNo]).toEqual([2, 2]);

    // The other device sees the room move on, waits for the message that never comes, then catches up.
    await vi.waitFor(() => expect(two.game.turnCount).toBe(2), { timeout: 10_000 });
    // The count has moved but the turn is not taken over: `syncedTurnCount` stays at 1 until the
    // grace time has passed.
    expect(two.game.syncedTurnCount).toBe(1);
    await clock.advance(TURN_END_GRACE_MS);
    await turnArrived([two], 2, 2);
    // 2.75% also shows that the effect was applied exactly once.
    expect(two.game.getCodeValue("interest_rate_korea")).toBe("2.75%");
    expect(codeTables(two)).toEqual(codeTables(one));
    // The late device keeps its own state of the new turn too, once it has caught up.
    await vi.waitFor(async () => {
      const snapshots = await rows("room_user_game_data", roomId);
      expect(snapshots.map((row) => row.user_id).sort()).toEqual([one.userId, two.userId].sort());
    });
  });
});
