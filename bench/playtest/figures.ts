/*
 * Condenses the outcomes of many lessons into the numbers the report prints and checks them
 * against the targets of the default workbook. The children of all lessons go into one pool, which
 * is cut by strategy, by character and by both, and each cut is summed up by the same grouping
 * function. Means and percentiles of nothing are NaN, and that NaN travels through to the
 * formatters, which show a dash for it. The target checks read only the finished figures, so they
 * must come after the aggregation. Amounts stay in won and shares stay fractions until they are
 * formatted.
 */
import type { ChildOutcome, LessonOutcome } from "./lesson.ts";
import { STRATEGIES, STRATEGY_LABELS, type Strategy } from "./strategies.ts";

/** The value at the share of the sorted values (nearest rank); NaN for none. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  // Sorting a copy leaves the caller's array in its own order. The comparator is needed because
  // the default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // Ten values and a share of 0.1 give index 0, the smallest; a share of 0.5 gives index 4, the
  // fifth smallest, with no averaging of two middle values. The clamps keep shares of 0 and 1
  // inside the array.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? Number.NaN;
}

export function mean(values: readonly number[]): number {
  return values.length === 0 ? Number.NaN : values.reduce((sum, value) => sum + value, 0) / values.length;
}

/**
 * Drops only null, so a return of exactly 0 still counts in the spread.
 */
const present = (values: readonly (number | null)[]): number[] =>
  values.filter((value): value is number => value !== null);

/** The spread of a distribution, as the figures compare it. */
export interface Spread {
  readonly mean: number;
  readonly p10: number;
  readonly median: number;
  readonly p90: number;
}

export function spreadOf(values: readonly number[]): Spread {
  return {
    mean: mean(values),
    p10: percentile(values, 0.1),
    median: percentile(values, 0.5),
    p90: percentile(values, 0.9),
  };
}

/** The figures of one group of children (a strategy, a character, or a strategy's character). */
export interface GroupFigures {
  readonly children: number;
  readonly worth: Spread;
  /**
   * The share of the group's children who won their lesson, from 0 to 1.
   */
  readonly winShare: number;
  /**
   * Also a share from 0 to 1, not a count: the children sent out over all children of the group.
   */
  readonly bankruptcies: number;
  /**
   * Covers only the children who put money into stocks; the others have no return and would
   * distort the spread as zeros.
   */
  readonly stockReturn: Spread;
  readonly fundReturn: Spread;
  readonly bankbookReturn: Spread;
  readonly insurance: {
    readonly buyers: number;
    /**
     * Mean won per buyer, like the amount saved; children without insurance are left out of both.
     */
    readonly paid: number;
    readonly saved: number;
    /** The buyers' bottom decile, and that of the same children had they paid the costs and not the premiums. */
    readonly p10: number;
    readonly p10Without: number;
  };
  readonly protection: {
    readonly buyers: number;
    readonly paid: number;
    readonly saved: number;
    /**
     * The share of buyers for whom the card kept out more than it cost; breaking even does not
     * count.
     */
    readonly paidOff: number;
  };
}

/**
 * Sums up any set of children, even an empty one, which gives 0 children and NaN for the means and
 * percentiles. Yes-or-no facts are mapped to 1 and 0, so that their mean is a share.
 */
export function groupFigures(children: readonly ChildOutcome[]): GroupFigures {
  const insured = children.filter((child) => child.insuranceBought);
  const protectedChildren = children.filter((child) => child.protectionBought);
  // The worth without insurance is worked out per child before the percentile is taken, since the
  // order of the children can change. A child with 100 M who paid 3 M and was saved 5 M would have
  // ended with 98 M.
  return {
    children: children.length,
    worth: spreadOf(children.map((child) => child.worth)),
    winShare: mean(children.map((child) => (child.isWinner ? 1 : 0))),
    bankruptcies: mean(children.map((child) => (child.outInTurn === null ? 0 : 1))),
    stockReturn: spreadOf(present(children.map((child) => child.stockReturn))),
    fundReturn: spreadOf(present(children.map((child) => child.fundReturn))),
    bankbookReturn: spreadOf(present(children.map((child) => child.bankbookReturn))),
    insurance: {
      buyers: insured.length,
      paid: mean(insured.map((child) => child.insurancePaid)),
      saved: mean(insured.map((child) => child.insuranceSaved)),
      p10: percentile(
        insured.map((child) => child.worth),
        0.1,
      ),
      p10Without: percentile(
        insured.map((child) => child.worth + child.insurancePaid - child.insuranceSaved),
        0.1,
      ),
    },
    protection: {
      buyers: protectedChildren.length,
      paid: mean(protectedChildren.map((child) => child.protectionPaid)),
      saved: mean(protectedChildren.map((child) => child.protectionSaved)),
      paidOff: mean(protectedChildren.map((child) => (child.protectionSaved > child.protectionPaid ? 1 : 0))),
    },
  };
}

/**
 * These must equal the wire values the lessons record for each child: one that is not listed would
 * count in the totals but in no character group. Their order is also the order of the character
 * maps.
 */
export const CHARACTERS = ["chef", "athlete", "pilot", "creator", "idol"] as const;

/** Everything the report prints for one play time. */
export interface PlaytestFigures {
  readonly minutes: number;
  readonly lessons: number;
  /**
   * Turns, paydays, shocks and sudden risks are means per lesson, so they can be fractions.
   */
  readonly turns: number;
  readonly paydays: number;
  readonly shocks: number;
  readonly suddenRisks: number;
  /** Lessons in which the bankruptcy popup sent at least one child out. */
  readonly lessonsWithBankruptcy: number;
  /** Children sent out in their first turn. */
  readonly firstTurnBankruptcies: number;
  readonly byStrategy: ReadonlyMap<Strategy, GroupFigures>;
  readonly byCharacter: ReadonlyMap<string, GroupFigures>;
  /** Median worth by strategy, then character. */
  readonly medians: ReadonlyMap<Strategy, ReadonlyMap<string, number>>;
  readonly all: GroupFigures;
}

/**
 * Pools the children of all lessons of one play time. The lesson boundary matters only for the
 * per-lesson means and the share of lessons with a bankruptcy, which counts a lesson once however
 * many children left it.
 */
export function playtestFigures(minutes: number, lessons: readonly LessonOutcome[]): PlaytestFigures {
  const children = lessons.flatMap((lesson) => lesson.children);
  const of = (strategy: Strategy) => children.filter((child) => child.strategy === strategy);
  return {
    minutes,
    lessons: lessons.length,
    turns: mean(lessons.map((lesson) => lesson.turns)),
    paydays: mean(lessons.map((lesson) => lesson.paydays)),
    shocks: mean(lessons.map((lesson) => lesson.shocks)),
    suddenRisks: mean(lessons.map((lesson) => lesson.suddenRisks)),
    lessonsWithBankruptcy: mean(
      lessons.map((lesson) => (lesson.children.some((child) => child.outInTurn !== null) ? 1 : 0)),
    ),
    firstTurnBankruptcies: children.filter((child) => child.outInTurn === 1).length,
    byStrategy: new Map(STRATEGIES.map((strategy) => [strategy, groupFigures(of(strategy))])),
    byCharacter: new Map(
      CHARACTERS.map((character) => [
        character,
        groupFigures(children.filter((child) => child.character === character)),
      ]),
    ),
    medians: new Map(
      STRATEGIES.map((strategy) => [
        strategy,
        new Map(
          CHARACTERS.map((character) => [
            character,
            percentile(
              of(strategy)
                .filter((child) => child.character === character)
                .map((child) => child.worth),
              0.5,
            ),
          ]),
        ),
      ]),
    ),
    all: groupFigures(children),
  };
}

/** A target of the default workbook, and whether the lessons meet it. */
export interface TargetCheck {
  readonly text: string;
  readonly figure: string;
  readonly met: boolean;
}

const pct = (value: number) => `${(value * 100).toFixed(1)} %`;

/**
 * Pairs each target with its measured figure and a verdict. It needs at least one strategy in the
 * figures, because the reductions start from the first entry.
 */
export function targetChecks(figures: PlaytestFigures): TargetCheck[] {
  const strategies = [...figures.byStrategy.entries()];
  // The comparison is strict, so on equal medians the strategy listed earlier stays the best; the
  // same goes for the most wins.
  const bestMedian = strategies.reduce((best, entry) =>
    entry[1].worth.median > best[1].worth.median ? entry : best,
  );
  const mostWins = strategies.reduce((best, entry) => (entry[1].winShare > best[1].winShare ? entry : best));
  const all = figures.all;
  const ratios = [...figures.medians.entries()].map(([strategy, byCharacter]) => {
    // A character nobody played under the strategy has a NaN median, and a single NaN would turn
    // both the maximum and the minimum into NaN.
    const medians = [...byCharacter.values()].filter((value) => !Number.isNaN(value));
    // Medians from 40 M to 50 M give 1.25, which just meets the limit; the strategy with the
    // largest ratio decides the target.
    return [strategy, Math.max(...medians) / Math.min(...medians)] as const;
  });
  const worstRatio = ratios.reduce((worst, entry) => (entry[1] > worst[1] ? entry : worst));
  const stockSpread = all.stockReturn.p90 - all.stockReturn.p10;
  const fundSpread = all.fundReturn.p90 - all.fundReturn.p10;
  // A comparison with NaN is false, so a return, protection or insurance target without data
  // counts as not met.
  return [
    {
      text: "lessons in which the bankruptcy popup sends a child out ≤ 2 %",
      figure: pct(figures.lessonsWithBankruptcy),
      met: figures.lessonsWithBankruptcy <= 0.02,
    },
    {
      text: "children sent out in their first turn by a single card: none",
      figure: String(figures.firstTurnBankruptcies),
      met: figures.firstTurnBankruptcies === 0,
    },
    {
      text: "the best median net worth: insured + diversified",
      figure: STRATEGY_LABELS[bestMedian[0]],
      met: bestMedian[0] === "diversified",
    },
    {
      text: "the most wins: not the saver",
      figure: STRATEGY_LABELS[mostWins[0]],
      met: mostWins[0] !== "saver",
    },
    {
      text: "mean return: stocks > home bankbook",
      figure: `${pct(all.stockReturn.mean)} > ${pct(all.bankbookReturn.mean)}`,
      met: all.stockReturn.mean > all.bankbookReturn.mean,
    },
    {
      text: "spread of returns (p90 − p10): stocks > industry funds",
      figure: `${pct(stockSpread)} > ${pct(fundSpread)}`,
      met: stockSpread > fundSpread,
    },
    {
      text: "best / worst character median under one strategy ≤ 1.25",
      figure: `${worstRatio[1].toFixed(2)} (${STRATEGY_LABELS[worstRatio[0]]})`,
      met: worstRatio[1] <= 1.25,
    },
    {
      text: "asset protection pays off for ≥ 25 % of its buyers",
      figure: pct(all.protection.paidOff),
      met: all.protection.paidOff >= 0.25,
    },
    {
      text: "insurance raises its buyers' bottom decile",
      figure: `${won(all.insurance.p10)} > ${won(all.insurance.p10Without)}`,
      met: all.insurance.p10 > all.insurance.p10Without,
    },
  ];
}

/** Won in millions, one decimal. */
export function won(amount: number): string {
  // 12,340,000 won reads "12.3 M".
  if (Number.isNaN(amount)) return "–";
  return `${(amount / 1_000_000).toFixed(1)} M`;
}

export function percent(value: number): string {
  return Number.isNaN(value) ? "–" : `${(value * 100).toFixed(1)}%`;
}
