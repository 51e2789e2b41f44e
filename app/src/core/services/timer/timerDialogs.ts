import { MyAssetType } from "../../models/myAsset";
import type { UserGameData } from "../../models/userGameData";
import { logger } from "../../utils/logger";
import { gameScreen, type SalaryDialogData } from "../game/gameScreen";

/** Opens the payday summary on the game screen; completes when it has been closed. */
export function openSalaryDialog(data: SalaryDialogData): Promise<void> {
  return gameScreen().salaryDialog(data);
}

/** True while some bond holding still has a payment to come. */
export function isCheckLendPaymentLeft(data: UserGameData): boolean {
  const bonds = data.getMyAssets(MyAssetType.bond);
  const left = bonds.reduce((sum, bond) => sum + (bond.paymentMaxCount ?? 0) - (bond.paymentCount ?? 0), 0);
  return left >= 1;
}

/** The table of the player's lending holdings with the interest they paid. */
export const LendInterestDialog = {
  isOpen: false,

  /**
   * Completes when the dialog has closed, or at once when it is not shown: without `forceShow`
   * when no payment is left, and always while one is open already (none is stacked).
   */
  async show({ forceShow = false }: { forceShow?: boolean }, data: UserGameData): Promise<void> {
    if (!forceShow && !isCheckLendPaymentLeft(data)) return;
    if (LendInterestDialog.isOpen) return;
    LendInterestDialog.isOpen = true;
    try {
      await gameScreen().lendInterestDialog();
    } catch (error) {
      logger.error("빌려주기 이자 화면을 열지 못했습니다", error);
    } finally {
      LendInterestDialog.isOpen = false;
    }
  },
};
