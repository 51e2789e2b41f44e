import { errorText } from "../../../core/providers/baseProvider";
import { logger } from "../../../core/utils/logger";

/** How long the login id must stand still before it is looked up. */
export const USER_ID_DEBOUNCE_MS = 1000;
/** How long a complete code must stand still before it counts as entered. */
export const AUTH_CODE_DEBOUNCE_MS = 500;

/**
 * A request of the account pages that got no reply envelope (no connection, a time-out, an error
 * status) ends the action without a message; the log says why.
 */
export function noReply(error: unknown): null {
  logger.error(`The request got no reply: ${errorText(error)}`, error);
  return null;
}
