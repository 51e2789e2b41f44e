/*
 * Lets the user adjust the switches of a lesson's preset and returns the result as one
 * RoomSetting. The rows and feature buttons are drawn from the tables in settingRows, and each tap
 * hands a row, a toggle function or a feature key to GameSettingState. Nothing reaches the opener
 * until the save button passes on the current setting; going back drops the changes.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { RoomSetting } from "../../../../../core/models/room";
import { openDialog } from "../../../../../core/platform/dialogs";
import { UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { UCheckbox } from "../../../../widgets/toggle/UCheckbox";
import { USwitchButton } from "../../../../widgets/toggle/USwitchButton";
import { UToggleButton } from "../../../../widgets/toggle/UToggleButton";
import styles from "../lobbyPopups.module.css";
import { GameSettingState } from "./gameSettingState";
import { FEATURE_TOGGLES, isRowActive, SETTING_ROWS } from "./settingRows";

interface Props {
  onSave: (setting: RoomSetting) => void;
  onBack: () => void;
  /**
   * Read only when the popup mounts; a different number passed later would not load another
   * preset.
   */
  lesson: number;
}

/** The lesson switches of a new room, starting from the lesson's preset. */
const GameSettingView = observer(function GameSettingPopup({ onSave, onBack, lesson }: Props) {
  // Created once per mount, so redraws keep the taps made so far and each opening starts again
  // from the preset.
  const [state] = useState(() => new GameSettingState(lesson));
  // Read once for the whole drawing, so that rows, checkboxes and feature buttons all show the
  // same setting. The save button reads it anew at the time of the tap.
  const setting = state._currentSetting;
  // A row's label button can only clear the row: it gets a tap handler while isRowActive holds and
  // undefined otherwise. Choices are turned on through the checkboxes, each of which carries its
  // own toggle function for apply.
  return (
    <div className={styles.card} role="dialog" aria-label="게임 세팅">
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="뒤로" onClick={onBack}>
          <SvgPicture src="assets/vectors/ic_back.svg" width={40} />
        </button>
        <h2 className={styles.title}>현재 게임에 적용할 세팅을 선택하세요</h2>
      </header>
      <div className={styles.settingBody}>
        <div className={styles.settingRows}>
          {SETTING_ROWS.map((row) => (
            <div key={row.label} className={styles.settingRow}>
              <USwitchButton
                text={row.label}
                onTap={isRowActive(row, setting) ? () => state.clear(row) : undefined}
              />
              {row.options(setting).map((option) => (
                <UCheckbox
                  key={option.label}
                  text={option.label}
                  value={option.value}
                  onChanged={() => state.apply(option.toggle)}
                />
              ))}
            </div>
          ))}
        </div>
        <div className={styles.features}>
          {FEATURE_TOGGLES.map(([label, key]) => (
            <UToggleButton
              key={key}
              text={label}
              selected={setting[key]}
              onTap={() => state.toggleFeature(key)}
              width={140}
            />
          ))}
        </div>
      </div>
      <footer className={styles.footerRight}>
        <UButton type={UButtonType.outlined} onPressed={() => state.reset()}>
          초기화
        </UButton>
        <UButton onPressed={() => onSave(state._currentSetting)}>저장하기</UButton>
      </footer>
    </div>
  );
});

/** Opens the popup for a lesson; the saved setting, or undefined after the back icon. */
function show(lesson: number): Promise<RoomSetting | undefined> {
  // Resolves with the setting on save and with undefined on back, which lets the caller tell a
  // cancelled popup from a saved one. Taps outside do not close it, so changes are not dropped by
  // accident.
  return openDialog<RoomSetting>(
    (dialog) => (
      <GameSettingView
        lesson={lesson}
        onSave={(setting) => dialog.close(setting)}
        onBack={() => dialog.close()}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * The component carries its own show, so callers open it with GameSettingPopup.show(lesson).
 */
export const GameSettingPopup = Object.assign(GameSettingView, { show });
