/** The committed default code workbook. */
export declare const DEFAULT_WORKBOOK_PATH: string;
/** The generated seed pictures and their manifest. */
export declare const IMAGES_DIR: string;
export declare const IMAGE_MANIFEST_PATH: string;
