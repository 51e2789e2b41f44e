/** Money put into a kind of holding and what came back of it, in won. */
export class Flows {
  paid = 0;
  back = 0;

  /** The return on what was paid, with what is still held valued now; null when nothing was paid. */
  returnWith(heldValue: number): number | null {
    return this.paid > 0 ? (this.back + heldValue) / this.paid - 1 : null;
  }
}

/** What the bench notes of one child's lesson beside the player state, all in won. */
export class Ledger {
  readonly stocks = new Flows();
  readonly funds = new Flows();
  insuranceBought = false;
  insurancePaid = 0;
  /** The costs of sudden risks an insurance card covered. */
  insuranceSaved = 0;
  protectionBought = false;
  protectionPaid = 0;
  /** What the world shocks would have taken from the holdings had the card not kept them out. */
  protectionSaved = 0;
  /** The home bankbook's interest over its deposits when it was closed for a home, or at the end. */
  bankbookReturn: number | null = null;
}
