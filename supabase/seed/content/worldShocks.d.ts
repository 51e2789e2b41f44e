import type { CrashLossRow } from "./types";
interface WorldShock {
    /** One word: the card shows the last word of the row's name as its title. */
    readonly title: string;
    readonly story: string;
}
export declare const WORLD_SHOCKS: readonly WorldShock[];
export declare const SHOCK_PERCENT: ReadonlyMap<string, number>;
export declare const crashLossRows: readonly CrashLossRow[];
export {};
