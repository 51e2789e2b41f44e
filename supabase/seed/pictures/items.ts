/*
 * Builds the shopping item drawings as ready SVG fragments, keyed by the art name that a shopping
 * card refers to. The strings are assembled once when the module loads, with the palette colours
 * already written in, so callers only place and scale them. Within a drawing the array order is
 * the paint order: later shapes cover earlier ones. The tablet's icons and the wheel's cabins are
 * computed from small loops, and the other shapes are written out by hand.
 */
import { PALETTE } from "./svg";

/** Flat drawings of the shopping items, each in a 100 × 100 box. */
const P = PALETTE;
/**
 * Returns attributes, not an element, to be placed inside a tag. It already sets fill, stroke,
 * width, caps and joins, so the same tag must not repeat them, because a duplicate attribute makes
 * the SVG invalid; others, such as the ticket's stroke-dasharray, can be added beside it.
 */
const outline = (color: string, width: number) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Coordinates must stay within 0 to 100, since the shopping picture scales that box as a whole. In
 * the tablet, icons are 10 wide at steps of 14, and their colour index is (row * 3 + column) % 6,
 * so the third row starts again at 6 % 6 = 0, red, and repeats the first.
 */
export const ITEM_DRAWINGS: Record<string, string> = {
  console: [
    `<rect x="8" y="26" width="84" height="48" rx="16" fill="${P.purple}"/>`,
    `<rect x="30" y="33" width="40" height="30" rx="4" fill="#2A2F5B"/>`,
    `<rect x="34" y="37" width="32" height="22" rx="2" fill="${P.sky}"/>`,
    `<path d="M17 46 H21 V42 H25 V46 H29 V50 H25 V54 H21 V50 H17 Z" fill="${P.white}"/>`,
    `<circle cx="80" cy="45" r="3.5" fill="${P.yellow}"/><circle cx="80" cy="55" r="3.5" fill="${P.red}"/>`,
  ].join(""),
  sneakers: [
    `<path d="M10 66 L14 40 Q16 34 22 36 L40 44 Q48 48 56 46 L70 44 Q86 44 90 58 L92 66 Z" fill="${P.red}"/>`,
    `<rect x="8" y="64" width="86" height="12" rx="6" fill="${P.white}" stroke="#D9DCE3" stroke-width="2"/>`,
    `<path ${outline(P.white, 3)} d="M30 44 L38 52 M38 46 L46 54 M46 48 L52 55"/>`,
    `<path d="M14 40 Q16 34 22 36 L24 37 L20 60 L12 60 Z" fill="#D9304C"/>`,
  ].join(""),
  ticket: [
    `<path d="M8 28 H92 V44 Q84 50 92 56 V72 H8 V56 Q16 50 8 44 Z" fill="${P.yellow}"/>`,
    `<path ${outline(P.white, 2.5)} stroke-dasharray="4 4" d="M66 30 V70"/>`,
    `<path d="M34 36 V58 Q34 64 28 64 Q22 64 22 59 Q22 54 28 54 Q30 54 31 55 V40 L46 36 V54 Q46 60 40 60 Q34 60 34 55" fill="${P.purple}"/>`,
    `<circle cx="79" cy="50" r="6" fill="${P.red}"/>`,
  ].join(""),
  bicycle: [
    `<circle cx="26" cy="64" r="16" ${outline(P.dark, 5)}/><circle cx="74" cy="64" r="16" ${outline(P.dark, 5)}/>`,
    `<path ${outline(P.green, 6)} d="M26 64 L40 38 H66 L74 64 M40 38 L52 64 H26 M52 64 L66 38"/>`,
    `<path ${outline(P.dark, 5)} d="M34 32 H46 M66 38 L62 28 H70"/>`,
  ].join(""),
  laptop: [
    `<rect x="18" y="20" width="64" height="44" rx="5" fill="#4A4F6A"/>`,
    `<rect x="23" y="25" width="54" height="34" rx="2" fill="${P.sky}"/>`,
    `<path d="M26 30 H52 M26 37 H60 M26 44 H46" ${outline(P.white, 3)}/>`,
    `<path d="M6 66 H94 L88 76 H12 Z" fill="#C7CBD6"/>`,
  ].join(""),
  pet: [
    `<path d="M20 44 Q10 40 14 32 Q18 26 26 30 L58 46 Q66 40 72 46 Q78 54 70 58 Q74 66 66 70 Q58 74 54 66 L22 50 Q16 58 10 52 Q6 46 14 44 Z" fill="${P.cream}" stroke="#E8D9B8" stroke-width="2"/>`,
    `<circle cx="74" cy="30" r="15" fill="${P.red}"/>`,
    `<path ${outline(P.white, 3)} d="M61 26 Q74 34 87 26 M61 34 Q74 42 87 34"/>`,
  ].join(""),
  tablet: [
    `<rect x="22" y="10" width="56" height="80" rx="8" fill="#3A3F55"/>`,
    `<rect x="27" y="17" width="46" height="64" rx="3" fill="${P.white}"/>`,
    ...[0, 1, 2].flatMap((row) =>
      [0, 1, 2].map(
        (column) =>
          `<rect x="${31 + column * 14}" y="${22 + row * 14}" width="10" height="10" rx="3" fill="${[P.red, P.yellow, P.green, P.blue, P.purple, P.primary][(row * 3 + column) % 6]}"/>`,
      ),
    ),
    `<circle cx="50" cy="86" r="2.5" fill="${P.grey}"/>`,
  ].join(""),
  ferris: [
    `<circle cx="50" cy="42" r="30" ${outline(P.primary, 4)}/>`,
    `<path ${outline(P.primary, 3)} d="M50 12 V72 M20 42 H80 M29 21 L71 63 M71 21 L29 63"/>`,
    ...[0, 60, 120, 180, 240, 300].map((angle) => {
      // Math.cos and Math.sin expect radians; 60 degrees becomes about 1.047.
      const radians = (angle * Math.PI) / 180;
      // The centre (50, 42) and radius 30 repeat those of the wheel's circle above, so that the
      // cabins sit on the rim. Change them together.
      const x = 50 + 30 * Math.cos(radians);
      // SVG's y axis points down, so growing angles run clockwise: 60 degrees lands at the lower
      // right, near (65, 68).
      const y = 42 + 30 * Math.sin(radians);
      // Subtracting 6 centres the 12 wide cabin on its rim point, and subtracting 4 from a height
      // of 10 lets it hang 1 lower. At 60 degrees the corner is written as 59.0 and 64.0, rounded
      // to keep long fractions out of the markup. The colour index is (60 / 60) % 3 = 1, yellow;
      // opposite cabins are three steps apart and so share a colour.
      return `<rect x="${(x - 6).toFixed(1)}" y="${(y - 4).toFixed(1)}" width="12" height="10" rx="3" fill="${[P.red, P.yellow, P.green][(angle / 60) % 3]}"/>`;
    }),
    `<path d="M36 92 L50 44 L64 92 Z" fill="none" stroke="${P.dark}" stroke-width="4" stroke-linejoin="round"/>`,
  ].join(""),
  tent: [
    `<path d="M8 84 L44 22 L80 84 Z" fill="${P.green}"/>`,
    `<path d="M44 22 L58 84 H80 Z" fill="#4FB35E"/>`,
    `<path d="M36 84 L44 58 L52 84 Z" fill="#2E6B38"/>`,
    `<path d="M82 84 V60 M76 70 L82 58 L88 70 Z" fill="${P.green}" stroke="#2E6B38" stroke-width="3"/>`,
    `<rect x="4" y="84" width="92" height="5" rx="2.5" fill="#B88A5A"/>`,
  ].join(""),
  figure: [
    `<rect x="30" y="16" width="40" height="30" rx="10" fill="${P.blue}"/>`,
    `<circle cx="42" cy="31" r="5" fill="${P.white}"/><circle cx="58" cy="31" r="5" fill="${P.white}"/>`,
    `<circle cx="42" cy="31" r="2.5" fill="${P.dark}"/><circle cx="58" cy="31" r="2.5" fill="${P.dark}"/>`,
    `<path d="M50 16 V8" ${outline(P.dark, 3)}/><circle cx="50" cy="7" r="3.5" fill="${P.red}"/>`,
    `<rect x="32" y="48" width="36" height="28" rx="6" fill="${P.yellow}"/>`,
    `<path ${outline(P.blue, 7)} d="M28 54 L18 66 M72 54 L82 66 M42 78 V90 M58 78 V90"/>`,
    `<rect x="26" y="90" width="48" height="6" rx="3" fill="${P.dark}"/>`,
  ].join(""),
};
