import { showPopup } from "../platform/popup";

/** Asks the player whether to end the turn; true only for the confirm button. */
export async function confirmEndTurn(): Promise<boolean> {
  const answer = await showPopup({
    icon: "warning",
    title: "턴을 종료하시겠습니까?",
    message: "확인 버튼을 눌러 턴을 종료합니다.",
    confirmText: "확인",
    cancelText: "취소",
    showCloseButton: true,
    confirmResult: true,
  });
  return answer === true;
}
