/*
 * Covers the gradient arithmetic and the three asset widgets, mostly through the text and styles
 * they render. The gradient is tested as a pure function with exact strings, while the widgets run
 * on the kit services. Presses and sounds share one event array that is renewed before each test,
 * so an unexpected sound would show up beside the tap.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CharacterType } from "../../../core/constants/characterType";
import { resetRegistry } from "../../../core/platform/registry";
import { startKitServices } from "../../testing/harness";
import { alignmentGradient } from "./alignmentGradient";
import { AssetCardState, AssetCardType } from "./assetCardTypes";
import { UAssetCard } from "./UAssetCard";
import { UAssetContainer } from "./UAssetContainer";
import { UBankbookContainer } from "./UBankbookContainer";

let events: string[];

beforeEach(() => {
  events = startKitServices().events;
});

afterEach(() => resetRegistry());

describe("alignmentGradient", () => {
  // On a square of 100, the points (0, 0) and (1, 1) become (50, 50) and (100, 100). The line runs
  // at 135° and the centre lies halfway along it, hence 50% and 100%. In the fourth row the start
  // maps to (117.5, 117), outside the bottom right corner, which gives a negative stop. In the
  // last row both points coincide, so no direction exists and the plain start colour is returned.
  it.each([
    [[-1, -1], [1, 1], { width: 100, height: 100 }, "linear-gradient(135deg, #A 0%, #B 100%)"],
    [[0, 0], [1, 1], { width: 100, height: 100 }, "linear-gradient(135deg, #A 50%, #B 100%)"],
    [[-1, 0], [1, 0], { width: 300, height: 100 }, "linear-gradient(90deg, #A 0%, #B 100%)"],
    [
      [1.35, 1.34],
      [-0.07, -0.07],
      { width: 100, height: 100 },
      "linear-gradient(-45.2deg, #A -17.25%, #B 53.5%)",
    ],
    [[0.5, 0.5], [0.5, 0.5], { width: 100, height: 100 }, "#A"],
  ] as const)("from %j to %j on %j", (begin, end, box, css) => {
    expect(alignmentGradient(begin, end, "#A", "#B", box)).toBe(css);
  });
});

describe("UAssetCard", () => {
  it.each([
    [undefined, undefined],
    ["0.00%", "rgb(188, 188, 188)"],
    ["+1.50%", "rgb(255, 66, 95)"],
    ["-1.50%", "rgb(102, 181, 255)"],
  ])("shows the rate %s in %s", (rateText, color) => {
    render(
      <UAssetCard
        title="주식"
        amountText="1,000"
        rateText={rateText}
        cardType={AssetCardType.stock}
        cardState={AssetCardState.normal}
        showEnterIcon
      />,
    );
    // getByText throws when nothing matches, so the rate is looked up only if one was passed.
    // Otherwise null makes the colour below undefined, as that row expects.
    const rate = rateText === undefined ? null : screen.getByText(rateText);
    expect(rate?.style.color).toBe(color);
    // The full text proves that no empty or stray rate is left between the title and the amount.
    if (rateText === undefined) expect(screen.getByRole("button").textContent).toBe("주식1,000원");
  });

  it("is tapped as a whole, silently, and draws its active border", () => {
    render(
      <UAssetCard
        title="내 집"
        amountText="150,000,000"
        cardType={AssetCardType.myHome}
        cardState={AssetCardState.active}
        onTap={() => events.push("tap")}
        showEnterIcon={false}
      />,
    );
    // The click lands on the unit text and bubbles up to the button, which shows that the whole
    // card reacts.
    fireEvent.click(screen.getByText("원"));
    // A played sound would have put "sound" into the array as well.
    expect(events).toEqual(["tap"]);
    expect(screen.getByRole("button").textContent).toBe("내 집150,000,000원");
  });
});

describe("UAssetContainer", () => {
  it.each([
    [undefined, ["나의 순자산", "나의 총 자산"], 1],
    ["5,000", ["나의 순자산", "나의 자산 평가액", "나의 총 자산"], 2],
  ])("with the evaluation %s shows %j and %i dashed lines", (evaluationText, labels, lines) => {
    const { container } = render(
      <UAssetContainer
        netAssetText="1,000"
        evaluationText={evaluationText}
        totalAssetText="9,000"
        characterType={CharacterType.pilot}
      />,
    );
    // The first span of each paragraph is the row's label; the second holds the amount and is left
    // out.
    expect([...container.querySelectorAll("p > span:first-child")].map((span) => span.textContent)).toEqual(
      labels,
    );
    // A line stands between neighbouring rows, so two rows have one and three rows have two.
    expect(container.querySelectorAll("hr")).toHaveLength(lines);
  });
});

describe("UBankbookContainer", () => {
  // The amounts exercise the formatting: 1234567.6 rounds up to 1,234,568, 321.4 rounds down to
  // 321, and −5000 keeps its sign.
  const bankbook = (isExchangeEnabled: boolean) =>
    render(
      <UBankbookContainer
        characterType={CharacterType.creator}
        wonBalance={1234567.6}
        dollarBalance={321.4}
        availableAmount={-5000}
        isExchangeEnabled={isExchangeEnabled}
        onExchangeTap={() => events.push("exchange")}
      />,
    );

  it("without the exchange shows no dollar row and no button, and speaks of won only", () => {
    const { container } = bankbook(false);
    expect(container.textContent).toBe("내 통장1,234,568원내가 쓸 수 있는 돈-5,000원");
    // The tooltip's text is absent from the card's content above and appears only after its icon
    // is clicked.
    act(() => fireEvent.click(screen.getByRole("img", { name: "내 통장 설명" })));
    expect(screen.getByRole("tooltip").textContent).toBe(
      "내가 쓸 수 있는 우리나라 돈이에요.\n우리나라 돈은 원화 통장에 보관된답니다.\n*6분마다 대표 이자율만큼 이자도 받을 수 있어요!",
    );
  });

  it("with the exchange shows the dollar balance and a button that runs the exchange", () => {
    const { container } = bankbook(true);
    // The button's text directly follows the title because both sit in the same heading, ahead of
    // the balances.
    expect(container.textContent).toBe("내 통장돈 교환하기1,234,568원321달러내가 쓸 수 있는 돈-5,000원");
    fireEvent.click(screen.getByRole("button", { name: "돈 교환하기" }));
    expect(events).toEqual(["exchange"]);
  });
});
