import type { SettingSection } from "./types";

/** The seven golden-box cases; each row's name is the card's title and its value the card's text. */
export const goldKeyCardSettings: SettingSection = {
  label: "황금상자",
  rows: [
    {
      code: "card_goldkey_case1",
      name: "기부천사",
      value:
        "카드를 사용하면 우리 반에서 자산이 가장 많은 친구가 나에게 기부를 해요! 내 차례에 나의 카드에서 사용할 수 있어요.",
      description: "기부 금액은 20000000원이에요",
    },
    {
      code: "card_goldkey_case2",
      name: "보너스 월급 받기",
      value:
        "숫자 하나를 고르고 진짜 주사위를 굴려요. 고른 숫자가 나오면 보너스 월급을 받을 수 있는 카드를 받아요!",
      description: "보너스는 카드를 쓸 때의 기본 연봉만큼이에요",
    },
    {
      code: "card_goldkey_case3",
      name: "주식 나눔 받기",
      value: "내 연봉만큼의 주식을 선물로 받을 수 있어요! 내가 이미 가진 주식 중에서 골라요.",
    },
    {
      code: "card_goldkey_case4",
      name: "방어하기",
      value: "다른 친구가 황금상자 카드로 내 돈이나 카드를 가져가려고 할 때 이 카드로 막을 수 있어요!",
    },
    {
      code: "card_goldkey_case5",
      name: "카드뺏기",
      value: "다른 친구가 가진 카드 중에서 한 장을 골라서 가져올 수 있어요!",
    },
    {
      code: "card_goldkey_case6",
      name: "사이버 도박",
      value: "인터넷에서 '쉽게 돈을 버는 게임'이라는 말에 속아 도박을 했어요. 가진 돈의 20%를 잃어요.",
    },
    {
      code: "card_goldkey_case7",
      name: "SNS 룰렛 사기",
      value:
        "SNS에서 '룰렛을 돌리면 돈을 두 배로 불려 준다'는 광고를 믿고 돈을 보냈다가 사기를 당했어요! 3000000원을 잃어요.",
      description: "값에 처음 나오는 숫자가 잃는 돈이에요. 숫자가 없으면 20000000원을 잃어요",
    },
  ],
};
