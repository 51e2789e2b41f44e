import { realText } from "../../../../core/common/numbers";
import type { CodeData } from "../../../../core/models/codeData";
import type { CrashLossEffect } from "../../../../core/models/newsCard";
import { TurnEffect } from "../../../../core/models/turnEffect";

/** The kinds of catalogue entries, in the order an entry's code is tested against them. */
export const TURN_EFFECT_KINDS = [
  { word: "industry", tag: "산업카드", color: "#3FA9F5" },
  { word: "news", tag: "뉴스카드", color: "#FF425F" },
  { word: "crash", tag: "시장위험", color: "#66D174" },
] as const;

/** The kind tag and colour of an entry: the first kind its code holds; an empty tag for none. */
export function turnEffectKind(effect: TurnEffect): { tag: string; color: string } {
  const kind = TURN_EFFECT_KINDS.find(({ word }) => effect.code.includes(word));
  return kind ? { tag: kind.tag, color: kind.color } : { tag: "", color: TURN_EFFECT_KINDS[0].color };
}

/** A percent with at least one decimal, then "%": −10 gives "-10.0%", 5.5 gives "5.5%". */
export function percentText(percent: number): string {
  return `${realText(percent)}%`;
}

/**
 * Every turn effect the game's cards can bring: the rate and exchange news effects, the
 * industry effects of the code rows and the world-shock effects, each code once (its first entry).
 */
export function turnEffectCatalogue(sources: {
  newsEffects: readonly TurnEffect[];
  codes: readonly CodeData[];
  crashEffects: readonly CrashLossEffect[];
}): TurnEffect[] {
  const industry = sources.codes
    .filter((row) => row.code.startsWith("effect_card_industry_"))
    .map((row) => new TurnEffect({ code: row.code, name: row.name, value: row.value ?? "" }));
  const crash = sources.crashEffects.map(
    (effect) =>
      new TurnEffect({ code: effect.code, name: effect.label, value: percentText(effect.changePercent) }),
  );
  const seen = new Set<string>();
  return [...sources.newsEffects, ...industry, ...crash].filter((effect) => {
    if (seen.has(effect.code)) return false;
    seen.add(effect.code);
    return true;
  });
}

/** The catalogue's three tabs, each with its label and its entries in catalogue order. */
export function catalogueTabs(catalogue: readonly TurnEffect[]): { label: string; entries: TurnEffect[] }[] {
  return TURN_EFFECT_KINDS.map(({ word, tag }) => {
    const entries = catalogue.filter((effect) => effect.code.includes(word));
    return { label: `${tag} (${entries.length})`, entries };
  });
}

/** The viewer's three tabs over its snapshot: all, applied and not applied, each in snapshot order. */
export function viewerTabs(snapshot: readonly TurnEffect[]): { label: string; effects: TurnEffect[] }[] {
  const applied = snapshot.filter((effect) => effect.applied);
  const waiting = snapshot.filter((effect) => !effect.applied);
  return [
    { label: `전체 (${snapshot.length})`, effects: [...snapshot] },
    { label: `적용 (${applied.length})`, effects: applied },
    { label: `미적용 (${waiting.length})`, effects: waiting },
  ];
}

/**
 * What a catalogue entry stores for the room: a new record, so that the catalogue (whose news
 * entries are the news cards' own effects) is never changed. Applied now, ending with this
 * turn, or with `forItsTurns` the entry's own number of turns from now, as its news card does.
 */
export function appliedCopy(entry: TurnEffect, turnCount: number, forItsTurns = false): TurnEffect {
  return new TurnEffect({
    code: entry.code,
    name: entry.name,
    value: entry.value,
    data: entry.data,
    applyPlayerNos: entry.applyPlayerNos === null ? null : [...entry.applyPlayerNos],
    turnCountEnd: turnCount + (forItsTurns ? entry.turnCountEnd : 0),
    applied: true,
  });
}
