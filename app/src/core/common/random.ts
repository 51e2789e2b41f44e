/** A source of numbers in [0, 1), as `Math.random` gives them. */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** Every draw of the game (cards, cases, effect order) goes through this source. */
export function random(): number {
  return source();
}

/** Replaces the source, for tests; without an argument restores `Math.random`. */
export function setRandomSource(next: RandomSource = Math.random): void {
  source = next;
}

/** Shuffles the list in place (Fisher–Yates over the game's source) and returns it. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}
