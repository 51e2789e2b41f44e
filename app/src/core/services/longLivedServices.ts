import { put } from "../platform/registry";
import { PageLoadingController } from "../utils/pageLoading";
import { USnackbarController } from "../utils/snackbar";
import { AppService } from "./appService";
import { AssetService } from "./assetService";
import { GameService } from "./gameService";
import { SoundService } from "./soundService";
import { ThemeService } from "./themeService";

interface LongLived {
  readonly create: () => object;
  readonly permanent?: boolean;
}

/**
 * The instances that live for the whole run, in their registration order: the log, game, timer
 * and asset services come first, `LoginService` stands between the snackbar controller and
 * `AppService`. Each registration runs the instance's `onInit` at once; nothing waits for it.
 */
export const longLivedServices: readonly LongLived[] = [
  { create: () => new GameService() },
  { create: () => new AssetService() },
  { create: () => new PageLoadingController() },
  { create: () => new USnackbarController(), permanent: true },
  { create: () => new AppService() },
  { create: () => new ThemeService() },
  { create: () => new SoundService() },
];

export function registerLongLivedServices(): void {
  for (const service of longLivedServices) put(service.create(), { permanent: service.permanent ?? false });
}
