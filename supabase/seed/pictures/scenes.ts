/*
 * Draws two families of pictures as SVG strings: a 640 by 400 scene for a world shock, looked up
 * by its title, and a 288 by 288 apartment block chosen by tier. Small helpers return markup
 * fragments, which are concatenated and handed to svgDocument. SVG paints in document order, so a
 * later fragment covers an earlier one and the order of the joined pieces decides what stands in
 * front. Coordinates start at the top left, with y growing downwards.
 */
import { circle, PALETTE, rect, svgDocument } from "./svg";

const P = PALETTE;

/** A red arrow pointing down and to the right, the sign of falling prices. */
function fallArrow(x: number, y: number, scale: number): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})"><path d="M0 0 L40 36 L60 18 L100 60" fill="none" stroke="${P.red}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/><path d="M78 66 L108 68 L104 38 Z" fill="${P.red}"/></g>`;
}

/**
 * Fills the band from top down to the lower edge: with height 400 and top 320 it is 80 high.
 */
function ground(width: number, height: number, top: number, color: string): string {
  return rect(0, top, width, height - top, color);
}

const W = 640;
const H = 400;

function frame(background: string, body: string): string {
  return svgDocument(W, H, rect(0, 0, W, H, background) + body);
}

/**
 * Keys are matched exactly against the title given to worldShockPicture, so a renamed shock needs
 * its key renamed too. The values are functions, so just the requested scene is built.
 */
const SHOCK_SCENES: Record<string, () => string> = {
  금융위기: () =>
    frame(
      "#EAF3FF",
      ground(W, H, 320, "#C9D6E8") +
        `<path d="M170 130 L320 70 L470 130 Z" fill="${P.primary}"/>` +
        rect(180, 130, 280, 22, "#26479F") +
        [0, 1, 2, 3, 4].map((i) => rect(198 + i * 54, 160, 28, 140, P.white, 4)).join("") +
        rect(170, 300, 300, 22, "#26479F") +
        `<path d="M300 160 L316 200 L300 230 L320 270 L310 300" fill="none" stroke="${P.dark}" stroke-width="5"/>` +
        fallArrow(470, 60, 1.2) +
        circle(100, 90, 34, P.yellow),
    ),
  감염병유행: () => {
    // Eight spikes stand 45 degrees apart and end 14 units outside the body. For the first virus,
    // at (200, 190) with r 70, the spike at 0 degrees ends at (284, 190) and the one at 90 degrees
    // at (200, 274), below the centre. The body is drawn after the spikes and hides their inner
    // part.
    const virus = (cx: number, cy: number, r: number, color: string) =>
      [0, 45, 90, 135, 180, 225, 270, 315]
        .map((a) => {
          const rad = (a * Math.PI) / 180;
          const x = cx + (r + 14) * Math.cos(rad);
          const y = cy + (r + 14) * Math.sin(rad);
          return `<line x1="${cx}" y1="${cy}" x2="${x.toFixed(1)}" y2="${y.toFixed(1)}" stroke="${color}" stroke-width="6"/>${circle(Number(x.toFixed(1)), Number(y.toFixed(1)), 7, color)}`;
        })
        .join("") +
      circle(cx, cy, r, color) +
      circle(cx - r / 3, cy - r / 4, r / 5, P.white) +
      circle(cx + r / 4, cy + r / 3, r / 6, P.white);
    return frame(
      "#F1FBF2",
      virus(200, 190, 70, P.green) +
        virus(420, 130, 44, P.red) +
        virus(470, 290, 36, P.purple) +
        `<path d="M80 330 Q120 300 160 330 Q200 360 240 330" fill="none" stroke="${P.sky}" stroke-width="8" stroke-linecap="round"/>`,
    );
  },
  에너지위기: () =>
    frame(
      "#FFF6E6",
      ground(W, H, 330, "#EBD9B8") +
        `<path d="M240 70 Q320 170 320 230 A80 80 0 0 1 160 230 Q160 170 240 70 Z" fill="${P.dark}"/>` +
        `<path d="M200 220 Q205 250 230 262" fill="none" stroke="${P.white}" stroke-width="10" stroke-linecap="round"/>` +
        `<path d="M430 300 V120" stroke="${P.red}" stroke-width="16" stroke-linecap="round"/>` +
        `<path d="M390 150 L430 90 L470 150 Z" fill="${P.red}"/>` +
        `<g transform="translate(470 200) rotate(-12)">${rect(0, 0, 120, 70, P.yellow, 12)}<circle cx="18" cy="35" r="8" fill="${P.white}"/><path d="M44 22 H100 M44 48 H88" stroke="${P.white}" stroke-width="8" stroke-linecap="round"/></g>`,
    ),
  무역갈등: () => {
    // Drawn at its own origin and moved into place by the group: the hull bottom at 90 lands at y
    // 300, 10 below the top of the sea at 290. Three crates start at 20, 76 and 132, the first in
    // the ship's own colour.
    const ship = (x: number, color: string) =>
      `<g transform="translate(${x} 210)"><path d="M0 40 H200 L176 90 H24 Z" fill="${P.dark}"/>` +
      [0, 1, 2].map((i) => rect(20 + i * 56, 0, 50, 38, [color, P.yellow, P.green][i] ?? color, 4)).join("") +
      `</g>`;
    return frame(
      "#EAF6FF",
      rect(0, 290, W, 110, P.sky) +
        ship(40, P.red) +
        ship(400, P.primary) +
        rect(300, 110, 40, 230, "#8A8FA3", 6) +
        `<path d="M280 150 L360 230 M360 150 L280 230" stroke="${P.red}" stroke-width="18" stroke-linecap="round"/>`,
    );
  },
  대지진: () =>
    frame(
      "#FFF1F3",
      `<path d="M0 300 L250 300 L280 340 L310 290 L340 350 L370 300 L640 300 V400 H0 Z" fill="#C9B79C"/>` +
        `<path d="M280 300 L300 330 L290 360 L312 400" fill="none" stroke="${P.dark}" stroke-width="6"/>` +
        `<g transform="rotate(-8 180 300)">${rect(90, 150, 180, 150, P.blue, 6)}${rect(110, 110, 40, 40, "#2C84C4")}${[0, 1, 2].map((i) => rect(110 + i * 52, 190, 34, 30, P.white, 4)).join("")}</g>` +
        `<g transform="rotate(7 470 300)">${rect(380, 170, 180, 130, P.purple, 6)}${[0, 1, 2].map((i) => rect(398 + i * 54, 200, 34, 30, P.white, 4)).join("")}</g>` +
        `<path d="M60 80 Q80 60 100 80 M520 70 Q540 50 560 70" fill="none" stroke="${P.red}" stroke-width="6" stroke-linecap="round"/>`,
    ),
  해킹대란: () =>
    frame(
      "#EEF0FA",
      rect(170, 70, 300, 200, P.dark, 18) +
        rect(186, 86, 268, 168, "#1E2440", 8) +
        `<path d="M320 110 L378 210 H262 Z" fill="${P.red}"/>` +
        rect(314, 140, 12, 40, P.white, 6) +
        circle(320, 194, 7, P.white) +
        rect(290, 270, 60, 40, "#555A70") +
        rect(230, 306, 180, 16, "#555A70", 8) +
        `<g transform="translate(500 220)">${rect(0, 30, 70, 56, P.yellow, 10)}<path d="M14 30 V16 A21 21 0 0 1 56 16 V30" fill="none" stroke="${P.yellow}" stroke-width="10"/>${circle(35, 56, 8, P.dark)}</g>` +
        `<path d="M90 150 H140 M80 190 H150 M100 230 H140" stroke="${P.green}" stroke-width="8" stroke-linecap="round"/>`,
    ),
};

export function worldShockPicture(title: string): string {
  const scene = SHOCK_SCENES[title];
  if (!scene) throw new Error(`no picture for ${title}`);
  return scene();
}

/** An apartment picture; the tier (0 cheapest) decides how grand the building is. */
export function apartmentPicture(tier: number): string {
  const size = 288;
  // A tier outside 0 to 3 reads undefined from these tables and falls back to the values of tier
  // 0.
  const floors = [4, 6, 9, 13][tier] ?? 4;
  const buildingWidth = [120, 130, 150, 110][tier] ?? 120;
  // Storeys are 22 high unless that would pass 200 in all. Tier 0 has 4 × 22 = 88, so top is 162;
  // tier 3 has 13 storeys of about 15.4, so top is 50 and its roof peaks at 20.
  const floorHeight = Math.min(22, 200 / floors);
  const top = 250 - floors * floorHeight;
  const left = (size - buildingWidth) / 2;
  const color = [P.yellow, P.green, P.blue, P.purple][tier] ?? P.yellow;
  // Three windows share the wall between margins of 14. At tier 0 the pitch is (120 - 28) / 3,
  // about 30.7, less a gap of 8. A window is 10 lower than its storey, so storeys must stay above
  // 10; the lowest here is about 15.4.
  const windows = Array.from({ length: floors }, (_, floor) =>
    [0, 1, 2]
      .map((column) =>
        rect(
          left + 14 + column * ((buildingWidth - 28) / 3),
          top + 6 + floor * floorHeight,
          (buildingWidth - 28) / 3 - 8,
          floorHeight - 10,
          P.white,
          2,
        ),
      )
      .join(""),
  ).join("");
  const extras =
    [
      "",
      circle(56, 222, 24, "#4FB35E") +
        rect(52, 232, 8, 20, "#8B5E3C") +
        circle(236, 226, 20, "#4FB35E") +
        rect(232, 236, 8, 16, "#8B5E3C"),
      rect(22, 200, 52, 50, P.primary, 6) +
        rect(30, 210, 36, 14, P.white, 3) +
        rect(30, 230, 36, 6, P.yellow, 3),
      rect(0, 252, size, 36, P.sky) +
        `<path d="M0 262 Q40 254 80 262 T160 262 T240 262 T320 262" fill="none" stroke="${P.white}" stroke-width="4"/>`,
    ][tier] ?? "";
  const roof =
    tier === 3
      ? `<path d="M${left} ${top} L${size / 2} ${top - 30} L${left + buildingWidth} ${top} Z" fill="${color}"/>`
      : "";
  // The building covers the extras where they meet, and the door comes last, on top of the middle
  // ground-floor window.
  return svgDocument(
    size,
    size,
    rect(0, 0, size, size, "#EAF5FF") +
      circle(232, 60, 26, P.yellow) +
      rect(0, 250, size, 38, "#BFE3B4") +
      extras +
      roof +
      rect(left, top, buildingWidth, 250 - top, color, 6) +
      windows +
      rect(size / 2 - 14, 226, 28, 24, "#8B5E3C", 3),
  );
}
