import { CountryType } from "../../../../../../core/constants/countryType";
import { UCardColor } from "../../../../../../core/constants/uCardColor";
import { TurnEffect } from "../../../../../../core/models/turnEffect";
import { UButtonColor, UButtonType } from "../../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../../widgets/button/UButton";
import { UCardButtonType, UCardIconType } from "../../../../../widgets/card/cardTypes";
import { UCard } from "../../../../../widgets/card/UCard";
import { UCardBack } from "../../../../../widgets/card/UCardBack";
import { UCardFlip } from "../../../../../widgets/card/UCardFlip";
import { SvgPicture } from "../../../../../widgets/common/SvgPicture";
import styles from "./gallery.module.css";

const CARD_CENTER = <SvgPicture src="assets/vectors/card_center_icon.svg" width={140} tint="#FFFFFF" />;

/** The two button rows of the samples: "확인" and "취소" of the alert type, and the confirm type's own. */
const ALERT = { buttonType: UCardButtonType.alert, confirmText: "확인", cancelText: "취소" } as const;
const JOIN = {
  buttonType: UCardButtonType.confirm,
  confirmText: "가입하기",
  cancelText: "뒤로 가기",
} as const;

/** The sample face: a title, a body and the exchange-rate picture, with the news icon. */
const SAMPLE = {
  iconType: UCardIconType.news,
  title: "Title Name",
  text: "This is the body text area.",
  image: "assets/images/card_illust/환율인하.png",
  ...ALERT,
} as const;

function SampleFace() {
  return <UCard color={UCardColor.primary} {...SAMPLE} />;
}

/** A card face beside its back, and below them a flip card of the two that turns on every tap. */
export function CardSample() {
  return (
    <>
      <div className={styles.row}>
        <SampleFace />
        <UCardBack icon={CARD_CENTER} />
      </div>
      <div className={styles.row}>
        <UCardFlip front={<SampleFace />} back={<UCardBack icon={CARD_CENTER} />} canFlipBack />
      </div>
    </>
  );
}

/** The first five card colours, the green one with the after-four-turns mark. */
export function CardColoursSample() {
  return (
    <div className={styles.row}>
      {UCardColor.values.slice(0, 5).map((color) => (
        <UCard key={color.name} color={color} {...SAMPLE} isAfter4Turns={color === UCardColor.green} />
      ))}
    </div>
  );
}

const chips = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => new TurnEffect({ code: `buff_${index}`, name: "buff text", value: "-1.2%" }),
  );

/** A rate rise with both flags and five effect chips beside a rate fall with one flag and two. */
export function NewsCardsSample() {
  return (
    <div className={styles.row}>
      <UCard
        color={UCardColor.red}
        iconType={UCardIconType.news}
        isAfter4Turns
        title="대표 이자율 인상!"
        text={"한국의 물가가 올라서\n대표이자율을 조금 올린대요!"}
        image="assets/images/card_illust/금리인상.png"
        countries={[CountryType.korea, CountryType.usa]}
        turnEffects={chips(5)}
        {...ALERT}
      />
      <UCard
        color={UCardColor.blue}
        iconType={UCardIconType.news}
        isAfter4Turns
        title="대표 이자율 인하!"
        text={"사람들이 이자를 많이 내서\n대표이자율을 조금 내린대요!"}
        image="assets/images/card_illust/금리인하.png"
        countries={[CountryType.korea]}
        turnEffects={chips(2)}
        {...ALERT}
      />
    </div>
  );
}

/** The risk-preparation card with its four choices, and the asset-protection card with its terms. */
export function InsuranceCardsSample() {
  return (
    <div className={styles.row}>
      <UCard
        color={UCardColor.green}
        iconType={UCardIconType.insuranceSubscription}
        title="위험 대비"
        text="다양한 위험에 미리 대비해야 해요!"
        image="assets/images/card_illust/보험가입.png"
        buttons={["큰 병", "병원비", "돌 봄", "자산보호"].map((label) => (
          <UButton key={label} color={UButtonColor.green} type={UButtonType.outlined} onPressed={() => {}}>
            {label}
          </UButton>
        ))}
      />
      <UCard
        color={UCardColor.green}
        iconType={UCardIconType.insuranceSubscription}
        title="자산보호 위험대비!"
        text="‘전 세계 충격’에 대비할 수 있어요!"
        image="assets/images/card_illust/보험가입.png"
        subText={[
          "이 카드는 한장에 000,000 원인데,",
          "내가 투자에 쓴 모든 돈의 20%로 가격이 ",
          "정해져요. 전 세계 충격이 왔을 때 사용하면",
          "내 자산의 가격이 떨어지는 걸 막아준답니다!",
        ].join("\n")}
        {...JOIN}
      />
    </div>
  );
}

const GOLDEN_BOX_BODIES = [
  [
    "사이버 도박으로 많은 돈을 잃었어요.",
    "사이버 도박은 잠깐은 돈을 따는 것처럼",
    "보이지만, 결국에는 우리가",
    "돈을 잃게 설계되어 있어요.",
    "절대 손을 대면 안되는 범죄랍니다!",
  ],
  ["주사위 숫자를 맞춰서 보너스를", "받을수 있게 됐어요!", "카드 사용 시 보너스가 바로 지급돼요!"],
];

/** Two golden-box cards, a long and a short body. */
export function GoldenBoxCardsSample() {
  return (
    <div className={styles.row}>
      {GOLDEN_BOX_BODIES.map((lines) => (
        <UCard
          key={lines[0]}
          color={UCardColor.yellow}
          iconType={UCardIconType.goldenBox}
          title="자산보호 위험대비!"
          text={lines.join("\n")}
          image="assets/images/card_illust/황금상자.png"
          {...JOIN}
        />
      ))}
    </div>
  );
}

/** A golden-box card whose whole content is the caller's own. */
export function CustomCardSample() {
  return (
    <div className={styles.row}>
      <UCard
        color={UCardColor.yellow}
        iconType={UCardIconType.goldenBox}
        buttonType={UCardButtonType.confirm}
        confirmText="확인"
        cancelText="취소"
        child={<div className={styles.customCard}>CUSTOM CARD</div>}
      />
    </div>
  );
}
