import { runInAction } from "mobx";
import { ChannelEvent } from "../constants/channelEvent";
import {
  crashLossTurnEffects,
  playersAfterProtectionAnswer,
  playersLeftAfterProtection,
} from "../game/crashLoss";
import { type CrashLoss, CrashLossEffect } from "../models/newsCard";
import { TurnEffect } from "../models/turnEffect";
import { RoomTurnEffectProvider } from "../providers/roomTurnEffectProvider";
import type { GameService } from "../services/game/gameService";
import { addUseCard, useMyCard } from "../services/game/heldCards";
import type { RoomDoor } from "../services/room/roomDoor";
import { addTurnEffects } from "../services/room/turnEffectFollowers";
import { logger } from "../utils/logger";

export const ASSET_PROTECTION_CODE = "insurance_option";

export interface DrawnShock {
  readonly crashLoss: CrashLoss;
  /** With the ids of the stored effects, position by position. */
  readonly effects: CrashLossEffect[];
}

/**
 * Draws a world shock, stores its effects for the room (already in force) and tells the room;
 * every device, this one included, shows it when the message arrives. Undefined when nothing
 * was sent: no case, or the effects could not be stored.
 */
export async function drawShockCard(game: GameService, door: RoomDoor): Promise<DrawnShock | undefined> {
  const crashLoss = game.crashLossService.getRandomCase();
  if (!crashLoss) return undefined;
  const effects = game.crashLossService.effects.map((effect) => CrashLossEffect.fromJson(effect.toJson()));
  logger.debug(`전세계 충격\n${crashLoss.code}\n${effects.map((effect) => effect.toString()).join("\n")}`);
  const room = game.room;
  if (room && effects.length > 0) {
    const stored = await new RoomTurnEffectProvider().addTurnEffects(room.id, crashLossTurnEffects(effects));
    if (stored.length === 0) return undefined;
    // The room's change feed may have delivered the new rows before the insert answered.
    addTurnEffects(game, stored);
    effects.forEach((effect, index) => {
      effect.id = stored[index]?.id ?? null;
    });
  }
  await door.send(ChannelEvent.shockCard, {
    crash_loss: crashLoss.toJson(),
    effects: effects.map((effect) => effect.toJson()),
  });
  return { crashLoss, effects };
}

/** True when the player holds an unused asset-protection card. */
export function canProtectFromShock(game: GameService): boolean {
  return game.userGameData.isExistMyCard(ASSET_PROTECTION_CODE);
}

/**
 * Spends an asset-protection card on the shock's effects: the backend takes this player out of
 * each effect's players in one step, so protected players never undo each other. The local list
 * follows what the backend stored, less any player another protection's update has taken out
 * meanwhile (or, when it did not answer, leaves this player out).
 */
export async function protectFromShock(
  game: GameService,
  effects: readonly CrashLossEffect[],
): Promise<boolean> {
  const own = game.myRoomUser?.playerNo;
  if (own === undefined) return false;
  const ids = effects.map((effect) => effect.id).filter((id): id is string => id !== null);
  const stored =
    ids.length > 0
      ? await new RoomTurnEffectProvider().protectFromTurnEffects(ids)
      : new Map<string, number[]>();
  runInAction(() => {
    game.turnEffects = game.turnEffects.map((effect) => {
      if (effect.id === null || !ids.includes(effect.id)) return effect;
      const answer = stored.get(effect.id);
      const players = answer
        ? playersAfterProtectionAnswer(answer, effect.applyPlayerNos)
        : playersLeftAfterProtection(effect.applyPlayerNos, game.room, own);
      return new TurnEffect({
        id: effect.id,
        code: effect.code,
        name: effect.name,
        value: effect.value,
        data: effect.data,
        turnCountEnd: effect.turnCountEnd,
        applied: effect.applied,
        applyPlayerNos: players,
      });
    });
  });
  useMyCard(game, ASSET_PROTECTION_CODE);
  const row = game.getCodeData(ASSET_PROTECTION_CODE);
  if (row) addUseCard(game, row);
  return true;
}
