import { receiveTurnEnd } from "../turnEndReceipt";
import type { RoomEventHandler } from "./roomEvent";

/** "turn_end": every device, the sender's included, takes the new turn over. */
export const receiveTurnEndEvent: RoomEventHandler = (game, { payload }) => receiveTurnEnd(game, payload);
