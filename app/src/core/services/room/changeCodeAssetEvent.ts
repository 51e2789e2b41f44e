import { signedInUserId } from "../../common/signedInUser";
import { applyCodeAssetDelta, CodeAssetDelta } from "../../models/codeDelta";
import { logger } from "../../utils/logger";
import type { RoomEventHandler } from "./roomEvent";

/**
 * "change_code_asset": another device's purchase or sale moved an asset's price or available
 * quantity; the sender's own echo changes nothing. The catalogues are not rebuilt here.
 */
export const receiveChangeCodeAsset: RoomEventHandler = (game, { payload }) => {
  try {
    if (payload.user_id === signedInUserId()) return;
    const delta = CodeAssetDelta.fromJson(payload.code_asset_delta);
    const assets = [...game.codeAssets];
    applyCodeAssetDelta(delta, assets);
    game.codeAssets = assets;
  } catch (error) {
    logger.error(`코드 자산 변경 수신 오류: ${error}`, error);
  }
};
