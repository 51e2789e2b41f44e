import { pickWeighted } from "./rng.ts";

/** The squares of the printed board, named after the action card a child plays on each. */
export type Square =
  | "stock"
  | "easypurchase"
  | "lend"
  | "futurePreparation"
  | "riskprepare"
  | "bankbook"
  | "buyhome"
  | "news"
  | "goldbox"
  | "shopping"
  | "travel"
  | "risk"
  | "shock";

/**
 * How many squares of each kind a board of 24 has: a turn's square is drawn with these
 * weights, as a child's token lands on the board. The sale card is played whenever money must
 * be raised, on any square, so it has none of its own.
 */
export const SQUARE_WEIGHTS: readonly (readonly [Square, number])[] = [
  ["stock", 4],
  ["easypurchase", 2],
  ["lend", 2],
  ["futurePreparation", 2],
  ["riskprepare", 2],
  ["bankbook", 2],
  ["buyhome", 2],
  ["news", 2],
  ["goldbox", 2],
  ["shopping", 1],
  ["travel", 1],
  ["risk", 1],
  ["shock", 1],
];

/** A turn lasts between these many seconds (rolling, moving, playing the square), evenly spread. */
export const TURN_SECONDS = { shortest: 30, longest: 80 } as const;

export function drawSquare(random: () => number): Square {
  return pickWeighted(SQUARE_WEIGHTS, random);
}

export function drawTurnSeconds(random: () => number): number {
  return TURN_SECONDS.shortest + random() * (TURN_SECONDS.longest - TURN_SECONDS.shortest);
}
