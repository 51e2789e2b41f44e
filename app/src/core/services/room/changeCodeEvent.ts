import { signedInUserId } from "../../common/signedInUser";
import { applyCodeDataDelta, CodeDataDelta } from "../../models/codeDelta";
import { logger } from "../../utils/logger";
import type { RoomEventHandler } from "./roomEvent";

/** "change_code": another device changed a row of the code table; the sender's own echo changes nothing. */
export const receiveChangeCode: RoomEventHandler = (game, { payload }) => {
  try {
    if (payload.user_id === signedInUserId()) return;
    const delta = CodeDataDelta.fromJson(payload.code_data_delta);
    const codes = [...game.codes];
    applyCodeDataDelta(delta, codes);
    game.codes = codes;
  } catch (error) {
    logger.error(`코드 데이터 변경 수신 오류: ${error}`, error);
  }
};
