const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

const UNITS: readonly [number, string][] = [
  [YEAR, "년"],
  [MONTH, "달"],
  [DAY, "일"],
  [HOUR, "시간"],
  [MINUTE, "분"],
];

/** How long ago, in Korean: "방금 전" under a minute, then whole minutes, hours, days, months, years. */
export function koreanRelativeTime(time: Date, now: Date): string {
  const elapsed = Math.max(0, now.getTime() - time.getTime());
  for (const [length, unit] of UNITS) {
    if (elapsed >= length) return `${Math.floor(elapsed / length)}${unit} 전`;
  }
  return "방금 전";
}

/** Newest first; a copy, so that the service keeps its own order. */
export function newestFirst<T extends { readonly createdAt: Date }>(notifications: readonly T[]): T[] {
  return [...notifications].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
