/*
 * Builds and clears the surroundings that widget tests run in. startKitServices empties the
 * registry before filling it again, and renderRoot resets the navigator before starting it on a
 * single route. stopRoot clears both, so state from one test does not reach the next.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { KeyValueStore, MemoryStorage } from "../../core/platform/keyValueStore";
import { put, resetRegistry } from "../../core/platform/registry";
import { appNavigator } from "../../core/routes/navigator";
import type { SoundPlayer } from "../../core/services/app/soundPlayer";
import { SoundService } from "../../core/services/app/soundService";
import { PageLoadingController } from "../../core/utils/pageLoading";
import { USnackbarController } from "../../core/utils/snackbar";
import { MyApp } from "../app/MyApp";

class SilentPlayer implements SoundPlayer {
  setLoop() {}
  setVolume() {}
  async play() {}
  async stop() {}
  async pause() {}
  async resume() {}
  release() {}
}

/** The services the kit talks to, with a sound service that plays nothing; `events` records presses. */
export function startKitServices(events: string[] = []) {
  resetRegistry();
  const sound = put(
    new SoundService({
      store: new KeyValueStore(new MemoryStorage()),
      createPlayer: () => new SilentPlayer(),
    }),
  );
  // Replaced on this one instance, so a press adds "sound" to the array at once and a test can
  // compare its place with its own entries.
  sound.playButtonSound = async () => {
    events.push("sound");
  };
  const veil = put(new PageLoadingController());
  const snackbars = put(new USnackbarController(), { permanent: true });
  return { sound, veil, snackbars, events };
}

/** Renders the application root on one page that shows `content`. */
export function renderRoot(content: () => ReactNode) {
  appNavigator.reset();
  appNavigator.start([{ name: "/test", page: () => <>{content()}</> }], "/test", window);
  return render(<MyApp />);
}

export function stopRoot() {
  // Runs inside act so that React updates caused by the reset in a root that is still mounted are
  // flushed before the registry is emptied.
  act(() => appNavigator.reset());
  resetRegistry();
}
