/*
 * Draws the player's bond holdings as a four-column table with a confirm button. The controller
 * supplies the holdings, lendInterestRow turns each into display texts, and the button goes back
 * through the controller to close the dialog. The rows are worked out while drawing and the
 * component is not a mobx observer, so a change in the holdings does not redraw it by itself.
 */
import { holdingCodeName } from "../../../../../core/game/holdings";
import { lendInterestRow } from "../../../../../core/game/lendInterest";
import { GameService } from "../../../../../core/services/game/gameService";
import { UButtonColor, UButtonSize, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import type { LendInterestDialogController } from "./LendInterestDialogController";
import styles from "./lendInterest.module.css";

/**
 * Pixel widths in the order of HEADINGS, 624 in total; a new column needs an entry in both lists
 * and a cell in the row.
 */
const COLUMNS = [200, 192, 100, 132];
const HEADINGS = ["빌려주기 상품", "내가 받는 빌려주기 이자", "받은 이자 횟수", "받은 이자 총합"];

export function LendInterestTable({ controller }: { controller: LendInterestDialogController }) {
  const game = GameService.to;
  const rows = controller.lendItems.map((asset) =>
    lendInterestRow(asset, holdingCodeName(game.market, asset)),
  );
  // Gives "200px 192px 100px 132px", shared by the header and the rows so that their cells line
  // up.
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
