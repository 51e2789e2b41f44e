/*
 * Draws the two sides of the home bankbook card and reports the player's answer. The picture side
 * only turns the card; joining or declining is possible on the terms side alone. Nothing is joined
 * here: the answer goes to the caller through onAnswer.
 */
import { useState } from "react";
import { UCardColor } from "../../../../../core/constants/uCardColor";
import { UCardFlipController } from "../../../../widgets/card/cardFlip";
import { UCardButtonType, UCardIconType } from "../../../../widgets/card/cardTypes";
import { UCard } from "../../../../widgets/card/UCard";
import { UCardFlip } from "../../../../widgets/card/UCardFlip";

/** Minutes between two paydays, each of which moves a payment into the bankbook. */
const PAYMENT_MINUTES = 6;

/**
 * Its one button flips the card and gives no answer. The 6 minutes are written out in this text,
 * so a change of PAYMENT_MINUTES has to be made here too.
 */
function _buildFrontCard(flip: UCardFlipController) {
  return (
    <UCard
      color={UCardColor.green}
      iconType={UCardIconType.subscription}
      title="내 집 통장"
      text={"'내 집 통장'에 가입한 사람만\n집을 살 수 있어요."}
      image="assets/images/card_illust/청약가입.png"
      subText={"6분 마다 정해진 금액이\n내 집 통장으로 빠져나가요!"}
      buttonType={UCardButtonType.alert}
      confirmText="내용 보기"
      onConfirm={() => flip.flip()}
    />
  );
}

function _buildBackCard(joinCost: string, close: (joined: boolean) => void) {
  return (
    <UCard
      color={UCardColor.green}
      iconType={UCardIconType.subscription}
      title={"집을 사기 위해 차근차근\n준비해요!"}
      text={`'내 집 통장' 에 가입한 사람만 집을\n살 수 있어요!\n가입하면 내 원화 통장에서 '내 집\n통장'으로 ${PAYMENT_MINUTES}분마다 ${joinCost}원이\n자동으로 빠져나가요!\n'내 집 통장'에 쌓인 돈은 집을 살 때\n자동으로 보태게 된답니다!`}
      subText={"* 내 집이 생기면 집에 사는 비용을 내지\n않아도 돼요!"}
      buttonType={UCardButtonType.confirm}
      confirmText="가입할래요"
      onConfirm={() => close(true)}
      cancelText="안할래요"
      onCancel={() => close(false)}
    />
  );
}

/** The home bankbook card: its picture side turns over to the joining terms and the answer. */
export function BankbookCardFace({
  joinCost,
  onAnswer,
}: {
  /**
   * Already formatted as text; the card adds the won unit.
   */
  joinCost: string;
  onAnswer: (joins: boolean) => void;
}) {
  // The lazy initial state keeps one controller across renders, so the button and the flip widget
  // go on sharing it.
  const [flip] = useState(() => new UCardFlipController());
  return (
    <UCardFlip controller={flip} back={_buildFrontCard(flip)} front={_buildBackCard(joinCost, onAnswer)} />
  );
}
