/*
 * Applies a code-table change broadcast in the room to this device's game, and logs a failure
 * instead of passing it to the caller.
 */
import { signedInUserId } from "../../common/signedInUser";
import { applyCodeDataDelta, CodeDataDelta } from "../../models/codeDelta";
import { logger } from "../../utils/logger";
import type { RoomEventHandler } from "./roomEvent";
import { isFromMember, senderOf } from "./roomSenders";

/** "change_code": another member changed a row of the code table; the sender's own echo changes nothing. */
export const receiveChangeCode: RoomEventHandler = async (game, { event, payload }) => {
  try {
    if (senderOf(payload) === signedInUserId() || payload.user_id === signedInUserId()) return;
    const delta = CodeDataDelta.fromJson(payload.code_data_delta);
    if (!(await isFromMember(game, event, payload))) return;
    // Copied after the await, so that a table replaced during the member check is not overwritten
    // with older rows.
    const codes = [...game.codes];
    applyCodeDataDelta(delta, codes);
    game.codes = codes;
  } catch (error) {
    logger.error(`코드 데이터 변경 수신 오류: ${error}`, error);
  }
};
