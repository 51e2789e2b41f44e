/*
 * Tracks a finger from a press at the top of the area and turns its downward travel into the
 * height of a loading indicator. The start position lives in a ref because changing it needs no
 * render, while the distance is state because the indicator is drawn from it. Letting go ends the
 * pull and may start a refresh; a cancelled pointer ends it without one.
 */
import { type ReactNode, useRef, useState } from "react";
import { ULoadingIndicator } from "../../../widgets/loading/ULoadingIndicator";
import styles from "./PullToRefresh.module.css";

/** How far a finger must pull down from the top before letting go refreshes. */
export const PULL_DISTANCE = 70;

/** A scrolling area that runs `onRefresh` when pulled down from its top, anywhere in it. */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const release = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    // A pull of 69 is dropped and one of 70 refreshes. While a refresh is running, another pull
    // starts no second one.
    if (pulled < PULL_DISTANCE || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={area}
      className={styles.area}
      data-testid="pull-to-refresh"
      onPointerDown={(event) => {
        // A press while the content is scrolled down leaves the start empty, so the moves after it
        // count as plain scrolling.
        if ((area.current?.scrollTop ?? 0) <= 0) start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (start.current !== null) setPull(Math.max(0, event.clientY - start.current));
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {refreshing || pull > 0 ? (
        <div className={styles.indicator} style={{ height: refreshing ? 56 : Math.min(pull, 90) }}>
          <ULoadingIndicator size={32} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
