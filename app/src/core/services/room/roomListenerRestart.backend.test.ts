/*
 * Checks that devices recover by themselves when the whole backend goes away during a turn change.
 * The turn is written straight into the database while no server is running, so no broadcast or
 * row change can announce it. After the server is back on the same port, the devices must reach
 * turn 2 and store their game data for it.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it, vi } from "vitest";
import { createLog } from "../../../../../server/src/log";
import { type RunningServer, startServer } from "../../../../../server/src/server";
import type { TestServer } from "../../../../../server/src/testing/testServer";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "../../testing/backend";
import { roomRecords } from "../../testing/gameRecords";
import type { HeadlessClient } from "../../testing/headlessClient";
import { type HeadlessGame, startHeadlessGame } from "../../testing/headlessGame";
import { ManualScheduler } from "../../testing/manualScheduler";

// A real restart of the backend on the same database and secrets, so that the devices' sessions
// stay valid: every channel drops at once and the library joins it again by itself.
let dataDir: string | undefined;
/**
 * Kept outside the test so that the cleanup can close whatever was already started when a step
 * fails halfway.
 */
let backend: TestServer | undefined;
let restarted: RunningServer | undefined;
let game: HeadlessGame | undefined;

// Order matters: the devices go first, then the server they talk to, then the database under it,
// and last the directory holding its files.
afterAll(async () => {
  await game?.close();
  await restarted?.close();
  await backend?.db.close();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

it(
  "catches every device up with the turn passed on while the backend was restarting",
  async () => {
    dataDir = await mkdtemp(join(tmpdir(), "room-listener-restart-"));
    backend = await startBackend({ seed: true, dataDir });
    const clock = new ManualScheduler(Date.now());
    game = await startHeadlessGame(backend, clock, [
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "chef" },
    ]);
    const players = game.players as [HeadlessClient, HeadlessClient];
    const { rows } = roomRecords(() => (backend as TestServer).serviceClient());

    // Read before closing, because the devices keep connecting to the same address and the new
    // server must listen there.
    const { port } = backend.server;
    // Closes the server alone; the database stays open for the update below and is handed to the
    // next server.
    await backend.server.close();
    // The turn passes on while no device hears of it.
    await backend.db.query("update public.rooms set turn_count = 2, turn_player_no = 2 where id = $1", [
      game.roomId,
    ]);
    restarted = await startServer(
      { ...backend.config, port },
      { db: backend.db, log: createLog({ quiet: true }) },
    );

    // The manual clock is not advanced in this test, so the wait runs in real time, long enough
    // for the library's own rejoin attempts.
    await vi.waitFor(
      () => {
        for (const device of players)
          expect([device.game.syncedTurnCount, device.game.turnPlayerNo]).toEqual([2, 2]);
      },
      { timeout: 30_000, interval: 200 },
    );
    // Rows come back in no promised order, so both sides are sorted before comparing. One row per
    // player at turn 2 also rules out a second snapshot.
    await vi.waitFor(async () => {
      const snapshots = await rows("room_user_game_data", game?.roomId ?? 0);
      expect(snapshots.map((row) => [row.user_id, row.turn_count]).sort()).toEqual(
        players.map((device) => [device.userId, 2]).sort(),
      );
    });
    for (const device of players) expect(device.listener.roomChannel?.state).toBe("joined");
  },
  BACKEND_HOOK_TIMEOUT,
);
