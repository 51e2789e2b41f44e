import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { KeyValueStore } from "../../core/platform/keyValueStore";
import { put, resetRegistry } from "../../core/platform/registry";
import { appNavigator } from "../../core/routes/navigator";
import type { SoundPlayer } from "../../core/services/soundPlayer";
import { SoundService } from "../../core/services/soundService";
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

function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return new KeyValueStore({
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  });
}

/** The services the kit talks to, with a sound service that plays nothing; `events` records presses. */
export function startKitServices(events: string[] = []) {
  resetRegistry();
  const sound = put(new SoundService({ store: memoryStore(), createPlayer: () => new SilentPlayer() }));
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
  act(() => appNavigator.reset());
  resetRegistry();
}
