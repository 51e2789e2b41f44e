import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CountryType } from "../../../core/constants/countryType";
import { CodeData } from "../../../core/models/codeData";
import { TurnEffect } from "../../../core/models/turnEffect";
import { put, resetRegistry } from "../../../core/platform/registry";
import { GameService } from "../../../core/services/gameService";
import { UInfoCard } from "./UInfoCard";
import { pendingChange, UInfoCardType } from "./uInfoCardType";

let game: GameService;

beforeEach(() => {
  game = put(new GameService());
  game.turnCount = 4;
  game.exchangeRate = 1380.5;
  game.codes = [
    new CodeData({ rowNo: 1, name: "물가", code: "inflation_rate_percentage", value: "3.5%" }),
    new CodeData({ rowNo: 2, name: "한국 금리", code: "interest_rate_korea", value: "2.50%" }),
    new CodeData({ rowNo: 3, name: "미국 금리", code: "interest_rate_USA", value: "4.25" }),
  ];
});

afterEach(() => resetRegistry());

const effect = (code: string, turnCountEnd: number) => new TurnEffect({ code, value: "1", turnCountEnd });
const openTooltip = () => act(() => fireEvent.click(screen.getByRole("button")));
const tooltipText = () => screen.getByRole("tooltip").textContent;

describe("pendingChange", () => {
  it.each([
    ["interest_small_increase", "조금 ", "올라요", "#FF425F"],
    ["rate_increase_big", "많이 ", "올라요", "#FF425F"],
    ["small_cap", "조금 ", "내려요", "#3058C5"],
    ["exchange_rate", "많이 ", "내려요", "#3058C5"],
  ])("reads %s as %s%s in %s", (code, size, direction, color) => {
    expect(pendingChange(effect(code, 7), 4)).toEqual({ size, direction, color, turnsLeft: 3 });
  });
});

describe("UInfoCard", () => {
  it("shows its label, the value with its unit and the turns left until a pending change", () => {
    render(
      <UInfoCard
        type={UInfoCardType.interest}
        value="2.50"
        countryType={CountryType.korea}
        turnEffect={effect("interest_small_increase", 7)}
      />,
    );
    const card = screen.getByLabelText("대표 이자율");
    expect(card.textContent).toBe("대표 이자율3 턴뒤에조금 올라요2.50%");
    expect(screen.getByTestId("pending-change").style.color).toBe("rgb(255, 66, 95)");
  });

  it("explains a usa interest card with the American rate and flag, and the pending row at 0 turns", () => {
    render(
      <UInfoCard
        type={UInfoCardType.interest}
        value="4.25"
        countryType={CountryType.usa}
        turnEffect={effect("interest_decrease", 4)}
      />,
    );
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
    render(<UInfoCard type={type} value="1" countryType={CountryType.korea} />);
    openTooltip();
    expect(tooltipText()).toBe(text);
  });

  it("reads 0% when the inflation row is missing", () => {
    game.codes = [];
    render(<UInfoCard type={UInfoCardType.inflation} value="0.00" countryType={CountryType.korea} />);
    openTooltip();
    expect(tooltipText()).toContain("현재 물가 상승률은0%에요!");
  });

  it("colours its border exactly while its explanation is open", () => {
    render(<UInfoCard type={UInfoCardType.exchangeRate} value="1,380" countryType={CountryType.korea} />);
    const border = () => screen.getByLabelText("돈 교환비율").style.borderColor;
    expect(border()).toBe("transparent");
    openTooltip();
    expect(border()).toBe("rgb(255, 149, 165)");
    act(() => fireEvent.click(screen.getByTestId("tooltip-layer")));
    expect(border()).toBe("transparent");
  });
});
