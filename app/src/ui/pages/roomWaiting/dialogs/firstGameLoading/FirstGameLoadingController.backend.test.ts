/*
 * Plays a teacher's and a player's tablet against a test backend without shopping card codes, so
 * that one step of the player's loading ends with a count of 0. startedRoom takes both to the
 * player's last step; the tests then follow what the failed step, the closed dialog and the
 * time-out do to the run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useHeadlessGames as headlessGamesOfThisFile } from "../../../../../core/testing/gameBackend";
import {
  markReady,
  openWaitingRoom,
  roomWith,
  type TestUser,
  type WaitingTablet,
} from "../../testing/waitingRoomDevices";
import { failedItems } from "./loadingSteps";

// This file's backend has no shopping cards: their loading step delivers nothing.
const games = headlessGamesOfThisFile();
const opened: WaitingTablet[] = [];
/**
 * Short enough for a test to wait out; both tablets get it as their loading time-out.
 */
const TIMEOUT_MS = 2500;

beforeAll(async () => {
  const { error } = await games
    .backend()
    .serviceClient()
    .from("codes")
    .delete()
    .like("code", "card_shopping_case%");
  // The client returns a database error instead of throwing it, so it has to be thrown here to
  // stop the tests.
  if (error) throw error;
});

afterEach(async () => {
  // splice empties the shared list while handing over its tablets, so the next test does not close
  // them again.
  for (const tablet of opened.splice(0)) await tablet.close();
});

/**
 * Tries again as long as the check throws. A check that merely returns undefined counts as passed,
 * so a condition has to be an expect.
 */
const eventually = <T>(check: () => T | Promise<T>, timeout = 10_000) => vi.waitFor(check, { timeout });

async function startedRoom() {
  const { roomId, teacher, players } = await roomWith(games.backend(), [1]);
  await markReady(players, roomId);
  const tablets: WaitingTablet[] = [];
  for (const user of [teacher, players[0] as TestUser]) {
    const tablet = await openWaitingRoom(games.backend(), user, roomId, { gameLoadingTimeoutMs: TIMEOUT_MS });
    // Noted as soon as it is open, so it gets closed even if a later step of the set-up fails.
    opened.push(tablet);
    tablets.push(tablet);
  }
  // Both tablets are ready before the teacher starts the game.
  for (const tablet of tablets) await tablet.ready();
  const [teacherTablet, player] = tablets as [WaitingTablet, WaitingTablet];
  await teacherTablet.waiting.onTapStartGame();
  const loading = await eventually(() => {
    const registered = player.loading();
    // While no run is registered this compares undefined with 8 and fails, which keeps the wait
    // going.
    expect(registered?.currentIndex).toBe(8);
    return registered;
  }, 20_000);
  return { roomId, teacherTablet, player, loading };
}

/**
 * Read from the table itself, for player number 1 only, so one row is expected and the teacher's
 * is left out.
 */
async function loadedFlags(roomId: number) {
  const { data, error } = await games
    .backend()
    .serviceClient()
    .from("room_users")
    .select("is_data_loading")
    .eq("room_id", roomId)
    .eq("player_no", 1);
  if (error) throw error;
  return data.map((row) => row.is_data_loading);
}

describe("a loading step that delivers no records", () => {
  it("shows the failed step, never marks the player loaded, and the time-out gives the run up", async () => {
    const { roomId, player, loading } = await startedRoom();
    expect(failedItems(loading?.items ?? [], 8).map((item) => item.name)).toEqual(["쇼핑카드 데이터 초기화"]);
    expect(loading?.items[5]?.count).toBe(0);
    expect(player.navigator.topEntry?.isDialog).toBe(true);

    // The controller is no longer registered after the time-out, so the checks below use the
    // reference kept from startedRoom.
    await eventually(() => expect(player.loading()).toBeUndefined(), TIMEOUT_MS + 5000);
    expect(loading?.isClosed).toBe(true);
    expect(loading?.isFollowingMembers).toBe(false);
    expect([player.navigator.topEntry?.isDialog, player.route(), player.waiting.isGameLoading]).toEqual([
      false,
      "/room-waiting",
      false,
    ]);
    // The flag is set only when every step delivered records, so the 0 on item 5 keeps it false.
    expect(await loadedFlags(roomId)).toEqual([false]);
    const { data } = await games
      .backend()
      .serviceClient()
      .from("rooms")
      .select("is_playing")
      .eq("id", roomId)
      .single();
    expect(data?.is_playing).toBe(false);
  });

  it("closed with 닫기 leaves the run and its watch in place until the time-out", async () => {
    const { player, loading } = await startedRoom();
    player.navigator.back();
    expect(player.navigator.topEntry?.isDialog).toBe(false);
    // The same run is still registered and still follows the members over a joined channel; only
    // its dialog is gone.
    expect([
      player.loading(),
      loading?.isFollowingMembers,
      player.device.listener.rowsChannel?.state,
    ]).toEqual([loading, true, "joined"]);
    await eventually(() => expect(player.loading()).toBeUndefined(), TIMEOUT_MS + 5000);
    expect(player.route()).toBe("/room-waiting");
  });
});
