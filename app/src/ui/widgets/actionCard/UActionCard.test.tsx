/*
 * Checks the table of action card types and how the card reacts to taps, holds and screen height.
 * Each test gets a fresh event array from the kit services. The replaced button sound and the tap
 * callbacks push into that same array, so one comparison shows both what ran and in which order.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetRegistry } from "../../../core/platform/registry";
import { startKitServices } from "../../testing/harness";
import { UActionCardType } from "./actionCardTypes";
import { UActionCard } from "./UActionCard";

let events: string[];
/**
 * Read once at load, before a test changes the height, so that afterEach can put the original
 * value back.
 */
const tallScreen = window.innerHeight;

beforeEach(() => {
  events = startKitServices().events;
});

afterEach(() => {
  resetRegistry();
  window.innerHeight = tallScreen;
});

/**
 * A function rather than a stored element, so each call looks at the current DOM. getByRole throws
 * unless exactly one button is rendered.
 */
const card = () => screen.getByRole("button");

describe("UActionCardType", () => {
  it("holds the fifteen cards in their dispatch order, each valued by its name", () => {
    // Compared by position as well as by content, so moving, renaming or inserting an entry in
    // values fails here.
    expect(UActionCardType.values.map((type) => [type.index, type.value, type.label])).toEqual([
      [0, "travel", "여행"],
      [1, "stock", "주식"],
      [2, "lend", "빌려주기"],
      [3, "goldbox", "황금상자"],
      [4, "riskprepare", "위험 대비"],
      [5, "bankbook", "내 집 통장"],
      [6, "shopping", "쇼핑"],
      [7, "risk", "돌발 위험"],
      [8, "shock", "전 세계 충격"],
      [9, "easypurchase", "간편 사기"],
      [10, "news", "뉴스"],
      [11, "sale", "팔기"],
      [12, "buyhome", "집 사기"],
      [13, "futurePreparation", "미래 준비"],
      [14, "endOfTurn", "턴 끝"],
    ]);
    // Two members whose picture file is not named after them.
    expect([UActionCardType.easypurchase.picture, UActionCardType.endOfTurn.picture]).toEqual([
      "assets/images/action_card/purchase.png",
      "assets/images/action_card/end_of_turn.png",
    ]);
  });
});

describe("UActionCard", () => {
  it("plays the button sound and then runs its tap on an enabled card", () => {
    render(<UActionCard type={UActionCardType.news} disabled={false} onTap={() => events.push("tap")} />);
    fireEvent.click(card());
    expect(events).toEqual(["sound", "tap"]);
    expect(card().style.opacity).toBe("1");
  });

  it.each([
    ["disabled", { disabled: true, onTap: () => events.push("tap") }],
    ["without a tap, though not disabled", { disabled: false }],
  ])("is drawn at half opacity and takes no touch when %s", (_case, props) => {
    render(<UActionCard type={UActionCardType.sale} {...props} badge={<i>N</i>} />);
    fireEvent.pointerDown(card());
    fireEvent.click(card());
    // The card passes undefined rather than false when it is not pressed, so the attribute is
    // missing and dataset.pressed reads undefined.
    expect([card().style.opacity, card().dataset.pressed, events]).toEqual(["0.5", undefined, []]);
    expect(screen.getByText("N")).toBeTruthy();
  });

  it.each([
    ["dragged off", fireEvent.pointerLeave],
    ["cancelled", fireEvent.pointerCancel],
  ])("shows the pressed border while held and drops it when %s, without a tap", (_case, end) => {
    render(<UActionCard type={UActionCardType.stock} disabled={false} onTap={() => events.push("tap")} />);
    fireEvent.pointerDown(card());
    expect(card().dataset.pressed).toBe("true");
    end(card());
    expect([card().dataset.pressed, events]).toEqual([undefined, []]);
  });

  it.each([
    [800, "40px", "32px"],
    [600, "30px", "16px"],
  ])("on a screen %i high puts the picture in a %s square, %s above the label", (height, box, gap) => {
    window.innerHeight = height;
    // Assigning innerHeight fires no event by itself, so the resize is dispatched by hand for code
    // that listens to it.
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    render(<UActionCard type={UActionCardType.travel} disabled={false} onTap={() => {}} />);
    const content = card().firstElementChild as HTMLElement;
    const picture = content.firstElementChild as HTMLElement;
    // The component sets bare numbers and React adds the unit: height 600 gives a box of 30 and a
    // gap of 16, read back as "30px" and "16px".
    expect([picture.style.width, content.style.gap]).toEqual([box, gap]);
  });
});
