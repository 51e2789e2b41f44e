/*
 * Ties a game session to its log and to the followers of the player state through two MobX
 * reactions. Neither fires for the values present when following starts, only for later changes.
 * The functions that end the reactions are kept per session, which is how a restart or a stop
 * finds them.
 */
import { reaction } from "mobx";
import { holdingDescription } from "../../game/holdings";
import { playerStateDescription } from "../../game/playerWorth";
import { MyAssetType } from "../../models/myAsset";
import type { UserGameData } from "../../models/userGameData";
import { logger } from "../../utils/logger";
import type { GameSession } from "./gameSession";
import { tellPlayerStateFollowers } from "./playerStateChanges";

/**
 * Keyed weakly by session, so an entry here does not by itself keep a finished game in memory.
 */
const following = new WeakMap<GameSession, () => void>();

/**
 * Follows the running game from its set-up on: every new player state is logged and told to
 * the player state's followers (the bond and loan timers), every change of the turn effects is
 * logged. A second call starts over; `stopFollowingGame` ends it.
 */
export function followRunningGame(game: GameSession): void {
  // Ends the earlier reactions first; otherwise each state would be logged and told twice.
  stopFollowingGame(game);
  const disposers = [
    reaction(
      () => game.userGameData,
      (data) => onPlayerState(game, data),
    ),
    reaction(
      () => game.turnEffects.slice(),
      (effects) =>
        logger.debug(
          `턴 효과 갱신 :${effects.map((effect) => `(${game.turnCount}/${effect.turnCountEnd}) ${effect}`).join("\n")}`,
        ),
    ),
  ];
  following.set(game, () => {
    for (const dispose of disposers) dispose();
  });
}

/**
 * Does nothing for a session that is not followed, so it may be called at any time and more than
 * once.
 */
export function stopFollowingGame(game: GameSession): void {
  following.get(game)?.();
  following.delete(game);
}

function onPlayerState(game: GameSession, data: UserGameData): void {
  // Describing the state prices the holdings and may throw. The failure is caught here so that the
  // followers below are still told.
  try {
    logger.debug(describePlayerState(game, data));
  } catch (error) {
    logger.error("사용자 게임 데이터 로그 실패", error);
  }
  tellPlayerStateFollowers(data);
}

function describePlayerState(game: GameSession, data: UserGameData): string {
  const market = game.market;
  const kinds: [string, MyAssetType][] = [
    ["주식 (stock): ", MyAssetType.stock],
    ["빌려주기 (bond): ", MyAssetType.bond],
    ["간편사기 (etf): ", MyAssetType.etf],
    ["거꾸로돈벌기 (inverse): ", MyAssetType.inverse],
    ["미래준비 (pension): ", MyAssetType.pension],
    ["아파트 (realEstateApartment): ", MyAssetType.realEstateApartment],
    ["빌린돈 (mortgage): ", MyAssetType.realEstateMortgage],
  ];
  return [
    `사용자 게임 데이터 갱신:${playerStateDescription(market, data)}`,
    `보유카드 (Cards): [${data.myCards.join(", ")}]`,
    `사용카드 (UseCards): [${data.useCards.join(", ")}]`,
    `자산 (myAssets): ${data.myAssets.length}`,
    ...kinds.map(
      ([label, type]) =>
        `${label}[${data
          .getMyAssets(type)
          .map((asset) => holdingDescription(market, asset))
          .join(", ")}]`,
    ),
  ].join("\n");
}
