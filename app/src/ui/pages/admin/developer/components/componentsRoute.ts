import type { RouteBindings } from "../../../../app/lazyPage";
import { ComponentsController } from "./ComponentsController";

/** The gallery's controller, loaded with the gallery. */
export const componentsBindings: RouteBindings = {
  bind: (scope) => void scope.put(new ComponentsController()),
};
