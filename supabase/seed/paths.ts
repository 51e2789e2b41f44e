import { fileURLToPath } from "node:url";

const here = (relative: string) => fileURLToPath(new URL(relative, import.meta.url));

/** The committed default code workbook. */
export const DEFAULT_WORKBOOK_PATH = here("./code-workbook.xlsx");
/** The generated seed pictures and their manifest. */
export const IMAGES_DIR = here("./images/");
export const IMAGE_MANIFEST_PATH = here("./images/manifest.json");
