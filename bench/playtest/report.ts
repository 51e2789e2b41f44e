/*
 * Turns the play-test's settings and its computed figures into text with Markdown tables. One
 * function words the conditions of play, the other builds the section for one play time; both only
 * return strings, so printing is left to the caller. A section is a flat list of texts, in which
 * each table is a single entry of several lines, joined at the very end. Rows follow the order of
 * STRATEGIES and CHARACTERS, not the order in which the maps of figures were filled.
 */
import { SQUARE_WEIGHTS, TURN_SECONDS } from "./board.ts";
import {
  CHARACTERS,
  type GroupFigures,
  type PlaytestFigures,
  percent,
  targetChecks,
  won,
} from "./figures.ts";
import { STRATEGIES, STRATEGY_LABELS, STRATEGY_RULES } from "./strategies.ts";

/** A table in Markdown, so that the README can take it as printed. */
function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  // Each column is as wide as its longest cell, heading included, so a column with an empty
  // heading takes its width from the row labels. A cell that a short row lacks counts as empty.
  const widths = head.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => (row[column] ?? "").length)),
  );
  // A cell beyond the last heading has no width of its own and is left unpadded.
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(" | ")} |`;
  // Markdown reads the first row as headings only when a row of dashes follows it, so the dashes
  // must stay second.
  return [line(head), line(widths.map((width) => "-".repeat(width))), ...rows.map(line)].join("\n");
}

const range = (spread: { p10: number; p90: number }, format: (value: number) => string) =>
  `${format(spread.p10)} … ${format(spread.p90)}`;

/**
 * The cells stand in the order of WORTH_HEAD; a column added to one must be added to the other at
 * the same place.
 */
function worthRow(label: string, group: GroupFigures): string[] {
  return [
    label,
    String(group.children),
    won(group.worth.p10),
    won(group.worth.median),
    won(group.worth.p90),
    percent(group.winShare),
    percent(group.bankruptcies),
  ];
}

const WORTH_HEAD = ["", "children", "p10", "median", "p90", "wins", "sent out"];

/** What the lessons were played with: printed above the figures. */
export function describeSetup(lessons: number, seed: number, workbook: string): string {
  // The weights add up to the number of squares printed below: weights of 3, 2 and 1 would read as
  // 6 squares.
  const total = SQUARE_WEIGHTS.reduce((sum, [, weight]) => sum + weight, 0);
  return [
    `Play-test of the default game: ${lessons} lessons per play time, 4 children each, seed ${seed}, workbook ${workbook}.`,
    "Every lesson: 4 different characters drawn at random, each child's strategy drawn at random; the room's switches as a new room has them.",
    `A turn lasts ${TURN_SECONDS.shortest}–${TURN_SECONDS.longest} s (evenly spread); its square is drawn from the board's ${total} squares:`,
    `  ${SQUARE_WEIGHTS.map(([square, weight]) => `${square} ${weight}`).join(", ")}.`,
    "Event squares play themselves (news, golden box, shopping, travel: always taken, sudden risk, world shock); a kept golden-box card is used in the child's next turn; a protection card is used on the first world shock.",
    "Money that must be paid is raised as the shortage popups lead: dollars exchanged, then funds, stocks, pension products, bonds and last the home sold; short of all of it, the bankruptcy popup sends the child out.",
    "Strategies:",
    ...STRATEGIES.map((strategy) => `  ${STRATEGY_LABELS[strategy]}: ${STRATEGY_RULES[strategy]}.`),
    "Net worth: won + dollars in won + holdings (the app's total: bankbook at its deposits) + pension account − mortgage owed, at the end (or when sent out).",
  ].join("\n");
}

export function describeFigures(figures: PlaytestFigures): string {
  // A strategy without figures stays in this list with an undefined group, and both tables that
  // use the list drop its row.
  const strategies = STRATEGIES.map((strategy) => [strategy, figures.byStrategy.get(strategy)] as const);
  const sections = [
    `### ${figures.minutes} minutes: ${figures.lessons} lessons`,
    `Per lesson: ${figures.turns.toFixed(1)} turns, ${figures.paydays.toFixed(1)} paydays, ${figures.shocks.toFixed(2)} world shocks, ${figures.suddenRisks.toFixed(2)} sudden risks; a child sent out in ${percent(figures.lessonsWithBankruptcy)} of lessons (${figures.firstTurnBankruptcies} in their first turn).`,
    "",
    "Net worth by strategy (won):",
    "",
    table(
      WORTH_HEAD,
      strategies.flatMap(([strategy, group]) => (group ? [worthRow(STRATEGY_LABELS[strategy], group)] : [])),
    ),
    "",
    "Returns over the lesson (mean, p10 … p90) and what insurance and protection cost and saved (mean per buyer, won):",
    "",
    table(
      [
        "",
        "stocks",
        "industry funds",
        "home bankbook",
        "insurance: buyers, paid, saved",
        "protection: buyers, paid, saved, paid off",
      ],
      [...strategies, ["all", figures.all] as const].flatMap(([strategy, group]) => {
        // An empty array makes flatMap add no row, which is also why a real row is returned
        // wrapped in a second array.
        if (!group) return [];
        // The row for all children has no entry in STRATEGY_LABELS, so it is told apart before the
        // lookup.
        const label = strategy === "all" ? "all" : STRATEGY_LABELS[strategy];
        // A spread whose mean is NaN is shown as a dash, and its p10 and p90 are then not
        // formatted at all.
        const returns = (spread: GroupFigures["stockReturn"]) =>
          Number.isNaN(spread.mean) ? "–" : `${percent(spread.mean)} (${range(spread, percent)})`;
        return [
          [
            label,
            returns(group.stockReturn),
            returns(group.fundReturn),
            returns(group.bankbookReturn),
            group.insurance.buyers === 0
              ? "–"
              : `${group.insurance.buyers}, ${won(group.insurance.paid)}, ${won(group.insurance.saved)}`,
            group.protection.buyers === 0
              ? "–"
              : `${group.protection.buyers}, ${won(group.protection.paid)}, ${won(group.protection.saved)}, ${percent(group.protection.paidOff)}`,
          ],
        ];
      }),
    ),
    "",
    `Insurance buyers' bottom decile: ${won(figures.all.insurance.p10)}; the same children with their premiums back and their covered costs paid: ${won(figures.all.insurance.p10Without)}.`,
    "",
    "Net worth by character (won):",
    "",
    table(
      WORTH_HEAD,
      CHARACTERS.flatMap((character) => {
        const group = figures.byCharacter.get(character);
        return group ? [worthRow(character, group)] : [];
      }),
    ),
    "",
    "Median net worth by strategy and character, and the best over the worst:",
    "",
    table(
      ["", ...CHARACTERS, "best / worst"],
      STRATEGIES.map((strategy) => {
        // A missing median becomes NaN instead of being left out, so that the later medians stay
        // under their own characters.
        const medians = CHARACTERS.map(
          (character) => figures.medians.get(strategy)?.get(character) ?? Number.NaN,
        );
        // Math.max and Math.min give NaN as soon as one argument is NaN, so the gaps are taken out
        // before the comparison.
        const known = medians.filter((value) => !Number.isNaN(value));
        // With medians of 30, 20 and a gap, the last cell is 30 / 20, printed as 1.50.
        return [
          STRATEGY_LABELS[strategy],
          ...medians.map(won),
          (Math.max(...known) / Math.min(...known)).toFixed(2),
        ];
      }),
    ),
    "",
    "Targets:",
    "",
    table(
      ["target", "figure", "met"],
      targetChecks(figures).map((check) => [check.text, check.figure, check.met ? "yes" : "no"]),
    ),
  ];
  // The empty strings in the list become blank lines; without one after a table, Markdown would
  // take the next text as a further row.
  return sections.join("\n");
}
