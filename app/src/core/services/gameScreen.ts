import type { NewsCard } from "../models/newsCard";

/**
 * What the turn hand-over and the payday ask of the game screen and its dialogs. The game
 * screen installs its own while it is open; without one there is no screen to update, so
 * each part does nothing and completes at once.
 */
export interface GameScreen {
  /** Re-reads the room and decides whether it is the player's turn. */
  checkMyTurn(): Promise<void>;
  isMyTurn(): boolean;
  /** Restarts the salary time bar from empty. */
  resetTimeBar(): void;
  /** Leaves the running game for the lobby. */
  goHome(): void;
  /** Shows the industry card of a new turn; completes when it is closed. */
  industryCardDialog(card: NewsCard): Promise<void>;
  /** Opens the sell dialog; completes when it is closed. */
  sellBuyDialog(): Promise<void>;
}

const noScreen: GameScreen = {
  checkMyTurn: async () => undefined,
  isMyTurn: () => false,
  resetTimeBar: () => undefined,
  goHome: () => undefined,
  industryCardDialog: async () => undefined,
  sellBuyDialog: async () => undefined,
};

let screen: GameScreen = noScreen;

export function gameScreen(): GameScreen {
  return screen;
}

/** Installs some parts of the game screen; the others stay as they were. */
export function setGameScreen(parts: Partial<GameScreen>): void {
  screen = { ...screen, ...parts };
}

/** Forgets the game screen (when it closes, and in tests). */
export function resetGameScreen(): void {
  screen = noScreen;
}
