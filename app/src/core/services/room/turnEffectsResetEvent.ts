import { runInAction } from "mobx";
import { RoomTurnEffectProvider } from "../../providers/roomTurnEffectProvider";
import type { RoomEventHandler } from "./roomEvent";
import { isFromMember } from "./roomSenders";

/**
 * "turn_effects_reset": the room's turn effects were deleted, which the effects' subscription
 * does not report; every device, the sender's included, reads them again. The message carries
 * nothing to trust: the backend's rows decide what the effects are.
 */
export const receiveTurnEffectsReset: RoomEventHandler = async (game, { event, payload }) => {
  const roomId = game.room?.id;
  if (roomId === undefined) return;
  if (!(await isFromMember(game, event, payload))) return;
  const effects = await new RoomTurnEffectProvider().getTurnEffects(roomId);
  if (game.room?.id !== roomId) return;
  runInAction(() => (game.turnEffects = effects));
};
