import { action, makeObservable, observable } from "mobx";
import { Lifecycle, remove, type Type } from "./registry";

/**
 * A page or dialog controller whose screen sections can be rebuilt on demand: a section reads
 * `revision(id)` and is drawn again whenever `update` names its id (or names none).
 */
export abstract class Controller extends Lifecycle {
  private readonly revisions = observable.map<string, number>();
  private everyRevision = 0;

  constructor() {
    super();
    makeObservable<Controller, "everyRevision">(this, { everyRevision: observable, update: action });
  }

  /** Rebuilds the sections with these ids, or every section of this controller without ids. */
  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      this.everyRevision++;
      return;
    }
    for (const id of ids) this.revisions.set(id, (this.revisions.get(id) ?? 0) + 1);
  }

  /** Changes whenever the section with this id is to be rebuilt. */
  revision(id: string): number {
    return this.everyRevision + (this.revisions.get(id) ?? 0);
  }
}

/** Deletes a dialog's controller once the current event has finished. */
export async function deleteController<T extends object>(
  type: Type<T>,
  options: { tag?: string } = {},
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  remove(type, options);
}
