/*
 * Sample components for the kit's inputs: text fields in their states, two tab bars, two popups
 * and a keypad. The fields and popups are drawn from fixed data. The tab bars share TabChoice,
 * which holds the chosen index, and the keypad sample holds the typed text, which typedOnKeypad
 * works out anew for each key.
 */
import { type ReactNode, useState } from "react";
import { back } from "../../../../../../core/routes/navigator";
import { appSnackbar } from "../../../../../../core/utils/snackbar";
import { UButton } from "../../../../../widgets/button/UButton";
import { DialogContext } from "../../../../../widgets/common/DialogContext";
import { UPopupIconType } from "../../../../../widgets/popup/popupTypes";
import { UPopup } from "../../../../../widgets/popup/UPopup";
import { UNavigationBar } from "../../../../../widgets/tab/UNavigationBar";
import { USegmentedBar } from "../../../../../widgets/tab/USegmentedBar";
import { UTextFieldSize, UTextFieldStateType } from "../../../../../widgets/textField/textFieldTypes";
import { UKeypad } from "../../../../../widgets/textField/UKeypad";
import { UTextField } from "../../../../../widgets/textField/UTextField";
import styles from "./gallery.module.css";

const HINT = "숫자를 입력하세요";
/**
 * The helper text comes in two parts, passed on as a list; the second starts with a space that
 * separates it from the amount.
 */
const MESSAGES = ["000,000", " 원까지 바꿀 수 있어요!"];

/**
 * State, icon path and enabled flag, unpacked by position in Fields. An undefined icon means none
 * is passed.
 */
type FieldLook = readonly [UTextFieldStateType, string | undefined, boolean];

const NORMAL: FieldLook = [UTextFieldStateType.normal, undefined, true];
const ERROR: FieldLook = [UTextFieldStateType.error, "assets/vectors/error.svg", true];
const SUCCESS: FieldLook = [UTextFieldStateType.success, "assets/vectors/success.svg", true];

/**
 * Draws one field per look, all with the same hint and helper texts, so the fields in a sample
 * differ only by look.
 */
function Fields({ size, looks }: { size: UTextFieldSize; looks: readonly FieldLook[] }) {
  return (
    <div className={styles.fields}>
      {looks.map(([state, icon, enabled], index) => (
        <UTextField
          // biome-ignore lint/suspicious/noArrayIndexKey: a field is its place in the sample
          key={index}
          size={size}
          hintText={HINT}
          helperTexts={MESSAGES}
          state={state}
          icon={icon}
          enabled={enabled}
        />
      ))}
    </div>
  );
}

export function TextFieldsLargeSample() {
  // The last two looks are written out here because no other sample uses them: the exchange-rate
  // state with its won icon, and a normal field that is disabled.
  return (
    <Fields
      size={UTextFieldSize.l}
      looks={[
        NORMAL,
        ERROR,
        SUCCESS,
        [UTextFieldStateType.exchangeRate, "assets/vectors/won.svg", true],
        [UTextFieldStateType.normal, undefined, false],
      ]}
    />
  );
}

export function TextFieldsSmallSample() {
  // The same look may be repeated, as NORMAL is here, because a field's key is its position and
  // not its state.
  return <Fields size={UTextFieldSize.s} looks={[NORMAL, NORMAL, NORMAL, ERROR, SUCCESS]} />;
}

/** A tab bar whose choice is shown below it and said in a snackbar, counted from 1. */
function TabChoice({ bar }: { bar: (selected: number, onTap: (index: number) => void) => ReactNode }) {
  // Counted from 0, as the bars' selectedIndex expects; 1 is added only in the texts. A tap on
  // index 2 stores 2, shows "선택된 탭: 3" and says "3번째 탭 선택됨".
  const [selected, setSelected] = useState(0);
  const onTap = (index: number) => {
    setSelected(index);
    appSnackbar(`${index + 1}번째 탭 선택됨`);
  };
  // The caller's function draws the bar from the current index and the tap handler, so one
  // component serves both kinds of bar.
  return (
    <div className={styles.column}>
      {bar(selected, onTap)}
      <output className={styles.output}>{`선택된 탭: ${selected + 1}`}</output>
    </div>
  );
}

export function SegmentedBarSample() {
  // The third label, "빌려주기", is pressed by name in the gallery test, which expects it to be tab 3.
  return (
    <TabChoice
      bar={(selected, onTap) => (
        <USegmentedBar
          labels={["주 식", "간편사기", "빌려주기", "미래 준비", "부동산"]}
          selectedIndex={selected}
          onTap={onTap}
          width={604}
        />
      )}
    />
  );
}

export function NavigationBarSample() {
  return (
    <TabChoice
      bar={(selected, onTap) => (
        <UNavigationBar
          labels={["Home", "Search", "Profile"]}
          selectedIndex={selected}
          onTap={onTap}
          width={400}
        />
      )}
    />
  );
}

/** Drawn in the page rather than opened, their buttons leave the page. */
const LEAVE_PAGE = { close: () => back() };

/**
 * One provider wraps both popups, so a close from either goes through the same back() call. The
 * second popup leaves out the title.
 */
export function PopupsSample() {
  return (
    <DialogContext.Provider value={LEAVE_PAGE}>
      <div className={styles.row}>
        <UPopup
          iconType={UPopupIconType.warning}
          title="Title Text"
          message="정말 삭제하시겠습니까?"
          confirmText="확인"
          cancelText="취소"
          showCloseButton
        />
        <UPopup
          iconType={UPopupIconType.success}
          message="방어카드를 사용해서 카드 뺏기를 방어했어요!"
          confirmText="확인"
          cancelText="취소"
          showCloseButton
        />
      </div>
    </DialogContext.Provider>
  );
}

/** The keypad's typing: a key appends its label, the erase key takes the last character back. */
export function typedOnKeypad(text: string, key: string): string {
  // Any key other than "backspace" is appended whole, so "00" adds two characters. The text is
  // never read as a number, so leading zeros stay: 0 and then 5 give "05".
  return key === "backspace" ? text.slice(0, -1) : text + key;
}

export function KeypadSample() {
  // Kept as text, so that having nothing typed differs from a typed 0 and can show the hint.
  const [typed, setTyped] = useState("");
  // The key handler passes an updater, so quick presses each build on the latest text rather than
  // on the one last drawn. The hint and the data-empty mark depend on the same test and so switch
  // together, also when "초기화" clears the text.
  return (
    <div className={styles.column}>
      <output className={styles.keypadBox} data-empty={typed === "" ? "" : undefined}>
        {typed === "" ? HINT : typed}
      </output>
      <div className={styles.keypad}>
        <UKeypad onKey={(key) => setTyped((text) => typedOnKeypad(text, key))} />
      </div>
      <UButton onPressed={() => setTyped("")}>초기화</UButton>
    </div>
  );
}
