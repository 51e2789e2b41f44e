import type { RouteBindings } from "../../../../app/lazyPage";
import { MainController } from "./MainController";

/** The developer page's controller, loaded with the page. */
export const mainBindings: RouteBindings = {
  bind: (scope) => void scope.put(new MainController()),
};
