import { afterAll, afterEach, beforeAll } from "vitest";
import type { TestServer } from "../../../../server/src/testing/testServer";
import type { JsonObject } from "../common/json";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "./backend";
import { roomRecords } from "./gameRecords";
import { type HeadlessGame, startHeadlessGame } from "./headlessGame";
import { ManualScheduler } from "./manualScheduler";

/**
 * The local backend with the default game data for one test file, and games on it: each test's
 * game is closed after the test, the backend after the file.
 */
export function useHeadlessGames() {
  let server: TestServer | undefined;
  let current: HeadlessGame | undefined;
  beforeAll(async () => {
    server = await startBackend({ seed: true });
  }, BACKEND_HOOK_TIMEOUT);
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  afterAll(() => server?.close());
  const backend = (): TestServer => {
    if (!server) throw new Error("The local backend has not started");
    return server;
  };
  return {
    backend,
    records: roomRecords(() => backend().serviceClient()),
    /** A started game of these players on a new test clock standing at the real now. */
    async play(
      players: readonly { playerNo: number; character: string }[],
      setting: JsonObject = {},
    ): Promise<HeadlessGame & { clock: ManualScheduler }> {
      const clock = new ManualScheduler(Date.now());
      current = await startHeadlessGame(backend(), clock, players, setting);
      return { ...current, clock };
    },
    /** Keeps the latest game open past this test: the block that shares it closes it. */
    keep(): void {
      current = undefined;
    },
  };
}
