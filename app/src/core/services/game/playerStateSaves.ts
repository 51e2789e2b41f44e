import { reaction } from "mobx";
import { salaryFinal } from "../../game/playerWorth";
import { codeTableDeltas } from "../../models/codeDelta";
import { SavedPlayerState } from "../../models/savedPlayerState";
import { errorText } from "../../providers/baseProvider";
import { isSeatRefusal, PlayerStateProvider } from "../../providers/playerStateProvider";
import { logger } from "../../utils/logger";
import { scheduler } from "../timer/scheduler";
import type { GameSession } from "./gameSession";

/** Waited before a failed save is tried again. */
export const SAVE_RETRY_MS = 2000;

/** The player's game as this device holds it, in the form a reload restores. */
export function savedStateOf(game: GameSession): SavedPlayerState {
  const deltas = codeTableDeltas(game.setUpTables ?? game, game);
  return new SavedPlayerState({
    turnCount: game.syncedTurnCount,
    turnPlayerNo: game.turnPlayerNo,
    gameData: game.userGameData,
    salaryFinal: salaryFinal(game.market),
    codeDeltas: deltas.codes,
    codeAssetDeltas: deltas.codeAssets,
    turnCodeDeltas: [...game.codeDataDeltas],
    turnCodeAssetDeltas: [...game.codeAssetDeltas],
    exchangeRate: game.exchangeRate,
    paydayStartedAt: game.paydayStartedAt === null ? null : new Date(game.paydayStartedAt),
  });
}

/**
 * Saves the player's game whenever it changes (the player's state, the code table, the turn,
 * the payday bar), one save at a time and each time the latest, so that a reload changes
 * nothing and a bad card cannot be undone by reloading. A save the backend refuses because
 * this device no longer holds the seat stops the saves and calls `onRefused`.
 */
export class PlayerStateSaves {
  private stopFollowing: (() => void) | null = null;
  private saving: Promise<void> | null = null;
  private dirty = false;

  constructor(
    private readonly game: GameSession,
    private readonly onRefused: () => void,
  ) {}

  get isSaving(): boolean {
    return this.stopFollowing !== null;
  }

  /** Saves now, and after every change from now on. */
  start(): void {
    this.stop();
    const game = this.game;
    this.stopFollowing = reaction(
      () => [
        game.userGameData,
        game.codes,
        game.codeAssets,
        game.exchangeRate,
        game.turnCount,
        game.turnPlayerNo,
        game.paydayStartedAt,
      ],
      () => this.request(),
      { fireImmediately: true },
    );
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.dirty = false;
  }

  /** Completes once the saves asked for so far have been made. */
  async settled(): Promise<void> {
    while (this.saving) await this.saving;
  }

  private request(): void {
    this.dirty = true;
    this.saving ??= this.flush().finally(() => {
      this.saving = null;
    });
  }

  private async flush(): Promise<void> {
    while (this.dirty && this.isSaving) {
      this.dirty = false;
      const game = this.game;
      const room = game.room;
      // Nothing to save before the set-up has made the player's state.
      if (!room || !game.myRoomUser?.isPlayer || game.setUpTables === null || game.userGameData.userId === "")
        return;
      try {
        await new PlayerStateProvider().save(room.id, game.seatToken, savedStateOf(game).toJson());
      } catch (error) {
        if (!isSeatRefusal(error)) {
          logger.error(`플레이어 상태 저장 실패: ${errorText(error)}`, error);
          // Tried again shortly, with whatever the state is by then.
          this.dirty = true;
          await scheduler().delay(SAVE_RETRY_MS);
          continue;
        }
        logger.warning(`이 기기의 자리가 아니어서 저장하지 않습니다: ${errorText(error)}`);
        this.stop();
        this.onRefused();
        return;
      }
    }
  }
}
