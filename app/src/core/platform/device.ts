import { action, makeObservable, observable } from "mobx";
import { logger } from "../utils/logger";

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

interface OrientationLockLike {
  lock?(orientation: "landscape"): Promise<void>;
}

/** Whether the screen is taller than wide; the root covers everything with a notice then. */
class ScreenOrientationState {
  isPortrait = false;

  constructor() {
    makeObservable(this, { isPortrait: observable, set: action });
  }

  set(isPortrait: boolean): void {
    this.isPortrait = isPortrait;
  }
}

export const screenOrientationState = new ScreenOrientationState();

let wakeLock: WakeLockSentinelLike | undefined;

/**
 * Asks the browser to keep the screen on. Browsers grant this only to a visible page over a
 * secure connection and drop it when the page is hidden, so a refusal is only logged.
 */
export async function keepScreenAwake(win: Window = window): Promise<void> {
  const lock = (win.navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  if (!lock || win.document.visibilityState !== "visible") return;
  if (wakeLock && !wakeLock.released) return;
  try {
    wakeLock = await lock.request("screen");
  } catch (error) {
    logger.debug("Screen wake lock refused", error);
  }
}

/**
 * Full screen and the landscape lock need a user gesture, and the lock works only in full screen;
 * both are asked for on the first tap, and a refusal (desktop browsers, iframes) is only logged.
 */
async function enterFullscreenLandscape(win: Window): Promise<void> {
  const root = win.document.documentElement;
  try {
    if (!win.document.fullscreenElement && root.requestFullscreen) {
      await root.requestFullscreen({ navigationUI: "hide" });
    }
  } catch (error) {
    logger.debug("Full screen refused", error);
  }
  try {
    await (win.screen.orientation as OrientationLockLike | undefined)?.lock?.("landscape");
  } catch (error) {
    logger.debug("Landscape lock refused", error);
  }
}

/**
 * Prepares the tablet: screen kept awake (asked again whenever the page is shown again), full
 * screen and landscape on the first tap, and the portrait state followed for the rotate notice.
 */
export async function setUpDevice(win: Window = window): Promise<void> {
  await keepScreenAwake(win);
  win.document.addEventListener("visibilitychange", () => {
    if (win.document.visibilityState === "visible") void keepScreenAwake(win);
  });
  win.addEventListener("pointerdown", () => void enterFullscreenLandscape(win), {
    once: true,
    capture: true,
  });

  const portrait = win.matchMedia?.("(orientation: portrait)");
  if (portrait) {
    screenOrientationState.set(portrait.matches);
    portrait.addEventListener("change", (event) => screenOrientationState.set(event.matches));
  }
  void keepScreenAwake(win);
}
