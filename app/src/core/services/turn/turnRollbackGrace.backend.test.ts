/*
 * Checks that a rollback does not leave the players stuck behind the veil when one device fails
 * its part. Each test starts from twoTurnsPlayed, lets the teacher roll turn 2 back and breaks a
 * different link: the turn player's restore, the "turn_end" message, or nothing at all. The
 * outcome is read from the other device's messages, veil and snackbars and from the room row. The
 * grace time runs on the manual clock, while backend and channel work takes real time.
 */
import { describe, expect, it, vi } from "vitest";
import { useHeadlessGames } from "../../testing/gameBackend";
import { turnArrived } from "../../testing/gameRecords";
import type { HeadlessClient } from "../../testing/headlessClient";
import { ROLLBACK_SETTLE_MS } from "./turnEndReceipt";
import { ROLLBACK_GRACE_MS, ROLLBACK_UNFINISHED_TEXT } from "./turnRollbackGrace";

const VEIL = "관리자가 턴 되돌리기를 실행했습니다.\n잠시만 기다려주세요.";

const games = useHeadlessGames();
const { rows, roomRow } = games.records;

const turnEnds = (device: HeadlessClient) =>
  device.received.filter((message) => message.event === "turn_end");

/** Two players through two turns: the newest history is turn 2's, which passed the turn to player 1. */
async function twoTurnsPlayed() {
  const game = await games.play([
    { playerNo: 1, character: "pilot" },
    { playerNo: 2, character: "chef" },
  ]);
  // After the two ends below the room stands at turn 3 with player 1. A re-end of turn 2 therefore
  // leads to turn 3 with player 2.
  const [one, two] = game.players as [HeadlessClient, HeadlessClient];
  await one.endTurnUnasked();
  await turnArrived(game.players, 2, 2);
  await two.endTurnUnasked();
  await turnArrived(game.players, 3, 1);
  return { ...game, one, two };
}

describe("a rollback whose turn player's device does not do its part", () => {
  it.each([
    [
      "fails it (no snapshot of the turn)",
      async ({ roomId, one }: Awaited<ReturnType<typeof twoTurnsPlayed>>) => {
        // The service client is not bound by the row policies that apply to players. Only the
        // pilot's snapshot of turn 2 goes, the one its device needs for the restore.
        const { error } = await games
          .backend()
          .serviceClient()
          .from("room_user_game_data")
          .delete()
          .eq("room_id", roomId)
          .eq("user_id", one.userId)
          .eq("turn_count", 2);
        if (error) throw error;
      },
    ],
    ["is gone", async ({ one }: Awaited<ReturnType<typeof twoTurnsPlayed>>) => one.close()],
  ])("is ended by another device at once when that device %s", async (_case, spoil) => {
    const played = await twoTurnsPlayed();
    const { roomId, teacher, two, clock } = played;
    await spoil(played);
    await teacher.turnRollback(roomId);
    // The two ordinary ends and the re-end make 3. The chef's device must have sent the last one,
    // since it names player 2 as the ender.
    await vi.waitFor(() => expect(turnEnds(two)).toHaveLength(3));
    expect(turnEnds(two).at(-1)?.payload).toMatchObject({ ended_player_no: 2, is_roll_back: true });
    // Lifted after the settle pause, long before the grace time.
    await vi.waitFor(async () => {
      await clock.advance(ROLLBACK_SETTLE_MS);
      expect(two.loading.isLoading).toBe(false);
    });
    expect(two.snackbarTexts()).toEqual([]);
    expect(await roomRow(roomId)).toEqual({ turn_player_no: 2, turn_count: 3 });
    // Only the chef's device is checked, because the pilot's has failed or is closed.
    await turnArrived([two], 3, 2);
  });

  it("keeps the veil up for the grace time when the device that passed the turn on cannot tell the room", async () => {
    const { roomId, teacher, one, two, clock } = await twoTurnsPlayed();
    // The chef's device (the last one set up) starts late, so that the pilot's passes the turn on.
    const { GameHistoryProvider } = await import("../../providers/gameHistoryProvider");
    const read = GameHistoryProvider.prototype.getGameHistoryById;
    let release: (() => void) | undefined;
    // Parks the chef's read of the history until release is called.
    vi.spyOn(GameHistoryProvider.prototype, "getGameHistoryById").mockImplementation(async function (
      this: InstanceType<typeof GameHistoryProvider>,
      id: string,
    ) {
      await new Promise<void>((resolve) => (release = resolve));
      return read.call(this, id);
    });
    const channel = one.roomChannel;
    if (!channel) throw new Error("no room channel");
    // Bound to its channel, because the spy below calls it as a plain function.
    const send = channel.send.bind(channel);
    // Only "turn_end" fails, so the pilot's device still passes the turn on in the room row, but
    // no device hears of it by message.
    vi.spyOn(channel, "send").mockImplementation(async (message, options) =>
      message.event === "turn_end" ? "error" : send(message, options),
    );

    await teacher.turnRollback(roomId);
    await vi.waitFor(() => expect(two.game.room?.turnPlayerNo).toBe(2), { timeout: 10_000 });
    release?.();
    await vi.waitFor(() => expect(two.loading.message).toBe(VEIL));
    // Real time for the chef's device to finish restoring and start its grace timer; advancing the
    // clock before that would not count towards it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // At 19,999 ms the veil must still be up without a message; the one millisecond added below
    // completes the 20,000.
    await clock.advance(ROLLBACK_GRACE_MS - 1);
    expect([two.loading.isLoading, two.snackbarTexts()]).toEqual([true, []]);

    await clock.advance(1);
    await vi.waitFor(() => expect(two.loading.isLoading).toBe(false));
    await vi.waitFor(() => expect(two.snackbarTexts()).toEqual([`success: ${ROLLBACK_UNFINISHED_TEXT}`]));
    // Giving up also brings the device level with the stored room, although no third "turn_end"
    // has come.
    const room = await roomRow(roomId);
    expect([two.game.turnCount, two.game.room?.turnPlayerNo]).toEqual([room.turn_count, room.turn_player_no]);
    expect(turnEnds(two)).toHaveLength(2);
    expect(await rows("game_histories", roomId)).toHaveLength(2);
  });

  it("lifts nothing later when the re-ended turn arrived in time", async () => {
    const { roomId, teacher, players, one, two, clock } = await twoTurnsPlayed();
    await teacher.turnRollback(roomId);
    for (const device of players) await vi.waitFor(() => expect(turnEnds(device)).toHaveLength(3));
    await vi.waitFor(async () => {
      await clock.advance(2000);
      expect(players.map((device) => device.loading.isLoading)).toEqual([false, false]);
    });
    // A grace timer left running would fire within this step. The real pause after it gives a late
    // snackbar time to show up.
    await clock.advance(ROLLBACK_GRACE_MS);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([one.snackbarTexts(), two.snackbarTexts()]).toEqual([[], []]);
  });
});
