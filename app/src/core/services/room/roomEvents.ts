import { ChannelEvent } from "../../constants/channelEvent";
import { receiveChangeCodeAsset } from "./changeCodeAssetEvent";
import { receiveChangeCode } from "./changeCodeEvent";
import { receiveGameEnd } from "./gameEndEvent";
import { receiveGameLoadingStart } from "./gameLoadingStartEvent";
import { receiveGoldBoxCardSteal, receiveGoldBoxCardStealResult } from "./goldBoxCardSteal";
import { receiveGoldBoxGiveAngel, receiveGoldBoxGiveAngelResult } from "./goldBoxGiveAngel";
import { receiveGameStart, recordOnly } from "./loggedEvents";
import { receiveNewsCard } from "./newsCardEvent";
import type { RoomEventHandler } from "./roomEvent";
import { receiveRoomUsersChanged } from "./roomUsersChangedEvent";
import { receiveShockCard } from "./shockCardEvent";
import { receiveTurnEffectsReset } from "./turnEffectsResetEvent";
import { receiveTurnEndEvent } from "./turnEndEvent";
import { receiveTurnRollbackEvent } from "./turnRollbackEvent";

/**
 * Every event the room listener takes, in the order it subscribes them, with what a device
 * does once the event is recorded. An event whose screen is still to come is recorded only
 * until its handler is added here.
 */
export const roomEventHandlers: ReadonlyMap<ChannelEvent, RoomEventHandler> = new Map<
  ChannelEvent,
  RoomEventHandler
>([
  [ChannelEvent.gameStart, receiveGameStart],
  [ChannelEvent.gameEnd, receiveGameEnd],
  [ChannelEvent.turnRollback, receiveTurnRollbackEvent],
  [ChannelEvent.turnEnd, receiveTurnEndEvent],
  [ChannelEvent.goldBoxGiveAngel, receiveGoldBoxGiveAngel],
  [ChannelEvent.goldBoxGiveAngelCheck, recordOnly],
  [ChannelEvent.goldBoxGiveAngelResult, receiveGoldBoxGiveAngelResult],
  [ChannelEvent.goldBoxCardSteal, receiveGoldBoxCardSteal],
  [ChannelEvent.goldBoxCardStealCheck, recordOnly],
  [ChannelEvent.goldBoxCardStealShieldConfirm, recordOnly],
  [ChannelEvent.goldBoxCardStealResult, receiveGoldBoxCardStealResult],
  [ChannelEvent.changeCodeAsset, receiveChangeCodeAsset],
  [ChannelEvent.changeCode, receiveChangeCode],
  [ChannelEvent.roomUsersChanged, receiveRoomUsersChanged],
  [ChannelEvent.newsCard, receiveNewsCard],
  [ChannelEvent.shockCard, receiveShockCard],
  [ChannelEvent.turnEffectsReset, receiveTurnEffectsReset],
  [ChannelEvent.gameLoadingStart, receiveGameLoadingStart],
]);

/** The waiting room's events: taken before the game is open on the device, the others only once it is. */
const WAITING_ROOM_EVENTS: ReadonlySet<ChannelEvent> = new Set([ChannelEvent.gameLoadingStart]);

export function isWaitingRoomEvent(event: ChannelEvent): boolean {
  return WAITING_ROOM_EVENTS.has(event);
}
