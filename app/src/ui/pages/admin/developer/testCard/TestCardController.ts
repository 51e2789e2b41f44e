/*
 * Fills the game session with the backend's code table, builds the news and crash loss services
 * from it, and draws a set of sample cards for the page to show. Drawing starts when the
 * controller is initialised and can be repeated through init. All cards change in a single action,
 * so observers never see a half-drawn set.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { CrashLoss, CrashLossEffect, NewsCard } from "../../../../../core/models/newsCard";
import { find, Lifecycle } from "../../../../../core/platform/registry";
import { CrashLossService } from "../../../../../core/services/catalogues/crashLossService";
import { NewsService } from "../../../../../core/services/catalogues/newsService";
import { GameService } from "../../../../../core/services/game/gameService";
import { initCodeData } from "../../../../../core/services/setup/gameSetup";
import { logger } from "../../../../../core/utils/logger";

/** Random event cards drawn from the backend's code table, to look at their faces without a game. */
export class TestCardController extends Lifecycle {
  /**
   * Set by the first successful draw and never cleared, so a redraw keeps the old cards on screen
   * until the new ones are ready.
   */
  loaded = false;
  firstIndustryCard: NewsCard | undefined = undefined;
  secondIndustryCard: NewsCard | undefined = undefined;
  crashLoss: CrashLoss | undefined = undefined;
  crashLossEffects: CrashLossEffect[] = [];
  firstNewsCard: NewsCard | undefined = undefined;
  secondNewsCard: NewsCard | undefined = undefined;

  static get to(): TestCardController {
    return find(TestCardController);
  }

  /**
   * The session is passed as a function, so it is looked up when init runs and not when the
   * controller is built.
   */
  constructor(private readonly game: () => GameService = () => GameService.to) {
    super();
    makeObservable(this, {
      loaded: observable,
      firstIndustryCard: observableRef,
      secondIndustryCard: observableRef,
      crashLoss: observableRef,
      crashLossEffects: observableRef,
      firstNewsCard: observableRef,
      secondNewsCard: observableRef,
      init: action,
    });
  }

  override onInit(): void {
    this.init().catch((error: unknown) => logger.error("테스트 카드를 그리지 못했습니다", error));
  }

  /**
   * Reads the code table into the session and draws every card anew. A table without a world
   * shock leaves that row empty, as a table without news leaves its rows empty.
   */
  async init(): Promise<void> {
    // The code table has to be loaded before the services below are built, since both are made
    // from game.codes.
    const game = this.game();
    await initCodeData(game);
    const news = NewsService.init(game.codes);
    const crash = CrashLossService.init(game.codes);
    // Code after an await no longer runs inside the action that wraps init, so the changes need
    // one of their own.
    runInAction(() => {
      game.newsService = news;
      game.crashLossService = crash;
      this.crashLoss = crash.getRandomCase();
      this.crashLossEffects = [...crash.effects];
      this.firstNewsCard = news.getRandomCardInterestOrExchange();
      this.secondNewsCard = news.getRandomCardInterestOrExchange();
      this.firstIndustryCard = news.getRandomIndustryCard();
      this.secondIndustryCard = news.getRandomIndustryCard();
      logger.debug(
        `테스트 카드: ${[
          this.firstIndustryCard,
          this.secondIndustryCard,
          this.firstNewsCard,
          this.secondNewsCard,
        ]
          .map((card) => card?.codeData.code ?? "없음")
          .join(", ")}`,
      );
      this.loaded = true;
    });
  }
}
