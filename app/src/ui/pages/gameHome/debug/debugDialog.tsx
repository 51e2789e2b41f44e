import { RefreshCw } from "lucide-react";
import type { ReactNode } from "react";
import { resetTurnEffects } from "../../../../core/actions/resetTurnEffects";
import { openDialog } from "../../../../core/platform/dialogs";
import { findOrNull } from "../../../../core/platform/registry";
import { AppLogService } from "../../../../core/services/appLogService";
import { GameService } from "../../../../core/services/gameService";
import { LoginService } from "../../../../core/services/loginService";
import { logger } from "../../../../core/utils/logger";
import { appSnackbar } from "../../../../core/utils/snackbar";
import { UButtonColor, UButtonSize, UButtonType } from "../../../widgets/button/buttonTypes";
import { UButton } from "../../../widgets/button/UButton";
import { assetUrl } from "../../../widgets/common/assetUrl";
import { LendInterestDialog } from "../dialogs/lendInterest/openLendInterestTable";
import { openSalaryDialog } from "../dialogs/salary/openSalaryDialog";
import { _cardNewsDialog, _goldCardDialog } from "./cardChoosers";
import styles from "./debugDialog.module.css";
import { MONEY_ENTRIES, MY_DATA_RESETS, type PlayerStateEntry, salaryPreview } from "./debugEntries";
import {
  _showChannelEvent,
  _showCodeDataDialog,
  _showGameDataDialog,
  _showRoomDataDialog,
} from "./debugViews";
import { _showTurnEffectDialog, _showTurnEffects } from "./turnEffectTools";

/** Runs an entry without letting a failure escape the menu. */
function run(label: string, action: () => unknown): void {
  Promise.resolve()
    .then(action)
    .catch((error: unknown) => logger.error(`디버그 메뉴 실패: ${label}`, error));
}

/** Changes this tablet's own player state, then refreshes it as every change of it does. */
function changePlayerState(entry: PlayerStateEntry): void {
  const game = GameService.to;
  entry.apply(game.userGameData);
  game.refreshUserGameData();
  if (entry.done) appSnackbar(entry.done);
}

async function resetRoomTurnEffects(): Promise<void> {
  await resetTurnEffects(GameService.to);
  appSnackbar("턴 효과 초기화 완료");
}

function Block({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className={styles.block} aria-label={title}>
      {title ? <h3 className={styles.blockTitle}>{title}</h3> : null}
      <div className={styles.buttons}>{children}</div>
    </section>
  );
}

function Entry({
  label,
  color = UButtonColor.purple,
  onPressed,
}: {
  label: string;
  color?: UButtonColor;
  onPressed: () => unknown;
}) {
  return (
    <UButton
      type={UButtonType.outlined}
      size={UButtonSize.m}
      color={color}
      onPressed={() => run(label, onPressed)}
    >
      {label}
    </UButton>
  );
}

function RowAction({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => unknown }) {
  return (
    <button type="button" className={styles.rowAction} onClick={() => run(label, onTap)}>
      {icon}
      {label}
    </button>
  );
}

function DebugMenu() {
  const game = GameService.to;
  return (
    <div className={styles.menu} role="dialog" aria-label="디버그">
      <p
        className={styles.resolution}
      >{`해상도: ${window.innerWidth.toFixed(1)} x ${window.innerHeight.toFixed(1)}`}</p>
      <Block title="기본 데이터">
        <Entry label="방 데이터" onPressed={() => _showRoomDataDialog()} />
        <Entry label="턴 효과 보기" onPressed={() => _showTurnEffectDialog()} />
        <Entry label="턴 효과 적용" onPressed={() => _showTurnEffects()} />
        <Entry label="코드 데이터 초기화" onPressed={() => _showCodeDataDialog()} />
        <Entry label="채널 이벤트" onPressed={() => _showChannelEvent()} />
      </Block>
      <Block title="내 데이터">
        <Entry label="내 게임데이터" onPressed={() => _showGameDataDialog()} />
        {MY_DATA_RESETS.map((entry) => (
          <Entry key={entry.label} label={entry.label} onPressed={() => changePlayerState(entry)} />
        ))}
      </Block>
      <Block title="내 원화 추가">
        {MONEY_ENTRIES.map((entry) => (
          <Entry key={entry.label} label={entry.label} onPressed={() => changePlayerState(entry)} />
        ))}
      </Block>
      <Block>
        <Entry
          label="로그 업로드"
          color={UButtonColor.red}
          onPressed={() => AppLogService.to.uploadDialog()}
        />
        <Entry label="빌려주기 이자 보기" onPressed={() => LendInterestDialog.show()} />
        <Entry
          label="연봉지급 요약 팝업"
          onPressed={() => openSalaryDialog(salaryPreview(game.userGameData, game.market))}
        />
      </Block>
      <Block>
        <Entry label="황금열쇠" onPressed={() => _goldCardDialog()} />
        <Entry label="카드뉴스" onPressed={() => _cardNewsDialog(false)} />
        <Entry label="산업카드뉴스" onPressed={() => _cardNewsDialog(true)} />
      </Block>
      <RowAction
        label="턴 되돌리기"
        icon={<img src={assetUrl("assets/images/return_button.png")} width={25} alt="" draggable={false} />}
        onTap={() => {
          const room = game.room;
          if (room) return game.turnRollback(room.id);
        }}
      />
      <RowAction
        label="내 게임 데이터 갱신"
        icon={<RefreshCw size={20} />}
        onTap={() => {
          game.refreshUserGameData();
          appSnackbar("내 게임 데이터 갱신완료");
        }}
      />
      <RowAction label="턴 효과 초기화" icon={<RefreshCw size={20} />} onTap={resetRoomTurnEffects} />
    </div>
  );
}

/**
 * The administrator's debug menu of the game screen; shows nothing to anyone else. Completes
 * when the menu has been dismissed.
 */
export async function onShowDebugDialog(): Promise<void> {
  if (!findOrNull(LoginService)?.isAdmin) return;
  await openDialog(() => <DebugMenu />, { barrierDismissible: true });
}
