/*
 * Plays the looping music and the short effects through two separate players, each with its own
 * stored volume. Registration runs `onInit`, which loads the volumes, prepares the music player
 * and starts following the page's visibility. `isBgmPlaying` links playback to that lifecycle: it
 * stays true through a pause, so only music that was started and not stopped comes back. Playback
 * errors are swallowed or logged at debug level, so a missing sound does not break the caller.
 */
import { action, makeObservable, observable } from "mobx";
import { type KeyValueStore, keyValueStore } from "../../platform/keyValueStore";
import { find, Lifecycle } from "../../platform/registry";
import { logger } from "../../utils/logger";
import { HowlerSoundPlayer, type SoundPlayer } from "./soundPlayer";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** The looping music of the game screen. */
export const BGM_ASSET = "assets/sounds/bgm.mp3";
/** The short game-start sound of every button press. */
export const BUTTON_SOUND_ASSET = "assets/sounds/button.mp3";

/** A player takes paths inside the asset folder: the first "assets/" is cut off. */
export function assetSource(path: string): string {
  // A text pattern replaces the first match only, so "assets/sounds/bgm.mp3" becomes
  // "sounds/bgm.mp3" and a later "assets/" stays.
  return path.replace("assets/", "");
}

function clampVolume(volume: number): number {
  // 1.7 becomes 1 and -0.2 becomes 0. NaN would pass through both calls, which is why the setters
  // turn it away first.
  return Math.min(1, Math.max(0, volume));
}

/** Follows the page's visibility as the app's lifecycle: hidden pauses, shown again resumes. */
function observeVisibility(listener: (state: AppLifecycleState) => void): () => void {
  // Without a page there is nothing to observe, but the caller still gets a function it can call
  // on closing.
  if (typeof document === "undefined") return () => {};
  const onChange = () => listener(document.visibilityState === "hidden" ? "hidden" : "resumed");
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}

export interface SoundServiceOptions {
  store?: KeyValueStore;
  createPlayer?: () => SoundPlayer;
  observeLifecycle?: (listener: (state: AppLifecycleState) => void) => () => void;
}

/** Background music of the game screen and the effects of the kit's buttons, with two volumes. */
export class SoundService extends Lifecycle {
  /**
   * Both defaults stand until a volume has been stored.
   */
  bgmVolume = 0.5;
  sfxVolume = 0.5;
  /** The music was started and not stopped. */
  isBgmPlaying = false;

  private readonly store: KeyValueStore;
  private readonly bgmPlayer: SoundPlayer;
  private readonly sfxPlayer: SoundPlayer;
  private readonly observeLifecycle: NonNullable<SoundServiceOptions["observeLifecycle"]>;
  private stopObserving: (() => void) | undefined;

  static get to(): SoundService {
    return find(SoundService);
  }

  constructor(options: SoundServiceOptions = {}) {
    super();
    this.store = options.store ?? keyValueStore;
    // Music and effects need a player each, because a player's `play` replaces whatever it was
    // playing.
    const createPlayer = options.createPlayer ?? (() => new HowlerSoundPlayer());
    this.bgmPlayer = createPlayer();
    this.sfxPlayer = createPlayer();
    this.observeLifecycle = options.observeLifecycle ?? observeVisibility;
    makeObservable<SoundService, "setPlaying">(this, {
      bgmVolume: observable,
      sfxVolume: observable,
      isBgmPlaying: observable,
      setBgmVolume: action,
      setSfxVolume: action,
      setPlaying: action,
    });
  }

  override onInit(): void {
    this.stopObserving = this.observeLifecycle((state) => this.didChangeAppLifecycleState(state));
    const bgm = this.store.readNumber("bgm_volume");
    const sfx = this.store.readNumber("sfx_volume");
    // One action groups both changes, so observers see them together. Stored values are clamped as
    // well, since they may lie outside 0 to 1.
    action(() => {
      if (bgm !== undefined) this.bgmVolume = clampVolume(bgm);
      if (sfx !== undefined) this.sfxVolume = clampVolume(sfx);
    })();
    // The player remembers loop and volume, so both can be set before any music is loaded.
    this.bgmPlayer.setLoop(true);
    this.bgmPlayer.setVolume(this.bgmVolume);
  }

  override onClose(): void {
    this.stopObserving?.();
    this.bgmPlayer.release();
    this.sfxPlayer.release();
  }

  async playBGMSound(): Promise<void> {
    await this.playBgm();
  }

  async playBgm(): Promise<void> {
    // At volume 0 the music is not started and `isBgmPlaying` stays as it was, so a later return
    // to the page has nothing new to resume.
    if (this.bgmVolume <= 0) return;
    try {
      await this.bgmPlayer.play(assetSource(BGM_ASSET));
      // Set only once `play` has succeeded; a failed start must not be resumed later.
      this.setPlaying(true);
    } catch (error) {
      logger.debug("Background music did not start", error);
    }
  }

  async stopBgm(): Promise<void> {
    // Cleared before the await, so a "resumed" arriving during the stop does not restart the
    // music.
    this.setPlaying(false);
    try {
      await this.bgmPlayer.stop();
    } catch {
      // Stopping music that never loaded is no failure.
    }
  }

  /**
   * Leaves `isBgmPlaying` untouched, since that flag is what allows the resume afterwards.
   */
  async pauseBgm(): Promise<void> {
    try {
      await this.bgmPlayer.pause();
    } catch {
      // Nothing to pause.
    }
  }

  async resumeBgm(): Promise<void> {
    if (this.bgmVolume <= 0) return;
    try {
      await this.bgmPlayer.resume();
    } catch {
      // Nothing to resume.
    }
  }

  /** Plays an effect, cutting off the one still playing; a stored "setting_effect" of "Y" silences them. */
  async playSfx(options: { soundPath?: string } = {}): Promise<void> {
    const setting = this.store.readString("setting_effect") ?? "N";
    if (this.sfxVolume <= 0 || setting === "Y") return;
    try {
      await this.sfxPlayer.stop();
      // `onInit` prepares only the music player, so the effects player gets its volume here,
      // before each play.
      this.sfxPlayer.setVolume(this.sfxVolume);
      await this.sfxPlayer.play(assetSource(options.soundPath ?? BUTTON_SOUND_ASSET));
    } catch (error) {
      logger.debug("Effect sound did not play", error);
    }
  }

  async playButtonSound(): Promise<void> {
    await this.playSfx();
  }

  setBgmVolume(volume: number): void {
    // NaN is dropped before it can reach the field, the player or the store.
    if (Number.isNaN(volume)) return;
    this.bgmVolume = clampVolume(volume);
    this.bgmPlayer.setVolume(this.bgmVolume);
    // The clamped value is stored, so 1.7 is read back as 1 at the next start.
    this.store.write("bgm_volume", this.bgmVolume);
  }

  setSfxVolume(volume: number): void {
    if (Number.isNaN(volume)) return;
    this.sfxVolume = clampVolume(volume);
    this.sfxPlayer.setVolume(this.sfxVolume);
    this.store.write("sfx_volume", this.sfxVolume);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") {
      if (this.isBgmPlaying) void this.resumeBgm();
    } else if (state !== "inactive") {
      // "hidden", "paused" and "detached" all pause, while "inactive" changes nothing. The pause
      // is sent even when no music was started, and its promise can be left alone because
      // `pauseBgm` catches the player's errors.
      void this.pauseBgm();
    }
  }

  private setPlaying(playing: boolean): void {
    this.isBgmPlaying = playing;
  }
}
