import { StringExtractNumber } from "../../common/formats";
import { parseReal, realText } from "../../common/numbers";
import { CodeData } from "../../models/codeData";
import { CodeDataDelta } from "../../models/codeDelta";
import type { RoomUser } from "../../models/room";
import type { TurnEffect } from "../../models/turnEffect";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";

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

/** The change of a rate row that a news effect makes; undefined when it makes none. */
function turnEffectChange(
  game: GameSession,
  effect: TurnEffect,
): { row: CodeData; delta: CodeDataDelta; value: number } | undefined {
  const code = effect.code.toLowerCase();
  const prefix = "effect_card_news_";
  if (!code.startsWith(prefix)) return undefined;
  const rest = code.slice(prefix.length);
  let target: string;
  if (rest.includes("interest_rate_"))
    target = rest.includes("interest_rate_korea") ? "interest_rate_korea" : "interest_rate_usa";
  else if (rest.includes("exchange_rate_")) target = "exchage_rate";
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
  const row = game.getCodeData(target);
  if (!row) return undefined;
  const old = StringExtractNumber.extractNumber((row.value ?? "0").replaceAll(",", ""));
  const value = raising ? old + amount : old - amount;
  logger.info(
    `턴 효과 적용: ${row.name} (${target}) ${raising ? "+" : "-"}${amount} = ${value} (이전: ${old})`,
  );
  const text = target === "exchage_rate" ? realText(value) : `${value.toFixed(2)}%`;
  return { row, delta: new CodeDataDelta(target, row.value, text), value };
}

/**
 * Applies one interest-rate or exchange-rate news effect to the game's code table. With
 * `record` (the end of a turn) the change also goes into the deltas that the turn's broadcast
 * carries; a device catching up on a turn it was not told of applies it without recording.
 */
export function applyTurnEffectToCodeData(game: GameSession, effect: TurnEffect, record = true): void {
  const change = turnEffectChange(game, effect);
  if (!change) return;
  const { row, delta, value } = change;
  if (record) game.codeDataDeltas.push(delta);
  game.setCodeData(
    new CodeData({
      rowNo: row.rowNo,
      name: row.name,
      code: row.code,
      parentCode: row.parentCode,
      data: row.data,
      value: delta.next,
    }),
  );
  if (row.code === "exchage_rate") game.exchangeRate = value;
}
