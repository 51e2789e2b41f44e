/*
 * Draws three browser pages: interactive controls, player and account cards, and the readouts of a
 * running game, all on fixed sample data. Most state lives inside the card that uses it, as React
 * state, and is shown back in the page so that a tap has a visible effect. The exported controls
 * object is the shared part: the purchase popup and the card dialog write their outcome into its
 * results, and the money check reads its wallet. Both outcomes arrive after the popup or dialog
 * closes, so callers have to wait for them.
 */
import { type ComponentProps, useState } from "react";
import { CharacterType } from "../../app/src/core/constants/characterType";
import { CountryType } from "../../app/src/core/constants/countryType";
import { TurnEffect } from "../../app/src/core/models/turnEffect";
import { openDialog } from "../../app/src/core/platform/dialogs";
import type { AppPage } from "../../app/src/core/routes/appPage";
import { appSnackbar } from "../../app/src/core/utils/snackbar";
import { SegmentedBarSample } from "../../app/src/ui/pages/admin/developer/components/gallery/inputSamples";
import {
  AssetCardsDefaultSample,
  PlayerCardsSample,
  ProfileIntroSample,
} from "../../app/src/ui/pages/admin/developer/components/gallery/playerSamples";
import { UActionCardType } from "../../app/src/ui/widgets/actionCard/actionCardTypes";
import { UActionCard } from "../../app/src/ui/widgets/actionCard/UActionCard";
import { UAssetContainer } from "../../app/src/ui/widgets/asset/UAssetContainer";
import { UBankbookContainer } from "../../app/src/ui/widgets/asset/UBankbookContainer";
import { UButtonColor, UButtonType } from "../../app/src/ui/widgets/button/buttonTypes";
import { UButton } from "../../app/src/ui/widgets/button/UButton";
import { SvgPicture } from "../../app/src/ui/widgets/common/SvgPicture";
import {
  explanationFigure,
  type InfoCardFigures,
  UInfoCardType,
} from "../../app/src/ui/widgets/infoCard/infoCardTypes";
import { UInfoCard } from "../../app/src/ui/widgets/infoCard/UInfoCard";
import { UPopupIconType } from "../../app/src/ui/widgets/popup/popupTypes";
import { UPopup } from "../../app/src/ui/widgets/popup/UPopup";
import { UProfile } from "../../app/src/ui/widgets/profile/UProfile";
import { ProfileContainerType, UProfileContainer } from "../../app/src/ui/widgets/profile/UProfileContainer";
import { RoomWaitingCardType, URoomWaitingCard } from "../../app/src/ui/widgets/profile/URoomWaitingCard";
import { buyStockPopup } from "../../app/src/ui/widgets/purchase/buyStockPopup";
import { BuyStockCurrency, type CheckMoney } from "../../app/src/ui/widgets/purchase/buyStockTypes";
import { SlidePanelContainer, SlidePanelType } from "../../app/src/ui/widgets/slidePanel/SlidePanelContainer";
import { UNavigationBar } from "../../app/src/ui/widgets/tab/UNavigationBar";
import { UScrollbar } from "../../app/src/ui/widgets/tab/UScrollbar";
import { USegmentedBar } from "../../app/src/ui/widgets/tab/USegmentedBar";
import { UGameTime } from "../../app/src/ui/widgets/timeBar/UGameTime";
import { UTimeBar } from "../../app/src/ui/widgets/timeBar/UTimeBar";
import { UCardClose } from "../../app/src/ui/widgets/toggle/UCardClose";
import { UCheckbox } from "../../app/src/ui/widgets/toggle/UCheckbox";
import { UCurrencySwitch } from "../../app/src/ui/widgets/toggle/UCurrencySwitch";
import { UModeToggle } from "../../app/src/ui/widgets/toggle/UModeToggle";
import { USwitchButton } from "../../app/src/ui/widgets/toggle/USwitchButton";
import { UToggleButton } from "../../app/src/ui/widgets/toggle/UToggleButton";
import { UTooltipDirection } from "../../app/src/ui/widgets/tooltip/tooltipTypes";
import { UTooltip } from "../../app/src/ui/widgets/tooltip/UTooltip";
import styles from "./Controls.module.css";
import { Card, KitFrame } from "./KitPages";

/** What the browser tests call on these pages; each result lands in `results` by its label. */
export const controls = {
  results: {} as Record<string, unknown>,
  /** The player's accounts that the page's money check looks at. */
  wallet: { won: 100_000, dollar: 50 },
  // Returns at once, before the popup is answered, so the caller has to wait for results[label] to
  // change. A label used before still holds its old result in the meantime; a fresh label for each
  // purchase avoids reading it by mistake. Leaving out the currency means won.
  purchase(
    label: string,
    options: { currency?: "won" | "dollar"; maxQuantity: number; unitPrice: number; title?: string },
  ) {
    // The title falls back to the quick-purchase question, and the picture is the same whichever
    // product the title speaks of. Payment goes through kitCheckMoney, so the outcome depends on
    // the wallet at that moment.
    void buyStockPopup({
      currency: options.currency === "dollar" ? BuyStockCurrency.dollar : BuyStockCurrency.won,
      maxQuantity: options.maxQuantity,
      unitPrice: options.unitPrice,
      title: options.title ?? "간편사기 상품을 사 볼까요?",
      companyImage: <SvgPicture src="assets/vectors/asset_icon/lend.svg" width={32} />,
      checkMoney: kitCheckMoney,
    }).then((result) => {
      // Copies the two plain numbers instead of keeping the result object, which leaves a value
      // that can be read out of the browser page. An empty result becomes "nothing", so a popup
      // closed without buying differs from one still open.
      controls.results[label] = result
        ? { quantity: result.quantity, totalPrice: result.totalPrice }
        : "nothing";
    });
  },
};

/** The money check of the test page: the wallet above, with the shortage popup's texts. */
const kitCheckMoney: CheckMoney = async (amount, country, options) => {
  // There are two accounts for all countries: Korea pays from won, and any other country pays from
  // dollars.
  const korea = country === CountryType.korea;
  // Read afresh on each check, so a test can change controls.wallet between purchases. The check
  // itself deducts nothing, and repeated purchases see the same balance.
  const balance = korea ? controls.wallet.won : controls.wallet.dollar;
  // Having exactly enough passes: 50 dollars covers an amount of 50, while 51 goes on to the
  // shortage popup.
  if (balance >= amount) return true;
  // A caller that turns the dialog off gets the same negative answer without any popup.
  if (options.isShowDialog) {
    // Awaited so that the check does not answer while the shortage popup is still open.
    await UPopup.show("구매에 돈은 미리 준비해두어야 해요!", {
      iconType: UPopupIconType.warning,
      title: "돈이 부족해요!",
      confirmText: korea ? "자산 판매" : "환전 하기",
      cancelText: "뒤로 가기",
    });
  }
  // Reached whichever popup button was pressed, because the popup's answer is not read. Offering
  // to sell or exchange is text here and does not change the wallet.
  return undefined;
};

/**
 * The child type is a single string, so mixed content has to be joined first, as the payday
 * counter does with a template literal. The id becomes the test id under which the text is found.
 */
function Output({ id, children }: { id: string; children: string }) {
  return (
    <output className={styles.output} data-testid={id}>
      {children}
    </output>
  );
}

/**
 * The two gender buttons share one value, so choosing one clears the other. Messages from the
 * switches and the currency control share one line of output, which shows the latest. The disabled
 * switch has a handler whose message would appear there if a tap got through, and the switch
 * before it has no handler at all.
 */
function TogglesCard() {
  const [gender, setGender] = useState("male");
  const [email, setEmail] = useState(false);
  const [saveId, setSaveId] = useState(true);
  const [currency, setCurrency] = useState(CountryType.korea);
  const [said, setSaid] = useState("");
  return (
    <Card title="토글과 체크박스">
      <div className={styles.row}>
        <UToggleButton text="남자" selected={gender === "male"} onTap={() => setGender("male")} />
        <UToggleButton text="여자" selected={gender === "female"} onTap={() => setGender("female")} />
        <USwitchButton text="주식" onTap={() => setSaid("주식 머리 버튼")} />
        <USwitchButton text="뉴 스" />
        <USwitchButton text="위험대비" disabled onTap={() => setSaid("눌리면 안 돼요")} />
      </div>
      <div className={styles.row}>
        <UModeToggle value={email} label="이메일" onTap={() => setEmail((on) => !on)} />
        <UCheckbox value={saveId} text="아이디 저장" onChanged={setSaveId} />
        <UCurrencySwitch
          value={currency}
          onChanged={(country) => {
            setCurrency(country);
            // Takes the label from the argument, because the currency variable in this closure
            // still holds the previous country until the next render.
            setSaid(`통화: ${country.label}`);
          }}
        />
      </div>
      <Output id="toggles">{said}</Output>
    </Card>
  );
}

/**
 * Built once at module load, since the tabs do not depend on state. The order, Korea then the USA,
 * has to match the labels in TabsCard, where a tab is known by its index alone. The flag files use
 * the short names kr and us, hence the explicit choice.
 */
const FLAG_TABS = [CountryType.korea, CountryType.usa].map((country) => (
  <span key={country.name} className={styles.flagTab}>
    <SvgPicture
      src={`assets/vectors/flag_wide_${country === CountryType.korea ? "kr" : "us"}.svg`}
      width={36}
      height={24}
    />
    {country.spacedLabel}
  </span>
));

/**
 * Shows the bars with controlled selection: they report an index through onTap, and the
 * highlighted tab changes because this component stores the index and passes it back.
 */
function TabsCard() {
  // An index into the flag tabs, not a country: 0 is Korea and picks the blue highlight, while 1
  // is the USA and picks red.
  const [country, setCountry] = useState(0);
  // Shared by both navigation bars, so a tap on either moves the two together: choosing Search,
  // index 1, also marks the second tab of the lower bar.
  const [tab, setTab] = useState(0);
  return (
    <Card title="탭">
      <SegmentedBarSample />
      <div className={styles.row}>
        <USegmentedBar
          labels={[CountryType.korea.spacedLabel, CountryType.usa.spacedLabel]}
          tabs={FLAG_TABS}
          selectedIndex={country}
          onTap={setCountry}
          width={244}
          height={52}
          selectedColor={country === 0 ? "#3058C5" : "#FF425F"}
        />
        <UNavigationBar
          labels={["Home", "Search", "Profile", "More"]}
          selectedIndex={tab}
          onTap={setTab}
          width={300}
        />
      </div>
      <UNavigationBar
        labels={["상품 소개", "게임 영향", "공부하기"]}
        selectedIndex={tab}
        onTap={setTab}
        tabWidth={110}
      />
    </Card>
  );
}

/**
 * The text doubles as the React key, which works because the number makes each row different:
 * index 0 gives the row numbered 1 and index 17 the row numbered 18.
 */
const ROWS = Array.from({ length: 18 }, (_, index) => `${index + 1}번째 종목`);

/**
 * Shows the same rows in both directions: all 18 in the vertical box, and the first 10 as columns
 * in the horizontal strip. Scrolling needs content larger than its box, so cutting the rows or
 * enlarging the boxes in the stylesheet can leave nothing to scroll.
 */
function ScrollCard() {
  return (
    <Card title="스크롤바">
      <div className={styles.scrollBox} data-testid="vertical-scroll">
        <UScrollbar>
          {ROWS.map((row) => (
            <p key={row} className={styles.scrollRow}>
              {row}
            </p>
          ))}
        </UScrollbar>
      </div>
      <div className={styles.scrollStrip}>
        <UScrollbar horizontal>
          <div className={styles.columns}>
            {ROWS.slice(0, 10).map((row) => (
              <span key={row} className={styles.column}>
                {row}
              </span>
            ))}
          </div>
        </UScrollbar>
      </div>
    </Card>
  );
}

/**
 * The alt text gives the picture an accessible name, which matters because the tooltip's anchor
 * has no other text.
 */
const QUESTION = (
  <SvgPicture src="assets/vectors/popup_icon/question.svg" width={28} tint="#3058C5" alt="도움말" />
);

/**
 * Covers each direction once with a short message, then two placement cases. The long message
 * combines a forced line break with a sentence meant to wrap by itself, and the last tooltip sits
 * in its own edge container to show that the bubble stays on screen.
 */
function TooltipsCard() {
  return (
    <Card title="말풍선">
      <div className={styles.tooltips}>
        {UTooltipDirection.values.map((direction) => (
          <UTooltip
            key={direction.name}
            direction={direction}
            message={`${direction.name}: 6분마다 물가 상승률 만큼 올라요.`}
          >
            <span className={styles.anchorChip}>{direction.name}</span>
          </UTooltip>
        ))}
        <UTooltip
          direction={UTooltipDirection.top}
          message={
            "빌린 돈 일부와 이자를 6분마다 내야해요.\n아주 긴 설명은 화면 안에서 줄을 바꿔요. 이 문장은 말풍선이 넘지 않는 너비보다 길어서 두 줄 이상이 된답니다."
          }
        >
          <span className={styles.anchorChip}>긴 설명</span>
        </UTooltip>
        <span className={styles.edge}>
          <UTooltip
            direction={UTooltipDirection.bottom}
            message="화면 가장자리에서도 말풍선은 화면 안에 있어요."
          >
            {QUESTION}
          </UTooltip>
        </span>
      </div>
    </Card>
  );
}

/**
 * The two purchase buttons differ in more than currency. In won, the most that can be bought is 8
 * × 12,000 = 96,000, which the starting wallet of 100,000 covers. In dollars, the limit of 40 at 3
 * each comes to 120 against a wallet of 50, so 16 pieces (48) fit and 17 (51) do not.
 */
function PanelsCard() {
  // Holds the side that is open, or null for none, so two panels can never be open together.
  const [open, setOpen] = useState<SlidePanelType | null>(null);
  // The panel is mounted while a side is set and removed as soon as onClose puts null back. The
  // data-side attribute exposes the open side's name to selectors.
  return (
    <Card title="패널과 구매">
      <div className={styles.row}>
        <UButton color={UButtonColor.green} onPressed={() => setOpen(SlidePanelType.left)}>
          왼쪽 패널
        </UButton>
        <UButton
          color={UButtonColor.green}
          type={UButtonType.outlined}
          onPressed={() => setOpen(SlidePanelType.right)}
        >
          오른쪽 패널
        </UButton>
        <UButton color={UButtonColor.purple} onPressed={() => void kitCardDialog()}>
          카드 닫기
        </UButton>
        <UButton onPressed={() => controls.purchase("won", { maxQuantity: 8, unitPrice: 12_000 })}>
          원화 구매
        </UButton>
        <UButton
          color={UButtonColor.yellow}
          onPressed={() =>
            controls.purchase("dollar", {
              currency: "dollar",
              maxQuantity: 40,
              unitPrice: 3,
              title: "빌려주기 상품을 사 볼까요?",
            })
          }
        >
          달러 구매
        </UButton>
      </div>
      {open ? (
        <div className={styles.panelLayer} data-side={open.name}>
          <SlidePanelContainer type={open} onClose={() => setOpen(null)}>
            <h3 className={styles.panelTitle}>{open === SlidePanelType.left ? "나의 자산" : "빌려주기"}</h3>
            <p className={styles.note}>패널 안을 눌러도 뒤에 있는 화면에는 닿지 않아요.</p>
          </SlidePanelContainer>
        </div>
      ) : null}
    </Card>
  );
}

/** A card in a dialog with the kit's close mark at its top right. */
async function kitCardDialog() {
  // The builder takes no dialog handle, so closing is left to the UCardClose mark, which is given
  // no props and has to reach the dialog by itself.
  const result = await openDialog(() => (
    <div className={styles.cardDialog} role="dialog" aria-label="카드">
      <UCardClose />
      <h3 className={styles.panelTitle}>쇼핑 카드</h3>
      <p className={styles.note}>오른쪽 위의 닫기 표시로 닫아요.</p>
    </div>
  ));
  // Runs after the dialog has closed. A close without a value is stored as "nothing", which tells
  // it from a dialog that has not finished.
  controls.results.card = result ?? "nothing";
}

/**
 * The cards keep their state to themselves, so using one does not redraw the others, and leaving
 * the page resets them all.
 */
function ControlsPage() {
  return (
    <KitFrame>
      <TogglesCard />
      <TabsCard />
      <ScrollCard />
      <TooltipsCard />
      <PanelsCard />
    </KitFrame>
  );
}

/**
 * Holds no state; the variety is in the sample values. The bankbooks cover a won balance with a
 * fraction, equal amounts with exchange turned off, and a debt of 50,000 with exchange on but no
 * handler. The waiting cards run from an unready host to a player without names and an empty seat.
 * The second asset summary leaves out the evaluation text.
 */
function PlayersPage() {
  return (
    <KitFrame>
      <Card title="프로필" wide>
        <div className={styles.profiles}>
          {CharacterType.values.map((character) => (
            <UProfile
              key={character.name}
              name="하나"
              characterType={character}
              onTap={() => appSnackbar(`${character.label} 프로필`)}
            />
          ))}
        </div>
        <div className={styles.row}>
          {ProfileContainerType.values.slice(0, 3).map((type) => (
            <UProfileContainer key={type.name} type={type} />
          ))}
        </div>
      </Card>
      <Card title="캐릭터 소개">
        <ProfileIntroSample />
      </Card>
      <Card title="대기실">
        <div className={styles.waitingGrid}>
          <URoomWaitingCard
            type={RoomWaitingCardType.player1}
            nickname="선생님"
            name="김하나"
            isReady={false}
            isHost
          />
          <URoomWaitingCard
            type={RoomWaitingCardType.player2}
            nickname="별빛"
            name="이두리"
            isReady
            isHost={false}
          />
          <URoomWaitingCard type={RoomWaitingCardType.player3} isReady isHost={false} />
          <URoomWaitingCard type={RoomWaitingCardType.empty} isReady isHost />
        </div>
      </Card>
      <Card title="플레이어 카드" wide>
        <PlayerCardsSample />
      </Card>
      <Card title="내 통장" wide>
        <div className={styles.bankbooks}>
          <UBankbookContainer
            characterType={CharacterType.chef}
            wonBalance={1_234_567.6}
            dollarBalance={321.4}
            availableAmount={850_000}
            isExchangeEnabled
            onExchangeTap={() => appSnackbar("돈 교환하기")}
          />
          <UBankbookContainer
            characterType={CharacterType.pilot}
            wonBalance={10_000}
            dollarBalance={10_000}
            availableAmount={10_000}
            isExchangeEnabled={false}
          />
          <UBankbookContainer
            characterType={CharacterType.idol}
            wonBalance={-50_000}
            dollarBalance={0}
            availableAmount={-50_000}
            isExchangeEnabled
          />
        </div>
      </Card>
      <Card title="나의 자산표" wide>
        <AssetCardsDefaultSample />
      </Card>
      <Card title="자산 요약">
        <UAssetContainer
          netAssetText="100,000,000"
          evaluationText="120,000,000"
          totalAssetText="220,000,000"
          characterType={CharacterType.creator}
        />
        <UAssetContainer
          netAssetText="100,000,000"
          totalAssetText="100,000,000"
          characterType={CharacterType.athlete}
        />
      </Card>
    </KitFrame>
  );
}

/** The game's figures the indicator cards read, as on a game's third turn. */
const TURN_COUNT = 3;
/**
 * Keyed by the codes that the explanation lookup asks for. Despite the declared type, a code that
 * is not listed yields undefined at run time, so a card needing another figure needs a new entry
 * here.
 */
const RATES: Record<string, string> = {
  inflation_rate_percentage: "3.5%",
  interest_rate_korea: "2.50%",
  interest_rate_usa: "4.25%",
};
/**
 * These figures feed the explanations, while the large values on the cards are separate props. The
 * rate 1380 here and the text "1,380" in GamePage have to be changed together.
 */
const FIGURES: InfoCardFigures = { codeValue: (code) => RATES[code], exchangeRate: 1380 };

/**
 * The two figures filled in here are removed from the accepted props, so a caller cannot pass its
 * own. They also come after the spread, which means they would win in any case. The explanation
 * depends on both type and country, which is how the two interest cards get different rates.
 */
function GameInfoCard(props: Omit<ComponentProps<typeof UInfoCard>, "turnCount" | "explained">) {
  return (
    <UInfoCard
      {...props}
      turnCount={TURN_COUNT}
      explained={explanationFigure(props.type, props.countryType, FIGURES)}
    />
  );
}

/** The clock of a 30-minute game that started 10 seconds before the page opened. */
const gameClock = { gameStartTime: new Date(Date.now() - 10_000), maxGamePlayTimeSeconds: 1800 };

/**
 * Time bar, indicators and action cards sit on one page but do not affect each other: finishing a
 * period counts a payday and leaves the turn alone. The sample turn effects end on turns 6 and 4,
 * both later than the third turn used for the cards.
 */
function GamePage() {
  // Grows by one each time the bar completes, and changing the period does not reset it.
  const [paydays, setPaydays] = useState(0);
  // The key goes up with every button press, which makes React mount a new time bar. Without it,
  // pressing the 5-second button during a 5-second period would change no prop and the bar would
  // not restart. Seconds become milliseconds for the bar, so 5 gives 5000, and whole minutes for
  // its text, so 360 gives 6 and 5 gives 0.
  const [period, setPeriod] = useState({ key: 0, seconds: 5 });
  // While false, the action cards are disabled except the one for ending the turn.
  const [myTurn, setMyTurn] = useState(true);
  // Two action cards differ from the rest: news has no tap handler even when enabled, and goldbox
  // carries a badge.
  return (
    <KitFrame>
      <Card title="시간" wide>
        <div className={styles.timeRow}>
          <span className={styles.coin}>
            <SvgPicture src="assets/vectors/won.svg" width={28} />
          </span>
          <UTimeBar
            key={period.key}
            duration={period.seconds * 1000}
            secondText={`${Math.floor(period.seconds / 60)}분이`}
            onComplete={() => setPaydays((count) => count + 1)}
          />
          <UGameTime clock={gameClock} />
        </div>
        <div className={styles.row}>
          <UButton onPressed={() => setPeriod((old) => ({ key: old.key + 1, seconds: 360 }))}>360초</UButton>
          <UButton
            type={UButtonType.outlined}
            onPressed={() => setPeriod((old) => ({ key: old.key + 1, seconds: 5 }))}
          >
            5초
          </UButton>
          <Output id="paydays">{`연봉 받은 횟수: ${paydays}`}</Output>
        </div>
      </Card>
      <Card title="경제 지표" wide>
        <div className={styles.row}>
          <GameInfoCard type={UInfoCardType.inflation} value="3.50" countryType={CountryType.korea} />
          <GameInfoCard
            type={UInfoCardType.interest}
            value="2.50"
            countryType={CountryType.korea}
            turnEffect={
              new TurnEffect({ code: "interest_rate_korea_small_increase", value: "0.25", turnCountEnd: 6 })
            }
          />
          <GameInfoCard
            type={UInfoCardType.interest}
            value="4.25"
            countryType={CountryType.usa}
            turnEffect={
              new TurnEffect({ code: "interest_rate_usa_decrease", value: "-0.5", turnCountEnd: 4 })
            }
          />
          <GameInfoCard type={UInfoCardType.exchangeRate} value="1,380" countryType={CountryType.korea} />
        </div>
      </Card>
      <Card title="행동 카드" wide>
        <div className={styles.row}>
          <UButton
            color={UButtonColor.red}
            type={UButtonType.outlined}
            onPressed={() => setMyTurn((turn) => !turn)}
          >
            {myTurn ? "내 차례 끝내기" : "내 차례 받기"}
          </UButton>
        </div>
        <div className={styles.actionGrid}>
          {UActionCardType.values.map((type) => (
            <UActionCard
              key={type.name}
              type={type}
              width="100%"
              height="100%"
              disabled={!myTurn && type !== UActionCardType.endOfTurn}
              onTap={type === UActionCardType.news ? undefined : () => appSnackbar(`${type.label} 카드 탭`)}
              badge={type === UActionCardType.goldbox ? <span className={styles.badge}>N</span> : undefined}
            />
          ))}
        </div>
      </Card>
    </KitFrame>
  );
}

/**
 * Needed because this file is a module, where a plain interface would stay local. It adds a type
 * and creates no value at run time.
 */
declare global {
  interface Window {
    /**
     * Taken from the object itself, so a new member of controls is typed on window without a
     * second edit.
     */
    controls: typeof controls;
  }
}

/**
 * These pages bring their own KitFrame, so they can be used as routes directly and must not be
 * wrapped in the frame again.
 */
export const controlPages: AppPage[] = [
  { name: "/kit/controls", page: ControlsPage },
  { name: "/kit/players", page: PlayersPage },
  { name: "/kit/game", page: GamePage },
];
