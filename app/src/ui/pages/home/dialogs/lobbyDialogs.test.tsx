/*
 * Asks the lobby's questions in a rendered root, answers them by clicks or by closing the top
 * dialog entry, and checks what their promises give back. A question is asked first and awaited
 * last, because its promise stays pending until a click or a close settles it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogEntry } from "../../../../core/routes/dialogStack";
import { appNavigator } from "../../../../core/routes/navigator";
import { renderRoot, startKitServices, stopRoot } from "../../../testing/harness";
import { lobbyDialogs } from "./lobbyDialogs";

beforeEach(() => {
  startKitServices();
  renderRoot(() => null);
});

afterEach(() => stopRoot());

/**
 * Starts the question inside act so that its popup is rendered when this returns, and hands back
 * the promise still pending. Awaiting it here would hang, as nothing has answered yet.
 */
function ask<T>(question: () => Promise<T>): Promise<T> {
  let result: Promise<T> | undefined;
  act(() => {
    result = question();
  });
  return result as Promise<T>;
}

const topDialog = () => appNavigator.entries.at(-1) as DialogEntry;

describe("the lobby's questions", () => {
  it.each([
    { button: "확 인", answer: true },
    { button: "취 소", answer: false },
  ])("asks 입장할까요? over a clear barrier; $button answers $answer", async ({ button, answer }) => {
    const result = ask(() => lobbyDialogs.confirmEntry());
    expect(screen.getByText("입장할까요?").getAttribute("style")).toMatch(
      /color: (#3058C5|rgb\(48, 88, 197\))/i,
    );
    expect(topDialog()).toBeInstanceOf(DialogEntry);
    expect(topDialog().barrierColor).toBe("transparent");
    fireEvent.click(screen.getByText(button));
    expect(await result).toBe(answer);
  });

  it("gives back the password typed on the keypad, and nothing when dismissed", async () => {
    const typed = ask(() => lobbyDialogs.askRoomPassword());
    // The 00 key adds two digits with one click, so 4, 8 and 00 give 4800.
    for (const key of ["4", "8", "00"]) fireEvent.click(screen.getByRole("button", { name: key }));
    fireEvent.click(screen.getByText("참가하기!"));
    expect(await typed).toBe("4800");

    const dismissed = ask(() => lobbyDialogs.askRoomPassword());
    // Closing the handle without a result stands for a dismissal. It changes what is rendered, so
    // it runs inside act.
    act(() => topDialog().handle.close());
    expect(await dismissed).toBeUndefined();
  });

  it("asks 로그아웃 하시겠어요? with 확 인 and 취 소", async () => {
    const result = ask(() => lobbyDialogs.confirmLogout());
    expect(screen.getByText("로그아웃 하시겠어요?")).toBeTruthy();
    fireEvent.click(screen.getByText("확 인"));
    expect(await result).toBe(true);
  });
});
