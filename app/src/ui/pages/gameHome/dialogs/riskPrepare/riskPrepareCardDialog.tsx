/*
 * Leads the player from the menu of risk types to a purchase, one card dialog at a time. Each
 * dialog resolves with the player's choice, and that answer selects the next step: a detail, the
 * confirmation, the subscription or a step back. Closing a dialog without a choice gives
 * undefined, which matches no branch and ends the flow. Going back opens the earlier step anew
 * inside the awaited call, so the first promise settles only when the whole chain has ended.
 */
import { _getDisplayPrice, _getPrice, _onSubscribe } from "../../../../../core/actions/riskPrepare";
import { assetTotal } from "../../../../../core/game/playerWorth";
import { ASSET_PROTECTION_PERCENTAGE_CODE, RiskPrepareType } from "../../../../../core/game/riskPrepare";
import { findOrNull } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { appSnackbar, appSnackbarError } from "../../../../../core/utils/snackbar";
import { GameHomeController } from "../../GameHomeController";
import { GameHomeLeftPanelController } from "../../panels/leftMenu/GameHomeLeftPanelController";
import { showCardDialog } from "../cardDialog/showCardDialog";
import {
  AssetProtectionCard,
  AssetProtectionConfirm,
  InsuranceCard,
  RiskPrepareMenuCard,
} from "./RiskPrepareCards";

/** The snackbar's confirm shows the new card the way the menu does: entry highlighted, summary closed. */
function openCardPanel(): void {
  // The left menu's controller may not be registered, so the home controller is the fallback; with
  // neither present the confirm does nothing.
  const menu = findOrNull(GameHomeLeftPanelController);
  if (menu) menu.showMyCards();
  else findOrNull(GameHomeController)?.openCardPanel();
}

/** The risk-preparation card: a menu of risk types, each leading to its purchase. */
export async function riskPrepareCardDialog(): Promise<void> {
  const game = GameService.to;
  const types = RiskPrepareType.offered(game.roomSetting.riskAsset);
  const chosen = await showCardDialog<RiskPrepareType>((dialog) => (
    <RiskPrepareMenuCard types={types} onTap={(type) => dialog.close(type)} />
  ));
  if (!chosen) return;
  await _showRiskPrepareDetailDialog(chosen);
}

async function _showRiskPrepareDetailDialog(type: RiskPrepareType): Promise<void> {
  if (type.isInsurance) {
    await _showInsuranceDialog(type);
    return;
  }
  // The price is a share of the player's investments, so it is 0 when there are none. The check
  // comes before the dialog, so a player without investments gets the error and no card to buy.
  if (_getPrice(GameService.to, type) <= 0) {
    appSnackbarError("현재 투자한 자산이 없어서 가입할 수 없습니다.\u200B");
    return;
  }
  await _showAssetProtectionDialog();
}

async function _showInsuranceDialog(type: RiskPrepareType): Promise<void> {
  const game = GameService.to;
  // Two amounts are kept apart: display is what the card shows, price is what subscribing charges.
  // For the athlete's 병원비 they are 400,000 and 200,000.
  const price = _getPrice(game, type);
  const display = Math.trunc(_getDisplayPrice(game, type));
  const answer = await showCardDialog<string>((dialog) => (
    <InsuranceCard type={type} display={display} onAnswer={(choice) => dialog.close(choice)} />
  ));
  if (answer === "subscribe") {
    // The snackbar depends on the result, so a subscription that does not go through is not
    // announced as a success.
    if (_onSubscribe(game, Math.trunc(price), type)) {
      appSnackbar(`나의 카드에 <b>${type.label} 위험대비</b> 카드가 추가됐어요!`, {
        title: "가입 완료!",
        isConfirm: true,
        onConfirm: openCardPanel,
      });
    }
  } else if (answer === "back") {
    await riskPrepareCardDialog();
  }
}

async function _showAssetProtectionDialog(): Promise<void> {
  const game = GameService.to;
  const type = RiskPrepareType.assetProtection;
  // Read once and passed on to the confirmation, so the amount charged is the one taken when this
  // card opened. Fractions are cut: 2,469,135.6 becomes 2,469,135.
  const price = Math.trunc(_getPrice(game, type));
  const display = Math.trunc(_getDisplayPrice(game, type));
  // The share the price is taken at, as the code table sets it: the card must say what it charges.
  const percent = game.getCodeValueDouble(ASSET_PROTECTION_PERCENTAGE_CODE);
  const answer = await showCardDialog<string>((dialog) => (
    <AssetProtectionCard display={display} percent={percent} onAnswer={(choice) => dialog.close(choice)} />
  ));
  if (answer === "buy") await _showAssetProtectionConfirmDialog(price, display);
  else if (answer === "back") await riskPrepareCardDialog();
}

async function _showAssetProtectionConfirmDialog(price: number, display: number): Promise<void> {
  const game = GameService.to;
  // Read when the confirmation opens, so it can be newer than the price beside it.
  const investments = Math.trunc(assetTotal(game.market, game.userGameData));
  const answer = await showCardDialog<string>((dialog) => (
    <AssetProtectionConfirm
      display={display}
      investments={investments}
      onAnswer={(choice) => dialog.close(choice)}
    />
  ));
  if (answer === "buy") {
    // The protection price is worked out again at the moment of purchase, while the charge stays
    // at the price handed in. The two differ if the assets changed value while the dialogs were
    // open.
    const now = Math.trunc(_getPrice(game, RiskPrepareType.assetProtection));
    if (_onSubscribe(game, price, RiskPrepareType.assetProtection, { protectionPrice: now })) {
      appSnackbar("나의 카드에 <b>자산보호 카드</b> 카드가 추가됐어요!", {
        title: "전 세계 충격 대비 완료!",
        isConfirm: true,
        onConfirm: openCardPanel,
      });
    }
  } else if (answer === "back") {
    // Returns one step, to the detail card, where price, display and percentage are all read
    // again.
    await _showAssetProtectionDialog();
  }
}
