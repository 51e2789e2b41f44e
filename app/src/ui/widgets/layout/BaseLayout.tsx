/*
 * Wraps a page's content in a full-page frame, with an optional logo and back button placed after
 * the content. A press anywhere on the page bubbles up to the outer element, which hides the
 * keyboard when the press lands on nothing interactive while a text field has focus.
 */
import type { ReactNode } from "react";
import { hideKeyboard } from "../../../core/common/conveniences";
import { back } from "../../../core/routes/navigator";
import { SvgPicture } from "../common/SvgPicture";
import styles from "./BaseLayout.module.css";

export interface BaseLayoutProps {
  /** The page content. */
  children: ReactNode;
  /** CSS colour of the page; the light grey page colour when absent. */
  backgroundColor?: string | undefined;
  showLogo?: boolean;
  showBackButton?: boolean;
}

/**
 * A null element, which document.activeElement can be, fails both checks and gives false.
 */
function isEditable(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/** The frame of every page outside the game table. */
export function BaseLayout({
  children,
  backgroundColor,
  showLogo = false,
  showBackButton = false,
}: BaseLayoutProps) {
  return (
    <div
      className={styles.page}
      style={backgroundColor ? { backgroundColor } : undefined}
      onPointerDown={(event) => {
        const target = event.target as Element;
        // A press on a control, or on something nested in one such as the back button's icon,
        // leaves the keyboard up, so moving from one field to another doesn't close it in between.
        if (target.closest("input, textarea, button, a, [role='button']")) return;
        if (isEditable(document.activeElement)) hideKeyboard();
      }}
    >
      <div className={styles.safeArea}>
        {children}
        {showLogo ? (
          <SvgPicture
            className={styles.logo}
            src="assets/vectors/logo_blue.svg"
            width={172}
            height={44}
            alt="머니 클래스"
          />
        ) : null}
        {showBackButton ? (
          <button type="button" className={styles.back} aria-label="뒤로 가기" onClick={() => back()}>
            <SvgPicture src="assets/vectors/ic_back.svg" width={40} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
