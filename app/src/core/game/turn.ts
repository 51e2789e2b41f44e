import { StringExtractNumber } from "../common/formats";
import { parseReal, realText } from "../common/numbers";
import { CodeData, getCodeData } from "../models/codeData";
import { CodeDataDelta } from "../models/codeDelta";
import type { RoomUser } from "../models/room";
import type { TurnEffect } from "../models/turnEffect";
import { logger } from "../utils/logger";

/** The player numbers of the room's players, ascending; the teacher and unnumbered members are not among them. */
export function playerNumbers(members: readonly RoomUser[]): number[] {
  return members
    .filter((member) => member.isPlayer && member.playerNo >= 1)
    .map((member) => member.playerNo)
    .sort((a, b) => a - b);
}

/** The smallest player number above the ended one, else the smallest of all. */
export function nextPlayerNo(playerNos: readonly number[], endedPlayerNo: number): number | undefined {
  return playerNos.find((playerNo) => playerNo > endedPlayerNo) ?? playerNos[0];
}

const INDUSTRY_ETF = /_asset_etf_(korea|usa)_industry$/;
const ADVANCED_STOCKS = [
  /_asset_stock_(korea|usa)_value$/,
  /_asset_stock_(korea|usa)_cyclical$/,
  /_asset_stock_(korea|usa)_tech$/,
];
const BEGINNER_STOCKS = [/_asset_stock_(korea|usa)_largecap$/, /_asset_stock_(korea|usa)_smallcap$/];

/** The industry effects that suit the room's stock level, in their order. */
export function industryEffectsForStockLevel(
  effects: readonly TurnEffect[],
  stockAdvanced: boolean,
): TurnEffect[] {
  const stocks = stockAdvanced ? ADVANCED_STOCKS : BEGINNER_STOCKS;
  return effects.filter((effect) => {
    const code = effect.code.toLowerCase();
    return INDUSTRY_ETF.test(code) || stocks.some((pattern) => pattern.test(code));
  });
}

/** The exchange rate's row, which rate news moves (its code is spelt so in the workbook). */
export const EXCHANGE_RATE_CODE = "exchage_rate";

/** What a news effect does to the code table: the row it replaces, its delta and the new number. */
export interface CodeRowChange {
  readonly row: CodeData;
  readonly delta: CodeDataDelta;
  /** The row's new number: a rate in percent, or won per dollar. */
  readonly value: number;
}

/** The change of a rate row that an interest-rate or exchange-rate news effect makes; none for any other. */
export function turnEffectChange(codes: readonly CodeData[], effect: TurnEffect): CodeRowChange | undefined {
  const code = effect.code.toLowerCase();
  const prefix = "effect_card_news_";
  if (!code.startsWith(prefix)) return undefined;
  const rest = code.slice(prefix.length);
  let target: string;
  if (rest.includes("interest_rate_"))
    target = rest.includes("interest_rate_korea") ? "interest_rate_korea" : "interest_rate_usa";
  else if (rest.includes("exchange_rate_")) target = EXCHANGE_RATE_CODE;
  else {
    logger.warning(`알 수 없는 턴 효과: ${effect.code}`);
    return undefined;
  }
  const raising = rest.endsWith("_increase");
  const amount = parseReal(effect.value.replaceAll(",", "").replaceAll("%p", "").replaceAll("%", ""));
  if (amount === null) {
    logger.error(`턴 효과 값 파싱 실패: ${effect.value}`);
    return undefined;
  }
  const found = getCodeData(codes, target);
  if (!found) {
    logger.error(`code 미존재: ${target}`);
    return undefined;
  }
  const old = StringExtractNumber.extractNumber((found.value ?? "0").replaceAll(",", ""));
  const value = raising ? old + amount : old - amount;
  logger.info(
    `턴 효과 적용: ${found.name} (${target}) ${raising ? "+" : "-"}${amount} = ${value} (이전: ${old})`,
  );
  const text = target === EXCHANGE_RATE_CODE ? realText(value) : `${value.toFixed(2)}%`;
  const row = new CodeData({
    rowNo: found.rowNo,
    name: found.name,
    code: found.code,
    parentCode: found.parentCode,
    data: found.data,
    value: text,
  });
  return { row, delta: new CodeDataDelta(target, found.value, text), value };
}
