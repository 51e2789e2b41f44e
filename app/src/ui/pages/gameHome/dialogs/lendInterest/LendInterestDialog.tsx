import { hasLendPaymentLeft, lendInterestRow } from "../../../../../core/game/lendInterest";
import type { MyAsset } from "../../../../../core/models/myAsset";
import { MyAssetType } from "../../../../../core/models/myAssetType";
import { Controller } from "../../../../../core/platform/controller";
import { openDialog } from "../../../../../core/platform/dialogs";
import { findOrNull, put, remove } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/gameService";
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
  return hasLendPaymentLeft(GameService.to.userGameData.getMyAssets(MyAssetType.bond));
}

const COLUMNS = [200, 192, 100, 132];
const HEADINGS = ["빌려주기 상품", "내가 받는 빌려주기 이자", "받은 이자 횟수", "받은 이자 총합"];

function LendInterestTable({ controller }: { controller: LendInterestDialogController }) {
  const game = GameService.to;
  const rows = controller.lendItems.map((asset) => lendInterestRow(asset, asset.codeName(game.market)));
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

let isOpen = false;

/** The lending interest table; one at a time, rows as they are when it opens. */
export const LendInterestDialog = {
  get isOpen(): boolean {
    return isOpen;
  },

  async show(options: { forceShow?: boolean } = {}): Promise<void> {
    if (options.forceShow !== true && !isCheckLendPaymentLeft()) return;
    if (isOpen) return;
    isOpen = true;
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
      isOpen = false;
      remove(LendInterestDialogController);
    }
  },
};
