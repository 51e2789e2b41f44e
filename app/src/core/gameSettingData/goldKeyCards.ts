/*
 * Builds the golden-key card list, giving each card a Korean name, a code and a rule text. The
 * rules are only descriptions here: they name the values a rule works on, and nothing in this
 * function applies them.
 */
import { GoldKeyCard } from "../models/goldKeyCard";

/** The seven golden-key cards, each rule stated in terms of code-table names. */
export function settingGoldKeyCardList(): GoldKeyCard[] {
  // Each call makes new cards. For Case6 with asset_account_korea 1,000,000, asset_account_dollar
  // 100 and exchange_rate 1,300, the sum is 1,130,000 and the fine 226,000.
  return [
    new GoldKeyCard(
      "기부천사",
      "Card_Goldkey_Case1",
      "카드를 사용할 때 4명의 플레이어의 main_page_asset_evaluation 값을 비교해서 가장 큰 사람에게 사용됨. 그 사람이 가진 자산 중에서 1개를 선택해서 해당 자산의 개수를 0으로 바꿈",
    ),
    new GoldKeyCard(
      "보너스받기",
      "Card_Goldkey_Case2",
      "카드를 사용하면 숫자를 정한 뒤 오프라인에서 주사위를 던지고 그 숫자와 주사위 숫자가 일치하면 해당 플레이어의 salary_basic 값을 받음",
    ),
    new GoldKeyCard(
      "주식받기",
      "Card_Goldkey_Case3",
      "카드를 사용하면 해당 플레이어의 salary_basic 에 해당하는 만큼의 가치에 해당하는 주식을 가질 수 있음",
    ),
    new GoldKeyCard(
      "방어카드",
      "Card_Goldkey_Case4",
      "다른 플레이어가 나에게 황금열쇠를 이용하여 공격을 할 경우, 해당 카드가 있으면 카드를 사용함으로써 그 공격을 막을 수 있음",
    ),
    new GoldKeyCard(
      "카드뺏기",
      "Card_Goldkey_Case5",
      "다른 플레이어가 가지고 있는 황금열쇠를 선택해서 1개 가져올 수 있음",
    ),
    new GoldKeyCard(
      "사이버도박",
      "Card_Goldkey_Case6",
      "해당 카드를 뽑은 플레이어의 (asset_account_korea + (asset_account_dollar x exchange_rate))을 계산하고 계산 값의 20%에 해당하는 금액을 벌금으로 냄",
    ),
    new GoldKeyCard(
      "음주운전",
      "Card_Goldkey_Case7",
      [
        "해당 카드를 뽑은 플레이어가 아래 2개 중 1개를 선택할 수 있음",
        "1) 앞으로 3번의 본인의 차례 동안 아무것도 하지 않고 넘어가기",
        "2) (asset_account_korea + (asset_account_dollar x exchange_rate))을 계산하고 계산 값의 20%에 해당하는 금액을 벌금으로 냄",
      ].join("\n"),
    ),
  ];
}
