import { DialogStack } from "../trading/dialogStack";

/**
 * The open dialogs of one easy purchase: the chooser, the industry chooser, the product dialog,
 * each above the one before; a purchase closes them all.
 */
export const easyPurchaseDialogs = new DialogStack();
