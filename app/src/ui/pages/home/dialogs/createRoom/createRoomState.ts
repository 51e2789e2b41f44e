import { action, makeObservable, observable, observableRef } from "mobx";
import { GameMode } from "../../../../../core/constants/gameMode";
import { Room, RoomSetting } from "../../../../../core/models/room";

export const LECTURE_ORDERS = [1, 2, 3, 4, 5, 6, 7] as const;
export const PLAY_TIMES = [30, 60] as const;
export const TITLE_MAX_LENGTH = 20;
const PASSWORD_MAX_LENGTH = 6;

/** The next room password after a key of the keypad: digits only, at most six. */
export function applyRoomPasswordKey(password: string, key: string): string {
  if (key === "backspace") return password.slice(0, -1);
  const next = password + key;
  return next.length <= PASSWORD_MAX_LENGTH ? next : password;
}

/** What the create-room popup has collected; each opening starts from a fresh one. */
export class CreateRoomState {
  modeIndex = 0;
  lectureOrder = 1;
  title = "";
  password = "";
  showKeypad = false;
  setting: RoomSetting = RoomSetting.fromLesson(1);

  constructor() {
    makeObservable(this, {
      modeIndex: observable,
      lectureOrder: observable,
      title: observable,
      password: observable,
      showKeypad: observable,
      setting: observableRef,
      setModeIndex: action,
      setLectureOrder: action,
      setTitle: action,
      pressKey: action,
      setShowKeypad: action,
      setPlayTime: action,
      replaceSetting: action,
    });
  }

  setModeIndex(index: number): void {
    this.modeIndex = index;
  }

  /** A new lesson brings its preset, play time included. */
  setLectureOrder(order: number): void {
    this.lectureOrder = order;
    this.setting = RoomSetting.fromLesson(order);
  }

  setTitle(title: string): void {
    this.title = title;
  }

  pressKey(key: string): void {
    this.password = applyRoomPasswordKey(this.password, key);
  }

  setShowKeypad(shown: boolean): void {
    this.showKeypad = shown;
  }

  setPlayTime(minutes: number): void {
    this.setting = new RoomSetting(this.setting.switches, minutes);
  }

  /** The game-setting popup's result replaces the whole setting, play time included. */
  replaceSetting(setting: RoomSetting): void {
    this.setting = setting;
  }

  /** The room to create (not stored: id 0), or undefined while the title is empty. */
  buildRoom(teacherName: string | null): Room | undefined {
    if (this.title === "") return undefined;
    return new Room({
      id: 0,
      description: this.title,
      gameMode: this.modeIndex === 0 ? GameMode.education : GameMode.normal,
      lectureOrder: this.lectureOrder,
      password: this.password,
      setting: this.setting,
      teacherName,
    });
  }
}
