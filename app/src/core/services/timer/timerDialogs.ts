import { MyAssetType } from "../../models/myAsset";
import { logger } from "../../utils/logger";
import { GameService } from "../gameService";

/** What a payday paid and charged; the interests are null when there was none this period. */
export interface SalaryDialogData {
  /** Won. */
  readonly earned: number;
  readonly spent: number;
  readonly left: number;
  readonly wonInterest: number | null;
  /** Dollars. */
  readonly dollarInterest: number | null;
  readonly houseBankInterest: number | null;
}

/** Shows a dialog and completes when it has been closed. */
export type DialogPresenter<T> = (value: T) => Promise<void>;

// The game screen installs the dialogs themselves; until then nothing is shown and every
// opening completes at once, as though the player had closed it.
const shown = async () => undefined;

let salaryPresenter: DialogPresenter<SalaryDialogData> = shown;
let lendInterestPresenter: DialogPresenter<void> = shown;

export function setSalaryDialogPresenter(next: DialogPresenter<SalaryDialogData> = shown): void {
  salaryPresenter = next;
}

export function setLendInterestDialogPresenter(next: DialogPresenter<void> = shown): void {
  lendInterestPresenter = next;
}

/** Opens the payday summary; completes when it has been closed. */
export function openSalaryDialog(data: SalaryDialogData): Promise<void> {
  return salaryPresenter(data);
}

/** True while some bond holding still has a payment to come. */
export function isCheckLendPaymentLeft(): boolean {
  const bonds = GameService.to.userGameData.getMyAssets(MyAssetType.bond);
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
  async show({ forceShow = false }: { forceShow?: boolean } = {}): Promise<void> {
    if (!forceShow && !isCheckLendPaymentLeft()) return;
    if (LendInterestDialog.isOpen) return;
    LendInterestDialog.isOpen = true;
    try {
      await lendInterestPresenter();
    } catch (error) {
      logger.error("빌려주기 이자 화면을 열지 못했습니다", error);
    } finally {
      LendInterestDialog.isOpen = false;
    }
  },
};
