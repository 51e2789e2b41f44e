/*
 * Draws the travel card as a flip card whose front quotes the cost and offers two buttons. Both
 * buttons report through the one onAnswer callback, true for going and false for declining.
 * Nothing is charged or moved here: travelCardDialog closes its dialog with the answer and then
 * hands it to takeTravel.
 */
import { numberFormat } from "../../../../../core/common/formats";
import { UCardColor } from "../../../../../core/constants/uCardColor";
import { UCardButtonType, UCardIconType } from "../../../../widgets/card/cardTypes";
import { UCard } from "../../../../widgets/card/UCard";
import { UCardFlip } from "../../../../widgets/card/UCardFlip";
import { cardBackIcon } from "../cardDialog/cardBacks";

/** The travel card's face: the cost of moving anywhere, and the answer to it. */
export function TravelCardFace({ cost, onAnswer }: { cost: number; onAnswer: (travels: boolean) => void }) {
  // The pilot note is fixed text, shown whatever cost was passed in.
  return (
    <UCardFlip
      backIcon={cardBackIcon("assets/vectors/center_icon/travel.svg")}
      front={
        <UCard
          color={UCardColor.blue}
          iconType={UCardIconType.travel}
          title="여행을 떠나요!"
          text={`여행비 ${numberFormat(cost)}원을 내고 원하는\n곳으로 자유롭게 이동할 수 있어요!`}
          image="assets/images/card_illust/여행.png"
          subText="* 파일럿은 돈을 내지 않고 이동할 수 있어요."
          buttonType={UCardButtonType.confirm}
          confirmText="이동하기!"
          onConfirm={() => onAnswer(true)}
          cancelText="안할래요"
          onCancel={() => onAnswer(false)}
        />
      }
    />
  );
}
