import type { CrashLoss, CrashLossEffect, NewsCard } from "../../models/newsCard";
import type { Room } from "../../models/room";
import { findOrNull } from "../../platform/registry";

/** What a payday paid and charged; the interests are null when there was none this period. */
export interface SalaryDialogData {
  /** Won. */
  readonly earned: number;
  readonly spent: number;
  readonly left: number;
  readonly wonInterest: number | null;
  /** Dollars. */
  readonly dollarInterest: number | null;
  readonly houseBankInterest: number | null;
}

/**
 * What the game's services ask of the open game screen: its turn check, its time bar, its
 * panels and its dialogs. The screen registers its implementation under this class
 * (`putAs(GameScreen, screen)`) while it is open and removes it when it closes.
 */
export abstract class GameScreen {
  /** Re-reads the room and decides whether it is the player's turn. */
  abstract checkMyTurn(): Promise<void>;
  abstract isMyTurn(): boolean;
  /** Restarts the salary time bar from empty. */
  abstract resetTimeBar(): void;
  /** Leaves the running game for the lobby. */
  abstract goHome(): void;
  /** Shows a news card another player confirmed; true for its last confirm button. */
  abstract showNewsCardDialog(card: NewsCard): Promise<boolean | undefined>;
  /** The teacher ended the game: closes an open dialog and leaves for the lobby, as everyone does. */
  abstract leaveEndedGame(): void;
  /** Shows the industry card of a new turn; completes when it is closed. */
  abstract industryCardDialog(card: NewsCard): Promise<void>;
  /** Opens the sell dialog; completes when it is closed. */
  abstract sellBuyDialog(): Promise<void>;
  /** Shows the payday summary; completes when it is closed. */
  abstract salaryDialog(data: SalaryDialogData): Promise<void>;
  /** Shows the lending holdings with the interest they paid; completes when it is closed. */
  abstract lendInterestDialog(): Promise<void>;
  /** Shows a drawn world shock, its clip and then its card; completes when the card is handled. */
  abstract showShockCardVideoAndCard(crashLoss: CrashLoss, effects: CrashLossEffect[]): Promise<void>;
  /** Whether the screen still shows the game: not once it has begun to leave it. */
  isShowingGame(): boolean {
    return true;
  }

  /** The room's row changed: whose turn it is follows it at once (a player on turn may have gone). */
  takeTurnFrom(_room: Room): void {}

  /**
   * The own membership of the running game is gone ("removed": the teacher removed the player)
   * or another device of the account took its seat over ("taken"): the player is told, and the
   * screen leaves for the lobby without touching the room.
   */
  leaveLostSeat(_loss: SeatLoss): void {}

  /**
   * Asks the richest player to donate the amount to the card's player: "give" once the won
   * account covers it, "shield" for a spent shield card, nothing when the player does neither.
   */
  async askGoldBoxGiveAngel(_request: GoldBoxGiveAngelAsk): Promise<GoldBoxGiveAngelAnswer | undefined> {
    return undefined;
  }

  /**
   * Asks the victim of a card steal, who holds a shield card, whether to spend it; true to spend
   * it. Without an answer the card is given up.
   */
  async askCardStealShield(_request: CardStealShieldAsk): Promise<boolean> {
    return false;
  }
}

export interface CardStealShieldAsk {
  /** The name of the player who wants the card, "친구" without one. */
  readonly thiefName: string;
  readonly cardName: string;
}

export type GoldBoxGiveAngelAnswer = "shield" | "give";

/** Why a device no longer plays the game it shows. */
export type SeatLoss = "removed" | "taken";

export interface GoldBoxGiveAngelAsk {
  readonly cardPlayerNo: number;
  readonly amount: number;
  readonly canShield: boolean;
}

/**
 * No screen open: there is nothing to update, so each part does nothing and every dialog
 * completes at once, as though the player had closed it. Tests extend it with the parts they
 * watch.
 */
export class NoGameScreen extends GameScreen {
  override isShowingGame(): boolean {
    return false;
  }
  async checkMyTurn(): Promise<void> {}
  isMyTurn(): boolean {
    return false;
  }
  resetTimeBar(): void {}
  goHome(): void {}
  async showNewsCardDialog(_card: NewsCard): Promise<boolean | undefined> {
    return undefined;
  }
  leaveEndedGame(): void {}
  async industryCardDialog(_card: NewsCard): Promise<void> {}
  async sellBuyDialog(): Promise<void> {}
  async salaryDialog(_data: SalaryDialogData): Promise<void> {}
  async lendInterestDialog(): Promise<void> {}
  async showShockCardVideoAndCard(_crashLoss: CrashLoss, _effects: CrashLossEffect[]): Promise<void> {}
}

const noScreen = new NoGameScreen();

/** The open game screen, or one that does nothing. */
export function gameScreen(): GameScreen {
  return findOrNull(GameScreen) ?? noScreen;
}
