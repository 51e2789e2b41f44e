// Draws the seed pictures from their SVG templates into supabase/seed/images: npm run seed-images
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { IMAGE_MANIFEST_PATH, IMAGES_DIR } from "../paths";
import { seedPictures } from "../pictures/catalog";
import { fontFiles, renderPicture } from "../pictures/render";
import { CONTENT_TYPES, type SeedImage } from "../seedImages";

const pictures = seedPictures();
// Empties the buckets about to be drawn, before any file is written, so a picture dropped or
// renamed within them leaves no old file behind.
for (const bucket of new Set(pictures.map((picture) => picture.bucket))) {
  rmSync(join(IMAGES_DIR, bucket), { recursive: true, force: true });
}
const fonts = fontFiles();
const manifest: SeedImage[] = pictures.map((picture) => {
  const file = `${picture.bucket}/${picture.path}`;
  const target = join(IMAGES_DIR, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, renderPicture(picture, fonts));
  return { bucket: picture.bucket, path: picture.path, file, contentType: CONTENT_TYPES[picture.format] };
});
// The manifest comes last, so a drawing that throws leaves the earlier manifest in place.
// seedImages() reads this list back and adds the absolute paths.
writeFileSync(IMAGE_MANIFEST_PATH, `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`drew ${manifest.length} pictures into ${IMAGES_DIR}`);
