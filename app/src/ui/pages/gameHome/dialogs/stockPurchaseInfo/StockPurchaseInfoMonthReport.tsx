/*
 * Draws the financial figures as two charts, each with a toggle above it. The outer component
 * chooses between spinner, no-data text and charts; the charts then pick their number lists by the
 * controller's two selected indexes. Each list is checked for being all zero, given a value range,
 * and paired with the quarter labels before it goes to Recharts. While the charts are mounted, an
 * effect also removes the measuring span that Recharts puts in the page.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  LabelList,
  type LabelProps,
  Line,
  LineChart,
  XAxis,
  YAxis,
} from "recharts";
import {
  barChartRange,
  formatAmount,
  isAllZero,
  lineChartRange,
  QUARTER_LABELS,
} from "../../../../../core/game/stockPurchase";
import type { FinancialData } from "../../../../../core/models/financialData";
import type { StockPurchaseInfoController } from "./StockPurchaseInfoController";
import styles from "./StockPurchaseInfoMonthReport.module.css";

const CHART_WIDTH = 420;
/**
 * The id Recharts gives its measuring span; if the library changes it, removeMeasure finds nothing
 * and the span stays in the page.
 */
const MEASUREMENT_SPAN_ID = "recharts_measurement_span";
const LABEL_STYLE = { fontSize: 14, fill: "#343434" };

function Toggle({
  labels,
  selected,
  onSelect,
}: {
  /**
   * The labels are also the React keys, so the two must differ.
   */
  labels: readonly [string, string];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.toggle}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          className={styles.segment}
          aria-pressed={selected === index}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function NoData() {
  return (
    <div className={styles.chartBox} style={{ height: 160 }}>
      <span className={styles.noData}>데이터 없음</span>
    </div>
  );
}

function points(values: readonly number[]) {
  // The quarter labels set the number of points: a missing or null value becomes 0, and values
  // beyond the labels are dropped.
  return QUARTER_LABELS.map((quarter, index) => ({ quarter, value: values[index] ?? 0 }));
}

/** A bar's amount above its top, or below it for a loss; a zero bar is labelled on the axis. */
function AmountLabel(props: LabelProps) {
  const x = Number(props.x ?? 0);
  const y = Number(props.y ?? 0);
  const width = Number(props.width ?? 0);
  const height = Number(props.height ?? 0);
  const value = Number(props.value ?? 0);
  // The height may come with either sign, so min and max find the outer edge. For a gain, y 100
  // with height 30 and y 130 with height -30 both put the text at 94. For a loss they both give
  // 146. The gap below is larger because an SVG text's y is its baseline, and the letters rise
  // from there.
  const below = value < 0;
  return (
    <text
      x={x + width / 2}
      y={below ? y + Math.max(height, 0) + 16 : y + Math.min(height, 0) - 6}
      textAnchor="middle"
      style={LABEL_STYLE}
    >
      {formatAmount(value)}
    </text>
  );
}

/** Revenue or profit per quarter; a loss hangs below the axis in red. */
function AmountChart({ values }: { values: readonly number[] }) {
  // Returns before the range is worked out, so a row of zeros shows the text and not a flat chart.
  if (isAllZero(values)) return <NoData />;
  const range = barChartRange(values);
  // A loss needs room under the axis for its bar and label. The chart itself is 8 less than its
  // box: 192 in the taller one, 152 otherwise.
  const height = range.bottom < 0 ? 200 : 160;
  return (
    <div className={styles.chartBox} style={{ height }} data-testid="bar-chart">
      <BarChart
        width={CHART_WIDTH}
        height={height - 8}
        data={points(values)}
        margin={{ top: 24, right: 12, bottom: 4, left: 12 }}
      >
        <CartesianGrid vertical={false} stroke="#E0E0E0" strokeWidth={0.5} />
        <XAxis dataKey="quarter" tick={LABEL_STYLE} axisLine={false} tickLine={false} interval={0} />
        <YAxis hide domain={[range.bottom, range.top]} />
        <Bar
          dataKey="value"
          barSize={28}
          // A zero quarter keeps a hairline, so that it keeps its label too.
          minPointSize={(value) => (Number(value) === 0 ? 1 : 0)}
          isAnimationActive
          animationDuration={150}
          animationEasing="linear"
        >
          {values.map((value, index) => (
            <Cell
              // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its quarter
              key={index}
              fill={value < 0 ? "#FF425F" : "#3058C5"}
              data-negative={value < 0 || undefined}
            />
          ))}
          <LabelList dataKey="value" content={AmountLabel} />
        </Bar>
      </BarChart>
    </div>
  );
}

/** Debt or current ratio per quarter as a curve. */
function RatioChart({ values }: { values: readonly number[] }) {
  // The same rule as for the amounts; a single ratio other than zero is enough to draw the curve.
  if (isAllZero(values)) return <NoData />;
  const range = lineChartRange(values);
  return (
    <div className={styles.lineBox} style={{ height: 160 }} data-testid="line-chart">
      <LineChart
        width={CHART_WIDTH}
        height={152}
        data={points(values)}
        margin={{ top: 24, right: 24, bottom: 4, left: 24 }}
      >
        <CartesianGrid vertical={false} stroke="#E0E0E0" strokeWidth={0.5} />
        <XAxis
          dataKey="quarter"
          tick={LABEL_STYLE}
          axisLine={false}
          tickLine={false}
          interval={0}
          padding={{ left: 28, right: 28 }}
        />
        <YAxis hide domain={[range.bottom, range.top]} />
        <Line
          type="monotone"
          dataKey="value"
          stroke="#E53935"
          strokeWidth={2}
          dot={{ r: 3, fill: "#E53935", stroke: "#E53935" }}
          isAnimationActive
          animationDuration={300}
          animationEasing="linear"
        >
          <LabelList
            dataKey="value"
            position="top"
            formatter={(value) => `${Math.round(Number(value))}%`}
            style={LABEL_STYLE}
          />
        </Line>
      </LineChart>
    </div>
  );
}

/**
 * An observer of its own: the selected indexes are read here and not in the parent, so a toggle
 * redraws the charts without the parent.
 */
const Charts = observer(function Charts({
  controller,
  figures,
}: {
  controller: StockPurchaseInfoController;
  figures: FinancialData;
}) {
  // Index 1 picks the second list and any other value the first, here and for the ratios below.
  const amounts = controller.selectedBarChart === 1 ? figures.profitList : figures.revenueList;
  const ratios = controller.selectedLineChart === 1 ? figures.currentRatioList : figures.debtRatioList;
  // The charts size their labels in an off-screen span that they leave in the page: it goes as
  // soon as it has served (the next measure makes a new one), and with the charts.
  useEffect(() => {
    // The optional call makes this harmless when the span is already gone. That matters because
    // removing it is itself a change of the body and wakes the watcher once more; the second run
    // finds nothing and the chain ends.
    const removeMeasure = () => document.getElementById(MEASUREMENT_SPAN_ID)?.remove();
    // Takes away a span that was added before the watcher starts, as the watcher reports only
    // later changes.
    removeMeasure();
    const watcher = new MutationObserver(removeMeasure);
    // Watches direct children of the body only, which is where the span is added; without subtree,
    // changes deeper in the page do not wake it.
    watcher.observe(document.body, { childList: true });
    return () => {
      // Stops watching first, then removes the last span, so that the removal starts no further
      // callback.
      watcher.disconnect();
      removeMeasure();
    };
  }, []);
  return (
    <div className={styles.report}>
      <Toggle
        labels={["3개월마다 번 돈", "번 돈에서 쓰고 남은 돈"]}
        selected={controller.selectedBarChart}
        onSelect={(index) => controller.onBarChartChanged(index)}
      />
      <AmountChart values={amounts} />
      <Toggle
        labels={["내 돈 대비 가진 빚", "당장 버틸 수 있는 힘"]}
        selected={controller.selectedLineChart}
        onSelect={(index) => controller.onLineChartChanged(index)}
      />
      <RatioChart values={ratios} />
    </div>
  );
});

/** The company's four quarters: revenue or profit as bars, debt or current ratio as a line. */
export const StockPurchaseInfoMonthReport = observer(function StockPurchaseInfoMonthReport({
  controller,
}: {
  controller: StockPurchaseInfoController;
}) {
  // Tested before the figures, because they are null during the first load too. It also means that
  // a reload unmounts the charts, and the effect's clean-up runs.
  if (controller.isLoading) {
    return (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label="불러오는 중" />
      </div>
    );
  }
  const figures = controller.financialData;
  // Reached when the load has ended without figures, after an error as well as for a missing row.
  if (!figures) return <div className={styles.center}>재무 데이터가 없습니다</div>;
  return <Charts controller={controller} figures={figures} />;
});
