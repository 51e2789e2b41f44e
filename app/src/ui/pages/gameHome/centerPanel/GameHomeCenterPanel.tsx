/*
 * Draws the middle of the game screen from state held in GameHomeCenterPanelController,
 * GameHomeController and GameService. The root component reads the screen height once and hands
 * the resulting small flag down, so the top row, indicators and cards shrink together. Taps go the
 * other way: buttons call the controller, which toggles popups, opens card dialogs or ends the
 * turn, and a full payday bar calls it too. Each component is an observer, so it redraws when an
 * observable it has read changes.
 */
import { Bell, Play, Settings } from "lucide-react";
import { observer } from "mobx-react-lite";
import { numberFormat } from "../../../../core/common/formats";
import { isScreenSmall } from "../../../../core/constants/constants";
import { CountryType } from "../../../../core/constants/countryType";
import { GameService } from "../../../../core/services/game/gameService";
import { GameTimerService } from "../../../../core/services/timer/gameTimerService";
import { UActionCard } from "../../../widgets/actionCard/UActionCard";
import { playButtonSound } from "../../../widgets/common/buttonSound";
import { useScreenSize } from "../../../widgets/common/useScreenSize";
import { explanationFigure, UInfoCardType } from "../../../widgets/infoCard/infoCardTypes";
import { UInfoCard } from "../../../widgets/infoCard/UInfoCard";
import { keepClearOfSnackbars } from "../../../widgets/snackbar/snackbarClearance";
import { UGameTime } from "../../../widgets/timeBar/UGameTime";
import { UTimeBar } from "../../../widgets/timeBar/UTimeBar";
import { GameHomeController } from "../GameHomeController";
import { NotificationPopup } from "../panels/notification/NotificationPopup";
import styles from "./centerPanel.module.css";
import { GameHomeCenterPanelController } from "./GameHomeCenterPanelController";
import { InterestPageView } from "./InterestPageView";
import { nearestUpcomingEffect, rateText } from "./indicators";
import { SettingPopup } from "./SettingPopup";

/**
 * A tap that is not stopped on its way up reaches center.onTapTopRow, which acts in development
 * builds only. The controller counts in seconds but the bar takes milliseconds: a period of 360
 * with 100 already gone is passed as 360000 and 100000.
 */
const TopRow = observer(function TopRow({
  center,
  small,
}: {
  center: GameHomeCenterPanelController;
  small: boolean;
}) {
  const unread = GameService.to.notificationService.unreadCount;
  const icon = small ? 18 : 24;
  // Either this or a duration under one second takes the completion callback away from the bar, so
  // neither state can set off a payday from here.
  const timeOver = GameTimerService.to.isGameTimeOver;
  return (
    <div className={styles.topRowWrap}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a hidden tool of the development builds, not a control */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div className={styles.topRow} onClick={() => center.onTapTopRow()}>
        <div className={styles.timeBar}>
          <span className={styles.coin} aria-hidden="true">
            ₩
          </span>
          <div className={styles.timeTrack}>
            {/* A new key is a new period; a stopped bar (no duration) stays empty and completes nothing. */}
            <UTimeBar
              key={center.timeBarKey}
              duration={center.timeBarDuration * 1000}
              elapsed={center.timeBarElapsed * 1000}
              onComplete={
                timeOver || center.timeBarDuration < 1 ? undefined : () => center.onTimeBarComplete()
              }
              secondText={center.timeBarSecondText}
            />
          </div>
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps its taps from the row */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div onClick={(event) => event.stopPropagation()}>
          <UGameTime />
        </div>
        <button
          type="button"
          className={styles.squareButton}
          aria-label="설정"
          onClick={(event) => {
            // Without this the tap would bubble to the row, where a development build would count
            // it as a hook tap and flip the caption.
            event.stopPropagation();
            playButtonSound();
            center.onTapSetting();
          }}
        >
          <Settings size={icon} />
        </button>
        <button
          type="button"
          className={styles.squareButton}
          aria-label="알림"
          onClick={(event) => {
            // Kept from the row for the same reason as the settings tap.
            event.stopPropagation();
            playButtonSound();
            center.onTapNotification();
          }}
        >
          <Bell size={icon} />
          {unread > 0 ? <span className={styles.redDot} /> : null}
        </button>
      </div>
      {center.isHookCaptionShown ? <div className={styles.hookCaption}>{center.hookCaption}</div> : null}
    </div>
  );
});

/**
 * The row and the interest pager inside it use the same height, 130 or 150, so the two must change
 * together. The exchange-rate card is drawn only while the room setting has exchangeRate on;
 * inflation and interest do not depend on it.
 */
const Indicators = observer(function Indicators({ small }: { small: boolean }) {
  const game = GameService.to;
  const figures = {
    // A code without data gives undefined instead of throwing. The inflation value below is read
    // the same way, and rateText turns a missing one into 0.00.
    codeValue: (code: string) => game.getCodeData(code)?.value,
    exchangeRate: game.exchangeRate,
  };
  return (
    <div className={styles.indicators} style={{ height: small ? 130 : 150 }}>
      <UInfoCard
        type={UInfoCardType.inflation}
        value={rateText(game.getCodeData("inflation_rate_percentage")?.value)}
        countryType={CountryType.korea}
        turnCount={game.turnCount}
        explained={explanationFigure(UInfoCardType.inflation, CountryType.korea, figures)}
      />
      <InterestPageView height={small ? 130 : 150} />
      {game.roomSetting.exchangeRate ? (
        <UInfoCard
          type={UInfoCardType.exchangeRate}
          value={numberFormat(game.exchangeRate)}
          countryType={CountryType.korea}
          turnEffect={nearestUpcomingEffect(game.turnEffects, "exchange_rate", game.turnCount)}
          turnCount={game.turnCount}
          explained={explanationFigure(UInfoCardType.exchangeRate, CountryType.korea, figures)}
        />
      ) : null}
    </div>
  );
});

const ActionCards = observer(function ActionCards({
  center,
  small,
}: {
  center: GameHomeCenterPanelController;
  small: boolean;
}) {
  // onTapActionCard does not test the turn itself, so this flag is what ties the cards to the own
  // turn and to a game that is not over.
  const enabled = center.isCardEnabled;
  const gap = small ? 12 : 16;
  return (
    <section className={styles.grid} style={{ gap }} aria-label="액션 카드" {...keepClearOfSnackbars}>
      {center.actionCardTypes.map((card) => (
        <UActionCard
          key={card.name}
          type={card}
          width="100%"
          height="100%"
          disabled={!enabled}
          onTap={() => void center.onTapActionCard(card)}
        />
      ))}
    </section>
  );
});

/** The centre column of the game screen: payday bar, indicators and the action cards. */
export const GameHomeCenterPanel = observer(function GameHomeCenterPanel() {
  // Pressing Play Zone makes this controller work the cards out again from the room setting; the
  // list is replaced only if it differs, so otherwise the same array stays.
  const center = GameHomeCenterPanelController.to;
  const home = GameHomeController.to;
  const small = isScreenSmall(useScreenSize().height);
  // In data-mine a false value becomes undefined, which leaves the attribute out. React would
  // write a plain false as the text "false", and a selector for the attribute would still match.
  const myTurn = home.isMyTurn;
  return (
    <div className={styles.panel}>
      <TopRow center={center} small={small} />
      <div style={{ height: small ? 8 : 38 }} />
      <Indicators small={small} />
      <div style={{ height: small ? 6 : 12 }} />
      <button type="button" className={styles.playZone} onClick={() => center.initActionCardTypes()}>
        <Play size={18} fill="currentColor" />
        <span>Play Zone</span>
        <span className={styles.turnBadge} data-mine={myTurn || undefined}>
          {myTurn ? "내 차례예요!" : "다른 친구의 차례예요"}
        </span>
      </button>
      <div style={{ height: 6 }} />
      <ActionCards center={center} small={small} />
      <div style={{ height: 12 }} />
      {home.isShowSettingPopup ? <SettingPopup onLeave={() => void center.onLeaveRoom()} /> : null}
      <NotificationPopup home={home} />
    </div>
  );
});
