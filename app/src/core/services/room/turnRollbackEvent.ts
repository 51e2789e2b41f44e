import { receiveTurnRollback } from "../turn/turnRollbackReceipt";
import type { RoomEventHandler } from "./roomEvent";

/** "turn_rollback": sent over HTTP, so the whole message goes on, its fields under "payload". */
export const receiveTurnRollbackEvent: RoomEventHandler = (game, message, door) =>
  receiveTurnRollback(game, message, door);
