/*
 * Turns stored turn effects into the form pricing reads, sorting them by code prefix into news,
 * industry, crash loss and other. The list reader drops effects not applied, reads each remaining
 * one once, and numbers the distinct targets so that effects on the same target share an index.
 */
import type { TurnEffect } from "../models/turnEffect";
import { logger } from "../utils/logger";
import { parseChangeRate } from "./changeRate";
import type { AppliedEffect } from "./market";

const INDUSTRY_ID = /industry_\d+/i;
const HOUSE_INFLATION = "effect_inflation_realestate";

/** The "code" entry of an industry effect's data: the card that drew it. */
function industryCardCode(data: string | null): string {
  // Null and empty data both read as an empty object; malformed JSON throws, and industryIdOf logs
  // it and yields an empty id.
  const parsed: unknown = JSON.parse(data || "{}");
  const code =
    typeof parsed === "object" && parsed !== null ? (parsed as { code?: unknown }).code : undefined;
  return code === undefined || code === null ? "" : String(code);
}

function industryIdOf(effect: TurnEffect): string {
  try {
    return INDUSTRY_ID.exec(industryCardCode(effect.data))?.[0] ?? "";
  } catch (error) {
    logger.error(`산업카드 효과 data 오류: ${effect.data}`, error);
    return "";
  }
}

/** Reads what pricing needs of one effect. */
export function readAppliedEffect(effect: TurnEffect): AppliedEffect {
  // Lower-casing comes first because the prefix tests below are case-sensitive.
  const code = effect.code.toLowerCase();
  const base = {
    effect,
    code,
    playerNos: effect.applyPlayerNos,
    newsKey: "",
    target: "",
    targetIndex: -1,
    industryId: "",
    rate: parseChangeRate(effect.value),
  };
  if (code.startsWith("effect_card_news_"))
    return { ...base, kind: "news", newsKey: code.replace("effect_", "") };
  if (code.startsWith("effect_card_industry_")) {
    // Whichever prefix is present is removed: "effect_card_industry_bad_tech" gives "tech".
    const target = code.replace("effect_card_industry_good_", "").replace("effect_card_industry_bad_", "");
    return { ...base, kind: "industry", target, industryId: industryIdOf(effect) };
  }
  if (code.startsWith("crash_loss_"))
    return { ...base, kind: "crashLoss", target: code.replace("crash_loss_", "") };
  return { ...base, kind: "other" };
}

/**
 * The applied effects in their order, each read once, the distinct targets among them (each
 * effect knowing its own) and the house-price rises among them.
 */
export function readAppliedEffects(effects: readonly TurnEffect[]): {
  applied: AppliedEffect[];
  targets: string[];
  houseInflation: { count: number; rate: number };
} {
  const targets: string[] = [];
  const targetIndex = new Map<string, number>();
  const applied = effects
    .filter((effect) => effect.applied)
    .map((effect) => {
      const read = readAppliedEffect(effect);
      // News and other effects have no target and keep index -1.
      if (read.kind !== "industry" && read.kind !== "crashLoss") return read;
      let index = targetIndex.get(read.target);
      // Targets are numbered by first appearance: tech, gold, tech get 0, 1, 0, matching their
      // places in targets.
      if (index === undefined) {
        index = targets.length;
        targets.push(read.target);
        targetIndex.set(read.target, index);
      }
      return { ...read, targetIndex: index };
    });
  const inflation = applied.filter((effect) => effect.code === HOUSE_INFLATION);
  // The rate comes from the first rise alone and count tells how many there are; with none, both
  // are 0.
  return { applied, targets, houseInflation: { count: inflation.length, rate: inflation[0]?.rate ?? 0 } };
}
