/*
 * Shows the form for a new room and hands the finished room to its opener without storing it. The
 * inputs write into one CreateRoomState, and the view redraws from it. Confirming asks that state
 * for a room and passes it to onConfirm, while the game-setting popup can replace the state's
 * setting in between. Callers use show, which turns the two callbacks into the result of a
 * promise.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Room } from "../../../../../core/models/room";
import { openDialog } from "../../../../../core/platform/dialogs";
import { LoginService } from "../../../../../core/services/app/loginService";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { UButtonColor, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { USegmentedBar } from "../../../../widgets/tab/USegmentedBar";
import { UKeypad } from "../../../../widgets/textField/UKeypad";
import { GameSettingPopup } from "../gameSetting/GameSettingPopup";
import styles from "../lobbyPopups.module.css";
import { CreateRoomState, LECTURE_ORDERS, PLAY_TIMES, TITLE_MAX_LENGTH } from "./createRoomState";

interface Props {
  /**
   * Receives a room that is not stored yet and still has id 0.
   */
  onConfirm: (room: Room) => void;
  onBack: () => void;
}

/**
 * Taking the focus from a field also closes the device's on-screen keyboard. The check is needed
 * because activeElement can be null or an element that is not an HTMLElement.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Collects a new room: mode, lesson, title, password, play time and the lesson switches. */
const CreateRoomView = observer(function CreateRoomPopup({ onConfirm, onBack }: Props) {
  // The initializer runs once per mount, so the input survives redraws and a reopened popup starts
  // empty. No setter is kept, because changes go through the state's own actions.
  const [state] = useState(() => new CreateRoomState());

  const _handleConfirm = () => {
    const room = state.buildRoom(LoginService.to.user?.metaData.name ?? null);
    // An empty title is the only reason for buildRoom to return nothing, so one message covers it.
    // The popup stays open with its input; a title of spaces passes.
    if (!room) {
      appSnackbarError("방 제목을 입력해주세요.");
      return;
    }
    onConfirm(room);
  };

  const openGameSetting = async () => {
    // Only the lesson number is passed on, so the popup starts from that lesson's preset and not
    // from switches saved earlier in this form.
    const setting = await GameSettingPopup.show(state.lectureOrder);
    // Going back gives undefined and leaves the setting alone. A saved setting replaces all of it,
    // so a play time of 60 minutes chosen before returns to the 30 of the preset.
    if (setting) state.replaceSetting(setting);
  };

  // A select reports its value as a string, hence the Number calls below. The play time is read
  // from the setting itself, so its select follows when a new lesson brings a new preset.
  return (
    // A tap anywhere on the card but the keypad closes the keypad.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keypad is for touch only
    <div
      className={styles.card}
      role="dialog"
      aria-label="방 만들기"
      onClick={() => state.setShowKeypad(false)}
    >
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="뒤로" onClick={onBack}>
          <SvgPicture src="assets/vectors/ic_back.svg" width={40} />
        </button>
        <h2 className={styles.title}>어떤 정보로 방을 만들까요?</h2>
      </header>
      <div className={styles.formRow}>
        <span className={styles.label}>게임 모드</span>
        <USegmentedBar
          labels={["교육 모드", "일반 모드"]}
          selectedIndex={state.modeIndex}
          onTap={(index) => state.setModeIndex(index)}
          width={320}
          height={48}
        />
      </div>
      <div className={styles.formRow}>
        <span className={styles.label}>교육 차시</span>
        <select
          className={styles.select}
          aria-label="교육 차시"
          value={state.lectureOrder}
          onChange={(event) => state.setLectureOrder(Number(event.target.value))}
        >
          {LECTURE_ORDERS.map((order) => (
            <option key={order} value={order}>
              {order}
            </option>
          ))}
        </select>
        <span>차시</span>
      </div>
      <div className={styles.formRow}>
        <span className={styles.label}>방 제목</span>
        <input
          className={styles.input}
          placeholder="방 제목을 입력하세요"
          maxLength={TITLE_MAX_LENGTH}
          value={state.title}
          onChange={(event) => state.setTitle(event.target.value)}
        />
      </div>
      <div className={styles.formRow}>
        <span className={styles.label}>방 비밀번호</span>
        <button
          type="button"
          className={`${styles.input} ${styles.passwordBox} ${state.showKeypad ? styles.highlighted : ""}`}
          aria-label="방 비밀번호"
          onClick={(event) => {
            // Without this the tap would go on to the card, whose handler closes the keypad right
            // after it was opened here.
            event.stopPropagation();
            // The title field may still have the focus; releasing it keeps the device's keyboard
            // from sharing the screen with the keypad.
            hideKeyboard();
            // A second tap on the box closes the keypad again.
            state.setShowKeypad(!state.showKeypad);
          }}
        >
          {"*".repeat(state.password.length)}
        </button>
      </div>
      <div className={styles.formRow}>
        <span className={styles.label}>게임 시간</span>
        <select
          className={styles.select}
          aria-label="게임 시간"
          value={state.setting.gamePlayTimeMinutes}
          onChange={(event) => state.setPlayTime(Number(event.target.value))}
        >
          {PLAY_TIMES.map((minutes) => (
            <option key={minutes} value={minutes}>
              {minutes}분
            </option>
          ))}
        </select>
      </div>
      <footer className={styles.footerCentre}>
        <UButton type={UButtonType.outlined} onPressed={() => void openGameSetting()}>
          <SvgPicture src="assets/vectors/ic-setting.svg" width={20} /> 게임 세팅
        </UButton>
        <UButton color={UButtonColor.primary} onPressed={_handleConfirm}>
          방 만들기
        </UButton>
      </footer>
      {state.showKeypad ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: keeps taps on the keypad from closing it
        // biome-ignore lint/a11y/useKeyWithClickEvents: the keypad is for touch only
        <div className={styles.keypad} onClick={(event) => event.stopPropagation()}>
          <UKeypad onKey={(key) => state.pressKey(key)} />
        </div>
      ) : null}
    </div>
  );
});

/** Opens the popup; the room to create, or undefined after the back icon. */
function show(): Promise<Room | undefined> {
  // Confirming closes the dialog with the room, the back icon closes it without a value. A tap
  // outside is not allowed to dismiss it, so half-entered input is not lost by accident.
  return openDialog<Room>(
    (dialog) => <CreateRoomView onConfirm={(room) => dialog.close(room)} onBack={() => dialog.close()} />,
    { barrierDismissible: false },
  );
}

/**
 * Adds show to the component itself, so the one export can be rendered as an element and also
 * opened with CreateRoomPopup.show().
 */
export const CreateRoomPopup = Object.assign(CreateRoomView, { show });
