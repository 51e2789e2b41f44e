/*
 * Draws one sell tab for stocks, funds or pension products, depending on the state it is given.
 * The held rows sit above the shared frame's keypad and calculator; a tap on a row selects it in
 * the controller, keys go to onKey, and the sell button goes to processStock. Amounts are worded
 * in the currency the sale pays into, which saleCountry decides for the rows and the total alike.
 */
import { observer } from "mobx-react-lite";
import { CountryType } from "../../../../../../core/constants/countryType";
import type { Stock } from "../../../../../../core/models/assetRecords";
import { RebuildById } from "../../../../../widgets/common/RebuildById";
import { SvgPicture } from "../../../../../widgets/common/SvgPicture";
import { UImage } from "../../../../../widgets/image/UImage";
import { UScrollbar } from "../../../../../widgets/tab/UScrollbar";
import {
  CalculatorRow,
  CalculatorValue,
  selectedHoldingClass,
} from "../../../../../widgets/tradeDialog/TradeCalculator";
import { sellTabController } from "../SellDialogController";
import type { SellDialogState } from "../sellDialogState";
import { SaleQuantityRows } from "./SaleQuantityRows";
import { SaleTabFrame } from "./SaleTabFrame";
import { StockTabController, saleCountry } from "./StockTabController";
import { changeRate, money, rateFormat, rateStyle } from "./saleFormats";
import styles from "./sellTabs.module.css";

/**
 * Follows the account that is paid, not the country of the product: a fund of the USA bought with
 * won is worded in won.
 */
const word = (row: Stock) => saleCountry(row).currencyUnit;

/**
 * Codes containing "_etf_" get a drawn icon, and the others use the row's own image path.
 */
function Logo({ row }: { row: Stock }) {
  if (!row.code.includes("_etf_")) return <UImage path={row.imageUrl} width={32} height={32} />;
  // Gold is checked before the country because a gold fund has its own icon; the remaining funds
  // show the image of their country.
  const src = row.code.includes("gold")
    ? "assets/vectors/etf_gold.svg"
    : CountryType.fromString(row.country).image;
  return (
    <span className={styles.logo}>
      <SvgPicture src={src} width={24} />
    </span>
  );
}

/**
 * The selected flag comes from the parent, which compares codes, and the sale names the holding by
 * code as well. The code is therefore this tab's row identity, also as the list key, and two rows
 * with one code would both look selected.
 */
function StockItem({ row, selected, onTap }: { row: Stock; selected: boolean; onTap: () => void }) {
  // startingPrice is the holding's purchase price, so the rate is the change since buying. The
  // value cell multiplies the whole holding: 3 units at 1,200 show 3,600, whatever quantity is
  // typed for the sale.
  const rate = changeRate(row.startingPrice, row.currentPrice);
  return (
    <button
      type="button"
      className={`${styles.row} ${selected ? selectedHoldingClass : ""}`}
      aria-pressed={selected}
      aria-label={row.name}
      onClick={onTap}
    >
      <span className={styles.nameCell}>
        <Logo row={row} />
        <span>{row.name}</span>
      </span>
      <span className={styles.cell}>
        <span>{money(row.quantity * row.currentPrice, word(row))}</span>
        <span className={styles.minor} style={rateStyle(rate)}>
          {rateFormat(rate)}
        </span>
      </span>
      <span className={styles.cell}>
        <span className={styles.minor}>{money(row.startingPrice, word(row))}</span>
        <span>{money(row.currentPrice, word(row))}</span>
      </span>
      <span className={styles.countCell}>{row.quantity.toLocaleString("ko-KR")}개</span>
    </button>
  );
}

/**
 * Observes the controller on its own, so a new selection or a typed digit changes the price and
 * the total without going through the stock_list redraw. The total is the controller's
 * totalAmount, which covers the typed quantity only.
 */
const StockCalculatorRows = observer(function StockCalculatorRows({
  controller,
}: {
  controller: StockTabController;
}) {
  const row = controller.selectedStock;
  // Without a row the total is still drawn as zero and needs a unit, so it falls back to won.
  const rowWord = row ? word(row) : "원";
  return (
    <>
      <CalculatorRow caption="지금 가격">
        {row ? (
          <CalculatorValue label="지금 가격">{money(row.currentPrice, rowWord)}</CalculatorValue>
        ) : (
          <CalculatorValue muted label="지금 가격">
            판매할 {controller.state.objectLabel} 선택하세요
          </CalculatorValue>
        )}
      </CalculatorRow>
      <SaleQuantityRows controller={controller} />
      <CalculatorRow caption="총 판매 금액">
        <CalculatorValue label="총 판매 금액">
          {row && saleCountry(row) === CountryType.usa ? (
            <SvgPicture src="assets/vectors/currency_dollar_line.svg" width={22} />
          ) : null}
          {/* What the sale pays, in the currency it is paid in (a pension's rows are already in won). */}
          {money(controller.totalAmount, rowWord)}
        </CalculatorValue>
      </CalculatorRow>
    </>
  );
});

/** The sell tab of stocks, easy-purchase funds or pension products. */
export const StockTab = observer(function StockTab({ state }: { state: SellDialogState }) {
  // The three tabs use one controller class, so state.value goes along as the tag that keeps their
  // instances apart. StockTabController.to looks them up with the same tag.
  const controller = sellTabController(StockTabController, state, state.value);
  // Nothing is drawn while the lookup gives no controller, since the frame and the list read it
  // directly.
  if (!controller) return null;
  return (
    <SaleTabFrame
      tab={controller}
      onKey={(key) => controller.onKey(key)}
      onSell={() => controller.processStock()}
      holdings={
        <div className={styles.holdings}>
          <div className={styles.header}>
            <span style={{ width: 170 }}>종 목</span>
            <span style={{ flex: 1 }}>내 가치</span>
            <span style={{ flex: 1 }}>{"이 가격에 샀어요\n지금 가격이예요"}</span>
            <span style={{ width: 130 }}>개 수</span>
          </div>
          <div className={styles.list}>
            <UScrollbar controller={controller.scrollController}>
              <RebuildById controller={controller} id="stock_list">
                {() =>
                  controller.stocks.map((row) => (
                    <StockItem
                      key={row.code}
                      row={row}
                      selected={controller.selectedStock?.code === row.code}
                      onTap={() => controller.selectStock(row)}
                    />
                  ))
                }
              </RebuildById>
            </UScrollbar>
          </div>
        </div>
      }
    >
      <StockCalculatorRows controller={controller} />
    </SaleTabFrame>
  );
});
