import { Lifecycle } from "../../../../../core/platform/registry";

/** The gallery's route controller; the gallery keeps no state of its own. */
export class ComponentsController extends Lifecycle {}
