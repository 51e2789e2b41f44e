/** One named value of the default sheet ("기본세팅"). */
export interface SettingRow {
    readonly code: string;
    readonly name: string;
    /** Written as a number cell when it is a plain number, else as text. */
    readonly value: string | number;
    readonly description?: string;
}
/** A block of related rows; its label goes in column A of the block's first row. */
export interface SettingSection {
    readonly label: string;
    readonly rows: readonly SettingRow[];
}
/** One row of the market-risk sheet ("기본세팅-시장위험"). */
export interface CrashLossRow {
    readonly name: string;
    readonly code: string;
    readonly value: string;
}
/** Four quarters, the first quarter first. */
export type Quarters = readonly [number, number, number, number];
/** One tradable asset of the asset sheet ("기본세팅-자산"). */
export interface AssetRow {
    /** Column A: a label for people reading the sheet. */
    readonly codeName: string;
    readonly code: string;
    readonly name: string;
    readonly ticker?: string;
    readonly startingPrice: number;
    readonly quantity: number;
    readonly capitalization?: number;
    readonly explanation: string;
    readonly interestRate?: string;
    readonly interestPeriod?: string;
    readonly revenue?: Quarters;
    readonly profit?: Quarters;
    readonly debtRatio?: Quarters;
    readonly currentRatio?: Quarters;
}
