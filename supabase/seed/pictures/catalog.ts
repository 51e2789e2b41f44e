/*
 * Pairs storage locations with functions that draw the pictures kept there as SVG markup.
 * seedPictures maps over the content tables for stocks, apartments, industries, shopping cards and
 * world shocks, and wraps the matching drawing function in a closure for each entry. Nothing is
 * drawn while the list is built, so a missing drawing or symbol surfaces only when draw is called.
 * The small composers here cover shopping cards, the error picture and industry badges; the
 * remaining pictures come from the imported modules.
 */
import { apartments } from "../content/apartments";
import { INDUSTRIES } from "../content/industries";
import { SHOPPING_CARDS } from "../content/shoppingCards";
import { STOCKS, stockCode } from "../content/stocks";
import { WORLD_SHOCKS } from "../content/worldShocks";
import { companyStudyPicture, stockInfoPicture, stockLogo } from "./companyPictures";
import { INDUSTRY_COLOR, industryGlyph, industryIconFile } from "./glyphs";
import { ITEM_DRAWINGS } from "./items";
import { apartmentPicture, worldShockPicture } from "./scenes";
import { circle, PALETTE, placed, rect, svgDocument, text } from "./svg";

/** One picture that the game loads from public storage, with the object it is stored as. */
export interface Picture {
  readonly bucket: string;
  /**
   * Stock logos, apartments and industry icons share the "assets" bucket, so stock codes,
   * apartment codes and the "industry_" names must not collide there.
   */
  readonly path: string;
  /** "svg" files are stored as drawn; the others are rasterised. */
  readonly format: "png" | "jpg" | "svg";
  readonly draw: () => string;
}

function shoppingPicture(art: string): string {
  // Looked up by the card's art key, which has to match a key of ITEM_DRAWINGS exactly.
  const drawing = ITEM_DRAWINGS[art];
  if (!drawing) throw new Error(`no drawing for ${art}`);
  // The item is scaled to 240 from (160, 60), which puts its middle at (280, 180), the centre of
  // the white disc.
  return svgDocument(
    560,
    360,
    rect(0, 0, 560, 360, "#EEF3FF", 24) +
      circle(280, 180, 150, PALETTE.white) +
      circle(84, 76, 14, PALETTE.yellow) +
      circle(486, 92, 10, PALETTE.red) +
      circle(470, 290, 16, PALETTE.green) +
      placed(160, 60, 240, drawing),
  );
}

function errorPicture(): string {
  return svgDocument(
    560,
    360,
    rect(0, 0, 560, 360, "#F2F2F5", 24) +
      rect(210, 90, 140, 110, PALETTE.white, 14) +
      `<path d="M230 180 L265 135 L290 165 L305 150 L330 180 Z" fill="#C9CCD6"/>` +
      circle(312, 118, 11, "#C9CCD6") +
      `<path d="M200 84 L360 206" stroke="${PALETTE.red}" stroke-width="10" stroke-linecap="round"/>` +
      text(280, 262, "그림을 불러올 수 없어요", {
        size: 30,
        weight: 700,
        fill: PALETTE.grey,
        anchor: "middle",
      }),
  );
}

function industryPicture(ref: string): string {
  // The disc fills the 256 canvas, and the 160 symbol is inset by (256 - 160) / 2 = 48 on each
  // side.
  return svgDocument(
    256,
    256,
    circle(128, 128, 128, INDUSTRY_COLOR[ref] ?? PALETTE.primary) +
      placed(48, 48, 160, industryGlyph(ref, PALETTE.white)),
  );
}

export function seedPictures(): Picture[] {
  // Shopping and shock file names come from the position in their table, starting at 1: the first
  // card becomes card_shopping_case1.png. Reordering those tables therefore moves pictures to
  // other names.
  return [
    ...STOCKS.flatMap((stock): Picture[] => [
      { bucket: "assets", path: `${stockCode(stock)}.png`, format: "png", draw: () => stockLogo(stock) },
      {
        bucket: "stock_info",
        path: `${stockCode(stock)}.jpg`,
        format: "jpg",
        draw: () => stockInfoPicture(stock),
      },
      {
        bucket: "company_study",
        path: `${stockCode(stock)}.png`,
        format: "png",
        draw: () => companyStudyPicture(stock),
      },
    ]),
    ...apartments.map(
      (apartment, tier): Picture => ({
        bucket: "assets",
        path: `${apartment.code}.png`,
        format: "png",
        // The picture follows the position in the list while the file name follows the code, so
        // reordering apartments changes which drawing a code gets.
        draw: () => apartmentPicture(tier),
      }),
    ),
    ...INDUSTRIES.flatMap((industry): Picture[] => [
      {
        bucket: "assets",
        path: `industry_${industry.ref}.svg`,
        format: "svg",
        draw: () => industryIconFile(industry.ref, industry.name),
      },
      {
        bucket: "industry",
        path: `${industry.ref}.png`,
        format: "png",
        draw: () => industryPicture(industry.ref),
      },
    ]),
    ...SHOPPING_CARDS.map(
      (card, index): Picture => ({
        bucket: "card_shopping",
        path: `card_shopping_case${index + 1}.png`,
        format: "png",
        draw: () => shoppingPicture(card.art),
      }),
    ),
    { bucket: "card_shopping", path: "error.png", format: "png", draw: errorPicture },
    ...WORLD_SHOCKS.map(
      (shock, index): Picture => ({
        bucket: "crash_loss",
        path: `crash_loss_case${index + 1}.jpg`,
        format: "jpg",
        draw: () => worldShockPicture(shock.title),
      }),
    ),
  ];
}
