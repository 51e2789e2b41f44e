/*
 * Draws three browser pages of card faces, news cards and trading buttons from fixed sample data,
 * and notes what the user does on them. cardRoutes turns the tab list into routes, wrapping each
 * page in the frame that its caller hands in. Taps and dialog answers pass through record into the
 * shared kit.results, keyed by label, where a later answer replaces an earlier one. The dialogs
 * are opened from buttons on the news page and write their answer when they close, so a reader has
 * to wait for the entry to appear.
 */
import { type ComponentType, type ReactNode, useState } from "react";
import { CountryType } from "../../app/src/core/constants/countryType";
import { UCardColor } from "../../app/src/core/constants/uCardColor";
import { openDialog } from "../../app/src/core/platform/dialogs";
import type { AppPage } from "../../app/src/core/routes/appPage";
import { appSnackbar } from "../../app/src/core/utils/snackbar";
import {
  LendButtonsSample,
  SmallCardSample,
  StockButtonsSample,
} from "../../app/src/ui/pages/admin/developer/components/gallery/buttonSamples";
import {
  CardColoursSample,
  InsuranceCardsSample,
  NewsCardsSample,
} from "../../app/src/ui/pages/admin/developer/components/gallery/cardSamples";
import {
  EXCHANGE_RISE,
  INDUSTRY_BAD,
  INDUSTRY_GOOD,
  RATE_FALL,
  RATE_RISE,
  SHOCK,
  SHOCK_EFFECTS,
  sampleCodeValue,
} from "../../app/src/ui/testing/cardSamples";
import { UButtonColor, UButtonType } from "../../app/src/ui/widgets/button/buttonTypes";
import { UButton } from "../../app/src/ui/widgets/button/UButton";
import { UCardFlipController } from "../../app/src/ui/widgets/card/cardFlip";
import { UCardButtonType, UCardFrameColor, UCardIconType } from "../../app/src/ui/widgets/card/cardTypes";
import { UCard } from "../../app/src/ui/widgets/card/UCard";
import { UCardBack } from "../../app/src/ui/widgets/card/UCardBack";
import { UCardEffect } from "../../app/src/ui/widgets/card/UCardEffect";
import { UCardFlip } from "../../app/src/ui/widgets/card/UCardFlip";
import { UCardFrame } from "../../app/src/ui/widgets/card/UCardFrame";
import { industryNewsTexts, UCardNewsIndustryLevel } from "../../app/src/ui/widgets/cardFace/industryEffects";
import { UCardCrashLoss } from "../../app/src/ui/widgets/cardFace/UCardCrashLoss";
import { UCardNews } from "../../app/src/ui/widgets/cardFace/UCardNews";
import { UCardNewsIndustry } from "../../app/src/ui/widgets/cardFace/UCardNewsIndustry";
import { UCardNewsGoodBad } from "../../app/src/ui/widgets/cardFace/uCardNewsGoodBad";
import { SvgPicture } from "../../app/src/ui/widgets/common/SvgPicture";
import { USmallCard, USmallCardType } from "../../app/src/ui/widgets/smallCard/USmallCard";
import {
  LendButtonColor,
  LendButtonPeriod,
  StockButtonColor,
  StockButtonSize,
  UseButtonColor,
  UUpDownButtonType,
} from "../../app/src/ui/widgets/tradeButton/tradeButtonTypes";
import { ULendButton } from "../../app/src/ui/widgets/tradeButton/ULendButton";
import { UStockButton } from "../../app/src/ui/widgets/tradeButton/UStockButton";
import { UseButton } from "../../app/src/ui/widgets/tradeButton/UseButton";
import { UUpDownButton } from "../../app/src/ui/widgets/tradeButton/UUpDownButton";
import styles from "./CardPages.module.css";
import kitStyles from "./Kit.module.css";
import { kit } from "./kitApi";

/** The card pages' tabs and routes; the kit's frame wraps each page. */
export const CARD_TABS = [
  ["/kit/cards", "카드"],
  ["/kit/card-news", "카드 뉴스"],
  ["/kit/trading", "거래 버튼"],
] as const;

/** The card pages' routes, each drawn inside the kit's frame, with the code rows their faces read. */
export function cardRoutes(Frame: ComponentType<{ children: ReactNode }>): AppPage[] {
  // The key type comes from the paths in CARD_TABS, which works because that list is declared as
  // const. Adding a tab without a page here, or misspelling a path, fails type checking instead of
  // leaving a route with no content.
  const contents: Record<(typeof CARD_TABS)[number][0], ComponentType> = {
    "/kit/cards": CardFacesPage,
    "/kit/card-news": NewsCardsPage,
    "/kit/trading": TradingPage,
  };
  // Routes come out in tab order, and the Korean label is dropped because a route needs the path
  // alone.
  return CARD_TABS.map(([name]) => {
    // Looked up once per route, outside the page function, so every render uses the same
    // component. The capital letter is required: JSX reads a lower-case tag as a plain HTML
    // element.
    const Content = contents[name];
    return {
      name,
      // Each call of cardRoutes makes new page functions, and React treats a new function as a
      // different component. Call it once and keep the result; calling it on each render would
      // remount the pages and reset state such as the amount in TradingPage.
      page: () => (
        <Frame>
          <Content />
        </Frame>
      ),
    };
  });
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the section. The
 * name lets a section be found by its label, so two sections on one page should not share a title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={`${kitStyles.card} ${kitStyles.wide}`} aria-label={title}>
      <h2 className={kitStyles.cardTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Keeps one value per label, so pressing confirm and then cancel on the travel card leaves false
 * under "travel". Use a separate label wherever two results must be told apart.
 */
const record = (label: string, value: unknown) => {
  // The ?? replaces null and undefined alone, so a declined dialog stays false while one that ends
  // without a value reads "nothing". Using || here would merge the two cases.
  kit.results[label] = value ?? "nothing";
};

/**
 * Gives card backs their centre picture, tinted white. The calls in this file all rely on the
 * default width.
 */
const white = (path: string, width = 140) => <SvgPicture src={path} width={width} tint="#FFFFFF" />;
/**
 * Leading part of public storage paths. It ends without a slash, so the paths given to storageUrl
 * must begin with one.
 */
const STORAGE = "/storage/v1/object/public";
/**
 * Takes the origin from the page itself, so pictures are requested from whichever host and port
 * served the page. For example "/card_shopping/missing.png" becomes that origin followed by
 * /storage/v1/object/public/card_shopping/missing.png. It needs a browser window, so call it while
 * rendering and not at module load.
 */
const storageUrl = (path: string) => `${window.location.origin}${STORAGE}${path}`;

/**
 * Each card here exercises a different set of props. The travel card records true or false under
 * "travel", and the illness card passes its own two buttons, of which the second records "pay"
 * under "risk". One card points at a picture named missing.png to show what appears when loading
 * fails. The green card replaces title and text with a child and a fixed height of 480. The last
 * effect pairs a very long name with no countries, to show how the text is cut.
 */
export function CardFacesPage() {
  return (
    <>
      <Section title="카드 색">
        <CardColoursSample />
      </Section>
      <Section title="카드 앞면">
        <div className={styles.cards}>
          <UCard
            color={UCardColor.blue}
            iconType={UCardIconType.travel}
            title="여행을 떠나요!"
            text={"여행비 1,000,000원을 내고 원하는\n곳으로 자유롭게 이동할 수 있어요!"}
            image="assets/images/card_illust/여행.png"
            subText="* 파일럿은 돈을 내지 않고 이동할 수 있어요."
            buttonType={UCardButtonType.confirm}
            confirmText="이동하기!"
            cancelText="안할래요"
            onConfirm={() => record("travel", true)}
            onCancel={() => record("travel", false)}
          />
          <UCard
            color={UCardColor.red}
            iconType={UCardIconType.industryRisk}
            title="큰 병 위험"
            text="큰 병에 걸려서 치료비가 많이 나왔어요."
            image="assets/images/card_illust/암,뇌,심장 보험.png"
            subText={"치료비 <b>15,000,000</b>원을 내야 해요!"}
            buttons={[
              <UButton key="use" color={UButtonColor.red} type={UButtonType.outlined}>
                카드 사용
              </UButton>,
              <UButton
                key="pay"
                color={UButtonColor.red}
                type={UButtonType.outlined}
                onPressed={() => record("risk", "pay")}
              >
                치료비 내기
              </UButton>,
            ]}
          />
          <UCard
            color={UCardColor.yellow}
            iconType={UCardIconType.goldenBox}
            title="기부 천사"
            text={"자산 가치가 가장 높은 친구가\n나에게 기부를 해요!"}
            textFontSize={12}
            image="assets/images/card_illust/황금상자.png"
          />
          <UCard
            color={UCardColor.purple}
            title="내 집 구매하기"
            text="내 집을 마련할 거예요!"
            image="assets/images/card_illust/부동산구입.png"
            buttonType={UCardButtonType.confirm}
            confirmText="집 보기"
            cancelText="안살래요"
          />
          <UCard
            color={UCardColor.primary}
            title="갖고 싶은게 있어요!"
            text="새로 나온 게임기를 사고 싶어요."
            image={storageUrl("/card_shopping/card_shopping_case1.png")}
          />
          <UCard
            color={UCardColor.primary}
            title="그림이 없어요"
            text="불러오지 못한 그림 대신 보여요."
            image={storageUrl("/card_shopping/missing.png")}
          />
          <UCard
            color={UCardColor.green}
            iconType={UCardIconType.insuranceSubscription}
            height={480}
            buttonType={UCardButtonType.none}
            child={
              <div className={styles.detail}>
                <strong>자산보호 위험대비!</strong>
                <SvgPicture src="assets/vectors/shield.svg" width={96} tint="#66D174" />
                <span>&apos;전 세계 충격&apos;에 대비할 수 있어요!</span>
              </div>
            }
          />
        </div>
        <NewsCardsSample />
        <InsuranceCardsSample />
      </Section>
      <Section title="뒷면과 틀">
        <div className={styles.cards}>
          <UCardBack icon={white("assets/vectors/card_center_icon.svg")} />
          <UCardBack icon={white("assets/vectors/center_icon/golden_box.svg")} />
          <UCardFrame
            color={UCardFrameColor.red}
            icon={<SvgPicture src="assets/vectors/center_icon/industry.svg" width={28} />}
          />
          <UCardFrame
            color={UCardFrameColor.blue}
            icon={<SvgPicture src="assets/vectors/center_icon/industry.svg" width={28} />}
          />
          <div className={styles.effects}>
            <UCardEffect
              name="주식"
              value="+2 ~ 5%"
              color="#FF425F"
              countries={[CountryType.korea, CountryType.usa]}
            />
            <UCardEffect name="빌려주기" value="-3%" color="#66B5FF" countries={[CountryType.usa]} />
            <UCardEffect name="아주 긴 이름의 효과가 잘려서 보여요" value="0%" color="#BCBCBC" />
          </div>
        </div>
      </Section>
    </>
  );
}

/**
 * Unlike the other openers, this one ignores the dialog handle and gives the face no handler. What
 * lands under "news" is therefore whatever value the dialog itself ends with, or "nothing".
 */
function openNewsCard() {
  // The void marks a promise that is deliberately not awaited: the button handler returns at once.
  // Until the dialog closes, "news" keeps its value from an earlier opening, or stays unset.
  void openDialog(
    () => (
      <UCardFlip
        front={<UCardNews newsCard={RATE_RISE} type={UCardNewsGoodBad.good} />}
        backIcon={white("assets/vectors/center_icon/news.svg")}
        autoFlip
      />
    ),
    { barrierDismissible: false },
  ).then((result) => record("news", result));
}

/**
 * Shows the flip card with its sound and win effect switched on. The texts are worked out from the
 * sample card's own code, so the card and its wording stay in step when the sample changes. They
 * are spread before level and onConfirm, which means those two win if the names ever overlap.
 */
function openIndustryCard() {
  // The builder receives the dialog handle because the face has to end the dialog itself:
  // confirming calls close(true), the promise resolves with true, and "industry" becomes true.
  void openDialog(
    (dialog) => (
      <UCardFlip
        front={
          <UCardNewsIndustry
            industryCard={INDUSTRY_GOOD}
            {...industryNewsTexts(INDUSTRY_GOOD.codeData.code, sampleCodeValue)}
            level={UCardNewsIndustryLevel.advence}
            onConfirm={() => dialog.close(true)}
          />
        }
        backIcon={white("assets/vectors/center_icon/news.svg")}
        autoFlip
        showWinEffect
        soundPath="assets/sounds/news.mp3"
      />
    ),
    { barrierDismissible: false },
  ).then((result) => record("industry", result));
}

/**
 * Puts the shock card straight into the dialog, without a flip. canUseCard is set here but left
 * out for the same card laid flat on the news page, so both variants can be seen.
 */
function openShockCard() {
  // Using the card closes with the string "use_card" instead of true, so the entry under "shock"
  // tells this way out from any other.
  void openDialog(
    (dialog) => (
      <UCardCrashLoss
        crashLoss={SHOCK}
        effects={SHOCK_EFFECTS}
        canUseCard
        onUseCard={() => dialog.close("use_card")}
      />
    ),
    { barrierDismissible: false },
  ).then((result) => record("shock", result));
}

/**
 * Takes two steps. The dialog has no autoFlip, and the button on the back face calls
 * controller.flip() to bring up the front. The front's two buttons then close the dialog: joining
 * records true under "bankbook" and declining records false.
 */
function openBankbookCard() {
  // Made once per opening and outside the builder, so that the flip widget and the button on its
  // back face share one controller even if the dialog content is drawn again. A controller kept at
  // module level would be shared between openings.
  const controller = new UCardFlipController();
  // The handle is used by the front face alone; the back face's button turns the card and leaves
  // the dialog open, so no result is recorded at that point.
  void openDialog(
    (dialog) => (
      <UCardFlip
        controller={controller}
        back={
          <UCard
            color={UCardColor.green}
            iconType={UCardIconType.subscription}
            title="내 집 통장"
            text={"'내 집 통장'에 가입한 사람만\n집을 살 수 있어요."}
            image="assets/images/card_illust/청약가입.png"
            subText={"6분 마다 정해진 금액이\n내 집 통장으로 빠져나가요!"}
            confirmText="내용 보기"
            onConfirm={() => controller.flip()}
          />
        }
        front={
          <UCard
            color={UCardColor.green}
            iconType={UCardIconType.subscription}
            title={"집을 사기 위해 차근차근\n준비해요!"}
            text={
              "'내 집 통장' 에 가입한 사람만 집을\n살 수 있어요!\n가입하면 내 원화 통장에서 '내 집\n통장'으로 6분마다 3,000,000원이\n자동으로 빠져나가요!"
            }
            subText={"* 내 집이 생기면 집에 사는 비용을 내지\n않아도 돼요!"}
            buttonType={UCardButtonType.confirm}
            confirmText="가입할래요"
            cancelText="안할래요"
            onConfirm={() => dialog.close(true)}
            onCancel={() => dialog.close(false)}
          />
        }
      />
    ),
    { barrierDismissible: false },
  ).then((result) => record("bankbook", result));
}

/**
 * Shows the faces laid flat first, then the buttons that open the same kinds of card in dialogs.
 * The flat cards record under "industryFlat" and "shockFlat", so their taps cannot overwrite the
 * dialog results "industry" and "shock". The two industry cards differ in level as well as in good
 * or bad news, and the second has no confirm handler. The last card flips in place, without a
 * dialog or controller, and canFlipBack lets it return.
 */
export function NewsCardsPage() {
  return (
    <>
      <Section title="뉴스 카드">
        <div className={styles.cards}>
          <UCardNews newsCard={RATE_RISE} type={UCardNewsGoodBad.good} />
          <UCardNews newsCard={RATE_FALL} type={UCardNewsGoodBad.good} />
          <UCardNews newsCard={EXCHANGE_RISE} type={UCardNewsGoodBad.good} />
        </div>
      </Section>
      <Section title="산업 뉴스와 전 세계 충격">
        <div className={styles.cards}>
          <UCardNewsIndustry
            industryCard={INDUSTRY_GOOD}
            {...industryNewsTexts(INDUSTRY_GOOD.codeData.code, sampleCodeValue)}
            level={UCardNewsIndustryLevel.beginner}
            onConfirm={() => record("industryFlat", "확인")}
          />
          <UCardNewsIndustry
            industryCard={INDUSTRY_BAD}
            {...industryNewsTexts(INDUSTRY_BAD.codeData.code, sampleCodeValue)}
            level={UCardNewsIndustryLevel.advence}
          />
          <UCardCrashLoss
            crashLoss={SHOCK}
            effects={SHOCK_EFFECTS}
            onUseCard={() => record("shockFlat", "use")}
          />
        </div>
      </Section>
      <Section title="카드 뒤집기">
        <div className={kitStyles.row}>
          <UButton color={UButtonColor.blue} onPressed={openNewsCard}>
            뉴스 카드
          </UButton>
          <UButton color={UButtonColor.red} onPressed={openIndustryCard}>
            산업 카드
          </UButton>
          <UButton color={UButtonColor.purple} onPressed={openShockCard}>
            전 세계 충격
          </UButton>
          <UButton color={UButtonColor.green} onPressed={openBankbookCard}>
            내 집 통장
          </UButton>
        </div>
        <div className={styles.cards}>
          <UCardFlip
            front={<UCard title="카드 이름" text="한 번 더 누르면 뒷면으로 돌아가요." />}
            back={<UCardBack icon={white("assets/vectors/card_center_icon.svg")} />}
            canFlipBack
          />
        </div>
      </Section>
    </>
  );
}

/**
 * Some buttons are there to prove that nothing happens. The disabled stock button still has a
 * handler that would record "disabled", and the disabled up button would set the amount to 0, so a
 * tap that gets through is visible. The down button next to it is not disabled but simply has no
 * handler.
 */
export function TradingPage() {
  // Starts at 3, and the enabled arrows change it by one through functional updates, so quick taps
  // add up: up, up, down gives 3 + 1 + 1 - 1 = 4.
  const [amount, setAmount] = useState(3);
  // Returns a handler instead of acting, so tap("disabled") in the markup does nothing while
  // rendering and records when the button is pressed.
  const tap = (label: string) => () => {
    // The handlers made here share the label "tap", so the entry names the latest button pressed.
    // Lend, use and small-card taps have labels of their own.
    record("tap", label);
    // Shows the same label on screen, so a tap can be confirmed by eye as well as from the
    // recorded result.
    appSnackbar(`${label} 선택`);
  };
  // The lend grid is built from every colour combined with every period, so a value added to
  // either list shows up without a change here. Its keys join both names, because neither is
  // unique in the grid by itself.
  return (
    <>
      <Section title="주식 버튼">
        <StockButtonsSample />
        <div className={styles.tiles}>
          <UStockButton
            icon={<SvgPicture src="assets/vectors/stock_purchase/value.svg" width={64} />}
            text="고를 수 없어요"
            color={StockButtonColor.purple}
            size={StockButtonSize.s}
            selected
            disabled
            onTap={tap("disabled")}
          />
          <UStockButton
            icon={<SvgPicture src="assets/vectors/easy_purchase/industry.svg" width={64} />}
            text={"산업\n간편사기"}
            color={StockButtonColor.orange}
            size={StockButtonSize.m}
            onTap={tap("산업 간편사기")}
          />
          <UStockButton
            icon={<SvgPicture src="assets/vectors/easy_purchase/inverse.svg" width={64} />}
            text={"거꾸로\n돈벌기"}
            color={StockButtonColor.blue}
            size={StockButtonSize.m}
            onTap={tap("거꾸로 돈벌기")}
          />
        </div>
      </Section>
      <Section title="빌려주기 버튼">
        <LendButtonsSample />
        <div className={styles.tiles}>
          {LendButtonColor.values.flatMap((color) =>
            LendButtonPeriod.values.map((period) => (
              <ULendButton
                key={`${color.name}-${period.name}`}
                text={period === LendButtonPeriod.short ? "짧게 빌려주기" : "길게 빌려주기"}
                color={color}
                period={period}
                onTap={() => record("lend", `${color.name} ${period.name}`)}
              />
            )),
          )}
        </div>
      </Section>
      <Section title="작은 버튼">
        <div className={styles.tiles}>
          <UseButton
            text="사용하기"
            color={UseButtonColor.yellow}
            borderWidth={2}
            onTap={() => record("use", "yellow")}
          />
          <UseButton
            text="인증번호 받기"
            color={UseButtonColor.white}
            borderWidth={1}
            onTap={() => record("use", "white")}
          />
          <div className={styles.dark}>
            <UseButton
              text="잔액 보기"
              color={UseButtonColor.gray}
              borderWidth={1}
              onTap={() => record("use", "gray")}
            />
          </div>
          {UUpDownButtonType.values.map((type) => (
            <p key={type.name} className={styles.caption}>
              <UUpDownButton
                type={type}
                onTap={() => setAmount((count) => count + (type.name === "up" ? 1 : -1))}
              />
              {type.name === "up" ? "Up Button" : "Down Button"}
            </p>
          ))}
          {UUpDownButtonType.values.map((type) => (
            <p key={`disabled-${type.name}`} className={styles.caption}>
              <UUpDownButton
                type={type}
                disabled={type.name === "up"}
                onTap={type.name === "up" ? () => setAmount(0) : undefined}
              />
              Disabled
            </p>
          ))}
          <output className={kitStyles.result} data-testid="amount">
            수량 {amount}
          </output>
        </div>
      </Section>
      <Section title="작은 카드">
        <SmallCardSample />
        <div className={styles.smallCards}>
          <USmallCard
            type={USmallCardType.green}
            icon="assets/vectors/shield.svg"
            title="자산보호"
            count={3}
            selected
            onTap={() => record("smallTile", "green")}
          />
          <USmallCard
            type={USmallCardType.yellow}
            icon="assets/vectors/chest.svg"
            title="카드 뺏기"
            count={2}
            onTap={() => record("smallTile", "yellow")}
            buttonText="사용하기"
            onButtonTap={() => record("smallUse", "steal")}
          />
        </div>
      </Section>
    </>
  );
}
