/*
 * Draws the sell tab of bonds: a table with one column for each holding, and the calculator rows
 * for the chosen one. LendingTabController holds the selection and the total. A tap on a column
 * calls selectLending, while SaleTabFrame passes keypad keys to onKey and the sale to
 * processLending; the observers redraw from what changed. The controller is fetched through
 * sellTabController, which gives none once the dialog is gone.
 */
import { observer } from "mobx-react-lite";
import { IntNumberFormat } from "../../../../../../core/common/formats";
import { CountryType } from "../../../../../../core/constants/countryType";
import type { Lending } from "../../../../../../core/models/assetRecords";
import { RebuildById } from "../../../../../widgets/common/RebuildById";
import { SvgPicture } from "../../../../../widgets/common/SvgPicture";
import { UScrollbar } from "../../../../../widgets/tab/UScrollbar";
import {
  CalculatorRow,
  CalculatorValue,
  selectedHoldingClass,
} from "../../../../../widgets/tradeDialog/TradeCalculator";
import { sellTabController } from "../SellDialogController";
import { SellDialogState } from "../sellDialogState";
import { LendingTabController } from "./LendingTabController";
import { SaleQuantityRows } from "./SaleQuantityRows";
import { SaleTabFrame } from "./SaleTabFrame";
import { changeRate, money, rateFormat, rateStyle } from "./saleFormats";
import styles from "./sellTabs.module.css";

/**
 * The captions and the values are separate columns matched only by position, so this order must
 * follow the six cells of LendingItem. The texts are also React keys and must differ.
 */
const CAPTIONS = ["종 목", "개 수", "이자율", "받는 이자", "이 가격에 샀어요", "내 가치"];

/**
 * One holding as a single button, read from top to bottom. The price cell shows startingPrice as
 * it is, while the last cell is the worth of the whole holding: 3 held at a current price of 1,200
 * show 3,600.
 */
function LendingItem({ row, selected, onTap }: { row: Lending; selected: boolean; onTap: () => void }) {
  const country = CountryType.fromString(row.country);
  // Taken from the row's own country, so holdings in different currencies can stand side by side
  // in one table.
  const word = country.currencyUnit;
  // Compares the price under "이 가격에 샀어요" with the current one; the result gives both the text and
  // the style of the small figure in the last cell.
  const rate = changeRate(row.startingPrice, row.currentPrice);
  return (
    <button
      type="button"
      className={`${styles.lendingColumn} ${selected ? selectedHoldingClass : ""}`}
      aria-pressed={selected}
      aria-label={row.name}
      onClick={onTap}
    >
      <span className={styles.sideCell}>
        <SvgPicture src={country.image} width={20} />
        <span>{row.name}</span>
      </span>
      <span className={styles.sideCell}>{row.quantity.toLocaleString("ko-KR")}개</span>
      <span className={styles.sideCell}>{row.interestRate.toFixed(2)}%</span>
      <span className={styles.sideCell}>{money(row.interest, word)}</span>
      <span className={styles.sideCell}>{money(row.startingPrice, word)}</span>
      <span className={styles.sideCell}>
        <span>{money(row.quantity * row.currentPrice, word)}</span>
        <span className={styles.minor} style={rateStyle(rate)}>
          {rateFormat(rate)}
        </span>
      </span>
    </button>
  );
}

/**
 * The total is read here and not in LendingTab, so a new total redraws these rows without
 * redrawing the tab around them.
 */
const LendingCalculatorRows = observer(function LendingCalculatorRows({
  controller,
}: {
  controller: LendingTabController;
}) {
  // Null until a holding is chosen. The price row then shows the muted prompt "판매할 빌려주기를 선택하세요",
  // while the quantity rows and the total are drawn either way. A chosen holding's price is cut
  // down to whole units, so 10,250.9 appears as 10,250.
  const row = controller.selectedLending;
  // Comes from the controller and not from the row, so the total has a currency word even with
  // nothing chosen.
  const word = controller.isUSALending ? "달러" : "원";
  return (
    <>
      <CalculatorRow caption="지금 가격">
        {row ? (
          <CalculatorValue label="지금 가격">
            {IntNumberFormat.format(Math.floor(row.currentPrice))}
            {word}
          </CalculatorValue>
        ) : (
          <CalculatorValue muted label="지금 가격">
            판매할 {SellDialogState.lending.objectLabel} 선택하세요
          </CalculatorValue>
        )}
      </CalculatorRow>
      <SaleQuantityRows controller={controller} />
      <CalculatorRow caption="총 금액">
        <CalculatorValue label="총 금액">
          {controller.isUSALending ? (
            <SvgPicture src="assets/vectors/currency_dollar_line.svg" width={22} />
          ) : null}
          {money(controller.totalAmount, word)}
        </CalculatorValue>
      </CalculatorRow>
    </>
  );
});

/** The sell tab of bonds: holdings side by side as columns. */
export const LendingTab = observer(function LendingTab() {
  // The first draw may register the controller, as long as the dialog itself is still registered.
  // No tag is passed because lending registers its controller without one.
  const controller = sellTabController(LendingTabController, SellDialogState.lending);
  // Reached when a closing dialog is drawn once more; drawing nothing avoids bringing back the
  // deleted controller.
  if (!controller) return null;
  // The columns are handed to RebuildById as a function, so lendings and the selection are read
  // when that function runs, not while LendingTab draws. The selected column is found by row.id
  // and not by object, so the mark survives if the list is filled with new objects for the same
  // holdings.
  return (
    <SaleTabFrame
      tab={controller}
      onKey={(key) => controller.onKey(key)}
      onSell={() => controller.processLending()}
      holdings={
        <div className={styles.sideTable}>
          <div className={styles.captionColumn}>
            {CAPTIONS.map((caption) => (
              <span key={caption} className={styles.sideCell}>
                {caption}
              </span>
            ))}
          </div>
          <div className={styles.columns}>
            <UScrollbar controller={controller.scrollController} horizontal>
              <RebuildById controller={controller} id="lending_list">
                {() => (
                  <div className={styles.columnsRow}>
                    {controller.lendings.map((row) => (
                      <LendingItem
                        key={row.id}
                        row={row}
                        selected={controller.selectedLending?.id === row.id}
                        onTap={() => controller.selectLending(row)}
                      />
                    ))}
                  </div>
                )}
              </RebuildById>
            </UScrollbar>
          </div>
        </div>
      }
    >
      <LendingCalculatorRows controller={controller} />
    </SaleTabFrame>
  );
});
