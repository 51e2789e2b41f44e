import { observer } from "mobx-react-lite";
import { CharacterType } from "../../../../core/constants/characterType";
import { GameService } from "../../../../core/services/gameService";
import { UBankbookContainer } from "../../../widgets/asset/UBankbookContainer";
import { UCharacterIcon } from "../../../widgets/image/UCharacterIcon";
import { UProfile } from "../../../widgets/profile/UProfile";
import { showExchangeMoneyPanel } from "../dialogs/exchange/ExchangeMoneyPanel";
import type { GameHomeController } from "../GameHomeController";
import styles from "./panels.module.css";

/** Who plays, and whose turn it is. */
const Players = observer(function Players() {
  const game = GameService.to;
  const players = (game.room?.users ?? [])
    .filter((member) => member.isPlayer)
    .sort((a, b) => a.playerNo - b.playerNo);
  const turn = game.room?.turnPlayerNo ?? game.turnPlayerNo;
  return (
    <section className={styles.players} aria-label="플레이어">
      <div className={styles.playersHeading}>
        <span>친구들</span>
        <span className={styles.turnCount}>{game.turnCount}턴</span>
      </div>
      {players.map((member) => (
        <div key={member.userId} className={styles.player} data-turn={member.playerNo === turn || undefined}>
          <UCharacterIcon characterType={CharacterType.fromValue(member.character)} size={36} />
          <span className={styles.playerName}>{member.name}</span>
          {member.playerNo === turn ? <span className={styles.playerTurn}>차례</span> : null}
        </div>
      ))}
    </section>
  );
});

/** The right column: the player's profile and bankbook, and the players of the room. */
export const GameHomeRightPanel = observer(function GameHomeRightPanel({
  home,
}: {
  home: GameHomeController;
}) {
  const game = GameService.to;
  const data = game.userGameData;
  const notReady = () => home.dialogs.notReady();
  return (
    <aside className={styles.rightPanel} aria-label="내 정보">
      <UProfile name={game.myRoomUser?.name ?? ""} characterType={game.character} onTap={notReady} />
      <UBankbookContainer
        characterType={game.character}
        wonBalance={data.assetAccountKorea}
        dollarBalance={data.assetAccountDollar}
        availableAmount={data.myAssetAvailableInvestment(game.market)}
        isExchangeEnabled={game.roomSetting.exchangeRate}
        onExchangeTap={() => void showExchangeMoneyPanel()}
      />
      <Players />
    </aside>
  );
});
