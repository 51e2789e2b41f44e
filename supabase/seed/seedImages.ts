import { readFileSync } from "node:fs";
import { join } from "node:path";
import { IMAGE_MANIFEST_PATH, IMAGES_DIR } from "./paths";

/** One seed picture: the public bucket and object path it is uploaded to, and its file here. */
export interface SeedImage {
  readonly bucket: string;
  readonly path: string;
  /** Relative to supabase/seed/images. */
  readonly file: string;
  readonly contentType: string;
}

export const CONTENT_TYPES = { png: "image/png", jpg: "image/jpeg", svg: "image/svg+xml" } as const;

/** The committed seed pictures, with the absolute path of each file. */
export function seedImages(): (SeedImage & { readonly absolutePath: string })[] {
  const manifest = JSON.parse(readFileSync(IMAGE_MANIFEST_PATH, "utf8")) as SeedImage[];
  return manifest.map((image) => ({ ...image, absolutePath: join(IMAGES_DIR, image.file) }));
}
