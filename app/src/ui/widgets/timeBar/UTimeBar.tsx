import { useEffect, useRef, useState } from "react";
import { logger } from "../../../core/utils/logger";
import { useElementSize } from "../common/useScreenSize";
import { UProgressBar } from "../loading/UProgressBar";
import { timeBarProgress } from "./timeDisplays";
import styles from "./timeDisplays.module.css";

export interface UTimeBarProps {
  /** The period over which the bar fills, in milliseconds. */
  duration: number;
  /** Run once when the period has elapsed; not awaited. */
  onComplete?: (() => void | Promise<void>) | undefined;
  /** The period in minutes as the caption begins it, such as "6분이". */
  secondText: string;
  /**
   * Milliseconds of the period already gone when the bar starts, so that a game taken back up
   * goes on where its bar was; read at each start only.
   */
  elapsed?: number;
}

const TICK_MS = 100;

/**
 * The salary bar: it fills over one period, measured on the wall clock so that a throttled tab
 * catches up when it returns, and completes once. A new duration starts a new period.
 */
export function UTimeBar({ duration, onComplete, secondText, elapsed = 0 }: UTimeBarProps) {
  const durationMs = Math.trunc(duration);
  const elapsedAtStart = useRef(elapsed);
  elapsedAtStart.current = elapsed;
  const startOf = (now: number) => now - Math.max(0, Math.trunc(elapsedAtStart.current));
  const [period, setPeriod] = useState(() => ({ start: startOf(Date.now()), now: Date.now() }));
  const completion = useRef(onComplete);
  completion.current = onComplete;
  const frame = useRef<HTMLDivElement>(null);
  const width = useElementSize(frame, { width: 600, height: 24 }).width;

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new duration restarts the bar
  useEffect(() => {
    const start = startOf(Date.now());
    let completed = false;
    setPeriod({ start, now: Date.now() });
    const tick = () => {
      const now = Date.now();
      if (now - start < durationMs) {
        setPeriod({ start, now });
        return;
      }
      clearInterval(timer);
      if (completed) return;
      completed = true;
      setPeriod({ start, now });
      try {
        const result = completion.current?.();
        if (result instanceof Promise)
          result.catch((error: unknown) => logger.error("time bar completion failed", error));
      } catch (error) {
        logger.error("time bar completion failed", error);
      }
    };
    const timer = setInterval(tick, TICK_MS);
    // A tab in the background ticks rarely; coming back shows the right fill at once.
    const onVisibility = () => {
      if (document.visibilityState === "visible") tick();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      clearInterval(timer);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [durationMs]);

  return (
    <div ref={frame} className={styles.timeBar}>
      <UProgressBar
        value={timeBarProgress(period.now - period.start, durationMs)}
        width={width}
        height={24}
      />
      <span className={styles.caption}>{secondText} 지나면 연봉을 받아요!</span>
    </div>
  );
}
