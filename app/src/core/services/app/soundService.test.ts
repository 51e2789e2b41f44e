/*
 * Drives SoundService with two recording players, an in-memory store and a lifecycle that the test
 * triggers by hand, so neither audio nor a page is needed. `start` wires these together, and the
 * tests then compare the recorded player calls, in order, with what the settings and volumes
 * allow.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KeyValueStore, MemoryStorage } from "../../platform/keyValueStore";
import { put, resetRegistry } from "../../platform/registry";
import type { SoundPlayer } from "./soundPlayer";
import { type AppLifecycleState, assetSource, SoundService } from "./soundService";

/**
 * Records playback commands as text in call order. Loop and volume are kept as plain state
 * instead, so setting them does not show up in `calls`.
 */
class FakePlayer implements SoundPlayer {
  readonly calls: string[] = [];
  loop = false;
  volume = 1;
  setLoop(loop: boolean) {
    this.loop = loop;
  }
  setVolume(volume: number) {
    this.volume = volume;
  }
  async play(source: string) {
    this.calls.push(`play ${source}`);
  }
  async stop() {
    this.calls.push("stop");
  }
  async pause() {
    this.calls.push("pause");
  }
  async resume() {
    this.calls.push("resume");
  }
  release() {
    this.calls.push("release");
  }
}

/**
 * Registers a service over the given stored values, which must be JSON text: "0.3" is a number,
 * while a string needs its own quotes.
 */
function start(initial: Record<string, string> = {}) {
  const players: FakePlayer[] = [];
  let lifecycle: (state: AppLifecycleState) => void = () => {};
  const store = new KeyValueStore(new MemoryStorage(initial));
  const service = put(
    new SoundService({
      store,
      createPlayer: () => {
        const player = new FakePlayer();
        players.push(player);
        return player;
      },
      observeLifecycle: (listener) => {
        // The service subscribes in `onInit`, which `put` runs, so the listener is in place by the
        // time `start` returns.
        lifecycle = listener;
        return () => {};
      },
    }),
  );
  // The order follows the constructor, which makes the music player first and the effects player
  // second.
  const [bgm, sfx] = players as [FakePlayer, FakePlayer];
  return { service, store, bgm, sfx, lifecycle: (state: AppLifecycleState) => lifecycle(state) };
}

afterEach(() => resetRegistry());

describe("SoundService", () => {
  it("starts from the stored volumes and sets the music to loop", () => {
    const { service, bgm } = start({ bgm_volume: "0.3", sfx_volume: "0.9" });
    expect([service.bgmVolume, service.sfxVolume]).toEqual([0.3, 0.9]);
    expect([bgm.loop, bgm.volume]).toEqual([true, 0.3]);
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.4, 0.4],
  ])("stores a volume of %f as %f", (given, kept) => {
    const { service, store, bgm, sfx } = start();
    service.setBgmVolume(given);
    service.setSfxVolume(given);
    expect([service.bgmVolume, service.sfxVolume, bgm.volume, sfx.volume]).toEqual([kept, kept, kept, kept]);
    expect([store.readNumber("bgm_volume"), store.readNumber("sfx_volume")]).toEqual([kept, kept]);
  });

  // "Y" is the silencing value here, and a missing setting behaves like "N".
  it.each([
    ["Y", []],
    ["N", ["stop", "play sounds/button.mp3"]],
    [undefined, ["stop", "play sounds/button.mp3"]],
  ])("with setting_effect %s a button press plays %j", async (setting, calls) => {
    const { service, sfx } = start(setting === undefined ? {} : { setting_effect: JSON.stringify(setting) });
    await service.playButtonSound();
    expect(sfx.calls).toEqual(calls);
  });

  it("plays a given effect by its path and stays silent at volume 0", async () => {
    const { service, sfx } = start();
    await service.playSfx({ soundPath: "assets/sounds/winning.mp3" });
    // The volume is checked before the player is touched, so the second call adds not even a
    // "stop".
    service.setSfxVolume(0);
    await service.playSfx({ soundPath: "assets/sounds/winning.mp3" });
    expect(sfx.calls).toEqual(["stop", "play sounds/winning.mp3"]);
  });

  it("starts no music at volume 0, and returning from the background does not resume it", async () => {
    // The refused start leaves `isBgmPlaying` false. Going to the background still sends a pause,
    // but coming back sends no resume.
    const { service, bgm, lifecycle } = start({ bgm_volume: "0" });
    await service.playBGMSound();
    lifecycle("hidden");
    lifecycle("resumed");
    expect(service.isBgmPlaying).toBe(false);
    expect(bgm.calls).toEqual(["pause"]);
  });

  it("pauses the music in the background and resumes it on return until it is stopped", async () => {
    const { service, bgm, lifecycle } = start();
    await service.playBGMSound();
    // "inactive" passes without effect, so the single pause comes from "hidden". After the stop,
    // "paused" still pauses, but "resumed" finds no music to bring back.
    lifecycle("inactive");
    lifecycle("hidden");
    lifecycle("resumed");
    await service.stopBgm();
    lifecycle("paused");
    lifecycle("resumed");
    expect(bgm.calls).toEqual(["play sounds/bgm.mp3", "pause", "resume", "stop", "pause"]);
  });

  it("cuts only the first assets/ off a path", () => {
    expect(assetSource("assets/sounds/assets/x.mp3")).toBe("sounds/assets/x.mp3");
  });
});
