/*
 * Holds the industry symbols as functions from a fill colour to SVG markup, together with the
 * colour each industry has in pictures. industryGlyph looks a symbol up by industry ref and
 * returns a bare fragment for embedding, while industryIconFile wraps the same fragment in a
 * complete SVG document. Both tables use the same refs, so a new industry needs an entry in each.
 */
import { PALETTE } from "./svg";

/*
 * Industry symbols in a 100 × 100 box, in one colour with real holes (even-odd fill), so that the
 * game can tint the vector file to any colour and keep the shape.
 */

function ring(cx: number, cy: number, r: number): string {
  // Two half-circle arcs make a closed circle, since a single arc cannot end where it starts.
  // Inside another outline of the same even-odd path the circle becomes a hole.
  return `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
}

/**
 * Three pins per side, each 6 wide and 12 long. They stop at 24 and resume at 76, leaving a gap of
 * 2 to the chip body, which spans 26 to 74.
 */
const pins = [34, 47, 60]
  .flatMap((at) => [
    `M12 ${at} H24 V${at + 6} H12 Z`,
    `M76 ${at} H88 V${at + 6} H76 Z`,
    `M${at} 12 H${at + 6} V24 H${at} Z`,
    `M${at} 76 H${at + 6} V88 H${at} Z`,
  ])
  .join(" ");

const GLYPHS: Record<string, (fill: string) => string> = {
  sector_semiconductor: (fill) =>
    `<path fill="${fill}" fill-rule="evenodd" d="M32 26 H68 A6 6 0 0 1 74 32 V68 A6 6 0 0 1 68 74 H32 A6 6 0 0 1 26 68 V32 A6 6 0 0 1 32 26 Z M40 40 V60 H60 V40 Z ${pins}"/>`,
  // The wheels are a separate path because they overlap the body between y 55 and 60; in one
  // even-odd path that overlap would turn into a gap.
  sector_car: (fill) =>
    `<path fill="${fill}" fill-rule="evenodd" d="M12 60 V50 Q12 44 18 43 L28 41 L38 28 Q41 25 46 25 H64 Q69 25 72 29 L81 41 L87 43 Q92 44 92 50 V60 Z M42 31 L35 41 H55 V31 Z M60 31 V41 H75 L69 32.5 Q68 31 66 31 Z"/>` +
    `<path fill="${fill}" fill-rule="evenodd" d="${ring(30, 66, 11)} ${ring(30, 66, 4.5)} ${ring(72, 66, 11)} ${ring(72, 66, 4.5)}"/>`,
  sector_game: (fill) =>
    `<path fill="${fill}" fill-rule="evenodd" d="M30 32 H70 Q84 32 88 46 L93 64 Q96 77 85 79 Q77 80 71 70 L67 64 H33 L29 70 Q23 80 15 79 Q4 77 7 64 L12 46 Q16 32 30 32 Z M27 41 H33 V46 H38 V52 H33 V57 H27 V52 H22 V46 H27 Z ${ring(68, 44, 4)} ${ring(77, 53, 4)}"/>`,
  sector_food: (fill) =>
    `<path fill="${fill}" d="M12 50 H88 Q88 76 63 82 H37 Q12 76 12 50 Z M36 85 H64 V90 H36 Z"/>` +
    `<path fill="none" stroke="${fill}" stroke-width="5" stroke-linecap="round" d="M34 40 q-6 -7 0 -13 q6 -6 0 -13 M50 40 q-6 -7 0 -13 q6 -6 0 -13 M66 40 q-6 -7 0 -13 q6 -6 0 -13"/>`,
  sector_bio: (fill) =>
    `<path fill="${fill}" fill-rule="evenodd" d="M38 10 H62 V19 H58 V40 L81 77 Q86 89 72 89 H28 Q14 89 19 77 L42 40 V19 H38 Z ${ring(44, 72, 5.5)} ${ring(58, 62, 4)} ${ring(57, 78, 3.5)}"/>`,
  sector_energy: (fill) => `<path fill="${fill}" d="M57 6 L20 56 H45 L38 94 L80 40 H55 Z"/>`,
};

export function industryGlyph(ref: string, fill: string): string {
  const glyph = GLYPHS[ref];
  // Fails loudly so that an industry without a symbol cannot yield a blank picture.
  if (!glyph) throw new Error(`no symbol for ${ref}`);
  return glyph(fill);
}

/** The stand-alone vector file of an industry symbol, in one colour for tinting. */
export function industryIconFile(ref: string, title: string): string {
  // The title is inserted as it is, so it must already be valid XML text.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><title>${title}</title>${industryGlyph(ref, "#000000")}</svg>\n`;
}

/** Each industry's colour in pictures, one of the card colours. */
export const INDUSTRY_COLOR: Record<string, string> = {
  sector_semiconductor: PALETTE.primary,
  sector_car: PALETTE.blue,
  sector_game: PALETTE.purple,
  sector_food: PALETTE.yellow,
  sector_bio: PALETTE.green,
  sector_energy: PALETTE.red,
};
