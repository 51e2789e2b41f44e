/*
 * Checks how news cards and world shocks are built from code rows and how random draws behave.
 * Some tests use the default game data, others replace a service with one built from a handful of
 * rows to isolate a rule. Draws go through a module-wide random source, which tests seed to make
 * results repeatable and which is reset after each test, along with the registry.
 */
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { setRandomSource } from "../../common/random";
import { CountryType } from "../../constants/countryType";
import { UCardColor } from "../../constants/uCardColor";
import { CodeData } from "../../models/codeData";
import { NewsCardGrade, NewsCardType } from "../../models/newsCard";
import { resetRegistry } from "../../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../testing/gameFixture";
import { type LogLevel, logger } from "../../utils/logger";
import { CrashLossService } from "./crashLossService";
import { NewsService } from "./newsService";

const table = await loadDefaultCodeTable();

// Without the reset, a seeded source would carry over and make later draws depend on test order.
afterEach(() => {
  resetRegistry();
  setRandomSource();
});

/** A repeatable source of draws (mulberry32). */
function seeded(seed: number): () => number {
  // Each call to seeded starts its own sequence, so passing the same seed again replays the same
  // draws.
  let state = seed;
  return () => {
    // The bitwise or with 0 wraps the sum to 32 bits, so the state never grows past what the
    // integer steps below handle exactly.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign and the divisor is 2 to the 32nd, so results run from 0
    // up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Call it before the action under test: messages logged earlier are not collected, and the output
 * is detached when the test finishes.
 */
function logged(level: LogLevel): string[] {
  const lines: string[] = [];
  onTestFinished(logger.addOutput((event) => event.level === level && lines.push(event.message)));
  return lines;
}

/**
 * Every row gets the same rowNo, so these tables suit code that goes by row position and code, not
 * by number.
 */
const row = (code: string, name: string, value: string | null = null) =>
  new CodeData({ rowNo: 1, name, code, value });

describe("news cards on the default game data", () => {
  it("are built for every rate, exchange and industry row, in row order", async () => {
    const game = await startTestGame(table);
    const { newsCards, turnEffects } = game.newsService;
    const count = (type: NewsCardType) => newsCards.filter((card) => card.type === type).length;
    expect([
      count(NewsCardType.interestRate),
      count(NewsCardType.exchangeRate),
      count(NewsCardType.industry),
    ]).toEqual([16, 8, 24]);
    // One effect for each of the 16 rate and 8 exchange cards. Industry cards add none here, as
    // they get their effects when drawn.
    expect(turnEffects).toHaveLength(24);
    expect(newsCards[0]?.id).toBe("card_news_interest_rate_korea_big_step_increase_case1");
  });

  it.each([
    [
      "card_news_interest_rate_korea_big_step_increase_case1",
      "대표 이자율 인상!",
      "good",
      "0.50%",
      CountryType.korea,
    ],
    [
      "card_news_interest_rate_usa_small_step_decrease_case2",
      "대표 이자율 인하!",
      "bad",
      "0.25%",
      CountryType.usa,
    ],
    [
      "card_news_exchange_rate_high_change_increase_case1",
      "돈 교환비율 인상!",
      "good",
      "100",
      CountryType.korea,
    ],
    [
      "card_news_exchange_rate_low_change_decrease_case2",
      "돈 교환비율 인하!",
      "bad",
      "50",
      CountryType.korea,
    ],
  ])("%s reads %s, is %s and changes by %s in 4 turns", async (id, title, grade, value, country) => {
    const game = await startTestGame(table);
    const card = game.newsService.newsCards.find((news) => news.id === id);
    expect(card).toMatchObject({
      title,
      grade: grade === "good" ? NewsCardGrade.good : NewsCardGrade.bad,
      color: grade === "good" ? UCardColor.red : UCardColor.blue,
      countryType: country,
      is4Turns: true,
      image: "",
    });
    // The effect's code is the card id with effect_ in front and the case ending dropped, so all
    // cases of one piece of news share an effect row.
    expect(
      card?.turnEffects.map((effect) => [effect.code, effect.value, effect.turnCountEnd, effect.applied]),
    ).toEqual([[`effect_${id.replace(/_case\d$/, "")}`, value, 4, false]]);
    expect(card?.turnEffects[0]?.name).not.toContain("뉴스카드효과_");
  });

  it("name industry cards by their row and grade them by _bad_ alone", async () => {
    const game = await startTestGame(table);
    const card = game.newsService.newsCards.find((news) => news.id === "card_industry_bad_industry_1_case2");
    expect(card).toMatchObject({
      title: "공장에 정전이 일어났어요",
      grade: NewsCardGrade.bad,
      is4Turns: false,
    });
    expect(card?.turnEffects).toEqual([]);
    // The first code contains "decrease", which marks a rate card as bad, yet the industry card
    // must stay good because only _bad_ counts for it.
    game.newsService = NewsService.init([
      row("card_industry_good_decrease_case1", "좋은 소식"),
      row("card_industry_bad_x_case1", "나쁜 소식"),
    ]);
    expect(game.newsService.newsCards.map((news) => news.grade)).toEqual([
      NewsCardGrade.good,
      NewsCardGrade.bad,
    ]);
  });
});

describe("news cards from small code tables", () => {
  it("leave out a rate card without its effect row, and read the amount from the second placeholder", async () => {
    const game = await startTestGame(table);
    // The Korean effect text holds two placeholders; the second, {step}, points to the row below
    // with 0.75%, and the leading 4 gives the turn count. Its name loses the prefix and the _case3
    // ending. The American text has one placeholder and no turn count, giving a blank amount and 0
    // turns. The exchange card has no effect row, so it is dropped with an error.
    game.codes = [
      row("card_news_interest_rate_korea_up_case1", "오름", "이야기"),
      row(
        "effect_card_news_interest_rate_korea_up",
        "뉴스카드효과_한국 오름_case3",
        "4턴 후 {interest_rate_korea} {step}",
      ),
      row("step", "폭", "0.75%"),
      row("card_news_interest_rate_usa_up_case1", "오름", "이야기"),
      row("effect_card_news_interest_rate_usa_up", "효과", "{only_one} 바뀌어요"),
      row("card_news_exchange_rate_down_case1", "내림", "이야기"),
    ];
    const errors = logged("error");
    game.newsService = NewsService.init(game.codes);
    const [korea, usa, ...rest] = game.newsService.newsCards;
    expect(rest).toEqual([]);
    expect(korea?.turnEffects[0]).toMatchObject({ name: "한국 오름", value: "0.75%", turnCountEnd: 4 });
    expect(usa?.turnEffects[0]).toMatchObject({ value: "", turnCountEnd: 0 });
    expect(errors).toEqual(["카드뉴스 효과코드 없음: card_news_exchange_rate_down_case1"]);
  });
});

describe("draws with a seeded source", () => {
  it("give an industry card all effects of its grade, freshly shuffled on every draw", async () => {
    const game = await startTestGame(table);
    setRandomSource(seeded(7));
    const first = game.newsService.getRandomIndustryCard();
    const second = game.newsService.getRandomIndustryCard();
    const third = game.newsService.getRandomIndustryCard();
    const drawn = [first, second, third].map((card) => card?.id);
    // Replaying the seed finds the same card although three draws have already replaced entries:
    // each copy goes back to the index of the card it came from, and the shuffle works on a
    // filtered array, so the catalogue order is unchanged.
    setRandomSource(seeded(7));
    expect(game.newsService.getRandomIndustryCard()?.id).toBe(drawn[0]);
    for (const card of [first, second, third]) {
      const grade = card?.grade.name ?? "";
      expect(card?.turnEffects).toHaveLength(12);
      expect(
        card?.turnEffects.every((effect) => effect.code.startsWith(`effect_card_industry_${grade}_`)),
      ).toBe(true);
      // Every effect's data is JSON naming the card it was drawn with, which ties the effect back
      // to that card.
      expect(card?.turnEffects.map((effect) => JSON.parse(effect.data ?? ""))).toEqual(
        Array(12).fill({ code: card?.id }),
      );
    }
    // toContain compares objects by identity, so the returned copy itself must be in the
    // catalogue. The last draw is the one checked, since an earlier copy may have been replaced by
    // a later draw of the same card.
    expect(game.newsService.newsCards).toContain(third);
    const orders = [first, second, third].map((card) =>
      card?.turnEffects.map((effect) => effect.name).join(),
    );
    expect(new Set(orders).size).toBe(3);
    expect(first?.turnEffects.map((effect) => effect.name)).toEqual(
      expect.arrayContaining(["한국_대형주", "미국_산업 간편사기"]),
    );
  });

  it("give a rate or exchange card, never an industry card, and nothing from an empty catalogue", async () => {
    const game = await startTestGame(table);
    setRandomSource(seeded(3));
    // Repeated because a single draw could miss an industry card by luck.
    for (let i = 0; i < 20; i++) {
      expect(game.newsService.getRandomCardInterestOrExchange()?.type).not.toBe(NewsCardType.industry);
    }
    const warnings = logged("warning");
    game.newsService = NewsService.init([]);
    expect([
      game.newsService.getRandomCardInterestOrExchange(),
      game.newsService.getRandomIndustryCard(),
    ]).toEqual([undefined, undefined]);
    // One warning from each of the two draw methods.
    expect(warnings).toHaveLength(2);
  });
});

describe("world shocks", () => {
  it("hold the six cases, titled by their name's last word, and one effect per asset family", async () => {
    const game = await startTestGame(table);
    const { cases, effects } = game.crashLossService;
    expect(cases.map((shock) => shock.title)).toEqual([
      "금융위기",
      "감염병유행",
      "에너지위기",
      "무역갈등",
      "대지진",
      "해킹대란",
    ]);
    expect(cases[0]).toMatchObject({ code: "crash_loss_case1", caseId: "crash_loss_case1" });
    expect(effects).toHaveLength(17);
    // The target is the row's code without crash_loss_asset_, and the percentage is held as a
    // signed number.
    expect(effects[0]).toMatchObject({
      target: "stock_korea_largecap",
      label: "한국_대형주",
      changePercent: -2,
    });
  });

  it("draw a case by reordering the list, always the one of a single case, none of none", async () => {
    const game = await startTestGame(table);
    setRandomSource(seeded(11));
    const service = game.crashLossService;
    const drawn = service.getRandomCase();
    // The draw shuffles the service's own list, so the drawn case must now stand first in it.
    expect(service.cases[0]).toBe(drawn);
    game.crashLossService = CrashLossService.init([
      row("crash_loss_case9", "전 세계 충격 9 화산", "재가 날려요"),
    ]);
    expect([
      game.crashLossService.getRandomCase()?.title,
      game.crashLossService.getRandomCase()?.title,
    ]).toEqual(["화산", "화산"]);
    // The first code has a letter where the case pattern wants digits, so no case is built and the
    // draw yields undefined. The second row still gives an effect, with "10%" read as 10.
    game.crashLossService = CrashLossService.init([
      row("crash_loss_case_a", "아님"),
      row("crash_loss_asset_gold", "시장위험_금", "10%"),
    ]);
    expect(game.crashLossService.getRandomCase()).toBeUndefined();
    expect(game.crashLossService.effects.map((effect) => effect.changePercent)).toEqual([10]);
  });
});
