// One lesson of four children, played with the game's own rules: each tablet runs its payday,
// its bond and loan timers and its cards through the app's services; the bench stands in for
// the board (the square of each turn), the children's taps and the backend (the room's turn
// effects and the end of each turn).

import { receiveStockGive } from "../../app/src/core/actions/goldBoxStockGive.ts";
import {
  keepGoldBoxCard,
  payGoldBoxFine,
  useGoldBoxBonusCard,
} from "../../app/src/core/actions/goldenBoxCards.ts";
import { confirmNewsCard, drawNewsCard } from "../../app/src/core/actions/newsCard.ts";
import {
  canProtectFromShock,
  drawShockCard,
  protectFromShock,
} from "../../app/src/core/actions/shockCard.ts";
import { buyShoppingCard, drawShoppingCard } from "../../app/src/core/actions/shoppingCard.ts";
import { isCoveredBy, payRiskCost } from "../../app/src/core/actions/suddenRisk.ts";
import { takeTravel } from "../../app/src/core/actions/travelCard.ts";
import { setRandomSource, shuffle } from "../../app/src/core/common/random.ts";
import { setSupabaseClient } from "../../app/src/core/common/supabase.ts";
import { CountryType } from "../../app/src/core/constants/countryType.ts";
import { riskPrepareCost } from "../../app/src/core/game/assetSummary.ts";
import { offeredCards, stealCandidates } from "../../app/src/core/game/cardSteal.ts";
import {
  drawGoldenBoxCard,
  GOLD_BOX_BONUS,
  GOLD_BOX_CARD_STEAL,
  GOLD_BOX_GAMING,
  GOLD_BOX_GIVE_ANGEL,
  GOLD_BOX_SHIELD,
  GOLD_BOX_SNS_SCAM,
  GOLD_BOX_STOCK_GIVE,
  gamingFine,
  giveAngelAmount,
  snsScamFine,
} from "../../app/src/core/game/goldenBox.ts";
import { holdingPurchasePriceInKorea } from "../../app/src/core/game/holdings.ts";
import {
  assetTotal,
  dollarsInWon,
  etfTotal,
  salaryFinal,
  stockTotal,
} from "../../app/src/core/game/playerWorth.ts";
import { donationWorth } from "../../app/src/core/game/richestPlayer.ts";
import { maxGiveQuantity } from "../../app/src/core/game/stockGive.ts";
import { getSuddenDangers } from "../../app/src/core/game/suddenRisk.ts";
import { nextPlayerNo } from "../../app/src/core/game/turn.ts";
import { applyCodeDataDelta } from "../../app/src/core/models/codeDelta.ts";
import { MyAssetType } from "../../app/src/core/models/myAsset.ts";
import type { TurnEffect } from "../../app/src/core/models/turnEffect.ts";
import { put } from "../../app/src/core/platform/registry.ts";
import { addMyCard, useMyCard } from "../../app/src/core/services/game/heldCards.ts";
import {
  answerCardSteal,
  receiveCardStealAnswer,
} from "../../app/src/core/services/room/goldBoxCardSteal.ts";
import {
  answerGoldBoxGiveAngel,
  receiveGoldBoxGiveAngelAnswer,
} from "../../app/src/core/services/room/goldBoxGiveAngel.ts";
import { BondTimerService } from "../../app/src/core/services/timer/bondTimerService.ts";
import { GameTimerService } from "../../app/src/core/services/timer/gameTimerService.ts";
import { LoanTimerService } from "../../app/src/core/services/timer/loanTimerService.ts";
import { setScheduler } from "../../app/src/core/services/timer/scheduler.ts";
import { applyTurnEffectToCodeData } from "../../app/src/core/services/turn/applyTurnEffect.ts";
import { drawIndustryCard } from "../../app/src/core/services/turn/turnEnd.ts";
import { drawSquare, drawTurnSeconds, type Square } from "./board.ts";
import { noteBankbookReturn, raiseWon } from "./choices.ts";
import { seededRandom } from "./rng.ts";
import { LessonClock, RoomEffects, roomBackend } from "./room.ts";
import { playChoice, type Strategy } from "./strategies.ts";
import { type CodeTable, lessonRoom, openTablet, type Seat, type Tablet } from "./tablet.ts";

/**
 * The order of the seats fixes the player numbers: the first seat is player 1 and takes the first
 * turn.
 */
export interface LessonSetup {
  readonly minutes: number;
  readonly seats: readonly Seat[];
  readonly seed: number;
}

/** One child's lesson as the figures read it; money in won. */
export interface ChildOutcome {
  readonly strategy: Strategy;
  readonly character: string;
  /** Won + dollars in won + holdings + pension balance − mortgage still owed, at the end or on leaving. */
  readonly worth: number;
  /**
   * True for at most one child of a lesson, and never for one who was sent out.
   */
  readonly isWinner: boolean;
  /** The child's own turn (1 for the first) in which the bankruptcy popup came; null when it never did. */
  readonly outInTurn: number | null;
  /**
   * A fraction, 0.1 for 10 %; null when the child never put money into stocks. The fund return
   * works the same way.
   */
  readonly stockReturn: number | null;
  readonly fundReturn: number | null;
  readonly bankbookReturn: number | null;
  readonly insuranceBought: boolean;
  /**
   * The price of each subscription plus the running cost noted at every payday.
   */
  readonly insurancePaid: number;
  readonly insuranceSaved: number;
  readonly protectionBought: boolean;
  readonly protectionPaid: number;
  readonly protectionSaved: number;
}

export interface LessonOutcome {
  readonly children: readonly ChildOutcome[];
  readonly turns: number;
  readonly paydays: number;
  /**
   * Counted once per card drawn, however many children it hits.
   */
  readonly shocks: number;
  /**
   * Includes the risks an insurance card covered.
   */
  readonly suddenRisks: number;
}

/** Lets the work a timer's dialog set going (the removal of matured bonds) finish. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The figure every ranking uses. */
export function netWorth(tablet: Tablet): number {
  // The sum starts at 0, so a child without a mortgage owes nothing. With 10 M won, 2 M in
  // dollars, 50 M of holdings, 3 M of pension balance and 20 M owed, the worth is 45 M.
  const data = tablet.data;
  const market = tablet.game.market;
  const owed = data
    .getMyAssets(MyAssetType.realEstateMortgage)
    .reduce((sum, mortgage) => sum + mortgage.remainingLoan, 0);
  return (
    data.assetAccountKorea +
    dollarsInWon(market, data) +
    assetTotal(market, data) +
    data.assetPensionBalance -
    owed
  );
}

/**
 * Holds the state the tablets share: the clock, the room's effects and the turn number. `open`
 * must finish before `play`. The services are shared by the whole process and work for one tablet
 * at a time, so each step first calls `use` for the tablet it concerns.
 */
class Lesson {
  readonly clock = new LessonClock();
  readonly effects = new RoomEffects();
  tablets: Tablet[] = [];
  /**
   * The number of the room's current turn, counted from 1 over all children; `turnsPlayed` counts
   * each child's own turns.
   */
  turnCount = 1;
  turnsPlayed = new Map<Tablet, number>();
  paydays = 0;
  shocks = 0;
  suddenRisks = 0;
  /**
   * The outcome of each child sent out, frozen at that moment; later price changes and paydays do
   * not touch it.
   */
  private atExit = new Map<Tablet, Omit<ChildOutcome, "isWinner">>();

  constructor(
    readonly setup: LessonSetup,
    readonly random: () => number,
  ) {}

  get end(): number {
    return this.setup.minutes * 60;
  }

  get playing(): Tablet[] {
    // Filtered anew at each read, so a loop over the result keeps its list even if a child leaves
    // meanwhile.
    return this.tablets.filter((tablet) => tablet.isPlaying);
  }

  /** Makes the tablet the one whose services run: the registry's game and the backend's writer. */
  use(tablet: Tablet): void {
    // Without this switch the payday and the timers would work on the game of the tablet served
    // before.
    put(tablet.game);
    this.effects.writer = tablet.game;
  }

  async open(table: CodeTable): Promise<void> {
    // The scheduler and the backend client are set for the whole process, so lessons must run one
    // after another: a second one running alongside would take over the first one's clock and
    // room.
    setScheduler(this.clock);
    setSupabaseClient(roomBackend(this.effects));
    const room = lessonRoom(this.setup.seats, this.setup.minutes);
    // Awaiting each tablet in turn keeps the opening order fixed, and with it the order of any
    // random draws made on the way.
    for (const [index, seat] of this.setup.seats.entries())
      this.tablets.push(await openTablet(table, room, index + 1, seat));
    this.effects.tablets = this.tablets.map((tablet) => tablet.game);
  }

  async play(): Promise<LessonOutcome> {
    const interval = GameTimerService.to.paydayIntervalSeconds;
    let nextPayday = interval;
    let turns = 0;
    let tablet = this.tablets[0];
    // Only the start of a turn must lie before the end; the last one is played in full. At 30 to
    // 80 seconds a turn, a lesson of 30 minutes has 23 to 60 turns unless every child is out
    // earlier.
    while (tablet && this.clock.seconds < this.end) {
      // Catches up on the paydays that passed during the last turn before the next one begins.
      // With an interval of 100 s and the clock going from 180 to 230, the payday of 200 is played
      // now and the next is due at 300.
      while (nextPayday <= this.clock.seconds) {
        await this.payday(nextPayday);
        nextPayday += interval;
      }
      await this.tickTimers();
      await this.playTurn(tablet);
      turns++;
      // Time moves only after the turn, so all that happens in a turn carries the time of its
      // start.
      this.clock.seconds += drawTurnSeconds(this.random);
      // Undefined when nobody is left to play, which ends the loop before the time is up.
      tablet = this.endTurn(tablet);
    }
    const now = this.clock.seconds;
    // Plays the paydays the loop did not reach, because the last turn ran past them or all
    // children had left. One that falls exactly on the end is not paid: a lesson of 1,800 s has no
    // payday at 1,800.
    while (nextPayday < this.end) {
      await this.payday(nextPayday);
      nextPayday += interval;
    }
    // Brings the clock to the end for a last timer tick, but never back: a last turn that ran to
    // 1,830 s leaves it there.
    this.clock.seconds = Math.max(now, this.end);
    await this.tickTimers();
    return this.outcome(turns);
  }

  /** Every tablet's time bar fills at the same moment; each pays its own child. */
  private async payday(at: number): Promise<void> {
    if (at >= this.end) return;
    const now = this.clock.seconds;
    // The clock is set to the payday's own moment, which may lie before the present, so that the
    // timers and the payday read the right time. It is put back once every child has been paid.
    this.clock.seconds = at;
    // Bonds and loans are brought up to this moment before the pay arrives.
    await this.tickTimers();
    for (const tablet of this.playing) {
      this.use(tablet);
      // Read before the payday runs, while the cards and the market are still those the cost is
      // worked out from.
      tablet.ledger.insurancePaid += riskPrepareCost(tablet.data, tablet.game.market);
      // Awaited per child, because the next `use` would change the game under a payday still at
      // work.
      await GameTimerService.to.onTimeBarComplete();
    }
    this.paydays++;
    this.clock.seconds = Math.max(now, at);
  }

  private async tickTimers(): Promise<void> {
    for (const tablet of this.playing) {
      const holds = (type: MyAssetType) => tablet.data.getMyAssets(type).length > 0;
      // Neither timer has anything to do for this child, so the switch and the wait are spared.
      if (!holds(MyAssetType.bond) && !holds(MyAssetType.realEstateMortgage)) continue;
      this.use(tablet);
      BondTimerService.to._onTimerTick();
      LoanTimerService.to._onTimerTick();
      // The ticks return before the work they started is done. The wait lets it finish while this
      // tablet still holds the game's place.
      await settle();
    }
  }

  private async playTurn(tablet: Tablet): Promise<void> {
    // Counted before anything is played, so a bankruptcy in a child's first turn is recorded as
    // turn 1, the value the figures look for.
    this.turnsPlayed.set(tablet, (this.turnsPlayed.get(tablet) ?? 0) + 1);
    this.use(tablet);
    // A loan can take the money below zero: the game then asks the child to sell first.
    if (tablet.data.assetAccountKorea < 0) raiseWon(tablet, 0);
    // Kept cards are played before the square, so a card drawn from the golden box now waits until
    // the child's next turn.
    await this.useKeptCards(tablet);
    this.use(tablet);
    const square = drawSquare(this.random);
    await this.playSquare(tablet, square);
  }

  /**
   * Squares whose outcome the cards decide are played here; the seven that leave the child a
   * choice go to the strategy.
   */
  private async playSquare(tablet: Tablet, square: Square): Promise<void> {
    const game = tablet.game;
    switch (square) {
      case "news": {
        const drawn = drawNewsCard(game);
        if (drawn) await confirmNewsCard(game, tablet.door, drawn);
        return;
      }
      case "shopping": {
        const card = drawShoppingCard(game);
        if (card) buyShoppingCard(game, card);
        return;
      }
      case "travel":
        await takeTravel(game, true);
        return;
      case "risk":
        this.suddenRisk(tablet);
        return;
      case "shock":
        await this.worldShock(tablet);
        return;
      case "goldbox":
        this.goldenBox(tablet);
        return;
      default:
        await playChoice(tablet.seat.strategy, tablet, square, this.random);
    }
  }

  private suddenRisk(tablet: Tablet): void {
    const game = tablet.game;
    // Taking the first of the shuffled risks is a random pick that goes through the game's own
    // random source, so the seed decides it.
    const danger = shuffle(getSuddenDangers((code) => game.getCodeValueDouble(code)))[0];
    if (!danger) return;
    // Counted before the cover is checked, so the insured risks are part of the figure.
    this.suddenRisks++;
    if (isCoveredBy(game, danger)) {
      // What the child would have paid is noted and no money moves.
      tablet.ledger.insuranceSaved += danger.price;
      return;
    }
    // Two steps: `pay` only raises the cash and `payRiskCost` then takes it. For a cost of 5 M
    // with 2 M in the account, holdings or dollars must first bring the account to at least 5 M. A
    // child sent out is not charged.
    if (this.pay(tablet, danger.price)) payRiskCost(game, danger);
  }

  /** Raises the cash for a payment; false after the bankruptcy popup has sent the child out. */
  private pay(tablet: Tablet, amount: number): boolean {
    if (raiseWon(tablet, amount) === "covered") return true;
    // Set before the snapshot, which copies it as the turn of the bankruptcy.
    tablet.outAtRound = this.turnsPlayed.get(tablet) ?? 0;
    // The tablet leaves for the lobby: the child's lesson stands as it was.
    this.atExit.set(tablet, childOutcome(tablet));
    // From here on the room's effects are kept only for the children still playing.
    this.effects.tablets = this.playing.map((child) => child.game);
    return false;
  }

  private goldenBox(tablet: Tablet): void {
    const game = tablet.game;
    const card = drawGoldenBoxCard(game.market);
    if (!card) return;
    switch (card.code) {
      case GOLD_BOX_GIVE_ANGEL:
      case GOLD_BOX_STOCK_GIVE:
      case GOLD_BOX_SHIELD:
      case GOLD_BOX_CARD_STEAL:
        // These four only go into the child's hand. The shield is never played by its owner's
        // turn; it counts when another child's card asks for something.
        keepGoldBoxCard(game, card.code);
        return;
      case GOLD_BOX_BONUS:
        // The child names a number and rolls a real die.
        if (this.random() < 1 / 6) addMyCard(game, card.code, false);
        return;
      case GOLD_BOX_GAMING: {
        const data = tablet.data;
        const fine = gamingFine(data.assetAccountKorea, dollarsInWon(game.market, data));
        // A fine of nothing needs no cash, so `pay` is skipped: with an account below zero it
        // would start selling holdings.
        if (fine <= 0 || this.pay(tablet, fine)) payGoldBoxFine(game, fine);
        return;
      }
      case GOLD_BOX_SNS_SCAM: {
        const fine = snsScamFine(game.market);
        if (this.pay(tablet, fine)) payGoldBoxFine(game, fine);
        return;
      }
    }
  }

  /**
   * Draws the shock, then lets each child who can protect the holdings do so, the drawing child
   * included, and measures what that kept.
   */
  private async worldShock(tablet: Tablet): Promise<void> {
    const drawn = await drawShockCard(tablet.game, tablet.door);
    if (!drawn) return;
    this.shocks++;
    // Used below to pick the effects of this shock out of all those a tablet holds.
    const ids = drawn.effects.map((effect) => effect.id);
    for (const child of this.playing) {
      if (!canProtectFromShock(child.game)) continue;
      this.use(child);
      // A function, not a value: protecting changes the state the market is read from, and the
      // second total must see the new one.
      const market = () => child.game.market;
      const hit = assetTotal(market(), child.data);
      await protectFromShock(child.game, drawn.effects);
      // Holdings of 80 M under the shock and 95 M once protected add 15 M. Nothing else happens
      // between the two readings, so the difference is the card's alone.
      child.ledger.protectionSaved += assetTotal(market(), child.data) - hit;
      // Writes the changed effects back to the room. Otherwise the end of the turn would hand out
      // the unprotected ones again.
      for (const effect of child.game.turnEffects)
        if (effect.id !== null && ids.includes(effect.id)) this.effects.replace(effect);
    }
    // Gives the game's place back to the child whose turn it is.
    this.use(tablet);
  }

  /**
   * The cards kept from the golden box, each used on the child's first turn after it came. Every
   * rule leaves the player a new state, so the state is read again after each one.
   */
  private async useKeptCards(tablet: Tablet): Promise<void> {
    const game = tablet.game;
    // Plays all bonus cards held. Each call has to use one up, or the loop would not end.
    while (tablet.data.isExistMyCard(GOLD_BOX_BONUS)) useGoldBoxBonusCard(game);
    const others = this.playing.filter((other) => other !== tablet);
    if (tablet.data.isExistMyCard(GOLD_BOX_GIVE_ANGEL) && others.length > 0) {
      // All are valued with this tablet's market, so they are compared at the same prices. On a
      // tie the earlier seat is asked.
      const richest = others.reduce((best, other) =>
        donationWorth(other.data, game.market) > donationWorth(best.data, game.market) ? other : best,
      );
      const amount = giveAngelAmount(game.market);
      // A shield goes before the money: a child who holds one does not give, however rich. Without
      // a shield or enough won there is no answer and nothing is given, yet the card is used up
      // below.
      const answer = richest.data.isExistMyCard(GOLD_BOX_SHIELD)
        ? "shield"
        : richest.data.hasMoney(amount, CountryType.korea)
          ? "give"
          : undefined;
      if (answer) {
        await answerGoldBoxGiveAngel(
          richest.game,
          { cardPlayerNo: tablet.playerNo, requestId: `angel-${this.turnCount}`, amount },
          answer,
          {
            // Stands in for the room's message: the answer given on the richest child's game is
            // handed straight to the game of the child who played the card.
            async send(_event, payload) {
              receiveGoldBoxGiveAngelAnswer(game, payload.result === "shield", Number(payload.price ?? 0));
              return true;
            },
          },
        );
      }
      useMyCard(game, GOLD_BOX_GIVE_ANGEL);
    }
    const stocks = tablet.data.getMyAssets(MyAssetType.stock);
    // With no stock to add to, the card stays in hand for a later turn.
    if (tablet.data.isExistMyCard(GOLD_BOX_STOCK_GIVE) && stocks.length > 0) {
      // Picks the holding that cost the most in all, not the one worth the most now; on a tie, the
      // first.
      const asset = stocks.reduce((best, held) =>
        holdingPurchasePriceInKorea(game.market, held) * held.quantity >
        holdingPurchasePriceInKorea(game.market, best) * best.quantity
          ? held
          : best,
      );
      const quantity = maxGiveQuantity(game.market, salaryFinal(game.market), [], asset);
      if (quantity >= 1) {
        // Free shares are booked as if bought, so they do not inflate the return. With 10 M paid,
        // 2 M of gifts and 13.2 M held, the return is 10 %, not 32 %.
        tablet.ledger.stocks.paid += holdingPurchasePriceInKorea(game.market, asset) * quantity;
        receiveStockGive(game, [{ asset, quantity }]);
      }
    }
    if (tablet.data.isExistMyCard(GOLD_BOX_CARD_STEAL) && this.turnCount > 1) {
      const candidates = stealCandidates(
        others.map((other) => ({ player: other, cards: other.data.myCards.filter((card) => !card.isUsed) })),
      );
      // Takes the first child with a card on offer, and below the first such card. If there is
      // none, the card is kept.
      const target = candidates.find((candidate) => offeredCards(candidate.cards).length > 0);
      const code = target ? offeredCards(target.cards)[0]?.code : undefined;
      if (target && code) {
        const request = {
          cardPlayerNo: tablet.playerNo,
          targetPlayerNo: target.player.playerNo,
          code,
          requestId: `steal-${this.turnCount}`,
        };
        // The target's game decides, spending a shield if it has one and is asked, and the reply
        // reaches this game through `send`. Flags missing from the reply count as false.
        await answerCardSteal(target.player.game, request, {
          send: async (_event, payload) => {
            await receiveCardStealAnswer(game, {
              shielded: payload.is_shield === true,
              stolen: payload.is_stolen === true,
              code,
              targetPlayerNo: request.targetPlayerNo,
            });
            return true;
          },
        });
      }
    }
  }

  /**
   * The backend's end of a turn: the turn's industry card and its effects stored, the effects
   * due with the next turn marked applied, the ender's tablet applying the rate news among
   * them, and every other tablet taking the ender's code changes from the turn's message.
   */
  private endTurn(ender: Tablet): Tablet | undefined {
    this.use(ender);
    const game = ender.game;
    // Drawn under the number of the turn now ending, before the count goes up.
    const card = drawIndustryCard(game, this.turnCount);
    // Stored before the due effects are marked, so an effect of this very card can already apply
    // to the next turn.
    this.effects.append(card?.turnEffects ?? []);
    this.turnCount++;
    // After the first turn the count is 2, so the effects due with turn 2 are marked here.
    const due = this.effects.markApplied(this.turnCount);
    // Only the ender's tablet works these out. The others receive the result as code changes
    // below; applying the effects there too would count them twice.
    for (const effect of due) if (concerns(effect, ender.playerNo)) applyTurnEffectToCodeData(game, effect);
    const deltas = game.codeDataDeltas;
    // Emptied once taken, or this tablet would send the same changes again at the end of its next
    // turn.
    game.codeDataDeltas = [];
    const players = this.playing;
    const nextNo = nextPlayerNo(
      players.map((tablet) => tablet.playerNo),
      ender.playerNo,
    );
    const next = players.find((tablet) => tablet.playerNo === nextNo);
    for (const tablet of players) {
      const other = tablet.game;
      other.turnEffects = this.effects.rows;
      other.turnCount = this.turnCount;
      other.syncedTurnCount = this.turnCount;
      if (other.room)
        other.room = other.room.copyWith({ turnCount: this.turnCount, turnPlayerNo: nextNo ?? 1 });
      // The ender already has these changes in its own codes.
      if (tablet === ender || deltas.length === 0) continue;
      // The changes go into a copy, which replaces the tablet's list only when all of them are in.
      const codes = [...other.codes];
      for (const delta of deltas) {
        applyCodeDataDelta(delta, codes);
        // The rate is also held as a number of its own beside the code table, and both must agree.
        if (delta.code === "exchage_rate" && delta.next !== null) other.exchangeRate = Number(delta.next);
      }
      other.codes = codes;
    }
    return next;
  }

  private outcome(turns: number): LessonOutcome {
    // A child sent out keeps the snapshot; the others are valued now, after the last timer tick.
    const outcomes = this.tablets.map((tablet) => this.atExit.get(tablet) ?? childOutcome(tablet));
    // If every child is out, the maximum of nothing is minus infinity, no index matches and the
    // lesson has no winner.
    const best = Math.max(
      ...outcomes.filter((child) => child.outInTurn === null).map((child) => child.worth),
    );
    // The first match wins a tie. With 90 M, 120 M but sent out, 110 M and 110 M, the third seat
    // is the winner.
    const winner = outcomes.findIndex((child) => child.outInTurn === null && child.worth === best);
    const children = outcomes.map((child, index) => ({ ...child, isWinner: index === winner }));
    return { children, turns, paydays: this.paydays, shocks: this.shocks, suddenRisks: this.suddenRisks };
  }
}

/** The child's lesson as it stands now. */
function childOutcome(tablet: Tablet): Omit<ChildOutcome, "isWinner"> {
  // Noting the bankbook comes before the ledger is read. It writes only while the bankbook holds
  // money, so a return noted when a home was bought is not wiped out.
  const market = tablet.game.market;
  const data = tablet.data;
  noteBankbookReturn(tablet);
  const ledger = tablet.ledger;
  return {
    strategy: tablet.seat.strategy,
    character: tablet.seat.character.wireValue,
    worth: netWorth(tablet),
    outInTurn: tablet.outAtRound,
    stockReturn: ledger.stocks.returnWith(stockTotal(market, data)),
    fundReturn: ledger.funds.returnWith(etfTotal(market, data)),
    bankbookReturn: ledger.bankbookReturn,
    insuranceBought: ledger.insuranceBought,
    insurancePaid: ledger.insurancePaid,
    insuranceSaved: ledger.insuranceSaved,
    protectionBought: ledger.protectionBought,
    protectionPaid: ledger.protectionPaid,
    protectionSaved: ledger.protectionSaved,
  };
}

/** Whether an effect reaches the player: none listed means every player. */
function concerns(effect: TurnEffect, playerNo: number): boolean {
  // Null means everyone, while an empty list reaches nobody.
  return effect.applyPlayerNos === null || effect.applyPlayerNos.includes(playerNo);
}

/** Plays one lesson; every draw of the game and of the bench comes from the lesson's seed. */
export async function playLesson(table: CodeTable, setup: LessonSetup): Promise<LessonOutcome> {
  // The game and the bench draw from one generator, set before the tablets open. One more draw
  // anywhere shifts all later ones, so the same seed then gives a different lesson.
  const random = seededRandom(setup.seed);
  setRandomSource(random);
  const lesson = new Lesson(setup, random);
  await lesson.open(table);
  return lesson.play();
}
