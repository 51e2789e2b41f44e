import { changePensionAmount } from "../../../../../core/actions/changePensionAmount";
import { FuturePreparationAmountMode } from "../../../../../core/constants/futurePreparationAmountMode";
import type { FuturePreparationInvestType } from "../../../../../core/constants/tradingProducts";
import { deleteController } from "../../../../../core/platform/controller";
import { openDialog } from "../../../../../core/platform/dialogs";
import { GameService } from "../../../../../core/services/game/gameService";
import { openControllerDialog } from "../dialogLifecycle";
import { FuturePreparationAmountController } from "./FuturePreparationAmountController";
import { _FuturePreparationAmountDialog } from "./FuturePreparationAmountView";
import { FuturePreparationBuyController } from "./FuturePreparationBuyController";
import { _FuturePreparationBuyDialog } from "./FuturePreparationBuyView";
import { FuturePreparationInvestController } from "./FuturePreparationInvestController";
import { _FuturePreparationInvestDialog } from "./FuturePreparationInvestView";
import { _FuturePreparationMenuDialog, type MenuResult } from "./FuturePreparationMenuView";
import { FuturePreparationProductController } from "./FuturePreparationProductController";
import { _FuturePreparationProductDialog } from "./FuturePreparationProductView";

// The future-preparation card's flows: each opens its dialog with its controller; the product
// dialog leads to the purchase and back to the chooser, so they live together.

/** The signed-up player's menu: change the deposit, or invest the balance. */
export async function futurePreparationMenuDialog(): Promise<void> {
  try {
    const result = await openDialog<MenuResult>(
      (dialog) => <_FuturePreparationMenuDialog dialog={dialog} />,
      {
        barrierDismissible: true,
        barrierColor: "transparent",
      },
    );
    if (result === "change_amount") {
      const amount = await futurePreparationAmountDialog(FuturePreparationAmountMode.change);
      if (amount !== undefined && amount > 0) changePensionAmount(GameService.to, amount);
    } else if (result === "invest") {
      await futurePreparationInvestDialog();
    }
  } finally {
    // Whichever way the chain ended, none of its controllers is left behind.
    await deleteController(FuturePreparationInvestController);
    await deleteController(FuturePreparationAmountController);
  }
}

/** The future-preparation card: the sign-up until the player has a deposit, the menu after. */
export async function futurePreparationDialog(): Promise<void> {
  if (GameService.to.userGameData.futurePreparationAmount > 0) await futurePreparationMenuDialog();
  else await futurePreparationAmountDialog(FuturePreparationAmountMode.signup);
}

/**
 * The deposit-amount dialog, not closed by a tap outside; completes with the confirmed amount,
 * or nothing when it was closed. A sign-up has moved the money and stored the deposit by then.
 */
export async function futurePreparationAmountDialog(
  mode: FuturePreparationAmountMode,
): Promise<number | undefined> {
  const controller = new FuturePreparationAmountController(mode);
  return openControllerDialog<number>(
    controller,
    () => <_FuturePreparationAmountDialog controller={controller} />,
    { barrierDismissible: false },
  );
}

/** The purchase dialog of a pension type, paid from the pension balance; a tap outside closes it. */
export async function futurePreparationBuyDialog(type: FuturePreparationInvestType): Promise<void> {
  const controller = new FuturePreparationBuyController(type, futurePreparationProductDialog);
  await openControllerDialog(controller, () => <_FuturePreparationBuyDialog controller={controller} />, {
    barrierDismissible: true,
  });
}

/**
 * The investment chooser; completes when it closes, while the product dialog it led to may
 * still be open.
 */
export async function futurePreparationInvestDialog(): Promise<void> {
  const controller = new FuturePreparationInvestController(futurePreparationProductDialog);
  await openControllerDialog(controller, () => <_FuturePreparationInvestDialog controller={controller} />, {
    barrierDismissible: true,
  });
}

/** The product dialog of a pension type, on its introduction; no control gives it a result. */
export async function futurePreparationProductDialog(
  type: FuturePreparationInvestType,
): Promise<boolean | undefined> {
  const controller = new FuturePreparationProductController(type, {
    buy: futurePreparationBuyDialog,
    chooser: futurePreparationInvestDialog,
  });
  return openControllerDialog<boolean>(
    controller,
    () => <_FuturePreparationProductDialog controller={controller} />,
    { barrierDismissible: true },
  );
}
