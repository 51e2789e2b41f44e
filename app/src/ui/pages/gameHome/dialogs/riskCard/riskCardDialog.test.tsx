/*
 * Runs the sudden risk card inside the whole app, from the draw to its outcome: paid in won, paid
 * after an exchange, bankruptcy, or covered by a held card. The start helper builds the game,
 * opens the card and returns the drawn case. That case is random, so expectations are worked out
 * from its price and title instead of fixed values. The tests share the game variable, which start
 * replaces each time, and stopRoot ends each run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CodeAsset, CodeData } from "../../../../../core/models/codeData";
import { appNavigator } from "../../../../../core/routes/navigator";
import type { GameService } from "../../../../../core/services/game/gameService";
import { addMyCard } from "../../../../../core/services/game/heldCards";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { MyApp } from "../../../../app/MyApp";
import { startKitServices, stopRoot } from "../../../../testing/harness";
import { drawnSuddenDanger, riskCardDialog } from "./riskCardDialog";

// The three costs and the risk cards' rows, which a payment records.
const table = {
  codes: [
    ["insurance_loss_disease", "3,000,000"],
    ["insurance_loss_actual", "1,500,000"],
    ["insurance_loss_care", "2,000,000"],
    ["insurance_disease", "100000"],
    ["insurance_actual", "50000"],
    ["insurance_care", "80000"],
  ].map(([code = "", value], rowNo) => new CodeData({ rowNo, name: code, code, value })),
  codeAssets: [
    CodeAsset.fromJson({
      row_no: 1,
      code: "asset_stock_korea_tech_industry_1_01",
      name: "하나전자",
      starting_price: 50_000,
      current_price: 50_000,
      quantity: 100,
    }),
  ],
};
let game: GameService;

/**
 * The held cards must be added before riskCardDialog runs, because the dialog decides at opening
 * whether the use button gets a handler; a card added later would leave it disabled.
 */
async function start(won: number, dollars = 0, cards: string[] = []) {
  startKitServices();
  game = await startTestGame(table, { wonBalance: won });
  game.exchangeRate = 1_000;
  game.userGameData.assetAccountDollar = dollars;
  for (const code of cards) addMyCard(game, code, true);
  appNavigator.reset();
  // The two routes stand in for the real pages. The game begins on /test, so arriving at /home in
  // the bankruptcy case proves that a navigation took place.
  appNavigator.start(
    [
      { name: "/test", page: () => null },
      { name: "/home", page: () => <p>lobby</p> },
    ],
    "/test",
    window,
  );
  render(<MyApp />);
  // Awaiting is possible here because riskCardDialog completes once the card is on the table and
  // does not wait for it to close.
  await act(async () => {
    await riskCardDialog();
  });
  // The case is kept in a module variable of the dialog, so this reads the very case that the
  // buttons will act on.
  const danger = drawnSuddenDanger();
  if (!danger) throw new Error("no sudden risk drawn");
  return danger;
}

afterEach(() => stopRoot());

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * changes they cause before the next check.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(button(name));
  });
  await settle();
};
/**
 * Types on the on-screen number pad, one digit button at a time. Down and up get separate act
 * calls so that the state set by the press is rendered before the release.
 */
const type = (keys: string[]) => {
  for (const key of keys) {
    const pad = button(key);
    act(() => fireEvent.pointerDown(pad));
    act(() => fireEvent.pointerUp(pad));
  }
};
const usedCards = () => game.userGameData.useCards.map((card) => [card.codeData.code, card.price]);
/**
 * The popup message is split by bold tags, so a plain text query would not find it as one string.
 * Comparing the textContent of the whole P element joins the parts and keeps the line break.
 */
const shown = (text: string) =>
  screen.queryAllByText((_t, node) => node?.tagName === "P" && node.textContent === text).length > 0;

describe("the sudden risk card", () => {
  it("shows its cost in bold in place of the placeholder", async () => {
    const danger = await start(100_000_000);
    const bold = screen.getAllByText(danger.price.toLocaleString("ko-KR"), { selector: "b" });
    expect(bold.length).toBeGreaterThan(0);
    // The bars are escaped because a bare | means "or" in a pattern; with empty alternatives it
    // would match any text.
    expect(screen.queryByText(/\|price\|/)).toBeNull();
  });

  it("paid with enough won: the cost leaves the account and the used card is recorded", async () => {
    const danger = await start(100_000_000);
    await press("치료비 내기");
    // With a drawn cost of 3,000,000 the account ends at 97,000,000.
    expect(game.userGameData.assetAccountKorea).toBe(100_000_000 - danger.price);
    expect(usedCards()).toEqual([[danger.code, Math.trunc(danger.price)]]);
    expect(screen.getByText("치료비를 지불했어요!")).toBeTruthy();
    // The card is closed before the result popup opens, so its pay button must be gone by now.
    expect(screen.queryByRole("button", { name: "치료비 내기" })).toBeNull();
  });

  it("paid with dollars: the card waits while the player exchanges first", async () => {
    // No won but 100,000 dollars, worth 100,000,000 won at this rate: the cost is affordable, but
    // not before an exchange.
    const danger = await start(0, 100_000);
    await press("치료비 내기");
    await press("돈 교환하기");
    // Choosing to exchange must not record a payment yet, and the risk card must still be open
    // beneath, since it closes only after the won account covers the cost.
    expect(usedCards()).toEqual([]);
    expect(screen.getByRole("button", { name: "치료비 내기" })).toBeTruthy();
    // Ten dollars more than the cost, at 1,000 won a dollar.
    type(String(Math.ceil(danger.price / 1_000) + 10).split(""));
    await press("바꿀래요!");
    await press("네, 바꿀래요!");
    // The payment resumes after the exchange has finished, so the pending promises get one more
    // turn before the balance is read.
    await settle();
    // For a cost of 1,500,000 the player types 1510 and receives 1,510,000 won, so 10,000 remain
    // after paying. The second term is what rounding up to whole dollars adds, and is 0 when the
    // cost is a multiple of 1,000.
    expect(game.userGameData.assetAccountKorea).toBe(
      10_000 + (Math.ceil(danger.price / 1_000) * 1_000 - danger.price),
    );
    expect(usedCards()).toEqual([[danger.code, Math.trunc(danger.price)]]);
    expect(screen.getByText("치료비를 지불했어요!")).toBeTruthy();
  });

  it("with nothing to pay it with: bankruptcy, and nothing is paid", async () => {
    // No won, no dollars and no assets in the player's hands, so neither an exchange nor a sale
    // can raise the cost.
    await start(0);
    await press("치료비 내기");
    expect(
      shown("갖고 있는 자산이 부족해서 게임을 진행할 수 없어요!\n게임을 종료하고 대기방으로 이동할게요."),
    ).toBe(true);
    await press("확인");
    await settle();
    expect([usedCards(), game.userGameData.assetAccountKorea, appNavigator.currentRoute]).toEqual([
      [],
      0,
      "/home",
    ]);
  });

  // The case is random, so the second row holds all three cards; with just one of them the button
  // would be enabled in some runs and disabled in others.
  it.each([
    ["without a risk card the use button is disabled", [], true],
    ["a matching risk card enables it", ["insurance_disease", "insurance_actual", "insurance_care"], false],
  ])("%s", async (_case, cards, disabled) => {
    await start(100_000_000, 0, cards);
    expect(button("카드 사용").disabled).toBe(disabled);
    expect(button("치료비 내기").disabled).toBe(false);
  });

  it("covered by the card: nothing is paid and the card stays unused", async () => {
    const danger = await start(100_000_000, 0, ["insurance_disease", "insurance_actual", "insurance_care"]);
    await press("카드 사용");
    expect(screen.getByText("위험 대비 카드 사용!")).toBeTruthy();
    // Using the card charges nothing and adds no used-card record, so the balance stays at the
    // full 100,000,000.
    expect([game.userGameData.assetAccountKorea, usedCards()]).toEqual([100_000_000, []]);
    expect(game.userGameData.myCards.every((card) => !card.isUsed)).toBe(true);
    expect(
      shown(
        `나의 카드에서 ${danger.title} 대비 카드를 사용했어요!\n치료비 ${danger.price.toLocaleString("ko-KR")} 원을 내지 않아요.`,
      ),
    ).toBe(true);
  });
});
