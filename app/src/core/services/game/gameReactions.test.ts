/*
 * Runs a game with real bond and loan timers and checks what following it sets off: timers started
 * by the holdings, log lines for states and effects, and a clean restart and stop. A follower that
 * throws on purpose doubles as a counter, since each state told to it leaves one error line.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { MyAsset } from "../../models/myAsset";
import { TurnEffect } from "../../models/turnEffect";
import type { UserGameData } from "../../models/userGameData";
import { put, resetRegistry } from "../../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../testing/gameFixture";
import { type LogEvent, logger } from "../../utils/logger";
import { BondTimerService } from "../timer/bondTimerService";
import { LoanTimerService } from "../timer/loanTimerService";
import { followRunningGame, stopFollowingGame } from "./gameReactions";
import type { GameService } from "./gameService";
import { followPlayerState } from "./playerStateChanges";

const table = await loadDefaultCodeTable();

afterEach(() => resetRegistry());

/**
 * Collects the messages of one level into a live array that grows as the test goes on. The
 * function returned by `addOutput` is run when the test finishes, which ends the capture.
 */
function capture(level: LogEvent["level"]): string[] {
  const lines: string[] = [];
  onTestFinished(logger.addOutput((event) => event.level === level && lines.push(event.message)));
  return lines;
}

/** A new state with the holding, in the session's place, as an action puts it. */
function hold(game: GameService, asset: MyAsset): void {
  // The reaction watches which object `userGameData` refers to, so a new state has to be assigned;
  // pushing onto the current one would not set it off.
  const next: UserGameData = game.userGameData.copy();
  next.myAssets.push(asset);
  game.userGameData = next;
}

describe("following a running game", () => {
  it("starts the timers the holdings need on each new state, a failing follower logged and skipped", async () => {
    const game = await startTestGame(table);
    onTestFinished(() => stopFollowingGame(game));
    onTestFinished(
      followPlayerState(() => {
        throw new Error("follower failed");
      }),
    );
    const bonds = put(new BondTimerService());
    const loans = put(new LoanTimerService());
    const timers = () => [bonds.isRunning, loans.isRunning];
    const errors = capture("error");
    const debug = capture("debug");
    followRunningGame(game);
    // A new state without a loan or bond still reaches the followers, but starts neither timer.
    game.userGameData = game.userGameData.copy();
    expect(timers()).toEqual([false, false]);
    hold(
      game,
      new MyAsset({ code: "asset_realestate_mortgage", purchasePrice: 70_000_000, paymentMaxCount: 20 }),
    );
    expect(timers()).toEqual([false, true]);
    hold(game, new MyAsset({ code: "asset_bond_korea_longterm", purchasePrice: 100_000 }));
    expect(timers()).toEqual([true, true]);
    // Three states were assigned so far: the plain copy, the one with the mortgage and the one
    // with the bond. The timers started although the other follower threw each time.
    expect(errors).toEqual(Array(3).fill("플레이어 상태 후속 처리 실패"));
    expect(debug.some((line) => line.includes("빌려주기 (bond): [MyAsset(id: "))).toBe(true);
    runInAction(() => {
      game.turnEffects = [
        ...game.turnEffects,
        new TurnEffect({ code: "effect_inflation_realestate", value: "1%", turnCountEnd: 4 }),
      ];
    });
    // The effect is logged with the game's turn and its own last turn, here 1 and 4.
    expect(debug.at(-1)).toBe(
      "턴 효과 갱신 :(1/4) TurnEffect(effect_inflation_realestate, 미적용, null, 1%, null, turnCountEnd: 4, null)",
    );
    // Following again starts over: each new state is told once.
    followRunningGame(game);
    game.userGameData = game.userGameData.copy();
    // One more state adds one error, 3 to 4; had the first reactions stayed alive, it would have
    // added two.
    expect(errors).toHaveLength(4);
    stopFollowingGame(game);
    game.userGameData = game.userGameData.copy();
    // After the stop a new state is no longer told, so the count stays at 4.
    expect(errors).toHaveLength(4);
  });
});
