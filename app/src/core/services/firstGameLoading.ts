/**
 * The loading dialog of the waiting room, as the game set-up reports its steps to it: one
 * report per step, its index (1 to 8) and the number of records the step delivered.
 */
export interface FirstGameLoadingReporter {
  /** Set once the dialog's controller has been removed. */
  readonly isClosed: boolean;
  updateIndex(count: number, index: number): Promise<void>;
}

let lookup: () => FirstGameLoadingReporter | undefined = () => undefined;

/** Installs the registry lookup of the loading controller (the waiting room does). */
export function setFirstGameLoadingLookup(next: () => FirstGameLoadingReporter | undefined): void {
  lookup = next;
}

export function resetFirstGameLoadingLookup(): void {
  lookup = () => undefined;
}

/** The registered loading controller, or nothing when none is registered or the lookup fails. */
export function findFirstGameLoading(): FirstGameLoadingReporter | undefined {
  try {
    return lookup();
  } catch {
    return undefined;
  }
}
