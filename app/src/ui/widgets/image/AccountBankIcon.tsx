/*
 * Maps each kind of bankbook entry to its picture and draws it. A kind carries only a file name;
 * `path` puts the shared folder in front of it, and the component escapes that path before handing
 * it to `SvgPicture`. Since no tint is passed, the pictures keep their own colours.
 */
import { Enumeration } from "../../../core/constants/enumeration";
import { SvgPicture } from "../common/SvgPicture";
import styles from "./AccountBankIcon.module.css";

export class AccountBankIconType extends Enumeration {
  static readonly bankAccount = new AccountBankIconType(0, "bankAccount", "bank_account.svg");
  /**
   * This file name has spaces, which is why the component runs the path through `encodeURI`:
   * "Interest on" becomes "Interest%20on" in the address.
   */
  static readonly interestOnBorrowedMoney = new AccountBankIconType(
    1,
    "interestOnBorrowedMoney",
    "Interest on borrowed money.svg",
  );
  static readonly bonus = new AccountBankIconType(2, "bonus", "bonus.svg");
  static readonly shopping = new AccountBankIconType(3, "shopping", "shopping.svg");
  static readonly food = new AccountBankIconType(4, "food", "food.svg");
  static readonly house = new AccountBankIconType(5, "house", "house.svg");
  static readonly interestMoney = new AccountBankIconType(6, "interestMoney", "interest_money.svg");
  static readonly phone = new AccountBankIconType(7, "phone", "phone.svg");
  static readonly preparationCost = new AccountBankIconType(8, "preparationCost", "preparation_cost.svg");
  static readonly remainingMoney = new AccountBankIconType(9, "remainingMoney", "remaining_money.svg");
  static readonly riskPreparation = new AccountBankIconType(10, "riskPreparation", "risk_preparation.svg");
  static readonly salary = new AccountBankIconType(11, "salary", "salary.svg");
  static readonly tax = new AccountBankIconType(12, "tax", "tax.svg");
  static readonly transportation = new AccountBankIconType(13, "transportation", "transportation.svg");

  /**
   * Kept by hand in index order, so a new kind must be added here too. Static fields are set from
   * top to bottom, so the list has to stay below the constants it names.
   */
  static readonly values: readonly AccountBankIconType[] = [
    AccountBankIconType.bankAccount,
    AccountBankIconType.interestOnBorrowedMoney,
    AccountBankIconType.bonus,
    AccountBankIconType.shopping,
    AccountBankIconType.food,
    AccountBankIconType.house,
    AccountBankIconType.interestMoney,
    AccountBankIconType.phone,
    AccountBankIconType.preparationCost,
    AccountBankIconType.remainingMoney,
    AccountBankIconType.riskPreparation,
    AccountBankIconType.salary,
    AccountBankIconType.tax,
    AccountBankIconType.transportation,
  ];

  private constructor(
    index: number,
    name: string,
    readonly file: string,
  ) {
    super(index, name);
  }

  /**
   * Unescaped and without a leading slash; for `food` it gives
   * "assets/vectors/account_bank/food.svg".
   */
  get path(): string {
    return `assets/vectors/account_bank/${this.file}`;
  }

  protected get typeName() {
    return "AccountBankIconType";
  }
}

/** A bankbook entry's symbol on a pink circle. */
export function AccountBankIcon({ type }: { type: AccountBankIconType }) {
  // The alternative text is the kind's name, such as "salary", not a translated label.
  return (
    <span className={styles.circle}>
      <SvgPicture src={encodeURI(type.path)} width={16} alt={type.name} />
    </span>
  );
}
