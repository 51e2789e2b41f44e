/*
 * Checks what each trade button shows and does when touched, by rendering it alone and firing
 * pointer and click events at it. Sounds and actions land in one shared `events` list, so a single
 * comparison proves which of them happened, how often and in what order. Pointer events drive the
 * pressed look, while a click is fired separately because a simulated lift does not produce one.
 * Colours are compared as the rgb text of the inline styles.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { startKitServices } from "../../testing/harness";
import {
  LendButtonColor,
  LendButtonPeriod,
  LendButtonType,
  StockButtonColor,
  StockButtonSize,
  UseButtonColor,
  UUpDownButtonType,
} from "./tradeButtonTypes";
import { LendButton, ULendButton } from "./ULendButton";
import { UStockButton } from "./UStockButton";
import { UseButton } from "./UseButton";
import { UUpDownButton } from "./UUpDownButton";

let events: string[] = [];

beforeEach(() => {
  // The fresh list has to exist before the services start, since they are handed this very array;
  // replacing it afterwards would leave sounds and taps in two different lists.
  events = [];
  startKitServices(events);
});

/**
 * Picks the picture marked as shown and strips its folder. With no such picture the result is
 * undefined, so a comparison with a file name fails.
 */
const shownPicture = (button: HTMLElement) =>
  button.querySelector("img[data-shown='true']")?.getAttribute("src")?.replace("/assets/images/", "");

describe("UStockButton", () => {
  // The given props are spread last and so replace the defaults, which are an enabled orange tile
  // of size m.
  const stock = (props: Partial<Parameters<typeof UStockButton>[0]> = {}) =>
    render(
      <UStockButton
        icon={<span />}
        text={"큰 기업\n큰기업"}
        color={StockButtonColor.orange}
        size={StockButtonSize.m}
        onTap={() => events.push("tap")}
        {...props}
      />,
    ).getByRole("button");

  it("shows its on picture while pressed and plays the sound before its action", () => {
    const button = stock();
    expect(button.style.height).toBe("140px");
    expect(shownPicture(button)).toBe("bg_stock_button_orange.png");
    act(() => fireEvent.pointerDown(button));
    expect(shownPicture(button)).toBe("bg_stock_button_orange_on.png");
    act(() => fireEvent.pointerUp(button));
    expect(shownPicture(button)).toBe("bg_stock_button_orange.png");
    // Pressing and lifting above changed only the picture. The action belongs to the click, and
    // the single "sound" and "tap" show that the lift did not run it as well.
    act(() => fireEvent.click(button));
    expect(events).toEqual(["sound", "tap"]);
  });

  it("shows its on picture when selected without a press", () => {
    expect(shownPicture(stock({ selected: true, size: StockButtonSize.s }))).toBe(
      "bg_stock_button_orange_on.png",
    );
  });

  it("when disabled shows the normal picture even when selected and ignores touches without a sound", () => {
    // Being disabled wins over being selected, so the picture without "_on" is expected although
    // `selected` is true.
    const button = stock({ disabled: true, selected: true, color: StockButtonColor.purple });
    act(() => fireEvent.pointerDown(button));
    fireEvent.click(button);
    expect(shownPicture(button)).toBe("bg_stock_button_purple.png");
    expect(events).toEqual([]);
  });
});

describe("silent buttons", () => {
  it("UseButton calls its action with no sound, in its colour's outline", () => {
    render(
      <UseButton
        text="인증번호 받기"
        color={UseButtonColor.white}
        borderWidth={1}
        onTap={() => events.push("tap")}
      />,
    );
    const button = screen.getByRole("button", { name: "인증번호 받기" });
    // 0xff9f9f9f gives 159 for each channel, since 0x9f is 159, and React adds "px" to the bare
    // number 1.
    expect([button.style.color, button.style.borderColor, button.style.borderWidth]).toEqual([
      "rgb(159, 159, 159)",
      "rgb(159, 159, 159)",
      "1px",
    ]);
    // Custom properties can only be read by name through getPropertyValue. The highlight comes
    // from 0xffe9f5ff, which is 233, 245, 255, at the opacity of 0.8 that UseButton asks for.
    expect(button.style.getPropertyValue("--fill")).toBe("rgb(255, 255, 255)");
    expect(button.style.getPropertyValue("--highlight")).toBe("rgba(233, 245, 255, 0.8)");
    fireEvent.click(button);
    expect(events).toEqual(["tap"]);
  });

  it("UseButton without an action shows no press feedback", () => {
    render(<UseButton text="사용하기" color={UseButtonColor.gray} borderWidth={2} />);
    // UseButton disables itself when `onTap` is undefined, and that attribute is what is read
    // here.
    expect((screen.getByRole("button") as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    [
      LendButtonColor.blue,
      LendButtonPeriod.short,
      "lend_blue_short.svg",
      "rgb(233, 245, 255)",
      "rgb(138, 198, 255)",
    ],
    [
      LendButtonColor.red,
      LendButtonPeriod.long,
      "lend_red_long.svg",
      "rgb(255, 228, 232)",
      "rgb(255, 149, 165)",
    ],
  ])(
    "ULendButton in %s for %s shows its picture and fills darker while pressed, with no sound",
    (color, period, picture, fill, pressed) => {
      render(
        <ULendButton text="짧게 빌려주기" color={color} period={period} onTap={() => events.push("tap")} />,
      );
      const button = screen.getByRole("button");
      expect(button.querySelector("img")?.getAttribute("src")).toBe(`/assets/vectors/${picture}`);
      expect(button.style.backgroundColor).toBe(fill);
      act(() => fireEvent.pointerDown(button));
      expect(button.style.backgroundColor).toBe(pressed);
      // Sliding off ends the press without a lift: the fill goes back and nothing is recorded, so
      // the one "tap" below comes from the click.
      act(() => fireEvent.pointerLeave(button));
      expect(button.style.backgroundColor).toBe(fill);
      fireEvent.click(button);
      expect(events).toEqual(["tap"]);
    },
  );
});

it("LendButton only plays the button sound", () => {
  render(<LendButton type={LendButtonType.red} text="짧게 빌려주기" />);
  const button = screen.getByRole("button");
  // This tile's picture has no period in its name, unlike the lend_red_long.svg of ULendButton.
  expect(button.querySelector("img")?.getAttribute("src")).toBe("/assets/vectors/lend_red.svg");
  fireEvent.click(button);
  expect(events).toEqual(["sound"]);
});

describe("UUpDownButton", () => {
  // Gives the circle's fill and then the icon's tint, which is found as the background colour of
  // the aria-hidden element.
  const look = (button: HTMLElement) => [
    button.style.backgroundColor,
    (button.querySelector("[aria-hidden]") as HTMLElement).style.backgroundColor,
  ];

  // Both cases make the button inactive, so it gets neither press handlers nor a click handler.
  it.each([
    ["without an action", {}],
    ["disabled", { disabled: true, onTap: () => events.push("tap") }],
  ])("%s looks grey and ignores touches", (_case, props) => {
    render(<UUpDownButton type={UUpDownButtonType.up} {...props} />);
    const button = screen.getByRole("button", { name: "더하기" });
    act(() => fireEvent.pointerDown(button));
    act(() => fireEvent.pointerUp(button));
    // A simulated click has detail 0, which an active button takes for a keyboard press, so this
    // covers the keyboard route as well.
    fireEvent.click(button);
    expect(look(button)).toEqual(["rgb(231, 231, 231)", "rgb(255, 255, 255)"]);
    expect(events).toEqual([]);
  });

  it("inverts its colours while pressed and acts when the finger is lifted, after the sound", () => {
    render(<UUpDownButton type={UUpDownButtonType.down} onTap={() => events.push("tap")} />);
    const button = screen.getByRole("button", { name: "빼기" });
    expect(look(button)).toEqual(["rgb(255, 255, 255)", "rgb(92, 125, 215)"]);
    // Each event sits in its own `act` so that the button renders in between: the lift handler
    // acts only if its render already saw the press.
    act(() => fireEvent.pointerDown(button));
    expect(look(button)).toEqual(["rgb(92, 125, 215)", "rgb(255, 255, 255)"]);
    act(() => fireEvent.pointerUp(button));
    // Detail 1 marks the click a browser sends after a pointer press. The lift has already run the
    // action, so this click must not run it again.
    fireEvent.click(button, { detail: 1 });
    expect(events).toEqual(["sound", "tap"]);
    act(() => fireEvent.pointerDown(button));
    // A cancelled press clears the look without counting as a lift, so the list stays as it was.
    act(() => fireEvent.pointerCancel(button));
    expect(events).toEqual(["sound", "tap"]);
  });
});
