import type { RouteBindings } from "../../app/lazyPage";
import { lobbyDialogs } from "./dialogs/lobbyDialogs";
import { HomeController } from "./HomeController";
import type { LobbyAccountViews } from "./lobbyAccountViews";

/** The lobby's controller, and the account views its menu shows. */
export function homeBindings(accountViews: LobbyAccountViews): RouteBindings {
  return {
    bind: (scope) => {
      scope.put(new HomeController(lobbyDialogs, undefined, accountViews));
      accountViews.bind(scope);
    },
  };
}
