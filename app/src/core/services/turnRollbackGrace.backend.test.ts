/*
 * Plays two turns, lets the teacher roll the second one back, and checks how the waiting devices
 * lose their veil: by the grace timer when the re-ended turn fails to come, or by its arrival. The
 * grace time runs on the test clock, but backend requests take real time, so the tests mix
 * `clock.advance` with real pauses.
 */
import { describe, expect, it, vi } from "vitest";
import { useHeadlessGames } from "../testing/gameBackend";
import { turnArrived } from "../testing/gameRecords";
import type { HeadlessClient } from "../testing/headlessClient";
import { ROLLBACK_GRACE_MS, ROLLBACK_UNFINISHED_TEXT } from "./turnRollbackGrace";

/**
 * Must equal the text that `receiveTurnRollback` shows, line break included.
 */
const VEIL = "관리자가 턴 되돌리기를 실행했습니다.\n잠시만 기다려주세요.";

const games = useHeadlessGames();
const { rows, roomRow } = games.records;

describe("a rollback whose turn player's device fails its part", () => {
  it("keeps the other veils up for the grace time, then lifts them with the room's turn and a message", async () => {
    const { roomId, teacher, players, clock } = await games.play([
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "chef" },
    ]);
    const [one, two] = players as [HeadlessClient, HeadlessClient];
    await one.game.endTurn();
    await turnArrived(players, 2, 2);
    await two.game.endTurn();
    await turnArrived(players, 3, 1);
    // The rolled-back turn 2 passes to player 1, whose device then finds no snapshot of it.
    const { error } = await games
      .backend()
      .serviceClient()
      .from("room_user_game_data")
      .delete()
      .eq("room_id", roomId)
      .eq("user_id", one.userId)
      .eq("turn_count", 2);
    // The client returns a failed delete as a value; unthrown, it would leave the snapshot in
    // place and player 1's rollback would not stop at step 2.
    if (error) throw error;

    await teacher.game.turnRollback(roomId);
    await vi.waitFor(() =>
      expect(one.snackbarTexts()).toEqual(["success: 턴 되돌리기가 실패하였습니다. [2]"]),
    );
    expect(one.loading.isLoading).toBe(false);
    await vi.waitFor(() => expect(two.loading.message).toBe(VEIL));
    // The veil goes up before the history and snapshot are read, and the grace timer starts after
    // them. This real pause lets device two get that far; a timer started after the next advance
    // would be due too late.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Stops at 19,999 of the 20,000 ms; the single millisecond below makes the timer due.
    await clock.advance(ROLLBACK_GRACE_MS - 1);
    expect([two.loading.isLoading, two.snackbarTexts()]).toEqual([true, []]);

    await clock.advance(1);
    // Giving up re-reads the room before it hides the veil and queues the message, hence the
    // polling.
    await vi.waitFor(() => expect(two.loading.isLoading).toBe(false));
    await vi.waitFor(() => expect(two.snackbarTexts()).toEqual([`success: ${ROLLBACK_UNFINISHED_TEXT}`]));
    const room = await roomRow(roomId);
    expect([two.game.turnCount, two.game.room?.turnPlayerNo]).toEqual([room.turn_count, room.turn_player_no]);
    expect(two.received.filter((message) => message.event === "turn_end")).toHaveLength(2);
    expect(await rows("game_histories", roomId)).toHaveLength(2);
  });

  it("lifts nothing later when the re-ended turn arrived in time", async () => {
    const { roomId, teacher, players, clock } = await games.play([
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "chef" },
    ]);
    const [one, two] = players as [HeadlessClient, HeadlessClient];
    await one.game.endTurn();
    await turnArrived(players, 2, 2);
    await two.game.endTurn();
    await turnArrived(players, 3, 1);
    await teacher.game.turnRollback(roomId);
    // Two ordinary turn ends plus the re-ended one.
    for (const device of players)
      await vi.waitFor(() =>
        expect(device.received.filter((message) => message.event === "turn_end")).toHaveLength(3),
      );
    await vi.waitFor(async () => {
      await clock.advance(2000);
      expect(players.map((device) => device.loading.isLoading)).toEqual([false, false]);
    });
    // A grace timer still pending would fire here.
    await clock.advance(ROLLBACK_GRACE_MS);
    // Its message would follow a room read, so an immediate check could miss it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([one.snackbarTexts(), two.snackbarTexts()]).toEqual([[], []]);
  });
});
