/*
 * Checks the waiting-room slot and the profile tile through the rendered DOM. The kit services are
 * started before each test and the registry is reset after it, with the events list taken afresh
 * each time. The slot is judged by the alt texts of its images, the tile by its pressed attribute,
 * its border colour and the recorded events.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CharacterType } from "../../../core/constants/characterType";
import { resetRegistry } from "../../../core/platform/registry";
import { startKitServices } from "../../testing/harness";
import { UProfile } from "./UProfile";
import { RoomWaitingCardType, URoomWaitingCard } from "./URoomWaitingCard";

let events: string[];

beforeEach(() => {
  events = startKitServices().events;
});

afterEach(() => resetRegistry());

/**
 * Lists the alt texts in document order, so one comparison checks which marks are drawn, their
 * order and that there are no others.
 */
const marks = () => screen.queryAllByRole("img").map((image) => image.getAttribute("alt"));

describe("URoomWaitingCard", () => {
  it("draws only the add mark on an empty slot, whatever its flags say", () => {
    render(<URoomWaitingCard type={RoomWaitingCardType.empty} nickname="하나" isReady isHost />);
    expect(marks()).toEqual(["빈 자리"]);
    expect(screen.queryByText("하나")).toBeNull();
  });

  it("draws a player's marks with empty texts when it has no nickname and no name", () => {
    const { container } = render(<URoomWaitingCard type={RoomWaitingCardType.player3} isReady isHost />);
    expect(marks()).toEqual(["방장", "준비 완료"]);
    expect(container.textContent).toBe("");
  });

  it.each([
    [0, RoomWaitingCardType.player1],
    [3, RoomWaitingCardType.player4],
    [4, RoomWaitingCardType.player1],
    [-1, RoomWaitingCardType.player1],
  ])("gives the slot at position %i the look %s", (position, type) => {
    expect(RoomWaitingCardType.forPosition(position)).toBe(type);
  });
});

describe("UProfile", () => {
  it("lights up in the character's colours while touched, also without a tap handler", () => {
    render(<UProfile name="하나" characterType={CharacterType.idol} />);
    const tile = screen.getByRole("button");
    fireEvent.pointerDown(tile);
    // The idol's highlight #FFCA67 reads back from the DOM as rgb(255, 202, 103).
    expect([tile.dataset.pressed, tile.style.borderColor]).toEqual(["true", "rgb(255, 202, 103)"]);
    fireEvent.pointerCancel(tile);
    expect([tile.dataset.pressed, tile.style.borderColor]).toEqual([undefined, ""]);
  });

  it("calls its tap handler without a sound", () => {
    render(<UProfile name="하나" characterType={CharacterType.chef} onTap={() => events.push("tap")} />);
    fireEvent.click(screen.getByRole("button"));
    // The handler writes to the list the services returned, so anything they record during the
    // click would break this exact match.
    expect(events).toEqual(["tap"]);
  });
});
