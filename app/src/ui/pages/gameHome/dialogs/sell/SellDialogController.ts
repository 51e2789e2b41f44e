/*
 * Works out which tabs the sell dialog shows and keeps the selected tab's controller in the
 * registry. A table of register and unregister pairs ties each state to its controller.
 * SellDialogController runs these pairs on opening, tab change and closing, while a tab being
 * drawn fetches its controller through sellTabController. The selected tab is derived from the
 * index, so the old tab must be unregistered before the index moves.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { deleteController } from "../../../../../core/platform/controller";
import {
  find,
  findOrNull,
  isRegistered,
  Lifecycle,
  lazyPut,
  type Type,
} from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { SellDialogState } from "./sellDialogState";
import { LendingTabController } from "./tabs/LendingTabController";
import { RealEstateTabController } from "./tabs/RealEstateTabController";
import { StockTabController } from "./tabs/StockTabController";

/**
 * How one tab's controller enters and leaves the registry. Neither step is awaited: unregister
 * only starts the deletion.
 */
interface TabRegistration {
  readonly register: () => void;
  readonly unregister: () => void;
}

/**
 * Three tabs share StockTabController, so the state's value serves as tag to keep their registry
 * entries apart.
 */
const stockKindTab = (state: SellDialogState): TabRegistration => ({
  register: () => lazyPut(StockTabController, () => new StockTabController(state), { tag: state.value }),
  unregister: () => void deleteController(StockTabController, { tag: state.value }),
});

/**
 * Registers the tab's controller lazily when none is registered, while the dialog is open: a
 * closing dialog drawn once more must not bring back the controller it just deleted.
 */
export function registerSellTab(state: SellDialogState): void {
  // The state's own index picks the table entry, which holds only while the table stays in member
  // order.
  if (isRegistered(SellDialogController)) tabRegistrations[state.index]?.register();
}

/** A tab's controller, registered on its first drawing while the dialog is open; none after. */
export function sellTabController<T extends object>(
  type: Type<T>,
  state: SellDialogState,
  tag = "",
): T | undefined {
  // The registration chooses its own tag, so the caller's tag must match it: the state's value for
  // a stock-kind tab, empty for lending and real estate. With another tag the lookup would miss
  // what was just registered.
  if (!isRegistered(type, tag)) registerSellTab(state);
  return findOrNull(type, tag);
}

// One per state, in member order; only the selected tab's controller is registered at a time.
const tabRegistrations: readonly TabRegistration[] = [
  stockKindTab(SellDialogState.stock),
  stockKindTab(SellDialogState.easyBuy),
  {
    register: () => lazyPut(LendingTabController, () => new LendingTabController()),
    unregister: () => void deleteController(LendingTabController),
  },
  stockKindTab(SellDialogState.future),
  {
    register: () => lazyPut(RealEstateTabController, () => new RealEstateTabController()),
    unregister: () => void deleteController(RealEstateTabController),
  },
];

/** The sell dialog: which tabs the room's switches allow, and which one is shown. */
export class SellDialogController extends Lifecycle {
  /**
   * A position in visibleTabs, not in SellDialogState.values.
   */
  selectedIndex = 0;
  readonly tabRegistrations = tabRegistrations;
  /**
   * Filled on the first read and kept, so a room switch changed while the dialog is open cannot
   * shift the tabs under the selected index.
   */
  private visibleTabsCache: readonly SellDialogState[] | undefined;

  static get to(): SellDialogController {
    return find(SellDialogController);
  }

  constructor() {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      selectedTab: computed,
      changeTab: action,
      selectInitialTab: action,
    });
  }

  override onInit(): void {
    this._registerTab(this.selectedTab);
  }

  /**
   * Only the selected tab needs removing, as changeTab has already unregistered those left before.
   */
  override onClose(): void {
    this._unregisterTab(this.selectedTab);
  }

  get visibleTabs(): readonly SellDialogState[] {
    this.visibleTabsCache ??= this._buildVisibleTabs();
    return this.visibleTabsCache;
  }

  get tabNames(): string[] {
    return this.visibleTabs.map((tab) => tab.label);
  }

  get selectedTab(): SellDialogState {
    return this.visibleTabs[this.selectedIndex] ?? SellDialogState.stock;
  }

  /**
   * Stock has no switch and comes first, so the list is never empty and index 0 is stock. One bond
   * switch is enough for lending, and one of the three future switches for future.
   */
  private _buildVisibleTabs(): SellDialogState[] {
    const setting = GameService.to.roomSetting;
    const tabs = [SellDialogState.stock];
    if (setting.easySaleIndustry) tabs.push(SellDialogState.easyBuy);
    if (setting.bondKorea || setting.bondUsa) tabs.push(SellDialogState.lending);
    if (setting.futureKorea || setting.futureUsa || setting.futureGold) tabs.push(SellDialogState.future);
    if (setting.houseBuying) tabs.push(SellDialogState.realEstate);
    return tabs;
  }

  /**
   * On a new controller the index is already 0 and nothing happens. With another tab selected, it
   * goes back to stock in the same order of steps as changeTab.
   */
  selectInitialTab(): void {
    const index = this.visibleTabs.indexOf(SellDialogState.values[0] ?? SellDialogState.stock);
    if (index < 0 || index === this.selectedIndex) return;
    this._unregisterTab(this.selectedTab);
    this.selectedIndex = index;
    this._registerTab(this.selectedTab);
  }

  changeTab(index: number): void {
    if (index === this.selectedIndex) return;
    // Must run before the index moves: afterwards selectedTab would name the new tab, and the old
    // tab's controller would stay registered.
    this._unregisterTab(this.selectedTab);
    this.selectedIndex = index;
    this._registerTab(this.selectedTab);
    logger.debug(`Tab changed to: ${index} - ${this.selectedTab.label}`);
  }

  private _registerTab(state: SellDialogState): void {
    // Looks the state up among all five, since selectedIndex counts visible tabs only. With stock
    // and real estate visible, real estate is selected at 1 but registered from entry 4.
    this.tabRegistrations[SellDialogState.values.indexOf(state)]?.register();
  }

  private _unregisterTab(state: SellDialogState): void {
    this.tabRegistrations[SellDialogState.values.indexOf(state)]?.unregister();
  }
}
