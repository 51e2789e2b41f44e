import type { RouteBindings } from "../../app/lazyPage";
import { bindLobbyAccountViews } from "../account/lobbyAccountViews";
import { lobbyDialogs } from "./dialogs/lobbyDialogs";
import { HomeController } from "./HomeController";

export const homeBindings: RouteBindings = {
  bind: (scope) => {
    scope.put(new HomeController(lobbyDialogs));
    bindLobbyAccountViews(scope);
  },
};
