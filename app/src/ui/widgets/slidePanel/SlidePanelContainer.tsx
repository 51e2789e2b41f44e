import type { ReactNode } from "react";
import { Enumeration } from "../../../core/constants/enumeration";
import { type Insets, insetsPadding } from "../common/insets";
import { useScreenSize } from "../common/useScreenSize";
import styles from "./SlidePanel.module.css";
import { SlidePanelCloseButton } from "./SlidePanelCloseButton";

/** The side of the game screen a panel belongs to. */
export class SlidePanelType extends Enumeration {
  static readonly left = new SlidePanelType(0, "left");
  static readonly right = new SlidePanelType(1, "right");
  static readonly values: readonly SlidePanelType[] = [SlidePanelType.left, SlidePanelType.right];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "SlidePanelType";
  }
}

const LEFT_MENU_WIDTH = 80;
const RIGHT_PANEL_WIDTH = 328;
/** Below this a panel's tables and buttons no longer fit, whatever the screen. */
export const MIN_SLIDE_PANEL_WIDTH = 360;

/**
 * A panel's width on a screen this wide: the given width, else the space between the game
 * screen's left menu and right panel, never less than the usable minimum.
 */
export function slidePanelWidth(type: SlidePanelType, screenWidth: number, width?: number): number {
  if (width !== undefined) return width;
  const derived =
    type === SlidePanelType.left
      ? screenWidth - LEFT_MENU_WIDTH - RIGHT_PANEL_WIDTH - 80 + 26
      : screenWidth - LEFT_MENU_WIDTH - RIGHT_PANEL_WIDTH - 40;
  return Math.max(MIN_SLIDE_PANEL_WIDTH, derived);
}

export interface SlidePanelContainerProps {
  type: SlidePanelType;
  children: ReactNode;
  onClose: () => void;
  width?: number | undefined;
  padding?: Insets | undefined;
}

const DEFAULT_PADDING: Insets = { left: 24, right: 24 };

/** The frame of a game-screen slide panel, with its close button half over the inner edge. */
export function SlidePanelContainer({ type, children, onClose, width, padding }: SlidePanelContainerProps) {
  const screen = useScreenSize();
  const panelWidth = slidePanelWidth(type, screen.width, width);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the frame only keeps taps from what lies behind it
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do from the keyboard
    <div
      className={styles.frame}
      data-side={type.name}
      style={{ width: panelWidth }}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className={styles.panel} style={insetsPadding(padding ?? DEFAULT_PADDING)}>
        {children}
      </div>
      <span className={styles.closeSlot}>
        <SlidePanelCloseButton onTap={onClose} flipped={type === SlidePanelType.left} />
      </span>
    </div>
  );
}
