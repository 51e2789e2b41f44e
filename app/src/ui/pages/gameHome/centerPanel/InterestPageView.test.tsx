/*
 * Renders the pager against a real GameService whose room has US interest on or off, and checks
 * the swipe hint and the page dots.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Room, RoomSetting } from "../../../../core/models/room";
import { put } from "../../../../core/platform/registry";
import { GameService } from "../../../../core/services/game/gameService";
import { renderRoot, startKitServices, stopRoot } from "../../../testing/harness";
import { InterestPageView } from "./InterestPageView";

const HINT = "좌우 스와이프로 국가별 금리를 비교해보세요";

beforeEach(() => startKitServices());
afterEach(() => stopRoot());

/**
 * The service is registered and its room set before rendering, because the component looks the
 * service up and reads the room setting while it draws.
 */
function show(interestUsa: boolean) {
  const game = put(new GameService());
  game.room = new Room({ id: 1, turnCount: 1, setting: new RoomSetting({ interestUsa }) });
  act(() => {
    renderRoot(() => <InterestPageView height={150} />);
  });
}

describe("the interest-rate pager", () => {
  it("pages Korea and the USA with the swipe hint while the room teaches US interest", () => {
    show(true);
    expect(screen.getByText(HINT)).toBeDefined();
    // The pattern finds the dots by their labels, which end in 금리: two countries give two dots,
    // and a single page draws none.
    expect(screen.getAllByRole("button", { name: /금리$/ })).toHaveLength(2);
  });

  it("has the one Korean page and no hint otherwise", () => {
    show(false);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.queryAllByRole("button", { name: /금리$/ })).toHaveLength(0);
  });
});
