/*
 * Plays two-player games against a backend, with the teacher and both players as headless clients,
 * and checks what a rollback does to the stored rows and to the players' devices. Each test calls
 * play() or shares one game, then compares table rows with the messages, snackbars, popups and
 * game data the devices hold. The first group goes through the teacher's own turnRollback, from
 * its refusals to the restored and re-ended turn. The second sends "turn_rollback" directly, to
 * try senders and fields that turnRollback does not produce. Timers need clock.advance, while
 * backend and channel work is awaited in real time.
 */
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { salaryFinal } from "../../game/playerWorth";
import { BACKEND_HOOK_TIMEOUT } from "../../testing/backend";
import { useHeadlessGames } from "../../testing/gameBackend";
import { codeTables, turnArrived } from "../../testing/gameRecords";
import type { HeadlessClient } from "../../testing/headlessClient";
import type { HeadlessGame } from "../../testing/headlessGame";
import type { ManualScheduler } from "../../testing/manualScheduler";
import { changePlayerState } from "../../testing/playerState";
import { ROLLBACK_SETTLE_MS } from "./turnEndReceipt";

const VEIL = "관리자가 턴 되돌리기를 실행했습니다.\n잠시만 기다려주세요.";

const games = useHeadlessGames();
/**
 * Set by play(), and replaced by its next call, so a test must have a game before it advances the
 * clock.
 */
let clock: ManualScheduler;

/** A pilot as player 1 and a chef as player 2; the chef's device is the last one set up. */
async function play(): Promise<HeadlessGame & { one: HeadlessClient; two: HeadlessClient }> {
  const game = await games.play([
    { playerNo: 1, character: "pilot" },
    { playerNo: 2, character: "chef" },
  ]);
  clock = game.clock;
  // The players come in the order of the list above, so the pilot is one and the chef is two.
  const [one, two] = game.players as [HeadlessClient, HeadlessClient];
  return { ...game, one, two };
}

const { rows, roomRow } = games.records;

/**
 * The received messages pile up over the whole game, so the lengths checked below count from the
 * first turn: three ordinary ends and one re-end make 4.
 */
const rollbacks = (device: HeadlessClient) => device.received.filter((m) => m.event === "turn_rollback");
const turnEnds = (device: HeadlessClient) => device.received.filter((m) => m.event === "turn_end");

describe("the teacher's rollback", () => {
  it("is refused to a player, without a room or a history, and when the teacher cancels", async () => {
    const { roomId, teacher, one, two } = await play();
    // A player is turned away before the room is read and before the popup, hence the empty popup
    // list.
    await two.turnRollback(roomId);
    expect(two.snackbarTexts()).toEqual(["error: 선생님만 턴을 되돌릴 수 있습니다."]);
    expect(two.popups).toEqual([]);

    // No room is expected under this id, so the turn count falls back to 0 and the call stops
    // before the popup.
    await teacher.turnRollback(roomId + 1000);
    expect(teacher.snackbarTexts()).toEqual(["error: 현재 턴이 1턴 이상이여야 합니다."]);
    // Any answer but true ends the call without a message, so the snackbar count stays at 1.
    teacher.answerPopup = () => undefined;
    await teacher.turnRollback(roomId);
    expect(teacher.snackbarTexts()).toHaveLength(1);
    // Confirmed this time, but no turn has ended yet, so there is no history to go back to. The
    // popup has now been shown twice, for the cancelled and the confirmed call.
    teacher.answerPopup = (request) => request.confirmResult;
    await teacher.turnRollback(roomId);
    expect(teacher.popups.map((popup) => popup.title)).toEqual([
      "턴을 되돌리시겠습니까?",
      "턴을 되돌리시겠습니까?",
    ]);
    expect(teacher.snackbarTexts()).toEqual([
      "error: 현재 턴이 1턴 이상이여야 합니다.",
      "error: 최근 게임 데이터가 1개 이상 존재하지 않습니다.",
    ]);
    expect([...rollbacks(one), ...rollbacks(two)]).toEqual([]);
  });

  it("keeps a running game's effects from players, who may not delete them", async () => {
    const { roomId, one } = await play();
    await one.endTurnUnasked();
    const before = await rows("room_turn_effects", roomId);
    // With no rows to begin with, the comparison after the delete would prove nothing.
    expect(before.length).toBeGreaterThan(0);
    const { data, error } = await one.client
      .from("room_turn_effects")
      .delete()
      .eq("room_id", roomId)
      .gte("added_turn_count", 1)
      .select("id");
    // Rows that the database's policies withhold from a delete are skipped without an error, so
    // the answer is an empty list. The table is read again below to show that the rows are still
    // there.
    expect([data, error]).toEqual([[], null]);
    expect(await rows("room_turn_effects", roomId)).toEqual(before);
  });

  // The first value of a case only fills the %s in the title; enderLate decides which device
  // passes the rolled-back turn on.
  it.each([
    ["on time", false],
    ["late, after the other device passed the turn on", true],
  ])(
    "deletes the effects from the history's turn on, and every device restores that turn and ends it again (the turn player's device %s)",
    async (_order, enderLate) => {
      const { roomId, teacher, one, two, players } = await play();
      // Player 1 has signed up for the pension account before the rolled-back turn.
      one.game.userGameData.futurePreparationAmount = 300_000;
      await one.endTurnUnasked();
      await turnArrived(players, 2, 2);
      // A news effect added in turn 2 that falls due with turn 4: applied once, when turn 3 ends.
      const { error } = await two.client.from("room_turn_effects").insert({
        room_id: roomId,
        code: "effect_card_news_interest_rate_korea_small_step_increase",
        value: "0.25%p",
        turn_count_end: 4,
      });
      if (error) throw error;
      await two.endTurnUnasked();
      await turnArrived(players, 3, 1);

      // Turn 3: player 1 spends and buys, then ends it.
      const atTurnStart = one.game.userGameData.toJson(salaryFinal(one.game.market));
      // Both amounts now differ from the start of the turn: 500,000 less in the account, and
      // 500,000 instead of 300,000 as the preparation amount. The rollback has to bring both back.
      changePlayerState(one.game, (data) => {
        data.assetAccountKorea -= 500_000;
        data.futurePreparationAmount = 500_000;
      });
      const fund = one.game.getCodeAsset("asset_pension_etf_gold");
      if (!fund) throw new Error("no gold fund");
      fund.availableQuantity -= 25;
      one.changeCodeAsset(fund);
      await one.endTurnUnasked();
      await turnArrived(players, 4, 2);
      for (const device of players) expect(device.game.getCodeValue("interest_rate_korea")).toBe("2.75%");
      // Turn 4, the one rolled back: player 2 buys of the fund too, which the rollback undoes.
      const more = two.game.getCodeAsset("asset_pension_etf_gold");
      if (!more) throw new Error("no gold fund");
      more.availableQuantity -= 10;
      two.changeCodeAsset(more);
      // 999,965 is 1,000,000 less player 1's 25 and player 2's 10. Waiting for it makes sure that
      // player 2's purchase has reached the other device, so the rollback has something to undo
      // there.
      await vi.waitFor(() =>
        expect(one.game.getCodeAsset("asset_pension_etf_gold")?.availableQuantity).toBe(999_965),
      );

      const histories = await rows("game_histories", roomId);
      // The newest history belongs to turn 3, ended by player 1 with player 2 next. The rollback
      // message must carry its id, turn count and next player.
      const latest = histories.at(-1);
      expect(latest).toMatchObject({ turn_count: 3, turn_player_no: 1, next_player_no: 2 });
      const effectsBefore = await rows("room_turn_effects", roomId);
      // Turn 3 is the dividing line: rows added before it must survive unchanged, rows added in it
      // must go. The next check makes sure that there are some to delete.
      const kept = effectsBefore.filter((row) => (row.added_turn_count as number) < 3);
      expect(effectsBefore.filter((row) => row.added_turn_count === 3).length).toBeGreaterThan(0);
      // Compared again after the re-end, which must leave the same snapshot rows behind.
      const snapshotsBefore = await rows("room_user_game_data", roomId);

      // The rolled-back turn is the chef's. The device that passes it on ends it: on time, the
      // pilot's device is held until the chef's has; late, the chef's device starts late.
      let release: (() => void) | undefined;
      if (!enderLate) {
        // The callback settles once the room row names player 1, which here means that the chef's
        // device has passed the turn on. The pilot's device is held until then, so it cannot get
        // there first.
        one.holdRolledBackTurnEnd(() =>
          vi.waitFor(async () => expect((await roomRow(roomId)).turn_player_no).toBe(1), {
            timeout: 10_000,
          }),
        );
      }
      if (enderLate) {
        // Imported after play() to reach the class used by the device set up last, the chef's. The
        // pilot's device must not be held by the spy, since it has to pass the turn on before
        // release is called.
        const { GameHistoryProvider } = await import("../../providers/gameHistoryProvider");
        // Taken before the spy replaces the method; looking it up on the prototype later would
        // find the spy itself.
        const read = GameHistoryProvider.prototype.getGameHistoryById;
        vi.spyOn(GameHistoryProvider.prototype, "getGameHistoryById").mockImplementation(async function (
          this: InstanceType<typeof GameHistoryProvider>,
          id: string,
        ) {
          // Parks the read of the history until the test calls release, so the chef's device
          // cannot restore the turn before that.
          await new Promise<void>((resolve) => (release = resolve));
          return read.call(this, id);
        });
      }

      await teacher.turnRollback(roomId);
      expect(teacher.snackbarTexts()).toEqual(["success: 턴 되돌리기가 성공하였습니다."]);
      // The backend sent the message, stamped with its sender: its fields nested under "payload".
      for (const device of players) {
        await vi.waitFor(() => expect(rollbacks(device)).toHaveLength(1));
        // The whole payload is compared. The turn named is the history's, not the room's:
        // turnCount is 3 while the room stands at 4, and turnPlayerNo is the history's next
        // player, 2.
        expect(rollbacks(device)[0]?.payload).toEqual({
          message: "턴 다시 하기",
          timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
          adminId: teacher.userId,
          gameHistoryId: latest?.id,
          turnPlayerNo: 2,
          turnCount: 3,
          sender_id: teacher.userId,
        });
      }
      await vi.waitFor(() => expect(players.map((device) => device.loading.message)).toEqual([VEIL, VEIL]));
      if (enderLate) {
        // Player 1's device has passed the turn on in the room, and this device has seen it.
        await vi.waitFor(() => expect(two.game.room?.turnPlayerNo).toBe(1), { timeout: 10_000 });
        // From here the chef's device restores a turn that the other device has already ended
        // again.
        release?.();
      }

      for (const device of players) await vi.waitFor(() => expect(turnEnds(device)).toHaveLength(4));
      await vi.waitFor(async () => {
        // The settle timer may start only after awaited work, so the clock moves on at each retry;
        // a single advance could come too early.
        await clock.advance(ROLLBACK_SETTLE_MS);
        expect(players.map((device) => device.loading.isLoading)).toEqual([false, false]);
      });
      // Told once, by the device that passed the turn on.
      expect(turnEnds(one).at(-1)?.payload).toMatchObject({
        ended_player_no: enderLate ? 1 : 2,
        turn_player_no: 1,
        turn_count: 4,
        is_roll_back: true,
      });
      await turnArrived(players, 4, 1);
      // The room stood at turn 4 with player 2. Restoring turn 3 with player 2 to move and ending
      // it again gives turn 4 with player 1: the count is the same as before, only the player
      // differs.
      expect(await roomRow(roomId)).toEqual({ turn_player_no: 1, turn_count: 4 });

      // No new history; the effects of turns 1 and 2 kept, those of turn 3 replaced by the new card's.
      expect(await rows("game_histories", roomId)).toHaveLength(3);
      const effectsAfter = await rows("room_turn_effects", roomId);
      expect(effectsAfter.filter((row) => (row.added_turn_count as number) < 3)).toEqual(kept);
      const redrawn = effectsAfter.filter((row) => (row.added_turn_count as number) >= 3);
      for (const row of redrawn) {
        // A new id shows that the row was added by the re-end and did not outlive the rollback.
        expect(effectsBefore.some((before) => before.id === row.id)).toBe(false);
        expect(row).toMatchObject({ turn_count_end: 3, applied: true });
      }
      expect(one.industryCards).toHaveLength(4);

      // Player 1 is back at the start of turn 3; the news effect was not applied a second time.
      expect(one.game.userGameData.toJson(salaryFinal(one.game.market))).toEqual(atTurnStart);
      // Still signed up, with the deposit of the turn's start.
      expect(one.game.userGameData.futurePreparationAmount).toBe(300_000);
      // Player 2's 10 units are back while player 1's 25 stay taken: 999,965 + 10 = 999,975. The
      // interest rate is the one seen before the rollback, so its 0.25%p step counts once.
      for (const device of players) {
        expect(device.game.turnCount).toBe(4);
        expect(device.game.getCodeValue("interest_rate_korea")).toBe("2.75%");
        expect(device.game.getCodeAsset("asset_pension_etf_gold")?.availableQuantity).toBe(999_975);
      }
      expect(codeTables(two)).toEqual(codeTables(one));
      expect(await rows("room_user_game_data", roomId)).toEqual(snapshotsBefore);
      expect([one.snackbarTexts(), two.snackbarTexts()]).toEqual([[], []]);

      // The game goes on; a device that ends the rolled-back turn again only now changes nothing.
      await one.endTurnUnasked();
      await turnArrived(players, 5, 2);
      const effectsNow = await rows("room_turn_effects", roomId);
      // Puts player 1's device back to turn 3 with player 2 to move, while the room is already at
      // turn 5. Its late re-end must leave the room and the effects alone and announce nothing:
      // player 2 stays at 5 messages, the 4 from before and the end of turn 4.
      one.game.turnCount = 3;
      one.game.room = one.game.room?.copyWith({ turnPlayerNo: 2 }) ?? null;
      await one.endTurnUnasked({ isRollBack: true });
      expect(await roomRow(roomId)).toEqual({ turn_player_no: 2, turn_count: 5 });
      expect(await rows("room_turn_effects", roomId)).toEqual(effectsNow);
      expect(turnEnds(two)).toHaveLength(5);
    },
  );
});

/** Sends "turn_rollback" as the given client: on its joined room channel, or else over HTTP. */
async function sendRollback(client: SupabaseClient, roomId: number, payload: Record<string, unknown>) {
  const topic = `room:${roomId}`;
  // The client lists its channels with "realtime:" in front of the topic, so the bare name would
  // not match.
  const joined = client.getChannels().some((channel) => channel.topic === `realtime:${topic}`);
  const channel = client.channel(topic, { config: { private: true } });
  try {
    expect(await channel.send({ type: "broadcast", event: "turn_rollback", payload })).toBe("ok");
  } finally {
    // A channel joined beforehand is the device's own and must stay open for the checks that
    // follow; only one created for this send is removed.
    if (!joined) await client.removeChannel(channel);
  }
}

describe("a device receiving a rollback", () => {
  it.each([
    ["a player of the room", "player", {}, false],
    ["a player of the room, without a turn count", "player", { turnCount: undefined }, false],
    ["a player of the room naming the teacher as its sender", "player", {}, true],
    ["an admin outside the room", "outsider", {}, false],
  ])("ignores one that %s sent", async (_who, sender, change, namesTeacher) => {
    const { roomId, teacher, one, two, players } = await play();
    await one.endTurnUnasked();
    await turnArrived(players, 2, 2);
    await two.endTurnUnasked();
    await turnArrived(players, 3, 1);
    // The history of turn 2 fits the turn count 2 and player 1 sent below, so a message with all
    // its fields can fail only because of its sender.
    const [, history] = await rows("game_histories", roomId);
    const states = players.map((device) => device.game.userGameData.toJson(salaryFinal(device.game.market)));

    const from =
      sender === "player"
        ? { id: two.userId, client: two.client }
        : await games.backend().createUser({ role: "ADMIN" });
    // Later spreads win: an undefined turnCount replaces the 2 and drops out of the JSON, and
    // namesTeacher puts the teacher's id in adminId and sender_id although another client sends
    // the message.
    await sendRollback(from.client, roomId, {
      message: "턴 다시 하기",
      adminId: from.id,
      gameHistoryId: history?.id,
      turnPlayerNo: 1,
      turnCount: 2,
      ...change,
      ...(namesTeacher ? { adminId: teacher.userId, sender_id: teacher.userId } : {}),
    });
    for (const device of players) await vi.waitFor(() => expect(rollbacks(device)).toHaveLength(1));
    // Time for the membership check and what would follow it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await clock.advance(ROLLBACK_SETTLE_MS);

    // An ignored message leaves no trace for the player: no veil and no failure text either.
    expect(players.map((device) => [device.loading.isLoading, device.snackbarTexts()])).toEqual([
      [false, []],
      [false, []],
    ]);
    expect(players.map((device) => device.game.userGameData.toJson(salaryFinal(device.game.market)))).toEqual(
      states,
    );
    expect(players.map((device) => [device.game.turnCount, device.game.room?.turnPlayerNo])).toEqual([
      [3, 1],
      [3, 1],
    ]);
    expect(await roomRow(roomId)).toEqual({ turn_player_no: 1, turn_count: 3 });
    // Still the two ordinary ends, so no device ended a turn again.
    expect(turnEnds(one)).toHaveLength(2);
  });

  describe("from the teacher, stops with a numbered failure", () => {
    // One game serves all the cases, since a failed rollback must leave the room at turn 2 with
    // player 2. Each case checks this at its end.
    let shared: Awaited<ReturnType<typeof play>>;
    let firstHistory: string;

    beforeAll(async () => {
      // After the first turn: its history exists, but no snapshot of turn 1 does.
      shared = await play();
      // The game has to outlast a single case; afterAll closes it.
      games.keep();
      await shared.one.endTurnUnasked();
      await turnArrived(shared.players, 2, 2);
      firstHistory = String((await rows("game_histories", shared.roomId))[0]?.id);
    }, BACKEND_HOOK_TIMEOUT);

    // If the setup failed before play() returned, there is no game to close.
    afterAll(() => shared?.close());

    // The fields are functions because this table is built while the tests are collected, before
    // beforeAll has set firstHistory.
    it.each([
      ["no history id", () => ({ turnCount: 1, turnPlayerNo: 2 }), "[0]"],
      ["no turn count", () => ({ gameHistoryId: firstHistory, turnPlayerNo: 2 }), "[01]"],
      ["no turn player", () => ({ gameHistoryId: firstHistory, turnCount: 1 }), "[02]"],
      ["an unknown history", () => ({ gameHistoryId: randomUUID(), turnCount: 1, turnPlayerNo: 2 }), "[1]"],
      [
        "no snapshot of the history's turn",
        () => ({ gameHistoryId: firstHistory, turnCount: 1, turnPlayerNo: 2 }),
        "[2]",
      ],
    ])("on a message with %s", async (_case, fields, number) => {
      const { roomId, teacher, players } = shared;
      // Snackbars and messages add up over the cases of the shared game, so each case looks only
      // at what came after these counts.
      const shown = players.map((device) => device.snackbarTexts().length);
      const ends = turnEnds(shared.one).length;
      await sendRollback(teacher.client, roomId, {
        message: "턴 다시 하기",
        adminId: teacher.userId,
        ...fields(),
      });
      for (const [index, device] of players.entries()) {
        await vi.waitFor(() =>
          expect(device.snackbarTexts().slice(shown[index])).toEqual([
            `success: 턴 되돌리기가 실패하였습니다. ${number}`,
          ]),
        );
        expect(device.loading.isLoading).toBe(false);
      }
      expect(await roomRow(roomId)).toEqual({ turn_player_no: 2, turn_count: 2 });
      expect(turnEnds(shared.one)).toHaveLength(ends);
    });
  });
});
