/*
 * Renders the small card with different sets of optional props and checks which parts appear,
 * which taps get through and how selection shows. Tap handlers push names into a shared array that
 * is replaced before each test. The same array is handed to the kit services, so an exact match on
 * it leaves room for no entry but the taps' own.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { startKitServices } from "../../testing/harness";
import { USmallCard, USmallCardType } from "./USmallCard";

let events: string[] = [];

beforeEach(() => {
  events = [];
  startKitServices(events);
});

describe("USmallCard", () => {
  it("shows a count badge only above 1, and a tap on the badge is a tap on the tile", () => {
    // The count is left out here and defaults to 1, which is not above 1, so no badge is drawn
    // until the rerender passes 3.
    const { rerender } = render(
      <USmallCard
        type={USmallCardType.yellow}
        icon="assets/vectors/chest.svg"
        title="기부 천사"
        onTap={() => events.push("tile")}
      />,
    );
    expect(screen.queryByText(/^X/)).toBeNull();
    rerender(
      <USmallCard
        type={USmallCardType.yellow}
        icon="assets/vectors/chest.svg"
        title="기부 천사"
        count={3}
        onTap={() => events.push("tile")}
      />,
    );
    // The badge has no handler of its own; the click bubbles from the span to the tile's button
    // around it.
    fireEvent.click(screen.getByText("X3"));
    expect(events).toEqual(["tile"]);
  });

  it("without a button label or an effect action shows neither, nor their space", () => {
    const { container } = render(<USmallCard type={USmallCardType.green} icon="assets/vectors/shield.svg" />);
    // The one button is the tile itself, which is drawn even when it has no action. With no title
    // either, it is also the card's only child, so a leftover spacer would raise the second count.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect((container.firstElementChild as HTMLElement).children).toHaveLength(1);
  });

  it("ignores taps on a tile without an action while its use button and effect picture work, all silently", () => {
    render(
      <USmallCard
        type={USmallCardType.yellow}
        icon="assets/vectors/chest.svg"
        title="카드 뺏기"
        buttonText="사용하기"
        onButtonTap={() => events.push("use")}
        onEffectTap={() => events.push("effect")}
      />,
    );
    const tile = screen.getByRole("button", { name: "카드 뺏기" }) as HTMLButtonElement;
    // The tile is disabled because onTap is missing. The other two buttons are its siblings, not
    // its children, so they stay usable.
    expect(tile.disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "사용하기" }));
    fireEvent.click(screen.getByRole("button", { name: "카드 효과 보기" }));
    expect(events).toEqual(["use", "effect"]);
  });

  it("tints the picture in its colour and changes only the tile's background when selected", () => {
    const { rerender } = render(
      <USmallCard type={USmallCardType.green} icon="assets/vectors/shield.svg" onTap={() => {}} />,
    );
    const tile = screen.getByRole("button");
    // The green type's 0xff66d174 splits into 66, d1 and 74 in hex, which are 102, 209 and 116.
    expect((tile.querySelector("[aria-hidden]") as HTMLElement).style.backgroundColor).toBe(
      "rgb(102, 209, 116)",
    );
    expect(tile.dataset.selected).toBe("false");
    rerender(
      <USmallCard type={USmallCardType.green} icon="assets/vectors/shield.svg" onTap={() => {}} selected />,
    );
    expect(tile.dataset.selected).toBe("true");
    const card = tile.parentElement as HTMLElement;
    // The card sets this property whether or not it is selected; what the rerender switches is the
    // tile's data-selected attribute.
    expect(card.style.getPropertyValue("--small-card-selected")).toBe("rgba(102, 209, 116, 0.1)");
  });
});
