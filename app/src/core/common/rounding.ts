/** Rounds to the nearest whole number, halves away from zero (−2.5 → −3), unlike `Math.round`. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
