/*
 * Turns a catalogue picture into the bytes to store: its SVG text is encoded as it stands, or
 * rasterised by Resvg and then packed as PNG or JPEG. The fonts come from the installed pretendard
 * package.
 */
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import type { Picture } from "./catalog";

const FONT_WEIGHTS = ["Regular", "Medium", "SemiBold", "Bold", "ExtraBold"];

function fontFiles(): string[] {
  const fontDir = join(
    dirname(createRequire(import.meta.url).resolve("pretendard/package.json")),
    "dist/public/static",
  );
  return FONT_WEIGHTS.map((weight) => join(fontDir, `Pretendard-${weight}.otf`));
}

const JPEG_QUALITY = 86;

/** The stored bytes of a picture: the drawing itself for vector files, else a PNG or JPEG raster. */
export function renderPicture(picture: Picture, fonts: string[] = fontFiles()): Uint8Array {
  const svg = picture.draw();
  if (picture.format === "svg") return new TextEncoder().encode(svg);
  // System fonts are left out, so text is set from the listed Pretendard files whatever the
  // machine has installed.
  const image = new Resvg(svg, {
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: "Pretendard" },
  }).render();
  if (picture.format === "png") return image.asPng();
  const encoded = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY);
  return encoded.data;
}

export { fontFiles };
