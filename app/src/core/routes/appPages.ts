import type { AppPage } from "./appPage";

/** The application's named routes; each screen adds its page and binding here. */
export const AppPages = {
  initialRoute: "/splash",
  pages: [] as AppPage[],
};
