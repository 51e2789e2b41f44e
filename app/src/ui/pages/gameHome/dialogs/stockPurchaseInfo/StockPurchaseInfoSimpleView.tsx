/*
 * Draws the two-page dialog for beginners: a company picture, then the game effects. The page can
 * be changed by a horizontal swipe or by the marks below, and both ways go through the controller,
 * whose currentPage redraws the card. The buttons and the close mark are shared with the four-tab
 * dialog.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { Constants } from "../../../../../core/constants/constants";
import { UImage } from "../../../../widgets/image/UImage";
import styles from "./StockPurchaseInfo.module.css";
import { StockPurchaseInfoGameEffect } from "./StockPurchaseInfoGameEffect";
import type { StockPurchaseInfoSimpleDialog } from "./StockPurchaseInfoSimpleDialog";
import { StockInfoButtons, StockInfoClose } from "./StockPurchaseInfoView";

/** The company picture of the beginners' dialog. */
export function stockInfoPictureUrl(code: string): string {
  // The picture is found by stock code alone, so it must be stored as a .jpg under exactly that
  // code.
  return `${Constants.SUPABASE_URL}/storage/v1/object/public/stock_info/${code}.jpg`;
}

/**
 * The least horizontal distance, in clientX units, that counts as a swipe; shorter moves leave the
 * page alone.
 */
const SWIPE_DISTANCE = 40;

export const _StockPurchaseInfoSimpleDialog = observer(function _StockPurchaseInfoSimpleDialog({
  controller,
}: {
  controller: StockPurchaseInfoSimpleDialog;
}) {
  // Where the press began, or null when there is none. A ref is enough, since the value is not
  // drawn and should cause no render.
  const start = useRef<number | null>(null);
  const page = controller.currentPage;
  const last = controller.pageTitles.length - 1;
  return (
    <div
      className={styles.simpleCard}
      role="dialog"
      aria-modal="true"
      aria-label={controller.pageTitles[page]}
    >
      <h2 className={styles.title}>{controller.pageTitles[page]}</h2>
      <div
        className={styles.page}
        onPointerDown={(event) => {
          start.current = event.clientX;
        }}
        onPointerUp={(event) => {
          const from = start.current;
          // Cleared at once, so that a release without a press of its own is ignored and does not
          // reuse an old start.
          start.current = null;
          if (from === null) return;
          const moved = event.clientX - from;
          // From 300 to 250 gives -50, which passes -40 and turns to the next page; a release at
          // 265 gives -35 and does nothing. The page bounds keep the index within the titles.
          if (moved <= -SWIPE_DISTANCE && page < last) controller.onPageChanged(page + 1);
          // Cannot follow the line above in the same swipe, as one distance is not both at most
          // -40 and at least 40.
          if (moved >= SWIPE_DISTANCE && page > 0) controller.onPageChanged(page - 1);
        }}
      >
        {page === 0 ? (
          <UImage path={stockInfoPictureUrl(controller.stock.code)} width={440} fit="contain" />
        ) : (
          <StockPurchaseInfoGameEffect data={controller} />
        )}
      </div>
      <div className={styles.indicator}>
        {controller.pageTitles.map((title, index) => (
          <button
            key={title}
            type="button"
            className={styles.mark}
            aria-label={title}
            data-current={index === page || undefined}
            onClick={() => controller.onPageChanged(index)}
          />
        ))}
      </div>
      <StockInfoButtons controller={controller} />
      <StockInfoClose controller={controller} />
    </div>
  );
});
