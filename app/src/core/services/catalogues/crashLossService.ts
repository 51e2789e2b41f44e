import { shuffle } from "../../common/random";
import type { CodeData } from "../../models/codeData";
import { CrashLoss, CrashLossEffect } from "../../models/newsCard";
import { logger } from "../../utils/logger";

const CASE = /^crash_loss_case\d+$/;
const EFFECT_PREFIX = "crash_loss_asset_";

/** Builds one record per matching row, logging and skipping the rows that fail. */
function buildEach<T>(
  rows: readonly CodeData[],
  matches: (code: string) => boolean,
  build: (row: CodeData) => T,
  names: { row: string; pass: string },
): T[] {
  const built: T[] = [];
  try {
    for (const row of rows) {
      if (!matches(row.code)) continue;
      try {
        built.push(build(row));
      } catch (error) {
        logger.error(`${names.row}${row.code} - ${error}`);
      }
    }
  } catch (error) {
    logger.error(`${names.pass}${error}`);
  }
  return built;
}

/** The world-shock cases of the running game and the asset effects every shock brings. */
export class CrashLossService {
  cases: CrashLoss[] = [];
  effects: CrashLossEffect[] = [];

  constructor(readonly codes: readonly CodeData[]) {}

  static init(codes: readonly CodeData[]): CrashLossService {
    const service = new CrashLossService(codes);
    service.cases = buildEach(
      codes,
      (code) => CASE.test(code),
      (row) => new CrashLoss(row.code, row.code, row.name.trim().split(/\s+/).at(-1) ?? "", row.value ?? ""),
      { row: "Failed to parse CrashLoss: ", pass: "_initCrashLossCases error: " },
    );
    service.effects = buildEach(
      codes,
      (code) => code.startsWith(EFFECT_PREFIX),
      (row) => CrashLossEffect.fromCodeData(row.code, row.name, row.value ?? ""),
      { row: "Failed to parse CrashLossEffect: ", pass: "_initCrashLossEffects error: " },
    );
    return service;
  }

  /** A random case; the draw reorders the case list itself. */
  getRandomCase(): CrashLoss | undefined {
    const drawn = shuffle(this.cases)[0];
    if (!drawn) logger.warning("전 세계 충격 카드가 없습니다.");
    return drawn;
  }
}
