import { sellBuyDialog as openSellDialog } from "./sell/sellBuyDialog";

/** The sell dialog, opened by the sell card and after a money-shortage popup. */
export async function sellBuyDialog(): Promise<void> {
  await openSellDialog();
}
