import { Enumeration } from "./enumeration";

/** What the deposit-amount dialog is opened for: signing up for the pension account or changing its deposit. */
export class FuturePreparationAmountMode extends Enumeration {
  static readonly signup = new FuturePreparationAmountMode(0, "signup");
  static readonly change = new FuturePreparationAmountMode(1, "change");

  static readonly values: readonly FuturePreparationAmountMode[] = [
    FuturePreparationAmountMode.signup,
    FuturePreparationAmountMode.change,
  ];

  protected get typeName() {
    return "FuturePreparationAmountMode";
  }
}
