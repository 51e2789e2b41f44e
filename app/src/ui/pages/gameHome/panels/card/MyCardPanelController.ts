import { computed, makeObservable, runInAction } from "mobx";
import {
  GOLDEN_BOX_CARD_KEY,
  groupHeldCards,
  type MyCardData,
  RISK_CARD_KEY,
} from "../../../../../core/game/cardGrouping";
import { Controller } from "../../../../../core/platform/controller";
import { find } from "../../../../../core/platform/registry";
import { gameScreen } from "../../../../../core/services/game/gameScreen";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { appSnackbarError } from "../../../../../core/utils/snackbar";

/**
 * What using a held golden-box card of a code starts; each decides itself when the card is
 * spent. A code without one (the shield, spent only in defence) has no use button.
 */
export type GoldenBoxCardUses = Readonly<Record<string, () => Promise<void>>>;

/**
 * The card panel: the held, unused risk-preparation and golden-box cards, one tile per code,
 * always those of the current game data. Starting it puts out the menu's new-card dot.
 */
export class MyCardPanelController extends Controller {
  static get to(): MyCardPanelController {
    return find(MyCardPanelController);
  }

  constructor(
    private readonly uses: GoldenBoxCardUses,
    private readonly game: () => GameService = () => GameService.to,
  ) {
    super();
    makeObservable(this, { riskCardList: computed, goldenBoxCardList: computed });
  }

  override onInit(): void {
    const game = this.game();
    runInAction(() => (game.isNewCard = false));
  }

  private getMyCardList(key: string): MyCardData[] {
    const game = this.game();
    return groupHeldCards(game.userGameData.myCards, key, game.market);
  }

  get riskCardList(): MyCardData[] {
    return this.getMyCardList(RISK_CARD_KEY);
  }

  get goldenBoxCardList(): MyCardData[] {
    return this.getMyCardList(GOLDEN_BOX_CARD_KEY);
  }

  canUse(code: string): boolean {
    return this.uses[code] !== undefined;
  }

  /** Started, not awaited: the use opens its own dialogs and the lists follow the game data. */
  useGoldenBoxCard(code: string): void {
    if (!gameScreen().isMyTurn()) {
      appSnackbarError("내 턴일때 사용할수 있습니다.");
      return;
    }
    const use = this.uses[code];
    if (!use) return;
    use().catch((error: unknown) => logger.error(`황금 상자 카드 사용 실패: ${code}`, error));
  }
}
