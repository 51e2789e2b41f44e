import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";
import { CodeData } from "../../../../core/models/codeData";
import { Room, RoomSetting, type RoomSwitches } from "../../../../core/models/room";
import type { GameService } from "../../../../core/services/game/gameService";

/** The test game's room with the lesson switches given, the others at their defaults. */
export function withSetting(game: GameService, switches: Partial<RoomSwitches>): void {
  game.room = new Room({ id: 7, turnCount: 3, setting: new RoomSetting(switches) });
}

/** Sets a code row to a value, or removes it with null; the other rows stay as they are. */
export function setCode(game: GameService, code: string, value: string | null): void {
  const others = game.codes.filter((row) => row.code !== code);
  game.codes = value === null ? others : [...others, new CodeData({ rowNo: 0, name: code, code, value })];
}

/** The names of the open dialogs, the lowest first. */
export const openDialogs = () =>
  screen.queryAllByRole("dialog").map((dialog) => dialog.getAttribute("aria-label"));

/** Moves the fake clock on, letting what it starts settle. */
export const advance = (ms: number) => act(async () => await vi.advanceTimersByTimeAsync(ms));

/** Taps the topmost control of that role and name (a dialog beneath may have one of the same name). */
export async function tapTop(name: string | RegExp, role: "button" | "tab" = "button"): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getAllByRole(role, { name }).at(-1) as HTMLElement);
  });
}
