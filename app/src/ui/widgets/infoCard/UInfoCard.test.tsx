/*
 * Tests the economy indicator card together with the helpers that feed it. `pendingChange` and
 * `explanationFigure` are first checked alone, then cards are rendered and their text, colours and
 * tooltip are read back. Most card tests go through `GameInfoCard`, which fixes the turn at 4 and
 * derives the quoted figure from `figures`; one passes both by hand to show that the card itself
 * computes neither.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentProps } from "react";
import { describe, expect, it } from "vitest";
import { CountryType } from "../../../core/constants/countryType";
import { TurnEffect } from "../../../core/models/turnEffect";
import { explanationFigure, type InfoCardFigures, pendingChange, UInfoCardType } from "./infoCardTypes";
import { UInfoCard } from "./UInfoCard";

/**
 * Some rates carry a percent sign and one does not, so the tests cover both spellings.
 */
const RATES: Record<string, string | null> = {
  inflation_rate_percentage: "3.5%",
  interest_rate_korea: "2.50%",
  interest_rate_usa: "4.25",
};
const figures: InfoCardFigures = { codeValue: (code) => RATES[code], exchangeRate: 1380.5 };

/** The card as a game on its fourth turn shows it. */
function GameInfoCard(props: Omit<ComponentProps<typeof UInfoCard>, "turnCount" | "explained">) {
  // The turn and the quoted figure are left out of the accepted props, so a test can't set them
  // here by mistake; it has to render `UInfoCard` directly for that.
  return (
    <UInfoCard
      {...props}
      turnCount={4}
      explained={explanationFigure(props.type, props.countryType, figures)}
    />
  );
}

/**
 * The code decides size and direction, and the end turn decides the countdown; the value stays "1"
 * throughout.
 */
const effect = (code: string, turnCountEnd: number) => new TurnEffect({ code, value: "1", turnCountEnd });
/**
 * Finds exactly one button, so a test may have only one card on screen when it calls this.
 */
const openTooltip = () => act(() => fireEvent.click(screen.getByRole("button")));
const tooltipText = () => screen.getByRole("tooltip").textContent;

describe("pendingChange", () => {
  // "small" in the code reads as 조금 and its absence as 많이; "increase" reads as 올라요 and its absence
  // as 내려요, which is why "exchange_rate" is a big fall. An effect ending on turn 7, seen from turn
  // 4, leaves 7 - 4 = 3 turns.
  it.each([
    ["interest_small_increase", "조금 ", "올라요", "#FF425F"],
    ["rate_increase_big", "많이 ", "올라요", "#FF425F"],
    ["small_cap", "조금 ", "내려요", "#3058C5"],
    ["exchange_rate", "많이 ", "내려요", "#3058C5"],
  ])("reads %s as %s%s in %s", (code, size, direction, color) => {
    expect(pendingChange(effect(code, 7), 4)).toEqual({ size, direction, color, turnsLeft: 3 });
  });
});

describe("explanationFigure", () => {
  // Percent signs are dropped, even doubled ones, since the explanation adds its own. Digits such
  // as the last 0 in "2.50" survive, the exchange rate gets a thousands separator, and a missing
  // rate, null or undefined, reads "0".
  it.each([
    [UInfoCardType.inflation, CountryType.korea, figures, "3.5"],
    [UInfoCardType.interest, CountryType.korea, figures, "2.50"],
    [UInfoCardType.interest, CountryType.usa, figures, "4.25"],
    [UInfoCardType.exchangeRate, CountryType.korea, figures, "1,380.5"],
    [UInfoCardType.inflation, CountryType.korea, { codeValue: () => undefined, exchangeRate: 0 }, "0"],
    [UInfoCardType.interest, CountryType.usa, { codeValue: () => null, exchangeRate: 0 }, "0"],
    [UInfoCardType.interest, CountryType.korea, { codeValue: () => "1%%", exchangeRate: 0 }, "1"],
  ])("reads the %s card of %s", (type, country, given, expected) => {
    expect(explanationFigure(type, country, given)).toBe(expected);
  });
});

describe("UInfoCard", () => {
  it("shows its label, the value with its unit and the turns left until a pending change", () => {
    render(
      <GameInfoCard
        type={UInfoCardType.interest}
        value="2.50"
        countryType={CountryType.korea}
        turnEffect={effect("interest_small_increase", 7)}
      />,
    );
    const card = screen.getByLabelText("대표 이자율");
    // `textContent` joins the spans with nothing between them, in document order: label, pending
    // change, value, unit. The flag adds no text because its name is an `alt` attribute.
    expect(card.textContent).toBe("대표 이자율3 턴뒤에조금 올라요2.50%");
    expect(screen.getByTestId("pending-change").style.color).toBe("rgb(255, 66, 95)");
  });

  it("explains a usa interest card with the American rate and flag, and the pending row at 0 turns", () => {
    render(
      <GameInfoCard
        type={UInfoCardType.interest}
        value="4.25"
        countryType={CountryType.usa}
        turnEffect={effect("interest_decrease", 4)}
      />,
    );
    // The effect ends on the current turn, so 4 - 4 = 0 turns are left: the card hides its pending
    // row, while the explanation below still shows it with a 0.
    expect(screen.queryByTestId("pending-change")).toBeNull();
    expect(screen.getByRole("img", { name: "미국" }).getAttribute("src")).toBe(
      "/assets/vectors/flag_wide_us.svg",
    );
    openTooltip();
    expect(tooltipText()).toBe(
      "현재 미국 대표 이자율은4.25%에요.\n대표 이자율은 ‘기준 금리’ 라고 부르고,\n모든 자산의 가치는 대표 이자율의 영향을 받아요." +
        "*0턴 뒤에 미국 대표 이자율이많이 내려요",
    );
  });

  it.each([
    [
      UInfoCardType.inflation,
      "현재 물가 상승률은3.5%에요!내 연봉, 집에 사는 비용, 먹는 비용 등\n모든 물건의 가격이 6분마다 이 비율만큼 올라가요.",
    ],
    [
      UInfoCardType.exchangeRate,
      "돈 교환비율은 1 달러에 1,380.5원 이에요.돈 교환비율은 ‘환율’ 이라고 부르며,\n미국 달러를 사거나 팔 때 기준이 되는 비율이에요.",
    ],
  ])("explains the %s", (type, text) => {
    render(<GameInfoCard type={type} value="1" countryType={CountryType.korea} />);
    openTooltip();
    expect(tooltipText()).toBe(text);
  });

  it("quotes the figure it is given and counts the pending turns from the turn it is given", () => {
    // The value "2.50" and the quoted "0" differ on purpose, so the test fails if the card quotes
    // its own value. Counted from turn 6, the effect ending on turn 7 leaves 1 turn.
    render(
      <UInfoCard
        type={UInfoCardType.interest}
        value="2.50"
        countryType={CountryType.korea}
        turnEffect={effect("interest_small_increase", 7)}
        turnCount={6}
        explained="0"
      />,
    );
    expect(screen.getByTestId("pending-change").textContent).toBe("1 턴뒤에조금 올라요");
    openTooltip();
    expect(tooltipText()).toContain("현재 우리나라 대표 이자율은0%에요.");
    expect(tooltipText()).toContain("*1턴 뒤에 한국 대표 이자율이조금 올라요");
  });

  it("colours its border exactly while its explanation is open", () => {
    render(<GameInfoCard type={UInfoCardType.exchangeRate} value="1,380" countryType={CountryType.korea} />);
    // A function, so that each check reads the border as it is after the latest click.
    const border = () => screen.getByLabelText("돈 교환비율").style.borderColor;
    expect(border()).toBe("transparent");
    openTooltip();
    expect(border()).toBe("rgb(255, 149, 165)");
    act(() => fireEvent.click(screen.getByTestId("tooltip-layer")));
    expect(border()).toBe("transparent");
  });
});
