import type { AssetRow } from "./types";
/** Lending products; their rates, terms and interest schedule are the bond rows of the default sheet. */
export declare const bonds: readonly AssetRow[];
