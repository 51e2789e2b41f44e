/*
 * Draws the game's notices as a popup list, newest first, with an unread dot and an age on each
 * row. The controller's flag decides whether anything is drawn, and the notices come from the
 * registered game service; being an observer, the popup redraws when observed state it read
 * changes. The confirm button and a tap on a message both go through the same close, which toggles
 * the flag on the controller. Marking as read is not done here but follows from that toggle.
 */
import { observer } from "mobx-react-lite";
import type { GameNotification } from "../../../../../core/services/game/gameNotificationService";
import { GameService } from "../../../../../core/services/game/gameService";
import { appSnackbar } from "../../../../../core/utils/snackbar";
import { UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { BoldMarkupText } from "../../../../widgets/common/BoldMarkupText";
import type { GameHomeController } from "../../GameHomeController";
import styles from "./NotificationPopup.module.css";
import { koreanRelativeTime, newestFirst } from "./notificationList";

/**
 * One row of the list. An empty message is drawn as a plain span instead of a button, so it cannot
 * be tapped and never raises a blank snackbar.
 */
function NotificationItem({
  notification,
  now,
  onTap,
}: {
  notification: GameNotification;
  now: Date;
  onTap: () => void;
}) {
  const message = notification.message;
  return (
    <li className={styles.item}>
      <span className={styles.dotSlot}>
        {notification.readAt === null ? <span className={styles.unread} data-testid="unread-dot" /> : null}
      </span>
      {message === "" ? (
        <span className={styles.message} />
      ) : (
        <button type="button" className={styles.message} onClick={onTap}>
          <BoldMarkupText message={message} plainClassName={styles.plain} boldClassName={styles.bold} />
        </button>
      )}
      <span className={styles.time}>{koreanRelativeTime(notification.createdAt, now)}</span>
    </li>
  );
}

/** The game's notices over the centre column, opened by the bell; every closing marks them read. */
export const NotificationPopup = observer(function NotificationPopup({ home }: { home: GameHomeController }) {
  if (!home.isShowNotificationPopup) return null;
  const notifications = newestFirst(GameService.to.notificationService.notifications);
  // One instant serves all rows, so their ages agree with each other. It is taken at drawing, so
  // an age does not advance until the popup is drawn again.
  const now = new Date();
  const close = () => {
    // The controller offers a toggle, so the flag is checked first: a second close on an already
    // closed popup would otherwise open it again.
    if (home.isShowNotificationPopup) home.toggleNotificationPopup();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps its taps from the page, which would close it
    <section className={styles.popup} aria-label="알림" onClick={(event) => event.stopPropagation()}>
      {notifications.length === 0 ? (
        <p className={styles.empty}>알림이 없습니다</p>
      ) : (
        <ul className={styles.list}>
          {notifications.map((notification) => (
            <NotificationItem
              key={notification.id}
              notification={notification}
              now={now}
              onTap={() => {
                close();
                appSnackbar(notification.message);
              }}
            />
          ))}
        </ul>
      )}
      <div className={styles.confirm}>
        <UButton type={UButtonType.outlined} onPressed={close}>
          확 인
        </UButton>
      </div>
    </section>
  );
});
