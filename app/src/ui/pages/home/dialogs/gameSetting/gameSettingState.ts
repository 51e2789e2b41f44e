/*
 * Keeps the game setting under edit for one lesson and swaps it whole on a change: an edit
 * computes a new RoomSetting from the current one and assigns it to the observed field. MobX
 * tracks that field by reference, so a change made inside the existing object would reach no
 * observer. Resetting ignores the edits so far and builds the preset again from the lesson number.
 */
import { action, makeObservable, observableRef } from "mobx";
import { RoomSetting, type RoomSwitches } from "../../../../../core/models/room";
import { logger } from "../../../../../core/utils/logger";
import { clearRow, type SettingRow } from "./settingRows";

/** The setting being edited; every opening starts from the lesson's preset. */
export class GameSettingState {
  readonly _initialSetting: RoomSetting;
  _currentSetting: RoomSetting;

  constructor(readonly lesson: number) {
    logger.info(`차시: ${lesson}`);
    this._initialSetting = RoomSetting.fromLesson(lesson);
    this._currentSetting = this._initialSetting;
    makeObservable(this, {
      _currentSetting: observableRef,
      apply: action,
      clear: action,
      toggleFeature: action,
      reset: action,
    });
  }

  apply(toggle: (setting: RoomSetting) => RoomSetting): void {
    this._currentSetting = toggle(this._currentSetting);
  }

  clear(row: SettingRow): void {
    this._currentSetting = clearRow(row, this._currentSetting);
  }

  toggleFeature(key: keyof RoomSwitches): void {
    this._currentSetting = this._currentSetting.copyWith({ [key]: !this._currentSetting[key] });
  }

  /** "초기화": the lesson's preset again. */
  reset(): void {
    this._currentSetting = RoomSetting.fromLesson(this.lesson);
  }
}
