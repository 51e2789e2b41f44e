/*
 * Draws the apartment panel: a page with picture, prices, loan and repayment for each home, and a
 * swipeable pager when there are two or more. The controller supplies ready-made texts, and the
 * body is redrawn when it announces the id "house". The page index takes another path: scrolling
 * writes it to the controller and the indicator observes it, so turning a page needs no rebuild of
 * the pages. The countdown keeps its own state and ticks through the shared scheduler.
 */
import { observer } from "mobx-react-lite";
import { type UIEvent, useEffect, useState } from "react";
import { countdownText, nextPaymentSeconds } from "../../../../../../core/game/paymentCountdown";
import { findOrNull } from "../../../../../../core/platform/registry";
import { paymentIntervalSeconds } from "../../../../../../core/services/timer/duePayments";
import { LoanTimerService } from "../../../../../../core/services/timer/loanTimerService";
import { scheduler } from "../../../../../../core/services/timer/scheduler";
import { argbCss } from "../../../../../widgets/common/argbCss";
import { RebuildById } from "../../../../../widgets/common/RebuildById";
import { SvgPicture } from "../../../../../widgets/common/SvgPicture";
import { SlidePanelContainer, SlidePanelType } from "../../../../../widgets/slidePanel/SlidePanelContainer";
import { UTooltipArrowAlignment, UTooltipDirection } from "../../../../../widgets/tooltip/tooltipTypes";
import { UTooltip } from "../../../../../widgets/tooltip/UTooltip";
import holdings from "../holdings.module.css";
import { useShownController } from "../useShownController";
import styles from "./apartment.module.css";
import {
  type ApartmentPage,
  MyRealEstateApartmentPanelController,
} from "./MyRealEstateApartmentPanelController";

const FALLBACK_ICON = "assets/vectors/center_icon/real_estate.svg";

/**
 * Asks the running loan timer when one is registered, so the panel agrees with it. Otherwise it
 * works out the same kind of value from the payment interval and the scheduler's clock, which a
 * test can control.
 */
function secondsToPayment(startAt: Date): number {
  const timer = findOrNull(LoanTimerService);
  return timer
    ? timer.nextPaymentSecondsFor(startAt)
    : nextPaymentSeconds(startAt, paymentIntervalSeconds(), scheduler().now());
}

/** Counts down to the mortgage's next repayment, once a second while on screen. */
function LoanCountdown({ startAt }: { startAt: Date }) {
  // The initial value comes from a function, so it is computed for the first render only and the
  // row starts with the right time, not a blank.
  const [secondsLeft, setSecondsLeft] = useState(() => secondsToPayment(startAt));
  useEffect(() => {
    const _update = () => setSecondsLeft(secondsToPayment(startAt));
    // Without this immediate update, a changed startAt would show the old mortgage's time until
    // the first tick a second later.
    _update();
    // The returned function is the effect's cleanup: it ends the ticking when the row leaves the
    // screen or startAt changes.
    return scheduler().every(1000, _update);
  }, [startAt]);
  return <PaymentRow time={countdownText(secondsLeft)} />;
}

export const _LoanCountdown = LoanCountdown;

/**
 * Shared by the running countdown and the fixed interval, so both read as the same sentence.
 */
function PaymentRow({ time }: { time: string }) {
  return (
    <div className={styles.countdown}>
      <span>남은 시간</span>
      <strong className={styles.countdownTime}>{time}</strong>
      <span>후에 이자를 내요</span>
    </div>
  );
}

function Picture({ url }: { url: string }) {
  // Turns true on a load error and swaps the image for the fallback icon, so a home without a
  // picture file still shows something.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.picture}>
      {failed ? (
        <SvgPicture src={FALLBACK_ICON} width={72} tint="#9f9f9f" alt="아파트" />
      ) : (
        <img
          src={url}
          alt=""
          className={styles.pictureImage}
          onError={() => setFailed(true)}
          draggable={false}
        />
      )}
    </div>
  );
}

function Help({ message }: { message: string }) {
  return (
    <UTooltip
      message={message}
      direction={UTooltipDirection.top}
      arrowAlignment={UTooltipArrowAlignment.center}
    >
      <span className={styles.help} role="img" aria-label="도움말">
        ?
      </span>
    </UTooltip>
  );
}

/**
 * The last row depends on countdownStart: with a date it counts down, and with null it names the
 * interval in minutes. An interval of 360 seconds gives 360 / 60 = 6, shown as "6분".
 */
function Page({ page }: { page: ApartmentPage }) {
  // The timer service's interval wins when the service is registered, the same preference as in
  // secondsToPayment.
  const interval = findOrNull(LoanTimerService)?.loanPaymentIntervalSeconds ?? paymentIntervalSeconds();
  return (
    <div className={styles.page}>
      <Picture url={page.imageUrl} />
      <h3 className={styles.name}>{page.name}</h3>
      <div className={styles.table}>
        <div className={styles.label}>산 가격</div>
        <div className={styles.value}>{page.purchaseText}</div>
        <div className={styles.label}>
          <span>지금 가격</span>
          <Help message="6분마다 물가 상승률 만큼 올라요." />
        </div>
        <div className={styles.value}>
          {page.currentText}
          <span className={styles.rate} style={{ color: argbCss(page.rateColor) }}>
            {page.rateText}
          </span>
        </div>
        <div className={styles.label}>빌린 돈</div>
        <div className={styles.value}>{page.loanText}</div>
        <div className={styles.label}>
          <span>갚을 돈</span>
          <Help message="빌린 돈 일부와 이자를 6분마다 내야해요." />
        </div>
        <div className={styles.value}>{page.paymentText}</div>
      </div>
      {page.countdownStart ? (
        <LoanCountdown startAt={page.countdownStart} />
      ) : (
        <PaymentRow time={`${Math.floor(interval / 60)}분`} />
      )}
    </div>
  );
}

/**
 * Wrapped in observer because it reads the observable page index during render; a plain component
 * would stay on the first mark. The index counts from 0 and the label from 1, so index 1 of two
 * pages reads "2/2". On the other marks the data attribute is left out entirely, which lets the
 * stylesheet select on its presence.
 */
const Indicator = observer(function Indicator({
  controller,
  count,
}: {
  controller: MyRealEstateApartmentPanelController;
  count: number;
}) {
  return (
    <span className={styles.indicator} role="img" aria-label={`${controller.currentPageIndex + 1}/${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the marks are the page numbers
          key={index}
          className={styles.mark}
          data-current={index === controller.currentPageIndex || undefined}
        />
      ))}
    </span>
  );
});

/**
 * Must be rendered from the panel's rebuild callback, since the pages are computed here during
 * render and nothing in this component watches the game state. No pages gives the empty notice,
 * one page stands alone, and two or more get the pager with its indicator.
 */
function House({ controller }: { controller: MyRealEstateApartmentPanelController }) {
  const pages = controller.pages();
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    // Rounds to the page that fills more than half the view. At a width of 312, an offset of 150
    // gives 0.48 and page 0, while 160 gives 0.51 and page 1. The minimum of 1 keeps a pager
    // without layout from dividing 0 by 0 and storing NaN.
    const index = Math.round(pager.scrollLeft / Math.max(1, pager.clientWidth));
    // Scroll events arrive many times during one swipe, so the index is written just when the page
    // really changes.
    if (index !== controller.currentPageIndex) controller.setCurrentPageIndex(index);
  };
  return (
    <>
      <h2 className={holdings.panelTitle}>
        내 집{pages.length >= 2 && <Indicator controller={controller} count={pages.length} />}
      </h2>
      {pages.length === 0 && <p className={holdings.empty}>구매한 집이 없습니다</p>}
      {pages.length === 1 && pages[0] && (
        <div className={styles.single}>
          <Page page={pages[0]} />
        </div>
      )}
      {pages.length >= 2 && (
        <div className={styles.pager} onScroll={onScroll} data-testid="house-pager">
          {pages.map((page, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per apartment, in holding order
            <div key={index} className={styles.pagerPage}>
              <Page page={page} />
            </div>
          ))}
        </div>
      )}
    </>
  );
}

/** The apartments the player owns, one page each, with the mortgage and its next repayment. */
export default function MyRealEstateApartmentPanel({ onClose }: { onClose: () => void }) {
  // The panel frame is drawn even while there is no controller; the body waits for one.
  const controller = useShownController(
    MyRealEstateApartmentPanelController,
    () => new MyRealEstateApartmentPanelController(),
  );
  return (
    <div className={holdings.fixedHeight}>
      <SlidePanelContainer type={SlidePanelType.right} onClose={onClose} width={360}>
        <div className={holdings.panel} data-panel="MyRealEstateApartmentPanel">
          {controller && (
            <RebuildById controller={controller} id="house">
              {() => <House controller={controller} />}
            </RebuildById>
          )}
        </div>
      </SlidePanelContainer>
    </div>
  );
}
