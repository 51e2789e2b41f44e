/*
 * Covers both ends of the donation card: one function sends the request from the player who uses
 * it, the other shows the card to the player who is asked and returns the answer. An answer of
 * "give" is returned only after a money check, so the caller can tell it from a shield or from no
 * answer.
 */
import { useGoldBoxGiveAngel as askRichestPlayer } from "../../../../../core/actions/goldBoxGiveAngel";
import { numberFormat } from "../../../../../core/common/formats";
import { signedInUserId } from "../../../../../core/common/signedInUser";
import { CountryType } from "../../../../../core/constants/countryType";
import { GOLD_BOX_GIVE_ANGEL, goldenBoxCards, goldenBoxCardTitle } from "../../../../../core/game/goldenBox";
import type {
  GoldBoxGiveAngelAnswer,
  GoldBoxGiveAngelAsk,
} from "../../../../../core/services/game/gameScreen";
import { GameService } from "../../../../../core/services/game/gameService";
import { roomDoor } from "../../../../../core/services/room/roomConnection";
import { showCardDialog } from "../cardDialog/showCardDialog";
import { checkMoney } from "../moneyShortage/moneyChecks";
import { GoldBoxFace, GoldBoxFlipCard, goldBoxButton } from "./goldBoxCardFace";

/** Uses a held donation card on the player's own turn. */
export async function useGoldBoxGiveAngel(): Promise<void> {
  // The imported action has the same name as this function, hence the alias; without it the two
  // would clash.
  await askRichestPlayer(GameService.to, roomDoor(), signedInUserId());
}

/** On the richest player's tablet: donate the amount, or spend a shield card. */
export async function showGoldBoxGiveAngelTargetDialog(
  request: GoldBoxGiveAngelAsk,
): Promise<GoldBoxGiveAngelAnswer | undefined> {
  const market = GameService.to.market;
  // If the market's list lacks the card, the title falls back to its code and the dialog still
  // opens.
  const card = goldenBoxCards(market).find((drawn) => drawn.code === GOLD_BOX_GIVE_ANGEL);
  // There is no close corner, so the card offers just its two buttons, and the shield button is
  // disabled unless request.canShield is set.
  const answer = await showCardDialog<GoldBoxGiveAngelAnswer>((dialog) => (
    <GoldBoxFlipCard
      autoFlip
      withClose={false}
      face={
        <GoldBoxFace
          title={card ? goldenBoxCardTitle(market, card) : GOLD_BOX_GIVE_ANGEL}
          text={`친구가 기부 천사 카드를 사용했어요!\n현재 내 자산 가치가 가장 높아서 내가 ${numberFormat(request.amount)}원을 기부를 해야해요 !`}
          buttons={[
            goldBoxButton(
              "방어 카드 사용",
              request.canShield ? () => dialog.close("shield") : undefined,
              true,
            ),
            goldBoxButton("기부 하기", () => dialog.close("give")),
          ]}
        />
      }
    />
  ));
  // A shield or a missing answer costs no money, so it skips the check.
  if (answer !== "give") return answer;
  // The fraction is dropped first: 1234.9 is checked as 1234.
  const covered = await checkMoney(Math.trunc(request.amount), CountryType.korea, {
    isShowDialog: true,
    isNextDialog: true,
  });
  // Anything but true means the amount was not covered, and the caller gets undefined in place of
  // a promise to pay.
  return covered === true ? "give" : undefined;
}
