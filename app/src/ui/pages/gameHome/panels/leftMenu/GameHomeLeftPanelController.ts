import { action, makeObservable } from "mobx";
import { Controller } from "../../../../../core/platform/controller";
import { find, findOrNull } from "../../../../../core/platform/registry";
import { LoginService } from "../../../../../core/services/app/loginService";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { GameHomeController } from "../../GameHomeController";

/** The left menu's entries: none selected, the asset summary, the card panel, the chat. */
export const LeftMenuIndex = { none: 0, accountBank: 1, myCard: 2, chat: 3 } as const;

/**
 * The left menu: which entry is active and what a tap on each does. The selection lives on the
 * game screen, which resets it when it closes a panel itself.
 */
export class GameHomeLeftPanelController extends Controller {
  static get to(): GameHomeLeftPanelController {
    return find(GameHomeLeftPanelController);
  }

  constructor(private readonly home: () => GameHomeController = () => GameHomeController.to) {
    super();
    makeObservable(this, {
      onTapAccountBank: action,
      onTapMyCard: action,
      showMyCards: action,
      onTapChat: action,
    });
  }

  get selectedIndex(): number {
    return this.home().selectedIndex;
  }

  private set selectedIndex(index: number) {
    this.home().selectedIndex = index;
  }

  onTapHome(): void {
    void this.home().onTapHome();
  }

  onTapAccountBank(): void {
    const home = this.home();
    if (this.selectedIndex === LeftMenuIndex.accountBank) {
      this.selectedIndex = LeftMenuIndex.none;
      home.closeAssetPanel();
      return;
    }
    if (this.selectedIndex === LeftMenuIndex.myCard) home.closeCardPanel();
    this.selectedIndex = LeftMenuIndex.accountBank;
    home.openAssetPanel();
  }

  onTapMyCard(): void {
    const home = this.home();
    if (this.selectedIndex === LeftMenuIndex.myCard) {
      this.selectedIndex = LeftMenuIndex.none;
      home.closeCardPanel();
      return;
    }
    this.showMyCards();
  }

  /** Opens the card panel as its entry does, from elsewhere too (a new card's snackbar). */
  showMyCards(): void {
    const home = this.home();
    if (this.selectedIndex === LeftMenuIndex.accountBank) home.closeAssetPanel();
    this.selectedIndex = LeftMenuIndex.myCard;
    home.openCardPanel();
  }

  /** The chat covers an open panel rather than closing it. */
  onTapChat(): void {
    const home = this.home();
    if (this.selectedIndex === LeftMenuIndex.chat) {
      this.selectedIndex = LeftMenuIndex.none;
      home.closeChatPanel();
      return;
    }
    this.selectedIndex = LeftMenuIndex.chat;
    home.openChatPanel();
  }

  /** The debug menu, for an administrator only (the menu asks again before it opens). */
  onTapDebug(): void {
    if (!this.isAdmin) return;
    this.home()
      .dialogs.debugDialog()
      .catch((error: unknown) => logger.error("디버그 메뉴를 열지 못했습니다", error));
  }

  get isAdmin(): boolean {
    return findOrNull(LoginService)?.isAdmin ?? false;
  }

  /** A card was added since the card panel last opened. */
  get hasNewCard(): boolean {
    return findOrNull(GameService)?.isNewCard ?? false;
  }

  /** The administrator's view of the turn; empty without an own membership. */
  get statusLines(): string[] {
    const game = findOrNull(GameService);
    const me = game?.myRoomUser;
    if (!game || !me) return [];
    const players = game.room?.players.length ?? 0;
    return [
      `내번호: ${me.playerNo}`,
      `순서: ${game.turnPlayerNo}`,
      `턴: ${game.turnCount}`,
      `인원: ${players}`,
    ];
  }
}
