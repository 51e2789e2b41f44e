import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useScreenSize } from "../common/useScreenSize";
import { maxBubbleWidth, type Rect, type TooltipPlacement, tooltipPlacement } from "./tooltipPlacement";
import { UTooltipArrowAlignment, type UTooltipDirection } from "./tooltipTypes";
import styles from "./UTooltip.module.css";

export interface UTooltipProps {
  /** The anchor; tapping it opens or closes the bubble. */
  children: ReactNode;
  /** Plain explanation, shown when `content` is absent. */
  message?: string | undefined;
  /** Custom explanation; replaces `message`. */
  content?: ReactNode;
  direction: UTooltipDirection;
  arrowAlignment?: UTooltipArrowAlignment;
  /** Told true when the bubble opens and false when a tap closes it. */
  onVisibleChanged?: ((visible: boolean) => void) | undefined;
}

function BubbleLayer({
  anchor,
  direction,
  onClose,
  children,
}: {
  anchor: Rect;
  direction: UTooltipDirection;
  onClose: () => void;
  children: ReactNode;
}) {
  const screen = useScreenSize();
  const bubble = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<TooltipPlacement | null>(null);
  // Placed from the anchor as it was when the bubble opened; placed again only when the bubble's
  // own size changes (its font arriving late), never to follow the anchor.
  useLayoutEffect(() => {
    const element = bubble.current;
    if (!element) return;
    const place = () => {
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      setPlacement(tooltipPlacement(anchor, size, direction, { width: innerWidth, height: innerHeight }));
    };
    place();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(place);
    observer.observe(element);
    return () => observer.disconnect();
  }, [anchor, direction]);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer only takes the tap that closes the bubble
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is not a way to close it
    <div
      className={styles.layer}
      data-testid="tooltip-layer"
      lang="ko"
      onClick={(event) => {
        // The layer sits in the anchor's tree too; the tap must not reach the anchor and reopen it.
        event.stopPropagation();
        onClose();
      }}
    >
      <div
        ref={bubble}
        role="tooltip"
        className={styles.bubble}
        style={{
          maxWidth: maxBubbleWidth(screen),
          left: placement?.left ?? 0,
          top: placement?.top ?? 0,
          visibility: placement ? "visible" : "hidden",
        }}
      >
        {children}
        {placement ? (
          <span
            className={styles.arrow}
            data-testid="tooltip-arrow"
            style={{
              left: placement.arrow.left,
              top: placement.arrow.top,
              transform: `rotate(${placement.arrow.rotation}deg)`,
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

function measure(element: HTMLElement): Rect {
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/** An explanation bubble opened by a tap on its anchor, above the page, closed by the next tap anywhere. */
export function UTooltip({
  children,
  message,
  content,
  direction,
  arrowAlignment: _arrowAlignment = UTooltipArrowAlignment.center,
  onVisibleChanged,
}: UTooltipProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [opened, setOpened] = useState<Rect | null>(null);

  const open = () => {
    if (opened) return;
    const element = anchor.current;
    // An anchor that is not on screen has nothing to point at; the caller is told nothing.
    if (!element?.isConnected) return;
    onVisibleChanged?.(true);
    setOpened(measure(element));
  };
  const close = () => {
    onVisibleChanged?.(false);
    setOpened(null);
  };

  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: the anchor may be a whole card, which a button may not hold */}
      <span
        ref={anchor}
        className={styles.anchor}
        role="button"
        tabIndex={0}
        aria-expanded={opened !== null}
        onClick={() => (opened ? close() : open())}
        onKeyDown={(event) => {
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          if (opened) close();
          else open();
        }}
      >
        {children}
      </span>
      {opened
        ? createPortal(
            <BubbleLayer anchor={opened} direction={direction} onClose={close}>
              {content !== undefined && content !== null ? (
                <div className={styles.content}>{content}</div>
              ) : (
                <p className={styles.message}>{message ?? ""}</p>
              )}
            </BubbleLayer>,
            document.body,
          )
        : null}
    </>
  );
}
