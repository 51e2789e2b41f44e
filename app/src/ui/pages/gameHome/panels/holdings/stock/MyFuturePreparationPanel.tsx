/*
 * Shows the pension products held and, below them, the balance of the account. The two halves
 * update differently: the list is built from an untracked read when the panel renders, while the
 * account line observes the balance. The list waits for the controller, which exists only after
 * mounting; the account line needs none and is there from the first render.
 */
import { observer } from "mobx-react-lite";
import { numberFormat } from "../../../../../../core/common/formats";
import { pensionRow } from "../../../../../../core/game/holdingsRows";
import type { MyAsset } from "../../../../../../core/models/myAsset";
import { GameService } from "../../../../../../core/services/game/gameService";
import { SvgPicture } from "../../../../../widgets/common/SvgPicture";
import { SlidePanelContainer, SlidePanelType } from "../../../../../widgets/slidePanel/SlidePanelContainer";
import styles from "../holdings.module.css";
import { HoldingsSection, HoldingTableRow } from "../holdingsTable";
import { useShownController } from "../useShownController";
import { MyFuturePreparationPanelController } from "./MyFuturePreparationPanelController";

export function _ETFItem({ asset }: { asset: MyAsset }) {
  // The market is read at render and this component is no observer, so the value shown stays until
  // the list renders again.
  const row = pensionRow(asset, GameService.to.market);
  return (
    <HoldingTableRow
      row={row}
      nameCell={
        <>
          <span className={styles.flagFrame}>
            <SvgPicture src={row.image} width={28} />
          </span>
          <span className={styles.twoLineName}>{row.name}</span>
        </>
      }
    />
  );
}

/** Follows the player's state live, unlike the list above it. */
const AccountLine = observer(function AccountLine() {
  // This read, made during the observer's render, is what subscribes the line to the balance.
  // Fractions are dropped for display, so 1999.9 is formatted as 1999.
  const balance = GameService.to.userGameData.assetPensionBalance;
  return (
    <div className={styles.accountLine}>
      <SvgPicture src="assets/vectors/future_ready_bank.svg" width={28} />
      <span>미래 준비 통장</span>
      <span className={styles.accountAmount}>{numberFormat(Math.floor(balance))}원</span>
    </div>
  );
});

function List({ controller }: { controller: MyFuturePreparationPanelController }) {
  // No RebuildById wraps this list, so a purchase made while the panel stays open does not redraw
  // it by itself. Codes serve as keys and must not repeat among the products.
  return (
    <HoldingsSection
      title="미래 준비"
      emptyText="보유한 미래준비 상품이 없습니다"
      scroll={controller.scroll}
      listId="etf_list"
    >
      {controller.getMyETFs().map((asset) => (
        <_ETFItem key={asset.code} asset={asset} />
      ))}
    </HoldingsSection>
  );
}

/** The pension products bought from the future-preparation account, with its balance. */
export default function MyFuturePreparationPanel({ onClose }: { onClose: () => void }) {
  const controller = useShownController(
    MyFuturePreparationPanelController,
    () => new MyFuturePreparationPanelController(),
  );
  return (
    <div className={styles.fixedHeight}>
      <SlidePanelContainer type={SlidePanelType.right} onClose={onClose}>
        <div className={styles.panel} data-panel="MyFuturePreparationPanel">
          {controller && <List controller={controller} />}
          <AccountLine />
        </div>
      </SlidePanelContainer>
    </div>
  );
}
