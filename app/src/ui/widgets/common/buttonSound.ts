import { findOrNull } from "../../../core/platform/registry";
import { SoundService } from "../../../core/services/app/soundService";

/** Plays the kit's button sound without waiting for it; silent while no sound service runs. */
export function playButtonSound(): void {
  void findOrNull(SoundService)?.playButtonSound();
}
