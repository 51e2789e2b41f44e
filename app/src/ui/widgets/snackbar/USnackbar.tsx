/*
 * Renders the controller's snackbar queue as a column over the app's content. Entries are
 * observers, so a change to a model redraws its entry, and both of their buttons ask the
 * controller for the removal a frame later. The column's height above the screen's bottom is
 * state, fed by a measuring module that is imported on demand while the queue has entries.
 */
import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { findOrNull } from "../../../core/platform/registry";
import { USnackbarController, type USnackbarModel } from "../../../core/utils/snackbar";
import { BoldMarkupText } from "../common/BoldMarkupText";
import { SvgPicture } from "../common/SvgPicture";
import styles from "./USnackbar.module.css";

/** Runs after the current frame has been drawn. */
function afterFrame(run: () => void): void {
  // Where there are no animation frames, a zero timeout still defers the work past the current
  // handler.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

const SnackbarEntry = observer(function SnackbarEntry({
  model,
  controller,
}: {
  model: USnackbarModel;
  controller: USnackbarController;
}) {
  // A width of zero or less counts as unset and leaves the box's width to the stylesheet.
  const width = controller.width > 0 ? controller.width : undefined;
  const confirm = model.isConfirm
    ? () => {
        // The action runs before the removal is scheduled, so if it throws, the snackbar stays in
        // the queue.
        model.onConfirm?.();
        afterFrame(() => controller.removeSnackbar(model.id));
      }
    : undefined;
  return (
    <div
      className={styles.entry}
      data-type={model.type}
      data-dismissing={model.isDismissing || undefined}
      role={model.type === "error" ? "alert" : "status"}
    >
      <div className={styles.box} data-confirm={model.isConfirm || undefined} style={{ width }}>
        {model.title !== undefined ? <div className={styles.title}>{model.title}</div> : null}
        <div className={styles.message}>
          <BoldMarkupText message={model.message} plainClassName={styles.plain} boldClassName={styles.bold} />
        </div>
        {confirm ? (
          <button type="button" className={styles.confirm} aria-label="확인하기" onClick={confirm}>
            <ChevronRight size={24} strokeWidth={3} aria-hidden />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="닫기"
        onClick={() => afterFrame(() => controller.removeSnackbar(model.id))}
      >
        <SvgPicture src="assets/vectors/snackbar/x.svg" width={40} />
      </button>
      <div className={styles.badge} style={{ backgroundImage: `url("${badgeUrl(model.type)}")` }} aria-hidden>
        <SvgPicture src="assets/vectors/ic-check.svg" width={24} />
      </div>
    </div>
  );
});

function badgeUrl(type: string): string {
  // The type becomes part of the file name, so a new snackbar type needs a matching background
  // asset. The base URL has to end in a slash, because none is added here.
  return `${import.meta.env?.BASE_URL ?? "/"}assets/vectors/snackbar/bg-snackbar-${type}.svg`;
}

/**
 * How far the column stands above the screen's bottom to leave the page's main buttons
 * uncovered, followed while snackbars show; the measuring loads with the first snackbar.
 */
function useLift(column: RefObject<HTMLDivElement | null>, count: number): number {
  // For example, on an 800-pixel-high screen a marked button under the column with its top at 696
  // gives a lift of 104.
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const element = column.current;
    // An empty column has no entries to take a left and right edge from, so it is not measured.
    // The last lift stays in state until the next snackbar brings a new measurement.
    if (!element || count === 0) return;
    let stop: (() => void) | undefined;
    // The import may resolve after the cleanup has run; without this flag the following would then
    // start with nobody left to stop it. If the import fails, the lift just keeps its value.
    let ended = false;
    import("./snackbarLift").then(
      ({ followColumnLift }) => {
        if (!ended) stop = followColumnLift(element, setLift);
      },
      () => {},
    );
    return () => {
      ended = true;
      // Since count is a dependency, each change in the queue's length stops the following and
      // starts it afresh, which measures the column at its new height.
      stop?.();
    };
  }, [column, count]);
  return lift;
}

/**
 * Draws the snackbar queue above its child: one column near the bottom, the oldest on top,
 * standing above the page's main buttons.
 */
export const USnackbar = observer(function USnackbar({ children }: { children: ReactNode }) {
  const controller = findOrNull(USnackbarController);
  const column = useRef<HTMLDivElement>(null);
  // Called even without a controller, because hooks must run in the same order on every render; a
  // count of 0 makes it do nothing.
  const lift = useLift(column, controller?.snackbars.length ?? 0);
  return (
    <>
      {children}
      {controller ? (
        <div
          ref={column}
          className={styles.column}
          style={{
            left: controller.left,
            right: controller.right,
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${lift}px)`,
          }}
          aria-live="polite"
        >
          {controller.snackbars.map((model) => (
            <SnackbarEntry key={model.id} model={model} controller={controller} />
          ))}
        </div>
      ) : null}
    </>
  );
});
