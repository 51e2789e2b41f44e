/*
 * Runs the card-stealing flow from finding candidates to sending the request. The player picks a
 * victim, then one of that victim's cards, then confirms in a popup; each step needs the result of
 * the one before. Backing out anywhere ends the flow with nothing sent.
 */
import { cardStealCandidates, type StealPlayer } from "../../../../../core/actions/goldBoxCardSteal";
import { signedInUserId } from "../../../../../core/common/signedInUser";
import type { StealCandidate } from "../../../../../core/game/cardSteal";
import { cardShortName } from "../../../../../core/game/holdings";
import type { MyCard } from "../../../../../core/models/myAsset";
import { openDialog } from "../../../../../core/platform/dialogs";
import { showPopup } from "../../../../../core/platform/popup";
import { GameService } from "../../../../../core/services/game/gameService";
import { requestCardSteal } from "../../../../../core/services/room/goldBoxCardSteal";
import { roomDoor } from "../../../../../core/services/room/roomConnection";
import { Loading } from "../../../../../core/utils/pageLoading";
import { CardsPanel, UsersPanel } from "./GoldBoxCardStealPanels";

type Candidate = StealCandidate<StealPlayer>;

/**
 * Resolves with the chosen candidate, or undefined when the panel closes without one. The barrier
 * is not dismissible, so leaving is done through the panel's own buttons.
 */
export function showGoldBoxCardStealUsersDialog(
  candidates: readonly Candidate[],
): Promise<Candidate | undefined> {
  return openDialog<Candidate>(
    (dialog) => <UsersPanel candidates={candidates} close={(c) => dialog.close(c)} />,
    {
      barrierDismissible: false,
    },
  );
}

export function showGoldBoxCardStealSelectCardDialog(candidate: Candidate): Promise<MyCard | undefined> {
  return openDialog<MyCard>((dialog) => <CardsPanel candidate={candidate} close={(c) => dialog.close(c)} />, {
    barrierDismissible: false,
  });
}

/** Uses a held card-stealing card on the player's own turn; it is spent when the victim answers. */
export async function useGoldBoxCardSteal(): Promise<void> {
  const game = GameService.to;
  Loading.show();
  // The finally hides the loading indicator even when the lookup fails; the error still reaches
  // the caller.
  const candidates = await cardStealCandidates(game, signedInUserId()).finally(() => Loading.hide());
  if (!candidates) return;
  const chosen = await showGoldBoxCardStealUsersDialog(candidates);
  if (!chosen) return;
  const card = await showGoldBoxCardStealSelectCardDialog(chosen);
  if (!card) return;
  const sure = await showPopup({
    icon: "question",
    message: `${cardShortName(game.market, card)} 카드를 뺏어올까요?`,
    cancelText: "뒤로 가기",
    confirmText: "네, 뺏을래요",
    confirmResult: true,
  });
  // Only the confirm button yields true, so cancelling or closing the popup in another way counts
  // as a no.
  if (sure !== true) return;
  // The card travels as its code, not as the object picked in the panel.
  await requestCardSteal(game, roomDoor(), chosen.player, card.code);
}
