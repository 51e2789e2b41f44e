/** One sudden-risk case: what it costs, and the risk card that covers it. */
export interface SuddenDanger {
  /** The code of the risk card that covers it. */
  readonly code: string;
  readonly title: string;
  readonly body: string;
  /** Bold spans marked "<b>" … "</b>"; "|price|" stands for the price. */
  readonly subText: string;
  readonly image: string;
  /** Won. */
  readonly price: number;
}

const CASES = [
  {
    code: "insurance_disease",
    title: "큰 병 위험",
    body: "큰 병에 걸려서 치료비가 많이 나왔어요.",
    image: "assets/images/card_illust/암,뇌,심장 보험.png",
    priceCode: "insurance_loss_disease",
    subText: "치료비는 <b>|price|</b> 원인데, 큰 병 위험 대비 카드를 갖고 있으면 치료비를 내지 않아요.",
  },
  {
    code: "insurance_actual",
    title: "병원비 위험",
    body: "친구들과 놀다가 다쳐서 병원에\n다녀왔어요 ㅠㅠ",
    image: "assets/images/card_illust/실비보험.png",
    priceCode: "insurance_loss_actual",
    subText: "치료비는 <b>|price|</b> 원인데, 병원비 위험 대비 카드를 갖고 있으면 병원비를 내지 않아요.",
  },
  {
    code: "insurance_care",
    title: "돌 봄 위험",
    body: "움직이기 불편해서 나를 도와줄 사람이\n필요해요!",
    image: "assets/images/card_illust/간병인보험.png",
    priceCode: "insurance_loss_care",
    subText: "치료비는 <b>|price|</b> 원인데, 돌봄 위험 대비 카드를 갖고 있으면 치료비를 내지 않아요.",
  },
] as const;

/** The three cases in their order, priced from the code table as it stands. */
export function getSuddenDangers(codeValue: (code: string) => number): SuddenDanger[] {
  return CASES.map(({ priceCode, ...shown }) => ({ ...shown, price: codeValue(priceCode) }));
}
