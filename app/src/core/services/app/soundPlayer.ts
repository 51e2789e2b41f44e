import { Howl } from "howler";
import { logger } from "../../utils/logger";

/** One player of the application's own sound files, by path inside the asset folder. */
export interface SoundPlayer {
  setLoop(loop: boolean): void;
  setVolume(volume: number): void;
  /** Plays the file, replacing whatever this player played before. */
  play(source: string): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  release(): void;
}

/**
 * A player over howler. Browsers start audio only after a user gesture: howler holds a sound
 * asked for earlier and starts it at the first tap, which also makes music asked for at start
 * begin then.
 */
export class HowlerSoundPlayer implements SoundPlayer {
  private loop = false;
  private volume = 1;
  private readonly howls = new Map<string, Howl>();
  private current: { howl: Howl; id: number } | undefined;

  constructor(private readonly assetRoot = `${import.meta.env?.BASE_URL ?? "/"}assets/`) {}

  setLoop(loop: boolean): void {
    this.loop = loop;
    this.current?.howl.loop(loop, this.current.id);
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.current?.howl.volume(volume, this.current.id);
  }

  async play(source: string): Promise<void> {
    this.current?.howl.stop();
    const howl = this.howlFor(source);
    howl.loop(this.loop);
    howl.volume(this.volume);
    this.current = { howl, id: howl.play() };
  }

  async stop(): Promise<void> {
    this.current?.howl.stop();
  }

  async pause(): Promise<void> {
    this.current?.howl.pause(this.current.id);
  }

  async resume(): Promise<void> {
    const current = this.current;
    if (current && !current.howl.playing(current.id)) current.howl.play(current.id);
  }

  release(): void {
    for (const howl of this.howls.values()) howl.unload();
    this.howls.clear();
    this.current = undefined;
  }

  private howlFor(source: string): Howl {
    let howl = this.howls.get(source);
    if (!howl) {
      howl = new Howl({
        src: [`${this.assetRoot}${source}`],
        preload: true,
        onloaderror: (_id, error) => logger.warning(`Sound ${source} could not be loaded`, error),
        onplayerror: (_id, error) => logger.warning(`Sound ${source} could not be played`, error),
      });
      this.howls.set(source, howl);
    }
    return howl;
  }
}
