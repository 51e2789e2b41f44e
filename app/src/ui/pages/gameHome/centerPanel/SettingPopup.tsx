/*
 * Draws two volume sliders bound to SoundService and a button that hands leaving over to the
 * caller through onLeave. The popup holds no volume itself: a slider move goes to the service, and
 * the service's value comes back as the slider's position.
 */
import { observer } from "mobx-react-lite";
import { findOrNull } from "../../../../core/platform/registry";
import { SoundService } from "../../../../core/services/app/soundService";
import { UButtonType } from "../../../widgets/button/buttonTypes";
import { UButton } from "../../../widgets/button/UButton";
import styles from "./centerPanel.module.css";

/**
 * The range runs from 0 to 1 in steps of 0.01. An input reports its value as text, so it is turned
 * into a number before onChange gets it.
 */
function VolumeSlider({
  label,
  value,
  onChange,
}: {
  label: string;
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <label className={styles.slider}>
      <span>{label}</span>
      <input
        type="range"
        min={0}
        max={1}
        step={0.01}
        value={value}
        aria-label={label}
        onChange={(event) => onChange(Number(event.target.value))}
      />
    </label>
  );
}

/** The game's settings: the music and effect volumes, and leaving the game. */
export const SettingPopup = observer(function SettingPopup({ onLeave }: { onLeave: () => void }) {
  // With no SoundService registered the popup still opens: both sliders rest at 0.5 and moving
  // them changes nothing.
  const sound = findOrNull(SoundService);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps its taps from the page, which would close it
    <section className={styles.settingPopup} aria-label="설정" onClick={(event) => event.stopPropagation()}>
      <h3 className={styles.settingTitle}>설 정</h3>
      <VolumeSlider
        label="BGM"
        value={sound?.bgmVolume ?? 0.5}
        onChange={(value) => sound?.setBgmVolume(value)}
      />
      <VolumeSlider
        label="효과음"
        value={sound?.sfxVolume ?? 0.5}
        onChange={(value) => sound?.setSfxVolume(value)}
      />
      <div className={styles.settingLeave}>
        <UButton type={UButtonType.outlined} onPressed={onLeave}>
          게임 나가기
        </UButton>
      </div>
    </section>
  );
});
