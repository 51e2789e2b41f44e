/*
 * Offers the home bankbook once: a player who has joined gets an error snackbar and no card.
 */
import {
  bankbookJoinCostText,
  isBankbookJoined,
  joinBankbook,
} from "../../../../../core/actions/joinBankbook";
import { GameService } from "../../../../../core/services/game/gameService";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { showCardDialog } from "../cardDialog/showCardDialog";
import { BankbookCardFace } from "./BankbookCardFace";

/** The home bankbook card: join once, and a payment moves into it every payday. */
export async function bankbookCardDialog(): Promise<void> {
  const game = GameService.to;
  if (isBankbookJoined(game)) {
    appSnackbarError("이미 '내 집 통장'에 가입 되어있습니다.");
    return;
  }
  // Read before the card opens, so the terms keep showing one amount.
  const joinCost = bankbookJoinCostText(game);
  const answer = await showCardDialog<boolean>((dialog) => (
    <BankbookCardFace joinCost={joinCost} onAnswer={(joins) => dialog.close(joins)} />
  ));
  // Anything but an explicit true, such as the decline button's false, leaves the player state
  // alone.
  if (answer !== true) return;
  joinBankbook(game);
}
