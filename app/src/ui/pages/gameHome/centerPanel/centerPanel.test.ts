/*
 * Covers the formatting of rates, the choice of the effect an indicator points at, and the hidden
 * payday taps. The controller is built directly and onInit is not run, so these tests need no
 * registered services.
 */
import { describe, expect, it } from "vitest";
import { TurnEffect } from "../../../../core/models/turnEffect";
import { GameHomeCenterPanelController, PAYDAY_HOOK_TAPS } from "./GameHomeCenterPanelController";
import { nearestUpcomingEffect, rateText } from "./indicators";

/**
 * The id joins the name and the end turn, as in effect_card_news_exchange_rate_up-7, which tells
 * apart effects that share a code.
 */
const effect = (code: string, turnCountEnd: number, applied = false, id = code) =>
  new TurnEffect({ id: `${id}-${turnCountEnd}`, code, value: "0.25%p", turnCountEnd, applied });

describe("the indicator cards", () => {
  it.each([
    ["2.5%", "2.50"],
    ["-0.75%", "-0.75"],
    ["3", "3.00"],
    [null, "0.00"],
    [undefined, "0.00"],
  ])("show the rate row %j as %s", (value, shown) => {
    expect(rateText(value)).toBe(shown);
  });

  it("point at the nearest upcoming effect not yet applied, the earlier one on a tie", () => {
    const effects = [
      effect("effect_card_news_exchange_rate_up", 5, true),
      effect("effect_card_news_exchange_rate_down", 9),
      effect("effect_card_news_interest_rate_korea_up", 6),
      effect("effect_card_news_exchange_rate_up", 7),
      effect("EFFECT_CARD_NEWS_EXCHANGE_RATE_again", 7),
    ];
    // At turn 4 the exchange-rate effect ending at 5 is nearest but already applied, and the one
    // ending at 6 belongs to another rate. Two entries end at 7, ahead of the one at 9, and the
    // first listed wins.
    expect(nearestUpcomingEffect(effects, "exchange_rate", 4)?.id).toBe(
      "effect_card_news_exchange_rate_up-7",
    );
    expect(nearestUpcomingEffect(effects, "interest_rate_usa", 4)).toBeUndefined();
    // An applied effect is never pointed at, however near.
    expect(nearestUpcomingEffect(effects.slice(0, 1), "exchange_rate", 4)).toBeUndefined();
  });
});

describe("the hidden taps on the top row", () => {
  it("bring the next payday five seconds close on the eleventh tap, in a development build only", () => {
    const development = new GameHomeCenterPanelController(true);
    const release = new GameHomeCenterPanelController(false);
    for (const center of [development, release]) {
      center.timeBarDuration = 360;
      for (let tap = 0; tap < PAYDAY_HOOK_TAPS; tap++) center.onTapTopRow();
    }
    // Ten taps only reach the limit, so the bar keeps its 360 seconds. The caption flips with each
    // tap and is hidden again after an even number.
    expect([development.timeBarDuration, development.hookTapCount, development.isHookCaptionShown]).toEqual([
      360,
      10,
      false,
    ]);
    const key = development.timeBarKey;
    // The eleventh tap passes the limit: the count returns to 0, the bar is set to 5 seconds and
    // its key rises by one, which restarts it.
    development.onTapTopRow();
    expect([development.timeBarDuration, development.hookTapCount, development.timeBarKey]).toEqual([
      5,
      0,
      key + 1,
    ]);

    // In a release build the handler returns before touching any state, so after eleven taps the
    // values are still those set at the start.
    release.onTapTopRow();
    expect([
      release.timeBarDuration,
      release.hookTapCount,
      release.isHookCaptionShown,
      release.timeBarKey,
    ]).toEqual([360, 0, false, 0]);
  });
});
