import { vi } from "vitest";

/**
 * Waits end on their condition; on a loaded machine (two suites at once) reaching it can take far
 * more than vitest's default second, so `vi.waitFor` gets this long unless a test says otherwise.
 */
export const WAIT_TIMEOUT_MS = 10_000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: WAIT_TIMEOUT_MS, ...options },
  )) as typeof vi.waitFor;
