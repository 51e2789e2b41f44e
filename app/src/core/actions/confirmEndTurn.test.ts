/*
 * Answers confirmEndTurn's question from a substitute popup presenter and checks both the texts
 * asked and the boolean returned.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type PopupRequest, setPopupPresenter } from "../platform/popup";
import { confirmEndTurn } from "./confirmEndTurn";

afterEach(() => setPopupPresenter(undefined));

describe("confirmEndTurn", () => {
  it.each([
    ["the confirm button", (request: PopupRequest) => request.confirmResult, true],
    ["the cancel button", (request: PopupRequest) => request.cancelResult, false],
    ["the close button", () => undefined, false],
  ])("answers the question by %s", async (_button, answer, ended) => {
    const asked: PopupRequest[] = [];
    // What the presenter returns becomes the popup's answer; the close button gives undefined,
    // which must come out as false because only a strict true ends the turn.
    setPopupPresenter(async (request) => {
      asked.push(request);
      return answer(request);
    });
    expect(await confirmEndTurn()).toBe(ended);
    expect(
      asked.map((request) => [request.title, request.message, request.confirmText, request.cancelText]),
    ).toEqual([["턴을 종료하시겠습니까?", "확인 버튼을 눌러 턴을 종료합니다.", "확인", "취소"]]);
  });
});
