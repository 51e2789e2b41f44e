/** The filled fraction of a bar this far into a period: 0 for a period under one millisecond. */
export function timeBarProgress(elapsedMs: number, durationMs: number): number {
  if (durationMs < 1) return 0;
  const elapsed = Math.min(durationMs, Math.max(0, Math.trunc(elapsedMs)));
  return Math.min(1, Math.max(0, elapsed / durationMs));
}

/** What the game clock reads: the game's start and its whole play time. */
export interface GameClock {
  readonly gameStartTime: Date | null | undefined;
  readonly maxGamePlayTimeSeconds: number;
}

/** Milliseconds of play left at `now`: none without a start time, never below zero. */
export function remainingPlayTimeMs(clock: GameClock, now: number): number {
  const start = clock.gameStartTime;
  if (!start) return 0;
  return Math.max(0, clock.maxGamePlayTimeSeconds * 1000 - (now - start.getTime()));
}

/** Whole minutes (two digits at least) and seconds: 29 minutes 5 seconds read "29:05". */
export function gameTimeText(remainingMs: number): string {
  const seconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
}
