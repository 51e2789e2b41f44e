/*
 * Turns the navigator's entries into page and dialog layers, and animates pages that leave. Pages
 * report their DOM nodes through `register` into a map by entry key; when the navigator announces
 * an exit, the effect clones the node from that map into a container above or below the live
 * layers and removes the clone after the transition. Error boundaries around each page and dialog
 * confine a drawing failure to that layer.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { DialogEntry } from "../../core/routes/dialogStack";
import type { AppNavigator, PageEntry } from "../../core/routes/navigator";
import { DialogContext } from "../widgets/common/DialogContext";
import { PagePending } from "./lazyPage";
import styles from "./NavigatorView.module.css";
import { PageErrorBoundary } from "./PageErrorBoundary";

const DialogLayer = observer(function DialogLayer({
  entry,
  covered,
}: {
  entry: DialogEntry;
  covered: boolean;
}) {
  return (
    <div
      className={styles.dialog}
      style={{ background: entry.barrierColor }}
      aria-hidden={covered || undefined}
      data-covered={covered || undefined}
      data-testid="dialog-barrier"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here too; only one on the bare barrier has the
        // same target and currentTarget.
        if (event.target === event.currentTarget && entry.barrierDismissible) entry.handle.close();
      }}
    >
      <DialogContext.Provider value={entry.handle}>
        <PageErrorBoundary name="dialog">{entry.render(entry.handle)}</PageErrorBoundary>
      </DialogContext.Provider>
    </div>
  );
});

const PageLayer = observer(function PageLayer({
  entry,
  covered,
  register,
}: {
  entry: PageEntry;
  covered: boolean;
  register: (key: number, node: HTMLDivElement | null) => void;
}) {
  const Page = entry.page.page;
  return (
    <div
      ref={(node) => register(entry.key, node)}
      className={styles.page}
      data-phase={entry.phase}
      data-route={entry.name}
      aria-hidden={covered || undefined}
    >
      <PageErrorBoundary name={entry.name}>{entry.isBound ? <Page /> : <PagePending />}</PageErrorBoundary>
    </div>
  );
});

/**
 * Draws the navigator's stack: every page stays mounted, the ones below the top page hidden;
 * dialogs lie over the page below them. A leaving page is kept as a still picture while it
 * slides away, since its controllers are already gone.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const nodes = useRef(new Map<number, HTMLDivElement>());
  const below = useRef<HTMLDivElement>(null);
  const above = useRef<HTMLDivElement>(null);

  useEffect(() => {
    navigator.onPageExit = (entry, exit) => {
      // Needs the page still mounted: once React detaches the node, `register` has removed it from
      // the map and no picture is made.
      const node = nodes.current.get(entry.key);
      // A popped page leaves on top of the page it uncovers; any other exit plays beneath the live
      // pages.
      const layer = exit === "pop" ? above.current : below.current;
      if (!node || !layer || navigator.transitionMs <= 0) return;
      const ghost = node.cloneNode(true) as HTMLDivElement;
      ghost.dataset.phase = exit === "pop" ? "exitPop" : "exitReplaced";
      ghost.setAttribute("inert", "");
      ghost.setAttribute("aria-hidden", "true");
      // React renders this container without children, so the hand-added clone does not clash with
      // its updates.
      layer.appendChild(ghost);
      setTimeout(() => ghost.remove(), navigator.transitionMs);
    };
    return () => {
      navigator.onPageExit = undefined;
    };
  }, [navigator]);

  const register = (key: number, node: HTMLDivElement | null) => {
    if (node) nodes.current.set(key, node);
    else nodes.current.delete(key);
  };

  const entries = navigator.entries;
  let topPageIndex = -1;
  // For page, dialog, page, dialog the index ends at 2: the first two entries are covered, the
  // second page and the dialog over it are not. With no page it stays -1 and nothing is covered.
  entries.forEach((entry, index) => {
    if (!(entry instanceof DialogEntry)) topPageIndex = index;
  });

  return (
    <div
      className={styles.navigator}
      style={{ ["--transition-ms" as string]: `${navigator.transitionMs}ms` }}
    >
      <div ref={below} className={styles.ghosts} />
      {entries.map((entry, index) =>
        entry instanceof DialogEntry ? (
          <DialogLayer key={entry.key} entry={entry} covered={index < topPageIndex} />
        ) : (
          <PageLayer key={entry.key} entry={entry} covered={index < topPageIndex} register={register} />
        ),
      )}
      <div ref={above} className={styles.ghosts} />
    </div>
  );
});
