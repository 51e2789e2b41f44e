import type { AppPage } from "../../core/routes/appPage";
import { appNavigator } from "../../core/routes/navigator";
import { AppPages } from "../app/appPages";

const Blank = () => null;

/**
 * Starts the navigator on every route of the app, each drawn as a blank page, with the real
 * bindings of the routes `keep` chooses. Their code loads first, so that opening one of them
 * registers its controllers at once.
 */
export async function startBlankRoutes(
  keep: (page: AppPage) => boolean,
  initialRoute: string,
): Promise<void> {
  const kept = AppPages.pages.filter(keep);
  await Promise.all(kept.map((page) => page.prepare?.()));
  appNavigator.reset();
  appNavigator.start(
    AppPages.pages.map((page) => ({
      name: page.name,
      page: Blank,
      ...(kept.includes(page) && page.binding ? { binding: page.binding } : {}),
    })),
    initialRoute,
  );
}
