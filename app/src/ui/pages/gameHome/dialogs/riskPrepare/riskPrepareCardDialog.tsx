import { _getDisplayPrice, _getPrice, _onSubscribe } from "../../../../../core/actions/riskPrepare";
import { numberFormat } from "../../../../../core/common/formats";
import { UCardColor } from "../../../../../core/constants/uCardColor";
import { assetTotal } from "../../../../../core/game/playerWorth";
import { ASSET_PROTECTION_PERCENTAGE_CODE, RiskPrepareType } from "../../../../../core/game/riskPrepare";
import { findOrNull } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { appSnackbar, appSnackbarError } from "../../../../../core/utils/snackbar";
import { UButtonColor, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UCardButtonType, UCardIconType } from "../../../../widgets/card/cardTypes";
import { UCard } from "../../../../widgets/card/UCard";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import { GameHomeController } from "../../GameHomeController";
import { GameHomeLeftPanelController } from "../../panels/leftMenu/GameHomeLeftPanelController";
import styles from "../cardDialog/cardDialog.module.css";
import { showCardDialog } from "../cardDialog/showCardDialog";
import own from "./riskPrepare.module.css";

const ILLUSTRATION = "assets/images/card_illust/보험가입.png";

/** The snackbar's confirm shows the new card the way the menu does: entry highlighted, summary closed. */
function openCardPanel(): void {
  const menu = findOrNull(GameHomeLeftPanelController);
  if (menu) menu.showMyCards();
  else findOrNull(GameHomeController)?.openCardPanel();
}

function _RiskPrepareMenuButtons({
  types,
  onTap,
}: {
  types: readonly RiskPrepareType[];
  onTap: (type: RiskPrepareType) => void;
}) {
  return (
    <div className={own.menu}>
      {types.map((type) => (
        <button key={type.code} type="button" className={own.menuButton} onClick={() => onTap(type)}>
          {type.label}
        </button>
      ))}
    </div>
  );
}

function greenCard(body: React.ReactNode) {
  return (
    <div style={{ position: "relative" }}>
      <UCard
        color={UCardColor.green}
        iconType={UCardIconType.insuranceSubscription}
        height={480}
        buttonType={UCardButtonType.none}
        child={body}
      />
      <span className={styles.closeCorner}>
        <UCardClose />
      </span>
    </div>
  );
}

function DetailButtons({ onBack, onGo, goText }: { onBack: () => void; onGo: () => void; goText: string }) {
  return (
    <div className={own.buttons}>
      <UButton color={UButtonColor.green} type={UButtonType.outlined} onPressed={onBack}>
        뒤로 가기
      </UButton>
      <UButton color={UButtonColor.green} type={UButtonType.filled} onPressed={onGo}>
        {goText}
      </UButton>
    </div>
  );
}

/** The risk-preparation card: a menu of risk types, each leading to its purchase. */
export async function riskPrepareCardDialog(): Promise<void> {
  const game = GameService.to;
  const types = RiskPrepareType.offered(game.roomSetting.riskAsset);
  const chosen = await showCardDialog<RiskPrepareType>((dialog) =>
    greenCard(
      <div className={own.detail}>
        <span className={own.detailTitle}>위험 대비</span>
        <img className={own.illustration} src={ILLUSTRATION} alt="" />
        <span className={own.detailText}>다양한 위험에 미리 대비해야 해요!</span>
        <_RiskPrepareMenuButtons types={types} onTap={(type) => dialog.close(type)} />
      </div>,
    ),
  );
  if (!chosen) return;
  await _showRiskPrepareDetailDialog(chosen);
}

async function _showRiskPrepareDetailDialog(type: RiskPrepareType): Promise<void> {
  if (type.isInsurance) {
    await _showInsuranceDialog(type);
    return;
  }
  if (_getPrice(GameService.to, type) <= 0) {
    appSnackbarError("현재 투자한 자산이 없어서 가입할 수 없습니다.\u200B");
    return;
  }
  await _showAssetProtectionDialog();
}

async function _showInsuranceDialog(type: RiskPrepareType): Promise<void> {
  const game = GameService.to;
  const price = _getPrice(game, type);
  const display = Math.trunc(_getDisplayPrice(game, type));
  const answer = await showCardDialog<string>((dialog) =>
    greenCard(
      <div className={own.detail}>
        <span className={own.detailTitle}>{`${type.label} 위험대비`}</span>
        <img className={own.illustration} src={ILLUSTRATION} alt="" />
        <span className={own.detailText}>{type.description}</span>
        <span className={own.detailText}>
          가입하면 매년 위험 대비 비용
          <br />
          <b>{numberFormat(display)}</b>
          {type === RiskPrepareType.seriousIllness
            ? "원을 내면 돼요!"
            : "원을 내면 되고 카드 효과는 지속돼요!"}
        </span>
        <DetailButtons
          onBack={() => dialog.close("back")}
          onGo={() => dialog.close("subscribe")}
          goText="가입하기"
        />
      </div>,
    ),
  );
  if (answer === "subscribe") {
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
  const price = Math.trunc(_getPrice(game, type));
  const display = Math.trunc(_getDisplayPrice(game, type));
  // The share the price is taken at, as the code table sets it: the card must say what it charges.
  const percent = game.getCodeValueDouble(ASSET_PROTECTION_PERCENTAGE_CODE);
  const answer = await showCardDialog<string>((dialog) =>
    greenCard(
      <div className={own.detail}>
        <span className={own.detailTitle}>자산보호 위험대비!</span>
        <img className={own.illustration} src={ILLUSTRATION} alt="" />
        <span className={own.detailText}>'전 세계 충격'에 대비할 수 있어요!</span>
        <span className={own.detailText}>
          이 카드는 한장에 <b>{numberFormat(display)}</b>원인데,
          {"\n"}
          {`내가 투자에 쓴 모든 돈의 ${percent}%로 가격이\n정해져요. 전 세계 충격이 왔을 때 사용하면\n내 자산의 가격이 떨어지는 걸 막아준답니다!`}
        </span>
        <DetailButtons
          onBack={() => dialog.close("back")}
          onGo={() => dialog.close("buy")}
          goText="살래요!"
        />
      </div>,
    ),
  );
  if (answer === "buy") await _showAssetProtectionConfirmDialog(price, display);
  else if (answer === "back") await riskPrepareCardDialog();
}

async function _showAssetProtectionConfirmDialog(price: number, display: number): Promise<void> {
  const game = GameService.to;
  const investments = Math.trunc(assetTotal(game.market, game.userGameData));
  const answer = await showCardDialog<string>((dialog) => (
    <div className={own.confirm} style={{ margin: "0 40px" }}>
      <span className={styles.closeCorner}>
        <UCardClose />
      </span>
      <span className={own.confirmTitle}>자산 보호 카드를 사 볼까요?</span>
      <div className={own.figures}>
        <div className={own.figure}>
          자산 보호 카드 가격
          <span className={own.figureValueLarge}>{numberFormat(display)}원</span>
        </div>
        <div className={own.figure}>
          나의 자산 평가액
          <span className={own.figureValue}>{numberFormat(investments)}원</span>
        </div>
      </div>
      <div className={own.buttons}>
        <span className={own.wideButton}>
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.outlined}
            onPressed={() => dialog.close("back")}
          >
            뒤로 가기
          </UButton>
        </span>
        <span className={own.wideButton}>
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.filled}
            onPressed={() => dialog.close("buy")}
          >
            살래요!
          </UButton>
        </span>
      </div>
    </div>
  ));
  if (answer === "buy") {
    const now = Math.trunc(_getPrice(game, RiskPrepareType.assetProtection));
    if (_onSubscribe(game, price, RiskPrepareType.assetProtection, { protectionPrice: now })) {
      appSnackbar("나의 카드에 <b>자산보호 카드</b> 카드가 추가됐어요!", {
        title: "전 세계 충격 대비 완료!",
        isConfirm: true,
        onConfirm: openCardPanel,
      });
    }
  } else if (answer === "back") {
    await _showAssetProtectionDialog();
  }
}
