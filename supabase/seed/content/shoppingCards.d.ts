import type { SettingSection } from "./types";
export interface ShoppingCard {
    readonly name: string;
    /** The drawing on the card's picture. */
    readonly art: string;
    /** A number or a formula over other codes, so that some prices follow inflation. */
    readonly price: string | number;
    /** Only where the usual text does not fit; "\\n" breaks the line, {name} and {price} are filled in. */
    readonly text?: string;
}
export declare const SHOPPING_CARDS: readonly ShoppingCard[];
export declare const shoppingCardSettings: SettingSection;
