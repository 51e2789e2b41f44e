import { useEffect } from "react";
import { textScaleFor } from "../../core/platform/textScale";

/** Keeps the root font size at the text scale of the window's size; it replaces the browser's own size. */
export function useTextScale(win: Window = window): void {
  useEffect(() => {
    const apply = () => {
      const scale = textScaleFor(win.innerWidth, win.innerHeight);
      win.document.documentElement.style.fontSize = `${16 * scale}px`;
      win.document.documentElement.dataset.textScale = String(scale);
    };
    apply();
    win.addEventListener("resize", apply);
    return () => win.removeEventListener("resize", apply);
  }, [win]);
}
