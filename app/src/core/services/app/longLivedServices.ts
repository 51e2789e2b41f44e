/*
 * Builds the services that live for the whole run and puts them into the registry one after
 * another. The list holds factories, so loading the module creates no service; the work happens
 * when the registering function walks the list.
 */
import { put } from "../../platform/registry";
import { PageLoadingController } from "../../utils/pageLoading";
import { USnackbarController } from "../../utils/snackbar";
import { AssetService } from "../game/assetService";
import { GameService } from "../game/gameService";
import { BondTimerService } from "../timer/bondTimerService";
import { GameTimerService } from "../timer/gameTimerService";
import { LoanTimerService } from "../timer/loanTimerService";
import { RiskPrepareTimerService } from "../timer/riskPrepareTimerService";
import { AppLogService } from "./appLogService";
import { AppService } from "./appService";
import { LoginService } from "./loginService";
import { SoundService } from "./soundService";
import { ThemeService } from "./themeService";

interface LongLived {
  readonly create: () => object;
  /**
   * A permanent instance refuses a plain `remove`; leaving this out means an ordinary
   * registration.
   */
  readonly permanent?: boolean;
}

/**
 * Every instance that lives for the whole run, in registration order. Each runs the instance's `onInit` at once; nothing
 * waits for it. Release builds keep only warnings and errors in the day files.
 */
export const longLivedServices: readonly LongLived[] = [
  { create: () => new AppLogService({ fileLevel: import.meta.env?.DEV ? "debug" : "warning" }) },
  { create: () => new GameService() },
  { create: () => new GameTimerService() },
  { create: () => new LoanTimerService() },
  { create: () => new BondTimerService() },
  { create: () => new RiskPrepareTimerService() },
  { create: () => new AssetService() },
  { create: () => new PageLoadingController() },
  { create: () => new USnackbarController(), permanent: true },
  { create: () => new LoginService() },
  { create: () => new AppService() },
  { create: () => new ThemeService() },
  { create: () => new SoundService() },
];

export function registerLongLivedServices(): void {
  // Each service is created just before it is put, so it can find the ones ahead of it in the
  // list. LoginService precedes AppService for example, whose authentication listener does nothing
  // when no LoginService is registered.
  for (const service of longLivedServices) put(service.create(), { permanent: service.permanent ?? false });
}
