import { salaryFinal } from "../../../../core/game/playerWorth";
import { openDialog } from "../../../../core/platform/dialogs";
import { GameService } from "../../../../core/services/game/gameService";
import { roomConnection } from "../../../../core/services/room/roomConnection";
import { channelEventRows } from "./channelEventRows";
import { DebugJsonTree } from "./DebugJsonTree";
import { DebugPanel } from "./DebugPanel";
import { CODE_DATA_ROWS, runCodeDataRow } from "./debugCodeData";
import styles from "./debugDialog.module.css";

/** A map as a styled JSON tree in a dialog of its own. */
function showJsonDialog(title: string, data: Parameters<typeof DebugJsonTree>[0]["data"]): void {
  void openDialog(
    (dialog) => (
      <DebugPanel title={title} onClose={() => dialog.close()}>
        <DebugJsonTree data={data} />
      </DebugPanel>
    ),
    { barrierDismissible: true },
  );
}

/** The current room as its row, without the room's password. */
export function _showRoomDataDialog(game = GameService.to): void {
  const { password: _hidden, ...shown } = game.room?.toJson() ?? {};
  showJsonDialog("방 데이터", shown);
}

/** The player's state as it is saved per turn. */
export function _showGameDataDialog(game = GameService.to): void {
  const data = game.userGameData;
  showJsonDialog("내 게임데이터", data.toJson(salaryFinal(game.market)));
}

/** The room channel's events received so far, newest first; later ones show when it is opened again. */
export function _showChannelEvent(): void {
  const history = [...(roomConnection()?.eventHistory ?? [])];
  const rows = channelEventRows(history);
  void openDialog(
    (dialog) => (
      <DebugPanel title={`채널 이벤트 (${history.length}건)`} onClose={() => dialog.close()}>
        {rows.length === 0 ? (
          <p className={styles.empty}>이벤트 없음</p>
        ) : (
          rows.map((row) => (
            <div key={row.number} className={styles.eventRow}>
              <div className={styles.eventLine}>
                <strong>{row.title}</strong>
                <span className={styles.muted}>{row.time}</span>
                <span className={styles.muted}>{`  #${row.number}`}</span>
              </div>
              <DebugJsonTree data={row.data} />
            </div>
          ))
        )}
      </DebugPanel>
    ),
    { barrierDismissible: true },
  );
}

/** The code-data reload menu; it stays open after a row has run. */
export function _showCodeDataDialog(): void {
  void openDialog(
    () => (
      <section className={styles.panel} role="dialog" aria-label="코드 데이터 초기화">
        {CODE_DATA_ROWS.map((row) => (
          <button
            key={row.label}
            type="button"
            className={styles.textRow}
            onClick={() => void runCodeDataRow(row)}
          >
            {row.label}
          </button>
        ))}
      </section>
    ),
    { barrierDismissible: true },
  );
}
