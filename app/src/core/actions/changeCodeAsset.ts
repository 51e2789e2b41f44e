import { signedInUserId } from "../common/signedInUser";
import { ChannelEvent } from "../constants/channelEvent";
import type { CodeAsset } from "../models/codeData";
import { rebuildCatalogueOf } from "../services/catalogues/gameCatalogues";
import type { GameService } from "../services/game/gameService";
import type { RoomDoor } from "../services/room/roomDoor";

/**
 * Puts the changed asset in place; when its price or available quantity changed, the room is
 * told its delta and the catalogue of its kind is rebuilt, as every other device rebuilds it.
 */
export function changeCodeAsset(game: GameService, door: RoomDoor, asset: CodeAsset): void {
  const delta = game.setCodeAssetData(asset);
  if (!delta) return;
  void door.send(ChannelEvent.changeCodeAsset, {
    code_asset_delta: delta.toJson(),
    user_id: signedInUserId(),
  });
  rebuildCatalogueOf(game, asset.code);
}
