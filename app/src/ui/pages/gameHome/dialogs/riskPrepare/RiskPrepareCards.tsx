/*
 * Draws the faces of the risk preparation flow: the menu, an insurance's detail, the asset
 * protection's detail and its purchase confirmation. The faces keep no state and charge nothing;
 * each reports the player's choice through onTap or onAnswer, and the caller decides which face
 * follows. The first three share the green card frame and one illustration, while the confirmation
 * has a layout of its own. Amounts arrive already worked out and are only formatted here.
 */
import type { ReactNode } from "react";
import { numberFormat } from "../../../../../core/common/formats";
import { UCardColor } from "../../../../../core/constants/uCardColor";
import { RiskPrepareType } from "../../../../../core/game/riskPrepare";
import { UButtonColor, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UCardButtonType, UCardIconType } from "../../../../widgets/card/cardTypes";
import { UCard } from "../../../../widgets/card/UCard";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import styles from "../cardDialog/cardDialog.module.css";
import own from "./riskPrepare.module.css";

const ILLUSTRATION = "assets/images/card_illust/보험가입.png";

/**
 * Makes one button per type, in the order given. The type's code is the React key, so two entries
 * with the same code must not be passed; the whole type object goes back to onTap, not its label.
 */
function _RiskPrepareMenuButtons({
  types,
  onTap,
}: {
  types: readonly RiskPrepareType[];
  onTap: (type: RiskPrepareType) => void;
}) {
  return (
    <div className={own.menu}>
      {types.map((type) => (
        <button key={type.code} type="button" className={own.menuButton} onClick={() => onTap(type)}>
          {type.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Wraps a body in the green frame with the close mark over it. The frame's own buttons are turned
 * off because each body brings its own, and the wrapper is positioned so that the mark can be
 * placed relative to the card. It is called as a plain function, so it must not use hooks of its
 * own.
 */
function greenCard(body: ReactNode) {
  return (
    <div style={{ position: "relative" }}>
      <UCard
        color={UCardColor.green}
        iconType={UCardIconType.insuranceSubscription}
        height={480}
        buttonType={UCardButtonType.none}
        child={body}
      />
      <span className={styles.closeCorner}>
        <UCardClose />
      </span>
    </div>
  );
}

/**
 * The back and go-on pair under both detail faces. Only the label of the second button differs, so
 * the caller gives both the text and the meaning of the press.
 */
function DetailButtons({ onBack, onGo, goText }: { onBack: () => void; onGo: () => void; goText: string }) {
  return (
    <div className={own.buttons}>
      <UButton color={UButtonColor.green} type={UButtonType.outlined} onPressed={onBack}>
        뒤로 가기
      </UButton>
      <UButton color={UButtonColor.green} type={UButtonType.filled} onPressed={onGo}>
        {goText}
      </UButton>
    </div>
  );
}

/** The card's first face: the menu of the risk types the room offers. */
export function RiskPrepareMenuCard({
  types,
  onTap,
}: {
  /**
   * The caller has already filtered this list: asset protection is missing from it when the room
   * has that lesson off.
   */
  types: readonly RiskPrepareType[];
  onTap: (type: RiskPrepareType) => void;
}) {
  return greenCard(
    <div className={own.detail}>
      <span className={own.detailTitle}>위험 대비</span>
      <img className={own.illustration} src={ILLUSTRATION} alt="" />
      <span className={own.detailText}>다양한 위험에 미리 대비해야 해요!</span>
      <_RiskPrepareMenuButtons types={types} onTap={onTap} />
    </div>,
  );
}

/** An insurance's face: what it covers and its yearly cost; back, or subscribe. */
export function InsuranceCard({
  type,
  display,
  onAnswer,
}: {
  type: RiskPrepareType;
  /**
   * The yearly amount to show, which can differ from what subscribing charges: the athlete sees
   * 400,000 where the premium taken is 200,000.
   */
  display: number;
  onAnswer: (answer: "back" | "subscribe") => void;
}) {
  // The closing words depend on the type: serious illness just states the yearly payment, while
  // the other insurances add that the card's effect lasts. The check compares object identity, so
  // type must be the shared RiskPrepareType constant and not a copy.
  return greenCard(
    <div className={own.detail}>
      <span className={own.detailTitle}>{`${type.label} 위험대비`}</span>
      <img className={own.illustration} src={ILLUSTRATION} alt="" />
      <span className={own.detailText}>{type.description}</span>
      <span className={own.detailText}>
        가입하면 매년 위험 대비 비용
        <br />
        <b>{numberFormat(display)}</b>
        {type === RiskPrepareType.seriousIllness ? "원을 내면 돼요!" : "원을 내면 되고 카드 효과는 지속돼요!"}
      </span>
      <DetailButtons onBack={() => onAnswer("back")} onGo={() => onAnswer("subscribe")} goText="가입하기" />
    </div>,
  );
}

/** The asset protection's face: its price and the share of the investments it is taken at. */
export function AssetProtectionCard({
  display,
  percent,
  onAnswer,
}: {
  display: number;
  /**
   * The number without its sign, since the text adds "%": 20 gives "20%" and 2.5 gives "2.5%". It
   * must be the share the price was worked out from, or the card would contradict its own amount.
   */
  percent: number;
  onAnswer: (answer: "back" | "buy") => void;
}) {
  // JSX drops the line breaks of the source, so the breaks within the sentence are written as
  // explicit newline characters.
  return greenCard(
    <div className={own.detail}>
      <span className={own.detailTitle}>자산보호 위험대비!</span>
      <img className={own.illustration} src={ILLUSTRATION} alt="" />
      <span className={own.detailText}>'전 세계 충격'에 대비할 수 있어요!</span>
      <span className={own.detailText}>
        이 카드는 한장에 <b>{numberFormat(display)}</b>원인데,
        {"\n"}
        {`내가 투자에 쓴 모든 돈의 ${percent}%로 가격이\n정해져요. 전 세계 충격이 왔을 때 사용하면\n내 자산의 가격이 떨어지는 걸 막아준답니다!`}
      </span>
      <DetailButtons onBack={() => onAnswer("back")} onGo={() => onAnswer("buy")} goText="살래요!" />
    </div>,
  );
}

/** The asset protection's purchase: its price beside the player's invested assets. */
export function AssetProtectionConfirm({
  display,
  investments,
  onAnswer,
}: {
  display: number;
  /**
   * The value of all the player's assets, shown for comparison. It is not the price: at 20%,
   * assets of 12,345,678 stand beside a price of 2,469,135.
   */
  investments: number;
  onAnswer: (answer: "back" | "buy") => void;
}) {
  // Both buttons answer with the same words as the detail face, but the caller gives them another
  // meaning here: "buy" now makes the purchase, and "back" returns to the detail and not to the
  // menu.
  return (
    <div className={own.confirm} style={{ margin: "0 40px" }}>
      <span className={styles.closeCorner}>
        <UCardClose />
      </span>
      <span className={own.confirmTitle}>자산 보호 카드를 사 볼까요?</span>
      <div className={own.figures}>
        <div className={own.figure}>
          자산 보호 카드 가격
          <span className={own.figureValueLarge}>{numberFormat(display)}원</span>
        </div>
        <div className={own.figure}>
          나의 자산 평가액
          <span className={own.figureValue}>{numberFormat(investments)}원</span>
        </div>
      </div>
      <div className={own.buttons}>
        <span className={own.wideButton}>
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.outlined}
            onPressed={() => onAnswer("back")}
          >
            뒤로 가기
          </UButton>
        </span>
        <span className={own.wideButton}>
          <UButton color={UButtonColor.primary} type={UButtonType.filled} onPressed={() => onAnswer("buy")}>
            살래요!
          </UButton>
        </span>
      </div>
    </div>
  );
}
