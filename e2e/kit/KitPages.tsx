/*
 * Builds the routed pages on which the app's shared widgets can be seen and pressed, and exports
 * them as `kitPages`. The tabbed pages put their Cards inside KitFrame, which supplies the layout,
 * the tab bar and the grid; the second page uses BaseLayout directly. Presses on the buttons page
 * report back through React state held by the page and through a KitController, which the route's
 * binding must put into scope before the page looks it up.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { CharacterType } from "../../app/src/core/constants/characterType";
import { CountryType } from "../../app/src/core/constants/countryType";
import { Controller } from "../../app/src/core/platform/controller";
import { find } from "../../app/src/core/platform/registry";
import type { AppPage } from "../../app/src/core/routes/appPage";
import { appNavigator, offNamed, toNamed } from "../../app/src/core/routes/navigator";
import { Loading } from "../../app/src/core/utils/pageLoading";
import { appSnackbar, appSnackbarError, appSnackbarSuccess } from "../../app/src/core/utils/snackbar";
import { KeypadSample } from "../../app/src/ui/pages/admin/developer/components/gallery/inputSamples";
import { AccountBookIconsSample } from "../../app/src/ui/pages/admin/developer/components/gallery/playerSamples";
import {
  UButtonColor,
  UButtonSize,
  UButtonType,
  UMainButtonColor,
} from "../../app/src/ui/widgets/button/buttonTypes";
import { UButton } from "../../app/src/ui/widgets/button/UButton";
import { UMainButton } from "../../app/src/ui/widgets/button/UMainButton";
import { RebuildById } from "../../app/src/ui/widgets/common/RebuildById";
import { SvgPicture } from "../../app/src/ui/widgets/common/SvgPicture";
import { UCharacterIcon } from "../../app/src/ui/widgets/image/UCharacterIcon";
import { UImage } from "../../app/src/ui/widgets/image/UImage";
import { UJobLabel } from "../../app/src/ui/widgets/image/UJobLabel";
import { BaseLayout } from "../../app/src/ui/widgets/layout/BaseLayout";
import { SplashBackground } from "../../app/src/ui/widgets/loading/SplashBackground";
import { ULoadingIndicator } from "../../app/src/ui/widgets/loading/ULoadingIndicator";
import { UProgressBar } from "../../app/src/ui/widgets/loading/UProgressBar";
import { UPopupIconType } from "../../app/src/ui/widgets/popup/popupTypes";
import { UPasswordPopup } from "../../app/src/ui/widgets/popup/UPasswordPopup";
import { UPopup } from "../../app/src/ui/widgets/popup/UPopup";
import { TextEditingController } from "../../app/src/ui/widgets/textField/textEditingController";
import { UTextFieldSize, UTextFieldStateType } from "../../app/src/ui/widgets/textField/textFieldTypes";
import { UTextField } from "../../app/src/ui/widgets/textField/UTextField";
import { CARD_TABS, cardRoutes } from "./CardPages";
import styles from "./Kit.module.css";

/**
 * The route doubles as the React key, so it may appear only once, counting those spread in from
 * CARD_TABS. An entry adds a button but no page: its route must also be registered, in `kitPages`
 * or in the list main.tsx joins to it.
 */
const TABS = [
  ["/kit", "버튼과 팝업"],
  ["/kit/inputs", "입력과 로딩"],
  ["/kit/images", "아이콘과 그림"],
  ["/kit/controls", "컨트롤"],
  ["/kit/players", "플레이어와 자산"],
  ["/kit/game", "게임 화면"],
  ...CARD_TABS,
] as const;

/**
 * The current tab is found by exact comparison, not by prefix: on "/kit/inputs" the "/kit" button
 * stays outlined. The route is read during render, so the highlight changes only when the tabs
 * render again.
 */
function Tabs() {
  return (
    <nav className={styles.tabs}>
      {TABS.map(([route, label]) => (
        <UButton
          key={route}
          color={UButtonColor.primary}
          type={appNavigator.currentRoute === route ? UButtonType.filled : UButtonType.outlined}
          onPressed={() => void offNamed(route)}
        >
          {label}
        </UButton>
      ))}
    </nav>
  );
}

/**
 * The title is both the heading and the section's accessible name, which makes the section a
 * region that can be looked up by title. Keep titles distinct within a page.
 */
export function Card({
  title,
  children,
  wide = false,
  tall = false,
}: {
  title: string;
  children: ReactNode;
  wide?: boolean;
  tall?: boolean;
}) {
  const classes = [styles.card, wide ? styles.wide : "", tall ? styles.tall : ""].join(" ");
  return (
    <section className={classes} aria-label={title}>
      <h2 className={styles.cardTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Each page using this frame mounts its own tab bar. The frame is also handed to `cardRoutes`, so
 * changes to it reach those pages too.
 */
export function KitFrame({ children }: { children: ReactNode }) {
  return (
    <BaseLayout showLogo>
      <div className={styles.frame}>
        <Tabs />
        <div className={styles.grid}>{children}</div>
      </div>
    </BaseLayout>
  );
}

/** A page controller of the kit, to show sections rebuilt by id. */
class KitController extends Controller {
  /**
   * After changing this, call `update` with the id "presses", the id RebuildById is given on the
   * buttons page.
   */
  presses = 0;
}

function ButtonsPage() {
  // Counts the same presses as the controller, but starts at 0 with each mount. It feeds the
  // button's label, while the controller's count feeds the paragraph inside RebuildById.
  const [presses, setPresses] = useState(0);
  // Text of the latest outcome. The question popup is given three different results, so
  // confirming, cancelling and closing can be told apart, and `String` turns an absent result into
  // the word "undefined". The password popup's result is reduced to one of two texts by whether it
  // is truthy.
  const [result, setResult] = useState("");
  // Needs a KitController in scope, which the binding of "/kit" provides; another route showing
  // this page would need the same binding.
  const controller = find(KitController);
  return (
    <KitFrame>
      <Card title="버튼">
        <div className={styles.row}>
          {UButtonColor.values.map((color) => (
            <UButton key={color.name} color={color} onPressed={() => {}}>
              {color.name}
            </UButton>
          ))}
        </div>
        <div className={styles.row}>
          {UButtonColor.values.map((color) => (
            <UButton key={color.name} color={color} type={UButtonType.outlined} onPressed={() => {}}>
              {color.name}
            </UButton>
          ))}
        </div>
        <div className={styles.row}>
          <UButton color={UButtonColor.red}>비활성</UButton>
          <UButton color={UButtonColor.green} type={UButtonType.outlined} disabled onPressed={() => {}}>
            비활성
          </UButton>
          <UButton size={UButtonSize.l} onPressed={() => {}}>
            큰 버튼
          </UButton>
          <UButton
            color={UButtonColor.yellow}
            debounce={1000}
            onPressed={() => {
              // The updater form adds to the latest count, even if this handler comes from an
              // earlier render.
              setPresses((count) => count + 1);
              // Incremented before `update`, because the builder inside RebuildById reads this
              // field; the other way round it could draw the previous count.
              controller.presses++;
              controller.update(["presses"]);
            }}
          >
            1초에 한 번 ({presses})
          </UButton>
        </div>
        <div className={styles.row}>
          <UMainButton text="게임 시작" width={180} onPressed={() => {}} />
          <UMainButton text="방 만들기" color={UMainButtonColor.white} width={180} onPressed={() => {}} />
          <UMainButton text="나가기" color={UMainButtonColor.red} width={180} onPressed={() => {}} />
        </div>
        <RebuildById controller={controller} id="presses">
          {() => <p className={styles.note}>받아들인 누름: {controller.presses}</p>}
        </RebuildById>
      </Card>
      <Card title="팝업과 알림">
        <div className={styles.row}>
          <UButton
            debounce={500}
            onPressed={() =>
              void UPopup.show("지금 턴을 끝내면 <b>되돌릴 수 없어요.</b>\n정말 끝낼까요?", {
                iconType: UPopupIconType.question,
                title: "턴을 종료하시겠습니까?",
                cancelText: "취 소",
                confirmText: "확 인",
                confirmResult: "확인",
                cancelResult: "취소",
                closeResult: "닫힘",
              }).then((value) => setResult(String(value)))
            }
          >
            팝업 열기
          </UButton>
          <UButton
            color={UButtonColor.purple}
            onPressed={() =>
              void UPasswordPopup.show((typed) => typed === "1234").then((value) =>
                setResult(value ? "입장 허가" : "입장 취소"),
              )
            }
          >
            비밀번호 팝업
          </UButton>
          <UButton
            color={UButtonColor.green}
            onPressed={() => {
              // One press raises three snackbars in a row without waiting for any of them. Only
              // the middle one passes a confirm callback, so it alone can write to the result.
              appSnackbarSuccess("주식을 <b>10주</b> 샀어요!");
              appSnackbar("카드를 받았어요!", {
                title: "황금 상자",
                isConfirm: true,
                onConfirm: () => setResult("카드 보기"),
              });
              appSnackbarError("원화 잔액이 <b>부족합니다.</b>");
            }}
          >
            스낵바
          </UButton>
          <UButton
            color={UButtonColor.blue}
            onPressed={() => {
              Loading.show({ text: "게임 데이터를 불러오고 있어요." });
              // The timer is not tied to the page's lifetime: leaving within 1.5 seconds still
              // leads to the `hide` call. Cancelling it on unmount could leave the loader showing.
              setTimeout(() => Loading.hide(), 1500);
            }}
          >
            로딩
          </UButton>
          <UButton color={UButtonColor.yellow} onPressed={() => void toNamed("/kit/second")}>
            다음 페이지
          </UButton>
        </div>
        <output className={styles.result} data-testid="result">
          {result}
        </output>
        <div className={styles.inlinePopup}>
          <UPopup
            iconType={UPopupIconType.success}
            title="로그 업로드가 완료 되었습니다."
            message="오늘의 기록을 <b>안전하게</b> 보냈어요."
            cancelText="닫기"
            onCancel={() => {}}
            onConfirm={() => {}}
          />
        </div>
      </Card>
    </KitFrame>
  );
}

/**
 * Created once when the module loads, so each mount of the inputs page passes the same controller
 * to the quantity field.
 */
const quantity = new TextEditingController("");
/**
 * The progress bars take 0, 0.5 and 1.5: the start, the middle and a value past a full bar, which
 * exercises out-of-range input. Helper texts come in two pieces, the second opening with a space
 * so that they read on as one sentence.
 */
const InputsPage = observer(function InputsPage() {
  return (
    <KitFrame>
      <Card title="입력 칸" tall>
        <div className={styles.fields}>
          <UTextField hintText="아이디를 입력해주세요" label="아이디" />
          <UTextField hintText="강조된 입력 칸" highlighted label="강조" />
          <UTextField
            hintText="닉네임"
            state={UTextFieldStateType.error}
            icon="assets/vectors/error.svg"
            helperTexts={["이미 사용 중인", " 닉네임이에요."]}
            label="오류"
          />
          <UTextField
            controller={quantity}
            hintText="수량"
            size={UTextFieldSize.s}
            state={UTextFieldStateType.success}
            icon="assets/vectors/success.svg"
            keyboardType="number"
            label="성공"
          />
          <UTextField
            hintText="달러 금액"
            state={UTextFieldStateType.exchangeRate}
            icon="assets/vectors/won.svg"
            helperTexts={["000,000", " 원까지 바꿀 수 있어요!"]}
            textAlign="right"
            label="환율"
          />
          <UTextField
            hintText="입력할 수 없어요"
            enabled={false}
            label="비활성"
            helperTexts={["잠김", " 상태"]}
          />
        </div>
      </Card>
      <Card title="숫자 키패드">
        <KeypadSample />
      </Card>
      <Card title="로딩과 진행">
        <div className={styles.row}>
          <div className={styles.spinnerTile}>
            <ULoadingIndicator size={64} />
          </div>
          <div className={styles.bars}>
            <UProgressBar value={0} width={360} />
            <UProgressBar value={0.5} width={360} />
            <UProgressBar value={1.5} width={360} />
          </div>
        </div>
      </Card>
    </KitFrame>
  );
});

/**
 * ImagesPage styles these by their path: one containing "country" gets the flag style and width
 * 28, the others the money style and width 32. "assets/vectors/currency_won_line.svg" has
 * "currency" but not "country", so it gets 32. Renaming a file can therefore change its look.
 * Paths are React keys too, so they must not repeat.
 */
const FLAG_AND_MONEY = [
  CountryType.korea.image,
  CountryType.usa.image,
  "assets/vectors/won.svg",
  "assets/vectors/currency_won_line.svg",
  "assets/vectors/currency_dollar_line.svg",
];

/**
 * Character pictures are addressed by `wireValue`, so changing one also calls for an image file of
 * the matching name. The radius of 48 is half of 96, which rounds the square into a circle. Popup
 * types without a picture are filtered out first; the later `?? ""` satisfies the type checker,
 * which does not carry that filter into `map`.
 */
function ImagesPage() {
  return (
    <KitFrame>
      <Card title="캐릭터" wide>
        <div className={styles.row}>
          {CharacterType.values.map((character) => (
            <figure key={character.name} className={styles.character}>
              <UImage
                path={`assets/images/icon_player_${character.wireValue}.png`}
                width={96}
                height={96}
                borderRadius={48}
              />
              <UCharacterIcon characterType={character} size={40} />
              <UJobLabel characterType={character} />
            </figure>
          ))}
        </div>
      </Card>
      <Card title="통장 아이콘">
        <AccountBookIconsSample />
      </Card>
      <Card title="국기와 돈">
        <div className={styles.row}>
          {FLAG_AND_MONEY.map((path) => (
            <span key={path} className={path.includes("country") ? styles.flag : styles.money}>
              <SvgPicture src={path} width={path.includes("country") ? 28 : 32} />
            </span>
          ))}
        </div>
      </Card>
      <Card title="팝업 아이콘과 그림">
        <div className={styles.row}>
          {UPopupIconType.values
            .filter((type) => type.picture)
            .map((type) => (
              <SvgPicture
                key={type.name}
                src={type.picture ?? ""}
                width={44}
                tint={type.tint}
                alt={type.name}
              />
            ))}
          <UImage path="assets/vectors/logo_blue.svg" width={172} height={44} borderRadius={0} />
          <UImage path="" width={44} height={44} />
          <UImage path="assets/images/splash.png" width={120} height={80} />
        </div>
      </Card>
    </KitFrame>
  );
}

/**
 * Has no tab of its own and no KitFrame: the buttons page opens it with `toNamed`, and the
 * layout's back button is switched on for the return.
 */
function SecondPage() {
  return (
    <BaseLayout showBackButton backgroundColor="#EAF2FF">
      <SplashBackground opacity={0.35} />
      <div className={styles.second}>
        <h1 className={styles.secondTitle}>두 번째 페이지</h1>
        <p className={styles.note}>왼쪽 위 화살표나 브라우저의 뒤로 가기로 돌아가요.</p>
      </div>
    </BaseLayout>
  );
}

/**
 * Creates a new controller whenever it runs, so the controller's count restarts at 0. `void`
 * discards whatever `put` returns.
 */
const binding: AppPage["binding"] = (scope) => void scope.put(new KitController());

/**
 * Only "/kit" carries the binding, since ButtonsPage is the one page here that calls `find`. That
 * route is also the start route in main.tsx, so rename it in both places.
 */
export const kitPages: AppPage[] = [
  { name: "/kit", page: ButtonsPage, binding },
  { name: "/kit/inputs", page: InputsPage },
  { name: "/kit/images", page: ImagesPage },
  { name: "/kit/second", page: SecondPage },
  ...cardRoutes(KitFrame),
];
