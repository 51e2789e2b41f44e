import type { CrashLoss, CrashLossEffect, NewsCard } from "../../../core/models/newsCard";
import type {
  GoldBoxGiveAngelAnswer,
  GoldBoxGiveAngelAsk,
  SalaryDialogData,
} from "../../../core/services/game/gameScreen";

/** The dialogs the game screen opens, injected so that its controllers run without a screen. */
export interface GameHomeDialogs {
  industryCardDialog(card: NewsCard): Promise<void>;
  showNewsCardDialog(card: NewsCard): Promise<boolean | undefined>;
  salaryDialog(data: SalaryDialogData): Promise<void>;
  /** The sell dialog; a money-shortage popup opens it too. */
  sellBuyDialog(): Promise<void>;
  lendInterestDialog(): Promise<void>;
  travelCardDialog(): Promise<void>;
  shoppingCardDialog(): Promise<void>;
  bankbookCardDialog(): Promise<void>;
  newsCardDialog(): Promise<void>;
  /** The stock card's chooser; completes when the chooser has closed. */
  stockPurchaseSelectDialog(): Promise<void>;
  /** The lending card's chooser of a bond. */
  lendingDialog(): Promise<void>;
  /** The easy-purchase card's chooser of a fund. */
  easyPurchaseDialog(): Promise<void>;
  /** The future-preparation card: the pension sign-up, or the menu once signed up. */
  futurePreparationDialog(): Promise<void>;
  buyHomeCardDialog(): Promise<void>;
  goldenBoxCardDialog(): Promise<void>;
  goldBoxGiveAngelTargetDialog(request: GoldBoxGiveAngelAsk): Promise<GoldBoxGiveAngelAnswer | undefined>;
  riskPrepareCardDialog(): Promise<void>;
  riskCardDialog(): Promise<void>;
  shockCardDialog(): Promise<void>;
  showShockCardVideoAndCard(crashLoss: CrashLoss, effects: CrashLossEffect[]): Promise<void>;
  /** The administrator's debug menu; completes when it has been dismissed. */
  debugDialog(): Promise<void>;
  /** Closes the topmost dialog, when one is open. */
  closeTopDialog(): void;
  /** A card or panel whose screen comes later. */
  notReady(): void;
}
