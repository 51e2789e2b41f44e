/*
 * Shows a countdown by reading the remaining seconds from GameTimerService once a second; the
 * component does no counting itself, so a late tick cannot make it drift.
 */
import { useEffect, useState } from "react";
import { GameTimerService } from "../../../../core/services/timer/gameTimerService";
import styles from "./centerPanel.module.css";

/**
 * Pads to two digits, so 125 seconds read 02:05. Minutes are not split into hours: 3700 seconds
 * read 61:40.
 */
const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The play time left, as minutes and seconds, ticking every second. */
export function UGameTime() {
  const [seconds, setSeconds] = useState(() => GameTimerService.to.remainingSeconds);
  useEffect(() => {
    const timer = setInterval(() => setSeconds(GameTimerService.to.remainingSeconds), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className={styles.gameTime} role="timer" aria-label="남은 게임 시간">
      <span className={styles.gameTimeLabel}>남은 시간</span>
      <span className={styles.gameTimeValue}>
        {twoDigits(Math.trunc(seconds / 60))}:{twoDigits(seconds % 60)}
      </span>
    </div>
  );
}
