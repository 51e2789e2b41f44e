import { useEffect, useRef, useState } from "react";
import styles from "./centerPanel.module.css";

export interface UTimeBarProps {
  /** Seconds; zero leaves the bar empty and still. */
  durationSeconds: number;
  onComplete: (() => void) | undefined;
  /** A new key restarts the bar. */
  barKey: number;
  caption: string;
  /** Seconds already filled when it (re)starts: a game taken back up goes on where its bar was. */
  elapsedSeconds?: number;
}

/** The payday bar: fills over its duration, ticking every 100 ms, and calls back once when full. */
export function UTimeBar({
  durationSeconds,
  onComplete,
  barKey,
  caption,
  elapsedSeconds = 0,
}: UTimeBarProps) {
  const [share, setShare] = useState(0);
  const done = useRef(onComplete);
  done.current = onComplete;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key restarts the bar
  useEffect(() => {
    setShare(0);
    if (durationSeconds <= 0) return;
    const start = Date.now() - elapsedSeconds * 1000;
    let finished = false;
    const timer = setInterval(() => {
      const next = Math.min(1, (Date.now() - start) / (durationSeconds * 1000));
      setShare(next);
      if (next >= 1 && !finished) {
        finished = true;
        clearInterval(timer);
        done.current?.();
      }
    }, 100);
    return () => clearInterval(timer);
  }, [barKey, durationSeconds]);
  return (
    <div
      className={styles.timeBar}
      role="progressbar"
      aria-valuenow={Math.round(share * 100)}
      aria-label="연봉 시간"
    >
      <span className={styles.coin} aria-hidden="true">
        ₩
      </span>
      <div className={styles.timeTrack}>
        <div className={styles.timeFill} style={{ width: `${share * 100}%` }} />
        <span className={styles.timeCaption}>{caption} 지나면 연봉을 받아요!</span>
      </div>
    </div>
  );
}
