/*
 * Turns a room's settings into the list of action cards to show. A fixed list gives the order and
 * a predicate drops the cards whose lesson is off, so the settings decide presence but never
 * position.
 */
import type { RoomSetting } from "../../../../core/models/room";
import { UActionCardType } from "../../../widgets/actionCard/actionCardTypes";

/**
 * A card type left out of this list is never shown, whatever the settings say.
 */
const DISPLAY_ORDER: readonly UActionCardType[] = [
  UActionCardType.travel,
  UActionCardType.goldbox,
  UActionCardType.shopping,
  UActionCardType.easypurchase,
  UActionCardType.buyhome,
  UActionCardType.stock,
  UActionCardType.riskprepare,
  UActionCardType.risk,
  UActionCardType.news,
  UActionCardType.futurePreparation,
  UActionCardType.lend,
  UActionCardType.bankbook,
  UActionCardType.shock,
  UActionCardType.sale,
  UActionCardType.endOfTurn,
];

/** Whether the room's lessons keep a card; travel, golden box, shopping, stock, news, sale and the turn's end always stay. */
function isShown(card: UActionCardType, s: RoomSetting): boolean {
  switch (card) {
    case UActionCardType.easypurchase:
      return s.easySaleIndustry;
    case UActionCardType.lend:
      // One of the two bond lessons is enough for the lending card.
      return s.bondKorea || s.bondUsa;
    case UActionCardType.riskprepare:
      return s.riskDisease || s.riskAsset;
    case UActionCardType.risk:
      return s.emergencyRisk;
    case UActionCardType.futurePreparation:
      return s.futureKorea || s.futureUsa || s.futureGold;
    case UActionCardType.shock:
      return s.globalRisk;
    case UActionCardType.bankbook:
      return s.house;
    case UActionCardType.buyhome:
      return s.houseBuying;
    // A card type without a case of its own lands here and shows in every room.
    default:
      return true;
  }
}

/** The action cards of a room, in display order. */
export function actionCardsFor(setting: RoomSetting): UActionCardType[] {
  // filter builds a new array, so a caller that changes its result leaves the shared order
  // untouched.
  return DISPLAY_ORDER.filter((card) => isShown(card, setting));
}
