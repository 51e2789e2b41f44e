/*
 * Declares the read-only list of apartment rows in the seed content.
 */
import type { AssetRow } from "./types";
export declare const apartments: readonly AssetRow[];
