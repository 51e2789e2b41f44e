/*
 * Holds the state of the exchange dialog and carries out the exchange. A key changes the typed
 * digits, which are clamped to the maximum, formatted for the input display and converted for the
 * other one. Changing the currency starts over with empty amounts. The exchange button has to be
 * accepted twice, and the amount is read and checked again at each press.
 */
import { action, computed, makeObservable, observable, reaction } from "mobx";
import { exchangeMoney, exchangeRefusal } from "../../../../../core/actions/exchangeMoney";
import { numberFormat } from "../../../../../core/common/formats";
import { parseInteger } from "../../../../../core/common/numbers";
import { CountryType } from "../../../../../core/constants/countryType";
import {
  convertedAmount,
  maxExchangeableAmount,
  sourceBalance,
} from "../../../../../core/game/moneyExchange";
import { find } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { TextEditingController } from "../../../../widgets/textField/textEditingController";
import { DialogLifecycle } from "../dialogLifecycle";

/**
 * Text that does not parse as an integer counts as 0, so callers that must tell empty from zero
 * compare the string itself.
 */
const readAmount = (digits: string) => parseInteger(digits) ?? 0;

/** The exchange between the won and the dollar account: keypad amount, conversion, two-press confirm. */
export class ExchangeMoneyPanelController extends DialogLifecycle {
  sourceCurrency: CountryType;
  /**
   * Kept as text so that nothing typed differs from a typed 0 and backspace can cut one character.
   * Leading zeros stay in it: 0 then 5 is stored as 05.
   */
  typedDigits = "";
  convertedDigits = "";
  isConfirming = false;
  readonly inputDisplay = new TextEditingController();
  readonly convertedDisplay = new TextEditingController();
  private readonly watchers: (() => void)[] = [];

  static get to(): ExchangeMoneyPanelController {
    return find(ExchangeMoneyPanelController);
  }

  constructor(initialCurrency: CountryType = CountryType.korea) {
    super();
    this.sourceCurrency = initialCurrency;
    // The type argument names the private methods because MobX's typings otherwise accept public
    // members only.
    makeObservable<ExchangeMoneyPanelController, "_resetInputs" | "_calculateConversion">(this, {
      sourceCurrency: observable,
      typedDigits: observable,
      convertedDigits: observable,
      isConfirming: observable,
      maxExchangeableAmount: computed,
      onKeypadInput: action,
      onCurrencyChanged: action,
      onExchange: action,
      _resetInputs: action,
      _calculateConversion: action,
    });
  }

  /**
   * Reactions wait until the running action ends. After a currency change they therefore find the
   * digits already cleared and just empty the converted amount again.
   */
  override onInit(): void {
    this.watchers.push(
      reaction(
        () => this.typedDigits,
        () => this._calculateConversion(),
      ),
      reaction(
        () => this.sourceCurrency,
        () => this._calculateConversion(),
      ),
    );
  }

  override onClose(): void {
    // splice empties the list as it hands out the disposers, so a second close has nothing left to
    // stop.
    for (const stop of this.watchers.splice(0)) stop();
    this.inputDisplay.clear();
    this.convertedDisplay.clear();
  }

  private get game(): GameService {
    return GameService.to;
  }

  private get _selectedAccountBalance(): number {
    return sourceBalance(this.game.userGameData, this.sourceCurrency);
  }

  /**
   * A whole amount that can lie just above a fractional balance: 14,000.6 won gives 14,001.
   */
  get maxExchangeableAmount(): number {
    return maxExchangeableAmount(this.game.userGameData, this.sourceCurrency);
  }

  get exchangeRate(): number {
    return this.game.exchangeRate;
  }

  /** A keypad key: "backspace" removes the last digit; any other is appended, clamped to the maximum. */
  onKeypadInput(key: string): void {
    if (key === "backspace") this.typedDigits = this.typedDigits.slice(0, -1);
    else this.typedDigits += key;
    const max = this.maxExchangeableAmount;
    // Clamping replaces the whole text instead of dropping the last key: with 50 dollars, 99
    // becomes 50. It must come before the display and the conversion, which both read the clamped
    // digits.
    if (readAmount(this.typedDigits) > max) this.typedDigits = String(max);
    this.inputDisplay.setText(this._formatNumber(this.typedDigits));
    this._calculateConversion();
  }

  onCurrencyChanged(country: CountryType): void {
    this.sourceCurrency = country;
    this._resetInputs();
  }

  /**
   * Dropping the confirm step here keeps a first press made for one currency from confirming an
   * exchange in the other.
   */
  private _resetInputs(): void {
    this.typedDigits = "";
    this.convertedDigits = "";
    this.inputDisplay.clear();
    this.convertedDisplay.clear();
    this.isConfirming = false;
  }

  private _calculateConversion(): void {
    // Empty input is handled apart, since converting it as 0 would show a 0 where the field's hint
    // belongs.
    if (this.typedDigits === "") {
      this.convertedDigits = "";
      this.convertedDisplay.clear();
      return;
    }
    const converted = convertedAmount(readAmount(this.typedDigits), this.sourceCurrency, this.exchangeRate);
    this.convertedDigits = String(converted);
    this.convertedDisplay.setText(this._formatNumber(this.convertedDigits));
  }

  /** Leading zeros go from the display only: "05" shows as 5. */
  private _formatNumber(text: string): string {
    return text === "" ? "" : numberFormat(readAmount(text));
  }

  /** The first accepted press only asks; the second exchanges what is typed then. */
  onExchange(): void {
    if (this.typedDigits === "") {
      appSnackbarError("금액을 입력해주세요");
      return;
    }
    const amount = readAmount(this.typedDigits);
    // Checked before the confirm step, so a refused amount never leads to the question, and
    // checked again on the second press because the digits may have changed.
    const refusal = exchangeRefusal(this.game.userGameData, this.sourceCurrency, amount);
    if (refusal !== null) {
      appSnackbarError(refusal);
      return;
    }
    if (!this.isConfirming) {
      this.isConfirming = true;
      return;
    }
    // If the exchange itself fails, the dialog stays open with the confirm step still set, so the
    // next accepted press tries again.
    const outcome = exchangeMoney(this.game, { source: this.sourceCurrency, amount });
    if (!outcome.ok) {
      appSnackbarError(outcome.reason);
      return;
    }
    // The true marks a completed exchange; onBack closes without a value.
    this.closeDialog(true);
  }

  onBack(): void {
    this.closeDialog();
  }

  /** For the source balance line. */
  get selectedAccountBalance(): number {
    return this._selectedAccountBalance;
  }
}
