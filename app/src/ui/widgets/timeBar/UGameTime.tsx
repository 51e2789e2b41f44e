import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { GameTimerService } from "../../../core/services/timer/gameTimerService";
import { UTooltipArrowAlignment, UTooltipDirection } from "../tooltip/tooltipTypes";
import { UTooltip } from "../tooltip/UTooltip";
import { type GameClock, gameTimeText, remainingPlayTimeMs } from "./timeDisplays";
import styles from "./timeDisplays.module.css";

const TICK_MS = 1000;

/**
 * The play time left until the game ends, as minutes and seconds; a tap says it in a sentence.
 * It follows the running game's clock; a test page may hand it another.
 */
export const UGameTime = observer(function UGameTime({ clock = GameTimerService.to }: { clock?: GameClock }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const text = gameTimeText(remainingPlayTimeMs(clock, now));
  return (
    <UTooltip
      direction={UTooltipDirection.bottom}
      arrowAlignment={UTooltipArrowAlignment.center}
      content={
        <p className={styles.sentence}>
          게임종료까지 <b>{text}</b> 남았어요.
        </p>
      }
    >
      <span className={styles.clock} role="timer" aria-label="남은 게임 시간">
        <span className={styles.clockOutline} aria-hidden>
          {text}
        </span>
        <span className={styles.clockFill}>{text}</span>
      </span>
    </UTooltip>
  );
});
