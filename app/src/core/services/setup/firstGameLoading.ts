import { findOrNull } from "../../platform/registry";

/**
 * The loading dialog of the waiting room, as the game set-up reports its steps to it: one
 * report per step, its index (1 to 8) and the number of records the step delivered. The
 * waiting room registers its dialog's controller under this class while the dialog is open.
 */
export abstract class FirstGameLoadingReporter {
  /** Set once the dialog's controller has been removed. */
  abstract readonly isClosed: boolean;
  abstract updateIndex(count: number, index: number): Promise<void>;
}

/** The registered loading dialog, or nothing when none is open. */
export function findFirstGameLoading(): FirstGameLoadingReporter | undefined {
  return findOrNull(FirstGameLoadingReporter);
}
