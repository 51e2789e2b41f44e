import { receiveTurnEnd } from "../turn/turnEndReceipt";
import type { RoomEventHandler } from "./roomEvent";
import { isFromEnder } from "./roomSenders";

const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/**
 * "turn_end": every device, the sender's included, takes the new turn over, when it comes from
 * the player whose turn it ended. A message without its turn numbers is left to the receipt,
 * which ignores it.
 */
export const receiveTurnEndEvent: RoomEventHandler = async (game, { payload }) => {
  const { ended_player_no: endedPlayerNo, turn_count: turnCount, is_roll_back: isRollBack } = payload;
  if (isInteger(endedPlayerNo) && isInteger(turnCount)) {
    const ended = { endedPlayerNo, turnCount, isRollBack: isRollBack === true };
    if (!(await isFromEnder(game, payload, ended))) return;
  }
  await receiveTurnEnd(game, payload);
};
