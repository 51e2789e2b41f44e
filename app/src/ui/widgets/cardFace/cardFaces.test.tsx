/*
 * Renders the three card faces and checks what a player can read and press. News and shock faces
 * are mostly opened through the real dialog service, because their result is part of the
 * behaviour, while the industry face is rendered directly and reports through a callback. The rows
 * helper flattens each effect row into one string, so a single comparison covers flags, label,
 * value and colour.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { CountryType } from "../../../core/constants/countryType";
import { UCardColor } from "../../../core/constants/uCardColor";
import { CodeData } from "../../../core/models/codeData";
import {
  CrashLoss,
  CrashLossEffect,
  NewsCard,
  NewsCardGrade,
  NewsCardType,
} from "../../../core/models/newsCard";
import { TurnEffect } from "../../../core/models/turnEffect";
import { openDialog } from "../../../core/platform/dialogs";
import { resetRegistry } from "../../../core/platform/registry";
import { industryNewsCard, sampleCodeValue } from "../../testing/cardSamples";
import { renderRoot, startKitServices, stopRoot } from "../../testing/harness";
import { industryNewsTexts, UCardNewsIndustryLevel } from "./industryEffects";
import { UCardCrashLoss } from "./UCardCrashLoss";
import { UCardNews } from "./UCardNews";
import { UCardNewsIndustry } from "./UCardNewsIndustry";
import { UCardNewsGoodBad } from "./uCardNewsGoodBad";

/**
 * Serves as a card's code and as the ending of the effect codes built below.
 */
const KEY = "card_news_interest_rate_korea_big_step_decrease";

/**
 * Type and title follow from whether the code contains "exchange_rate", so a test picks the kind
 * of card by its code alone. The id equals the code, so two cards built from one code share an id
 * but are separate objects.
 */
function newsCard(code: string, turnEffects: TurnEffect[] = []): NewsCard {
  return new NewsCard({
    id: code,
    type: code.includes("exchange_rate") ? NewsCardType.exchangeRate : NewsCardType.interestRate,
    grade: NewsCardGrade.bad,
    title: code.includes("exchange_rate") ? "돈 교환비율 인상!" : "대표 이자율 인하!",
    description: "가게와 공장이 어려워졌어요.",
    image: "",
    color: UCardColor.blue,
    countryType: CountryType.korea,
    is4Turns: true,
    turnEffects,
    codeData: new CodeData({ rowNo: 1, name: "", code, value: "" }),
  });
}

/**
 * Builds one effect in the backend's form: the asset sits inside the code and the value is text,
 * so parsing is exercised too.
 */
const change = (asset: string, value: string) =>
  new TurnEffect({ code: `asset_change_asset_${asset}_${KEY}`, name: "", value });

/** Opens the face in a dialog and gives the dialog's result. */
function inDialog(face: () => React.ReactNode) {
  // The starting value satisfies the compiler, which cannot tell that act runs its callback before
  // returning. The caller always receives the dialog's own promise.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = openDialog(() => face(), { barrierDismissible: false });
  });
  return result;
}

/**
 * Gives "flags + label|value|colour" for each row, or an empty array when no list is shown.
 */
const rows = () =>
  screen.queryAllByRole("listitem").map((item) => {
    // The colour variable is set on the list item's first child, not on the item itself.
    const row = item.firstElementChild as HTMLElement;
    const [lead, value] = [...row.children];
    // Flags are images, so their names come from alt; textContent would leave them out.
    const flags = [...row.querySelectorAll("img")].map((flag) => flag.alt).join("");
    return `${flags}${lead?.textContent}|${value?.textContent}|${(row as HTMLElement).style.getPropertyValue("--effect-color")}`;
  });
/**
 * Wrapped in act so that the step change or closing has been rendered before the next query.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));

describe("UCardNews", () => {
  beforeEach(() => {
    startKitServices();
    // Dialogs need a mounted root. This one draws nothing itself, so what the queries find comes
    // from the face.
    renderRoot(() => null);
  });
  afterAll(() => stopRoot());

  it("tells the story, then lists the effects, and closes its dialog with true", async () => {
    const card = newsCard(KEY, [
      change("stock_korea_tech_1", "5.0"),
      change("stock_usa_value_2", "2.5"),
      change("etf_inverse", "-4.0"),
    ]);
    const result = inDialog(() => <UCardNews newsCard={card} type={UCardNewsGoodBad.good} />);
    const face = screen.getByRole("region", { name: "대표 이자율 인하!" });
    expect(within(face).getByRole("heading").textContent).toBe("대표 이자율 인하!");
    // Good is passed as the type, yet the frame is blue: "decrease" in the code outranks the
    // fallback grade.
    expect(face.querySelector("[data-frame-color]")?.getAttribute("data-frame-color")).toBe("blue");
    expect(within(face).getByTestId("card-picture").getAttribute("src")).toBe(
      "/assets/images/card_illust/금리인하.png",
    );
    // No effect rows exist in the first step, so these flags are the ones in the face's header.
    expect(
      within(face)
        .getAllByRole("img", { name: /한국|미국/ })
        .map((flag) => flag.getAttribute("alt")),
    ).toEqual(["한국", "미국"]);
    press("영향보기");
    expect(within(face).getByRole("heading").textContent).toBe(
      "한국의 대표 이자율이 많이 내리면\n어떻게 될까요?",
    );
    // The Korean and American stock effects merge into one row with both flags, and 5.0 and 2.5
    // become a range with the smaller first. Gains are red and losses blue, whatever the frame's
    // colour.
    expect(rows()).toEqual([
      "한국미국주식|+2.50 ~ 5%|rgb(255, 66, 95)",
      "거꾸로 돈벌기|-4%|rgb(102, 181, 255)",
    ]);
    press("확인");
    expect(await result).toBe(true);
  });

  it("closes an exchange-rate card with true at its first 확인, never listing effects", async () => {
    const card = newsCard("card_news_exchange_rate_high_change_increase_case1", [
      change("stock_korea_x", "1"),
    ]);
    const result = inDialog(() => <UCardNews newsCard={card} type={UCardNewsGoodBad.bad} />);
    // The card does carry an effect, so the missing button is due to its exchange-rate code and
    // not to an empty list.
    expect(screen.queryByRole("button", { name: "영향보기" })).toBeNull();
    expect(screen.getAllByRole("img", { name: /한국|미국/ })).toHaveLength(2);
    press("확인");
    expect(await result).toBe(true);
    expect(rows()).toEqual([]);
  });

  it("goes back to the story when it is given another card", () => {
    const first = newsCard(KEY, [change("stock_korea_x", "1")]);
    const { rerender } = render(<UCardNews newsCard={first} type={UCardNewsGoodBad.good} />);
    press("영향보기");
    // Passing the same card object again must leave the player on the effects step.
    rerender(<UCardNews newsCard={first} type={UCardNewsGoodBad.good} />);
    expect(rows()).toHaveLength(1);
    // This card has the same id but is a new object, and that is enough to return to the story.
    rerender(<UCardNews newsCard={newsCard(KEY)} type={UCardNewsGoodBad.good} />);
    expect(screen.getByRole("button", { name: "영향보기" })).toBeTruthy();
  });
});

describe("UCardNewsIndustry", () => {
  // These tests open no dialog, so the services suffice and no root is mounted.
  beforeEach(() => startKitServices());
  afterAll(() => resetRegistry());

  // Card and texts are derived from one code, so the icon, name and story always describe the same
  // industry.
  const industryCard = (code: string) => ({
    industryCard: industryNewsCard(code),
    ...industryNewsTexts(code, sampleCodeValue),
  });

  // One card is shown at two levels: the first lists stocks by size, the second by kind, and both
  // end with the industry's own row.
  it.each([
    [
      UCardNewsIndustryLevel.beginner,
      ["한국미국대형주|- 4 %", "한국미국소형주|- 8 %", "한국미국산업 간편사기|- 4 %"],
    ],
    [
      UCardNewsIndustryLevel.advence,
      [
        "한국미국가치주|- 3 %",
        "한국미국경기민감주|- 6 %",
        "한국미국기술주|- 7 %",
        "한국미국산업 간편사기|- 4 %",
      ],
    ],
  ])("shows a bad card's industry, news and the rows of the %s level in blue", (level, shown) => {
    render(<UCardNewsIndustry {...industryCard("card_industry_bad_industry_3_case1")} level={level} />);
    const face = screen.getByRole("region", { name: "게임 출시가 미뤄졌어요" });
    expect(face.querySelector("[data-frame-color]")?.getAttribute("data-frame-color")).toBe("blue");
    expect(within(face).getByRole("img", { name: "나쁜 소식" }).getAttribute("src")).toBe(
      "/assets/images/bad_news.png",
    );
    expect(within(face).getByText("게임")).toBeTruthy();
    expect(within(face).getByText("기다리던 게임에 오류가 많아서 출시가 몇 달이나 미뤄졌어요.")).toBeTruthy();
    // Every row has the same colour because this face colours by the card's grade and not by each
    // value.
    expect(rows()).toEqual(shown.map((row) => `${row}|rgb(102, 181, 255)`));
  });

  it("is red with the good-news picture for a good card, and its 확인 runs the given action", () => {
    const confirmed: string[] = [];
    render(
      <UCardNewsIndustry
        {...industryCard("card_industry_good_industry_1_case1")}
        level={UCardNewsIndustryLevel.beginner}
        onConfirm={() => confirmed.push("확인")}
      />,
    );
    expect(screen.getByRole("img", { name: "좋은 소식" })).toBeTruthy();
    expect(screen.getByText("반도체")).toBeTruthy();
    expect(rows()[0]).toBe("한국미국대형주|+ 4 %|rgb(255, 66, 95)");
    press("확인");
    expect(confirmed).toEqual(["확인"]);
  });

  // The press handler is always passed and calls the action only if there is one, so the button
  // stays enabled. The shock face differs: it withholds the handler to disable its card button.
  it("keeps its button without an action, which then does nothing", () => {
    render(
      <UCardNewsIndustry
        {...industryCard("card_industry_good_industry_1_case1")}
        level={UCardNewsIndustryLevel.beginner}
      />,
    );
    const button = screen.getByRole("button", { name: "확인" }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    press("확인");
  });
});

describe("UCardCrashLoss", () => {
  beforeEach(() => {
    startKitServices();
    renderRoot(() => null);
  });
  afterAll(() => stopRoot());

  // The first two differ in country and kind of stock but fall into one row; the last is a gain,
  // which tests the opposite colour.
  const effects = [
    new CrashLossEffect(null, "crash_loss_asset_stock_korea_tech", "stock_korea_tech", "한국_기술주", -15),
    new CrashLossEffect(null, "crash_loss_asset_stock_usa_value", "stock_usa_value", "미국_가치주", -8),
    new CrashLossEffect(null, "crash_loss_asset_etf_inverse", "etf_inverse", "거꾸로 돈벌기", 15),
  ];
  const shock = new CrashLoss("crash_loss_case1", "crash_loss_case1", "금융위기", "큰 은행이 문을 닫았어요.");

  it("shows the case, then its effects, and 확인 closes its dialog with nothing", async () => {
    const result = inDialog(() => <UCardCrashLoss crashLoss={shock} effects={effects} />);
    expect(screen.getByText("큰 은행이 문을 닫았어요.")).toBeTruthy();
    expect(screen.getByTestId("card-picture").getAttribute("src")).toBe(
      "/storage/v1/object/public/crash_loss/crash_loss_case1.jpg",
    );
    press("영향보기");
    // -15 and -8 become "-15 ~ 8%", with the minus written once in front. Unlike the news face,
    // the inverse fund's row also carries both flags.
    expect(rows()).toEqual([
      "한국미국주식|-15 ~ 8%|rgb(102, 181, 255)",
      "한국미국거꾸로 돈벌기|15%|rgb(255, 66, 95)",
    ]);
    // canUseCard defaults to false, and the button then gets no handler, which disables it.
    expect((screen.getByRole("button", { name: "카드 사용" }) as HTMLButtonElement).disabled).toBe(true);
    press("확인");
    // Undefined sets this apart from the news face, whose dialog ends with true.
    expect(await result).toBeUndefined();
  });

  it("lets a player with a protection card use it", () => {
    const used: string[] = [];
    // Rendered without a dialog: changing step and using the card depend only on local state and
    // the callback.
    render(
      <UCardCrashLoss
        crashLoss={shock}
        effects={effects}
        canUseCard
        onUseCard={() => used.push("use_card")}
      />,
    );
    press("영향보기");
    press("카드 사용");
    expect(used).toEqual(["use_card"]);
  });

  it("ends an exchange-rate case at its first 확인", async () => {
    // The code containing "exchange_rate" is what makes the story the last step, even though
    // effects are passed below.
    const rate = new CrashLoss(
      "crash_loss_exchange_rate_case1",
      "crash_loss_exchange_rate_case1",
      "환율 급등",
      "",
    );
    const result = inDialog(() => <UCardCrashLoss crashLoss={rate} effects={effects} />);
    expect(screen.queryByRole("button", { name: "영향보기" })).toBeNull();
    press("확인");
    expect(await result).toBeUndefined();
    expect(rows()).toEqual([]);
  });

  it("leaves the place of a picture that cannot be loaded empty", () => {
    render(<UCardCrashLoss crashLoss={shock} effects={effects} />);
    // The test environment loads no pictures, so the failure is fired by hand. The story text must
    // survive the removal of the image.
    fireEvent.error(screen.getByTestId("card-picture"));
    expect(screen.queryByTestId("card-picture")).toBeNull();
    expect(screen.getByText("큰 은행이 문을 닫았어요.")).toBeTruthy();
  });
});
