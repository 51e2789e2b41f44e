import type { SettingRow, SettingSection } from "./types";

export interface ShoppingCard {
  readonly name: string;
  /** The drawing on the card's picture. */
  readonly art: string;
  /** A number or a formula over other codes, so that some prices follow inflation. */
  readonly price: string | number;
  /** Only where the usual text does not fit; "\\n" breaks the line, {name} and {price} are filled in. */
  readonly text?: string;
}

export const SHOPPING_CARDS: readonly ShoppingCard[] = [
  { name: "최신 게임기", art: "console", price: "{expense_necessities} * 0.0625" },
  { name: "새 운동화", art: "sneakers", price: 150000 },
  {
    name: "콘서트 티켓",
    art: "ticket",
    price: 180000,
    text: "좋아하는 가수의 콘서트가 열려요!\\n{name}의 가격은 {price}원이에요.",
  },
  { name: "자전거", art: "bicycle", price: "{expense_transportation} * 0.1" },
  { name: "노트북", art: "laptop", price: 1200000 },
  { name: "반려동물 장난감", art: "pet", price: 90000 },
  { name: "태블릿", art: "tablet", price: "{expense_phone} * 0.25" },
  {
    name: "놀이공원 자유이용권",
    art: "ferris",
    price: 62000,
    text: "친구들과 놀이공원에 가기로 했어요!\\n{name}은 {price}원이에요.",
  },
  { name: "캠핑 용품", art: "tent", price: 320000 },
  {
    name: "한정판 피규어",
    art: "figure",
    price: 250000,
    text: "딱 100개만 파는 피규어가 나왔어요!\\n{name}의 가격은 {price}원이에요.",
  },
];

export const shoppingCardSettings: SettingSection = {
  label: "쇼핑",
  rows: SHOPPING_CARDS.flatMap((card, index): SettingRow[] => {
    const code = `card_shopping_case${index + 1}`;
    const rows: SettingRow[] = [
      { code, name: `쇼핑카드 ${index + 1}`, value: card.name },
      { code: `${code}_price`, name: `${card.name} 가격`, value: card.price },
    ];
    if (card.text) rows.push({ code: `${code}_text`, name: `${card.name} 문구`, value: card.text });
    return rows;
  }),
};
