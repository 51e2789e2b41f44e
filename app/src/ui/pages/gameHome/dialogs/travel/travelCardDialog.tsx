import { takeTravel, travelCost } from "../../../../../core/actions/travelCard";
import { GameService } from "../../../../../core/services/game/gameService";
import { showCardDialog } from "../cardDialog/showCardDialog";
import { TravelCardFace } from "./TravelCardFace";

/** The travel card: pay the travel cost (a pilot travels free) and move anywhere. */
export async function travelCardDialog(): Promise<void> {
  const game = GameService.to;
  const cost = travelCost(game);
  const answer = await showCardDialog<boolean>((dialog) => (
    <TravelCardFace cost={cost} onAnswer={(travels) => dialog.close(travels)} />
  ));
  if (answer === undefined) return;
  await takeTravel(game, answer);
}
