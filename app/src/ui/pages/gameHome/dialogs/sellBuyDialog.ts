import { showNotReady } from "../../placeholder/notReady";

/**
 * The sell dialog, opened by the sell card and after a money-shortage popup. It stands in with
 * the not-ready notice until the sell dialog is put here.
 */
export async function sellBuyDialog(): Promise<void> {
  showNotReady();
}
