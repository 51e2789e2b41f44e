import { holdingCodeName } from "../../../../../core/game/holdings";
import { lendInterestRow } from "../../../../../core/game/lendInterest";
import type { MyAsset } from "../../../../../core/models/myAsset";
import { MyAssetType } from "../../../../../core/models/myAssetType";
import { Controller } from "../../../../../core/platform/controller";
import { openDialog } from "../../../../../core/platform/dialogs";
import { findOrNull, put, remove } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import {
  isCheckLendPaymentLeft as isPaymentLeft,
  LendInterestDialog as LendInterestGate,
} from "../../../../../core/services/timer/timerDialogs";
import { UButtonColor, UButtonSize, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import styles from "./lendInterest.module.css";

/** The player's bond holdings, in the order held. */
export class LendInterestDialogController extends Controller {
  constructor(private readonly close: () => void) {
    super();
  }

  get lendItems(): MyAsset[] {
    return GameService.to.userGameData.getMyAssets(MyAssetType.bond);
  }

  onTapConfirm(): void {
    this.close();
  }
}

/** True while the player's bonds still have an interest payment to come. */
export function isCheckLendPaymentLeft(): boolean {
  return isPaymentLeft(GameService.to.userGameData);
}

const COLUMNS = [200, 192, 100, 132];
const HEADINGS = ["빌려주기 상품", "내가 받는 빌려주기 이자", "받은 이자 횟수", "받은 이자 총합"];

function LendInterestTable({ controller }: { controller: LendInterestDialogController }) {
  const game = GameService.to;
  const rows = controller.lendItems.map((asset) =>
    lendInterestRow(asset, holdingCodeName(game.market, asset)),
  );
  const grid = { gridTemplateColumns: COLUMNS.map((width) => `${width}px`).join(" ") };
  return (
    <div className={styles.dialog}>
      <span className={styles.close}>
        <UCardClose />
      </span>
      <span className={styles.title}>빌려주기 이자</span>
      <div className={styles.header} style={grid}>
        {HEADINGS.map((heading) => (
          <span key={heading}>{heading}</span>
        ))}
      </div>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two holdings of one product are alike
        <div key={index} className={styles.row} style={grid} data-testid="lend-interest-row">
          <span className={styles.product}>
            <span className={styles.flag}>
              <img src={row.flag} alt="" />
            </span>
            {row.name}
          </span>
          <span>{row.interest}</span>
          <span>{row.payments}</span>
          <span>{row.received}</span>
        </div>
      ))}
      <UButton
        color={UButtonColor.primary}
        type={UButtonType.filled}
        size={UButtonSize.m}
        onPressed={() => controller.onTapConfirm()}
      >
        확 인
      </UButton>
    </div>
  );
}

/** Opens the table as the rows stand now; completes when it is closed. */
export async function openLendInterestTable(): Promise<void> {
  try {
    await openDialog(
      (dialog) => {
        const controller =
          findOrNull(LendInterestDialogController) ??
          put(new LendInterestDialogController(() => dialog.close()));
        return <LendInterestTable controller={controller} />;
      },
      { barrierDismissible: true, barrierColor: "transparent" },
    );
  } finally {
    remove(LendInterestDialogController);
  }
}

/**
 * The lending interest table behind its gate: not shown without a payment to come unless
 * forced, and never a second one over an open one. The game screen opens the table itself.
 */
export const LendInterestDialog = {
  get isOpen(): boolean {
    return LendInterestGate.isOpen;
  },

  show(options: { forceShow?: boolean } = {}): Promise<void> {
    return LendInterestGate.show(options, GameService.to.userGameData);
  },
};
