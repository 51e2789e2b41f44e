import type { CharacterType } from "../constants/characterType";
import type { CodeAsset, CodeData } from "../models/codeData";
import type { CodeAssetDelta, CodeDataDelta } from "../models/codeDelta";
import type { Room, RoomUser } from "../models/room";
import type { TurnEffect } from "../models/turnEffect";
import type { UserGameData } from "../models/userGameData";

/**
 * The game as the turn hand-over, the rollback and the room listener see it: the session
 * state of `GameService`, which they take as an argument so that they need not import it.
 * The tables are replaced, never changed in place, so that what is drawn from them redraws.
 */
export interface GameSession {
  room: Room | null;
  myRoomUser: RoomUser | null;
  character: CharacterType;
  turnCount: number;
  turnPlayerNo: number;
  turnEffects: readonly TurnEffect[];
  isActionEnabled: boolean;
  syncedTurnCount: number;
  codes: readonly CodeData[];
  codeAssets: readonly CodeAsset[];
  codeAssetDeltas: CodeAssetDelta[];
  codeDataDeltas: CodeDataDelta[];
  exchangeRate: number;
  userGameData: UserGameData;
  refreshUserGameData(): void;
  getCodeData(code: string): CodeData | undefined;
  setCodeData(row: CodeData): void;
  _filterIndustryCardEffectsByStockLevel(effects: TurnEffect[]): TurnEffect[];
  applyTurnEffectToCodeData(effect: TurnEffect): void;
  endTurn(options?: { isRollBack?: boolean }): Promise<void>;
}
