/*
 * Holds the state of the character panel and carries out the change of character. The view moves
 * from page to page with changePage, marks a candidate with select and confirms it with
 * onCharacterSelected, which requests the change, closes the panel and reports the result in a
 * snackbar. The asset getters derive their sums from the current game on each read and store
 * nothing. Game, home, request and frame wait come in through CharacterPanelDeps, so each can be
 * replaced on its own.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { changeCharacter } from "../../../../../core/actions/changeCharacter";
import type { CharacterType } from "../../../../../core/constants/characterType";
import { assetTotal, dollarsInWon } from "../../../../../core/game/playerWorth";
import { MyAssetType } from "../../../../../core/models/myAssetType";
import { Controller } from "../../../../../core/platform/controller";
import { find } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { roomDoor } from "../../../../../core/services/room/roomConnection";
import { appSnackbar, appSnackbarError } from "../../../../../core/utils/snackbar";
import { GameHomeController } from "../../GameHomeController";

export enum CharacterPanelPage {
  intro = 0,
  select = 1,
}

/**
 * game and home are functions, so the services are looked up at each use and need not exist when
 * the controller is built.
 */
export interface CharacterPanelDeps {
  game: () => GameService;
  home: () => GameHomeController;
  change: (game: GameService, character: CharacterType) => Promise<boolean>;
  /** Waits until the closing panel has been drawn once. */
  nextFrame: () => Promise<void>;
}

const DEFAULT_DEPS: CharacterPanelDeps = {
  game: () => GameService.to,
  home: () => GameHomeController.to,
  change: (game, character) => changeCharacter(game, roomDoor(), character),
  // requestAnimationFrame passes a timestamp to its callback; the inner arrow drops it so that the
  // promise resolves without a value.
  nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
};

/**
 * The character panel: the current character with the player's assets, and on the player's
 * turn the choice of another character. The turn is checked when the choice is opened only.
 */
export class CharacterPanelController extends Controller {
  currentPage = CharacterPanelPage.intro;
  selectedCharacter: CharacterType | null = null;
  isChanging = false;
  private readonly deps: CharacterPanelDeps;

  static get to(): CharacterPanelController {
    return find(CharacterPanelController);
  }

  constructor(deps: Partial<CharacterPanelDeps> = {}) {
    super();
    // Given entries replace the defaults one by one. An entry passed explicitly as undefined would
    // replace its default too.
    this.deps = { ...DEFAULT_DEPS, ...deps };
    // selectedCharacter is observed by reference, so the CharacterType object stays the same one
    // that the view compares with === and uses as a map key. The getters are not listed and are
    // computed anew at each read.
    makeObservable(this, {
      currentPage: observable,
      selectedCharacter: observableRef,
      isChanging: observable,
      changePage: action,
      select: action,
    });
  }

  private get game(): GameService {
    return this.deps.game();
  }

  get character(): CharacterType {
    return this.game.character;
  }

  get isMyTurn(): boolean {
    return this.deps.home().isMyTurn;
  }

  /**
   * Sets the selection back to the game's character in both directions, so a candidate picked and
   * then left with the back button is not kept.
   */
  changePage(page: CharacterPanelPage): void {
    this.selectedCharacter = this.game.character;
    this.currentPage = page;
  }

  select(character: CharacterType): void {
    this.selectedCharacter = character;
  }

  /**
   * Resolves after the snackbar has been requested. If the request throws, the panel stays open,
   * no snackbar appears and the caller gets the error, but the finally block still frees the
   * button.
   */
  async onCharacterSelected(character: CharacterType): Promise<void> {
    if (this.isChanging || !this.game.myRoomUser) return;
    // Set before the first await, so a second press finds it already true. runInAction is used
    // because this method is not itself declared as an action.
    runInAction(() => (this.isChanging = true));
    try {
      const changed = await this.deps.change(this.game, character);
      // Closes for both results, stored or refused, and before the snackbar, which waits for the
      // next frame.
      this.deps.home().closeCharacterPanel();
      await this.deps.nextFrame();
      if (changed) {
        appSnackbar(
          "캐릭터를 바꿔서 고유 캐릭터 능력도 바뀌었어요. 캐릭터 능력을 활용하여 게임을 진행해보세요!",
          { title: "캐릭터 변경 완료!" },
        );
      } else {
        appSnackbarError("캐릭터 변경에 실패했습니다");
      }
    } finally {
      runInAction(() => (this.isChanging = false));
    }
  }

  // The player's assets in won.

  get myAssetAccountKorea(): number {
    return this.game.userGameData.assetAccountKorea;
  }

  /**
   * The dollar account expressed in won, so that it can be added to the Korean account in
   * totalAssets.
   */
  get myAssetAccountDollar(): number {
    return dollarsInWon(this.game.market, this.game.userGameData);
  }

  get myAssetTotal(): number {
    return assetTotal(this.game.market, this.game.userGameData);
  }

  /**
   * Adds up what is still owed on each mortgage, not its original amount; starting at 0 gives 0
   * when there is none.
   */
  get assetRealestateMortgage(): number {
    return this.game.userGameData
      .getMyAssets(MyAssetType.realEstateMortgage)
      .reduce((sum, mortgage) => sum + mortgage.remainingLoan, 0);
  }

  get totalAssets(): number {
    return this.myAssetAccountKorea + this.myAssetAccountDollar + this.myAssetTotal;
  }

  /**
   * Can be negative: with 5,000,000 in total and 80,000,000 still owed it is -75,000,000.
   */
  get netAssets(): number {
    return this.totalAssets - this.assetRealestateMortgage;
  }
}
