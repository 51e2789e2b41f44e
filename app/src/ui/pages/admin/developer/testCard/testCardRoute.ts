import type { RouteBindings } from "../../../../app/lazyPage";
import { TestCardController } from "./TestCardController";

/** The test card page's controller, loaded with the page; it starts drawing at once. */
export const testCardBindings: RouteBindings = {
  bind: (scope) => void scope.put(new TestCardController()),
};
