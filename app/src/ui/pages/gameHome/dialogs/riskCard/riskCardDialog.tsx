import { isCoveredBy, payRiskCost } from "../../../../../core/actions/suddenRisk";
import { numberFormat } from "../../../../../core/common/formats";
import { shuffle } from "../../../../../core/common/random";
import { getSuddenDangers, type SuddenDanger } from "../../../../../core/game/suddenRisk";
import type { DialogHandle } from "../../../../../core/platform/dialogs";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { UPopupIconType } from "../../../../widgets/popup/popupTypes";
import { UPopup } from "../../../../widgets/popup/UPopup";
import { showCardDialog } from "../cardDialog/showCardDialog";
import { prepareKoreaPayment } from "../moneyShortage/moneyChecks";
import { RiskCardFace } from "./RiskCardFace";

/** The card's outcome stays until the player closes it. */
const RESULT_POPUP = {
  confirmText: "확인",
  showCloseButton: true,
  barrierDismissible: false,
  barrierColor: "transparent",
} as const;

/** The case on the table, kept from one draw to the next. */
let drawn: SuddenDanger | undefined;

/** The drawn case, for its buttons. */
export function drawnSuddenDanger(): SuddenDanger | undefined {
  return drawn;
}

/** "치료비 내기": once the won account covers the cost, pays it and tells the player. */
async function _selectedPay(dialog: DialogHandle): Promise<void> {
  const danger = drawn;
  if (!danger) return;
  if (!(await prepareKoreaPayment("치료비를", danger.price))) return;
  dialog.close();
  if (!payRiskCost(GameService.to, danger)) return;
  void UPopup.show(`치료비 <b>${numberFormat(danger.price)}</b>원이 통장에서 빠져나갔어요!`, {
    ...RESULT_POPUP,
    iconType: UPopupIconType.warning,
    title: "치료비를 지불했어요!",
  });
}

/** "카드 사용": the risk card covers the cost; it stays with the player. */
function _useMyRiskCard(dialog: DialogHandle): void {
  const danger = drawn;
  if (!danger) return;
  dialog.close();
  void UPopup.show(
    `나의 카드에서 <b>${danger.title}</b> 대비 카드를 사용했어요!\n치료비 <b>${numberFormat(danger.price)}</b> 원을 내지 않아요.`,
    { ...RESULT_POPUP, iconType: UPopupIconType.success, title: "위험 대비 카드 사용!" },
  );
}

/** The sudden risk card; completes once it is on the table, its buttons do the rest. */
export async function riskCardDialog(): Promise<void> {
  const game = GameService.to;
  const danger = shuffle(getSuddenDangers((code) => game.getCodeValueDouble(code)))[0];
  if (!danger) return;
  drawn = danger;
  const held = isCoveredBy(game, danger);
  void showCardDialog((dialog) => (
    <RiskCardFace
      danger={danger}
      onUse={held ? () => _useMyRiskCard(dialog) : undefined}
      onPay={() => {
        _selectedPay(dialog).catch((error: unknown) => logger.error("치료비 내기 오류", error));
      }}
    />
  ));
}
