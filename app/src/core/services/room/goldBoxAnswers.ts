/*
 * Settles the two golden-box exchanges, the donation and the card steal, on both tablets. The
 * answering side changes its own cards or money first and then broadcasts the outcome through the
 * room door, echoing the request id. The receiving side applies that outcome to its own session.
 * The receiving functions see no request id, so the caller has to match an answer to its open
 * request and pass it on only once.
 */
import { numberFormat } from "../../common/formats";
import type { JsonObject } from "../../common/json";
import { ChannelEvent } from "../../constants/channelEvent";
import { CountryType } from "../../constants/countryType";
import { stealDecision } from "../../game/cardSteal";
import { GOLD_BOX_CARD_STEAL, GOLD_BOX_SHIELD } from "../../game/goldenBox";
import { showPopup } from "../../platform/popup";
import { appSnackbar, appSnackbarError, appSnackbarSuccess } from "../../utils/snackbar";
import type { GameSession } from "../game/gameSession";
import { addMyCard, useMyCard } from "../game/heldCards";
import type { RoomDoor } from "./roomDoor";

// What the two tablets of a golden-box exchange do with each other's broadcasts.

/** The target's answer: a spent shield card, or the amount paid from the won account. */
export async function answerGoldBoxGiveAngel(
  game: GameSession,
  request: { cardPlayerNo: number; requestId: string; amount: number },
  answer: "shield" | "give",
  door: RoomDoor,
): Promise<void> {
  // Both answers carry these two fields, which tell the card's player which request is being
  // answered.
  const result: JsonObject = { card_player_no: request.cardPlayerNo, request_id: request.requestId };
  if (answer === "shield") {
    useMyCard(game, GOLD_BOX_SHIELD);
    await door.send(ChannelEvent.goldBoxGiveAngelResult, {
      result: "shield",
      ...result,
    });
    appSnackbar("방어 카드를 사용했어요!", { title: "카드 사용" });
    return;
  }
  // The payment is tried on a copy, and the session gets that copy only when useMoney succeeds, so
  // a refused payment leaves the session's data as it was.
  const paid = game.userGameData.copy();
  if (!paid.useMoney(request.amount, CountryType.korea)) {
    appSnackbarError("원화 잔액이 부족합니다.");
    return;
  }
  game.userGameData = paid;
  await door.send(ChannelEvent.goldBoxGiveAngelResult, {
    result: "give",
    ...result,
    price: request.amount,
  });
  appSnackbar("기부가 완료되었어요!", { title: "기부 완료" });
}

/** The card player's side of an accepted answer. */
export function receiveGoldBoxGiveAngelAnswer(game: GameSession, shielded: boolean, price: number): void {
  // With a shield no money moves and the price is not read.
  if (shielded) {
    appSnackbarError("친구가 방어카드를 사용했어요.");
    return;
  }
  const given = game.userGameData.copy();
  given.addMoney(price, CountryType.korea);
  game.userGameData = given;
  appSnackbarSuccess(`친구가 ${numberFormat(price)}원을 기부했어요!`);
}

/**
 * A code the market does not know is shown as it is.
 */
export const cardName = (game: GameSession, code: string) => game.market.codeData(code)?.name ?? code;
/**
 * The || also replaces an empty name, not only a missing player.
 */
const playerName = (game: GameSession, playerNo: number) =>
  game.room?.players.find((player) => player.playerNo === playerNo)?.name || "친구";

/** The victim's tablet: asks about a shield where it holds one, gives up the card, and answers. */
export async function answerCardSteal(
  game: GameSession,
  request: { cardPlayerNo: number; targetPlayerNo: number; code: string; requestId: string },
  door: RoomDoor,
): Promise<void> {
  // This first decision only settles whether to ask; whether the card goes is decided after the
  // question.
  const decision = stealDecision(game.userGameData.myCards, request.code);
  const name = cardName(game, request.code);
  let shielded = false;
  if (decision === "ask-shield") {
    const answer = await showPopup({
      icon: "warning",
      title: "카드 뺏기 방어",
      message: `${playerName(game, request.cardPlayerNo)} 친구가 <b>${name}</b> 카드를 뺏으려고 해요!\n방어카드를 사용할까요?`,
      cancelText: "사용안함",
      confirmText: "사용하기",
      cancelResult: false,
      confirmResult: true,
    });
    // Only an explicit yes spends the shield; any other popup result counts as a no.
    shielded = answer === true;
  }
  // The question may have waited: the cards are read again for the answer.
  const stillHeld = stealDecision(game.userGameData.myCards, request.code) !== "refuse";
  if (shielded) useMyCard(game, GOLD_BOX_SHIELD);
  // A victim that declines the shield and still holds the card gives stolen = true. If the card
  // was used while the popup was open, the second decision is "refuse" and both flags stay false.
  const stolen = !shielded && stillHeld;
  if (stolen) useMyCard(game, request.code);
  // An answer goes out even when nothing was taken, because the other tablet spends its stealing
  // card only on receiving one.
  await door.send(ChannelEvent.goldBoxCardStealResult, {
    is_shield: shielded,
    card_player_no: request.cardPlayerNo,
    target_player_no: request.targetPlayerNo,
    code: request.code,
    request_id: request.requestId,
    is_stolen: stolen,
  });
  if (shielded) appSnackbar(`${name} 카드 뺏기를 방어했어요!`);
  else if (stolen) appSnackbarError(`${name} 카드를 빼앗겼어요.`);
}

/** The card player's tablet on the victim's answer. */
export async function receiveCardStealAnswer(
  game: GameSession,
  answer: { shielded: boolean; stolen: boolean; code: string; targetPlayerNo: number },
): Promise<void> {
  const name = cardName(game, answer.code);
  // The stealing card is spent whatever the outcome, so this comes before the branches.
  useMyCard(game, GOLD_BOX_CARD_STEAL);
  if (answer.shielded) {
    await showPopup({
      icon: "warning",
      message: `${playerName(game, answer.targetPlayerNo)} 친구가 방어하기 카드를 사용해서 방어했어요.\n나의 카드뺏기 카드는 사라졌어요. ㅠㅠ`,
    });
  } else if (answer.stolen) {
    addMyCard(game, answer.code, false);
    appSnackbarSuccess(
      `나의 카드에 ${name} 카드가 추가됐어요! 나의 카드에서 ${name} 카드를 사용할 수 있어요!`,
    );
  } else {
    // Neither flag set means the victim no longer had the card to give.
    appSnackbarError(`친구가 ${name} 카드를 이미 사용해서 뺏어오지 못했어요.`);
  }
}
