/*
 * Drives the room creation popup and the game setting popup through their visible controls and
 * compares the value each promise settles with. Both are opened by a helper that returns the
 * pending promise, so a test can click through the dialog before awaiting the result. In one test
 * the setting popup opens on top of the creation popup, and its saved setting flows back into the
 * room that is created.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameMode } from "../../../../core/constants/gameMode";
import { type Room, RoomSetting } from "../../../../core/models/room";
import { AppUser, UserMetaData } from "../../../../core/models/user";
import { put } from "../../../../core/platform/registry";
import { LoginService } from "../../../../core/services/app/loginService";
import type { USnackbarController } from "../../../../core/utils/snackbar";
import { renderRoot, startKitServices, stopRoot } from "../../../testing/harness";
import { CreateRoomPopup } from "./createRoom/CreateRoomPopup";
import { GameSettingPopup } from "./gameSetting/GameSettingPopup";

let snackbars: USnackbarController;

beforeEach(() => {
  ({ snackbars } = startKitServices());
  const login = put(new LoginService());
  // The signed-in user's name is what the first test expects back as the room's teacherName.
  login.user = new AppUser({ id: "t" }, new UserMetaData({ role: "ADMIN", name: "김선생" }));
  renderRoot(() => null);
});

afterEach(() => stopRoot());

function openCreateRoom(): Promise<Room | undefined> {
  // TypeScript does not follow the assignment made inside the callback, so the variable needs a
  // starting value. The callback runs synchronously within act, which means the popup's promise
  // has replaced it before the return.
  let result: Promise<Room | undefined> = Promise.resolve(undefined);
  act(() => {
    result = CreateRoomPopup.show();
  });
  return result;
}

function openGameSetting(lesson: number): Promise<RoomSetting | undefined> {
  let result: Promise<RoomSetting | undefined> = Promise.resolve(undefined);
  act(() => {
    result = GameSettingPopup.show(lesson);
  });
  return result;
}

/**
 * Queries are scoped to one dialog by its accessible name. Both dialogs can be on screen together
 * and both have a button named 뒤로, so a search of the whole screen could match twice.
 */
const createDialog = () => within(screen.getByRole("dialog", { name: "방 만들기" }));
const settingDialog = () => within(screen.getByRole("dialog", { name: "게임 세팅" }));

function typeKeys(keys: string[]) {
  for (const key of keys) fireEvent.click(screen.getByRole("button", { name: key }));
}

describe("CreateRoomPopup", () => {
  it("refuses an empty title and stays open, then gives the typed room", async () => {
    const result = openCreateRoom();
    // With no title typed yet, this click must leave the promise pending; the same promise is
    // awaited further down, after the second click.
    fireEvent.click(createDialog().getByRole("button", { name: "방 만들기" }));
    expect(snackbars.snackbars.map((model) => model.message)).toEqual(["방 제목을 입력해주세요."]);
    expect(screen.getByRole("dialog", { name: "방 만들기" })).toBeTruthy();

    fireEvent.change(screen.getByPlaceholderText("방 제목을 입력하세요"), { target: { value: "우리 반" } });
    fireEvent.click(screen.getByText("일반 모드"));
    fireEvent.click(screen.getByRole("button", { name: "방 비밀번호" }));
    // Eight digits are offered, 12345000, but the field keeps six: it shows six stars, and the
    // room below carries 123450.
    typeKeys(["1", "2", "3", "4", "5", "00", "0"]);
    expect(screen.getByRole("button", { name: "방 비밀번호" }).textContent).toBe("******");
    // A tap elsewhere on the card closes the keypad.
    fireEvent.click(screen.getByText("게임 모드"));
    // The 00 key exists just on the keypad, so its absence shows that the keypad has closed.
    expect(screen.queryByRole("button", { name: "00" })).toBeNull();
    fireEvent.click(createDialog().getByRole("button", { name: "방 만들기" }));
    const room = await result;
    expect(room).toMatchObject({
      description: "우리 반",
      password: "123450",
      teacherName: "김선생",
      lectureOrder: 1,
    });
    expect(room?.gameMode).toBe(GameMode.normal);
  });

  it("shows 30 minutes again after 60 and a new lecture order", () => {
    // The popup is never answered in this test, so its promise is deliberately left unawaited.
    void openCreateRoom();
    const time = screen.getByRole("combobox", { name: "게임 시간" }) as HTMLSelectElement;
    fireEvent.change(time, { target: { value: "60" } });
    expect(time.value).toBe("60");
    // Choosing another lecture order drops the 60 picked above, because the play time follows the
    // newly chosen lesson's setting.
    fireEvent.change(screen.getByRole("combobox", { name: "교육 차시" }), { target: { value: "2" } });
    expect(time.value).toBe("30");
  });

  it("gives no room after the back icon", async () => {
    const result = openCreateRoom();
    fireEvent.click(createDialog().getByRole("button", { name: "뒤로" }));
    expect(await result).toBeUndefined();
  });

  it("takes the saved game setting whole, its play time included", async () => {
    const result = openCreateRoom();
    fireEvent.change(screen.getByPlaceholderText("방 제목을 입력하세요"), { target: { value: "세팅 방" } });
    // Picking 60 first makes the later check meaningful: the setting saved from the other popup
    // brings its own 30 and must win over this choice.
    fireEvent.change(screen.getByRole("combobox", { name: "게임 시간" }), { target: { value: "60" } });
    fireEvent.click(screen.getByText("게임 세팅"));
    fireEvent.click(await screen.findByText("돌발위험"));
    fireEvent.click(settingDialog().getByText("저장하기"));
    // The saved setting arrives through a promise. This empty async act lets that promise and the
    // render after it finish before the select is read.
    await act(async () => {});
    const time = screen.getByRole("combobox", { name: "게임 시간" }) as HTMLSelectElement;
    expect(time.value).toBe("30");
    fireEvent.click(createDialog().getByRole("button", { name: "방 만들기" }));
    const room = await result;
    expect(room?.setting.toJson()).toEqual(
      RoomSetting.fromLesson(1).copyWith({ emergencyRisk: true }).toJson(),
    );
  });
});

describe("GameSettingPopup", () => {
  it("starts from the lesson's preset, edits, resets and saves", async () => {
    const result = openGameSetting(1);
    // Reads the dialog anew on each call, so the list reflects the state at that moment. It gives
    // the labels in document order, and labels may repeat.
    const checked = () =>
      settingDialog()
        .getAllByRole("checkbox")
        .filter((box) => box.getAttribute("aria-checked") === "true")
        .map((box) => box.textContent);
    // 초급 appears twice because the stock row and the stock information row both have a choice of
    // that name, and lesson 1 starts with both on.
    expect(checked()).toEqual(["초급", "초급", "한국", "대표이자율"]);
    const future = settingDialog().getByRole("button", { name: "미래준비" });
    expect(future.getAttribute("aria-disabled")).toBe("true");
    // Turning on one choice of the row makes its label button active; tapping the label then
    // switches the row's choices off, which disables the label again.
    fireEvent.click(settingDialog().getByRole("checkbox", { name: "금" }));
    expect(future.getAttribute("aria-disabled")).toBe("false");
    fireEvent.click(future);
    expect(future.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(settingDialog().getByRole("button", { name: "내 집 통장" }));
    fireEvent.click(settingDialog().getByText("초기화"));
    expect(settingDialog().getByRole("button", { name: "내 집 통장" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
    fireEvent.click(settingDialog().getByRole("button", { name: "집 사기" }));
    fireEvent.click(settingDialog().getByText("저장하기"));
    // Just houseBuying differs from the preset, so the house switch tapped before the reset has
    // left no trace in the saved setting.
    expect((await result)?.toJson()).toEqual(
      RoomSetting.fromLesson(1).copyWith({ houseBuying: true }).toJson(),
    );
  });

  it("closes with nothing after the back icon", async () => {
    const result = openGameSetting(4);
    fireEvent.click(settingDialog().getByRole("button", { name: "뒤로" }));
    expect(await result).toBeUndefined();
  });
});
