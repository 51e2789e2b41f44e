import { signedInUserId } from "../../common/signedInUser";
import { applyCodeAssetDelta, CodeAssetDelta } from "../../models/codeDelta";
import { logger } from "../../utils/logger";
import { rebuildCatalogueOf } from "../catalogues/gameCatalogues";
import type { RoomEventHandler } from "./roomEvent";
import { isFromMember, senderOf } from "./roomSenders";

/**
 * "change_code_asset": another member's purchase or sale moved an asset's price or available
 * quantity; the catalogue of its kind is rebuilt, as on the sender. The sender's own echo
 * changes nothing.
 */
export const receiveChangeCodeAsset: RoomEventHandler = async (game, { event, payload }) => {
  try {
    if (senderOf(payload) === signedInUserId() || payload.user_id === signedInUserId()) return;
    const delta = CodeAssetDelta.fromJson(payload.code_asset_delta);
    if (!(await isFromMember(game, event, payload))) return;
    const assets = [...game.codeAssets];
    applyCodeAssetDelta(delta, assets);
    game.codeAssets = assets;
    rebuildCatalogueOf(game, delta.code);
  } catch (error) {
    logger.error(`코드 자산 변경 수신 오류: ${error}`, error);
  }
};
