/*
 * Checks the drawn files on disk from two sides: against the object names worked out from the
 * default game data, and against the templates they are drawn from. The images, the set of their
 * bucket/path keys and the game data are loaded once at the top and shared by the tests, which
 * change none of them. The last test draws the PNG and SVG pictures again in memory, so the files
 * must have been rendered before the suite runs.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { loadDefaultGameData } from "./loadDefaultGameData";
import { seedPictures } from "./pictures/catalog";
import { fontFiles, renderPicture } from "./pictures/render";
import { CONTENT_TYPES, seedImages } from "./seedImages";

const images = seedImages();
const stored = new Set(images.map((image) => `${image.bucket}/${image.path}`));
const data = await loadDefaultGameData(undefined, () => new Date(2025, 0, 1));

/** The storage objects that the game's screens ask for, worked out from the default data. */
function objectsTheGameLoads(): string[] {
  const objects = ["card_shopping/error.png"];
  for (const asset of data.codeAssets) {
    if (asset.code.startsWith("asset_stock_")) {
      objects.push(
        `assets/${asset.code}.png`,
        `stock_info/${asset.code}.jpg`,
        `company_study/${asset.code}.png`,
      );
    }
    if (asset.code.startsWith("asset_realestate_apartment_")) objects.push(`assets/${asset.code}.png`);
  }
  for (const row of data.codes) {
    if (/^industry_\d+$/.test(row.code)) {
      // The braces mark a reference to another code. With them removed and the rest in lower case,
      // a value of {ABC} asks for assets/industry_abc.svg and industry/abc.png.
      const ref = row.value.replaceAll("{", "").replaceAll("}", "").toLowerCase();
      objects.push(`assets/industry_${ref}.svg`, `industry/${ref}.png`);
    }
    if (/^card_shopping_case\d+$/.test(row.code)) objects.push(`card_shopping/${row.code}.png`);
    if (/^crash_loss_case\d+$/.test(row.code)) objects.push(`crash_loss/${row.code}.jpg`);
  }
  return objects;
}

describe("the seed pictures", () => {
  it("cover every picture the game loads from storage", () => {
    expect(objectsTheGameLoads().filter((object) => !stored.has(object))).toEqual([]);
  });

  it("are listed once each, with files that exist and are far from blank", () => {
    // The set collapses equal bucket/path keys, so a picture listed twice makes it smaller than
    // the list.
    expect(stored.size).toBe(images.length);
    for (const image of images) {
      expect(existsSync(image.absolutePath), image.file).toBe(true);
      const bytes = readFileSync(image.absolutePath);
      if (image.contentType === CONTENT_TYPES.png) {
        // A PNG starts with a byte that is not text, 0x89, followed by these three letters.
        expect(bytes.subarray(1, 4).toString(), image.file).toBe("PNG");
        expect(statSync(image.absolutePath).size, image.file).toBeGreaterThan(1500);
      } else if (image.contentType === CONTENT_TYPES.jpg) {
        // A JPEG opens with the start-of-image marker FF D8.
        expect([bytes[0], bytes[1]], image.file).toEqual([0xff, 0xd8]);
        expect(statSync(image.absolutePath).size, image.file).toBeGreaterThan(8000);
      } else {
        expect(bytes.toString(), image.file).toContain("<path");
      }
    }
  });

  it("draw industry symbols in a single colour, so the game can tint them", () => {
    for (const image of images.filter((candidate) => candidate.contentType === CONTENT_TYPES.svg)) {
      // Captures hex values alone, so a fill of none does not count, while one colour in two
      // spellings, such as #FFF beside #ffffff, counts twice.
      const colours = new Set(
        [...readFileSync(image.absolutePath, "utf8").matchAll(/(?:fill|stroke)="(#[0-9A-Fa-f]{3,8})"/g)].map(
          (match) => match[1],
        ),
      );
      expect([...colours], image.file).toHaveLength(1);
    }
  });

  it("match their templates (run `npm run seed-images` after changing content or drawings)", {
    timeout: 60000,
  }, () => {
    const pictures = seedPictures();
    expect(pictures.map((picture) => `${picture.bucket}/${picture.path}`).sort()).toEqual([...stored].sort());
    // JPEG encoding is too slow to repeat here; the PNG and SVG files stand for the templates.
    const fonts = fontFiles();
    const stale = pictures
      .filter((picture) => picture.format !== "jpg")
      .filter((picture) => {
        const file = images.find((image) => image.bucket === picture.bucket && image.path === picture.path);
        // Compared byte for byte, so a change in how the renderer encodes a PNG also shows up as
        // stale.
        return !file || !Buffer.from(renderPicture(picture, fonts)).equals(readFileSync(file.absolutePath));
      })
      .map((picture) => `${picture.bucket}/${picture.path}`);
    expect(stale).toEqual([]);
  });
});
