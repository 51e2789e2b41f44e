/*
 * Leads the player from the card to the right dialog: the sign-up while there is no deposit,
 * otherwise a menu whose choice opens the amount dialog or the investment chooser. Each dialog is
 * awaited and its result decides the next step. The sign-up stores its own outcome, whereas a
 * changed deposit comes back here and is stored by the menu flow.
 */
import { changePensionAmount } from "../../../../../core/actions/changePensionAmount";
import { FuturePreparationAmountMode } from "../../../../../core/constants/futurePreparationAmountMode";
import { deleteController } from "../../../../../core/platform/controller";
import { type DialogHandle, openDialog } from "../../../../../core/platform/dialogs";
import { GameService } from "../../../../../core/services/game/gameService";
import styles from "./FuturePreparation.module.css";
import { FuturePreparationAmountController } from "./FuturePreparationAmountController";
import { FuturePreparationClose } from "./FuturePreparationClose";
import { FuturePreparationInvestController } from "./FuturePreparationInvestController";
import { futurePreparationAmountDialog } from "./futurePreparationAmountDialog";
import { futurePreparationInvestDialog } from "./futurePreparationInvestDialog";

type MenuResult = "change_amount" | "invest";

function _FuturePreparationMenuDialog({ dialog }: { dialog: DialogHandle }) {
  // The chosen string becomes the result of the awaited openDialog; the close button passes
  // nothing, so neither branch of the flow runs.
  const choose = (result: MenuResult) => dialog.close(result);
  return (
    <div
      className={`${styles.card} ${styles.menu}`}
      role="dialog"
      aria-modal="true"
      aria-label="미래 준비 통장으로 뭘 할까요?"
    >
      <h2 className={styles.title}>미래 준비 통장으로 뭘 할까요?</h2>
      <div className={styles.menuButtons}>
        <button type="button" className={styles.menuButton} onClick={() => choose("change_amount")}>
          미래 준비 통장에 넣는 액수를 바꿀래요
        </button>
        <button type="button" className={styles.menuButton} onClick={() => choose("invest")}>
          미래 준비 통장으로 투자를 해볼래요
        </button>
      </div>
      <FuturePreparationClose onClose={() => dialog.close()} />
    </div>
  );
}

/** The signed-up player's menu: change the deposit, or invest the balance. */
export async function futurePreparationMenuDialog(): Promise<void> {
  // The clean-up sits in a finally so that it also runs when a dialog or the storing of the amount
  // throws.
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
      // The amount is undefined when the dialog was closed and may be a confirmed 0. Both leave
      // the stored deposit alone, so a deposit can't be ended this way.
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
  // Read once, at the tap. The sign-up's result is dropped because that dialog has already moved
  // the money and stored the deposit.
  if (GameService.to.userGameData.futurePreparationAmount > 0) await futurePreparationMenuDialog();
  else await futurePreparationAmountDialog(FuturePreparationAmountMode.signup);
}
