/*
 * Draws the player's lendings as a scrolling row of cards beside a column of labels that stays
 * put. The panel gets its controller only after mounting, then hands it to a block that is rebuilt
 * under the id "lend_list". Each rebuild reads the cards afresh, and each card works out its
 * figures and time left from the clock at that moment, so no countdown is stored here. Labels and
 * card cells are matched by position alone.
 */
import { CountryType } from "../../../../../../core/constants/countryType";
import { lendingFigures, lendingTimeState } from "../../../../../../core/game/paymentCountdown";
import type { MyAsset } from "../../../../../../core/models/myAsset";
import { GameService } from "../../../../../../core/services/game/gameService";
import { scheduler } from "../../../../../../core/services/timer/scheduler";
import { argbCss } from "../../../../../widgets/common/argbCss";
import { RebuildById } from "../../../../../widgets/common/RebuildById";
import { SvgPicture } from "../../../../../widgets/common/SvgPicture";
import { SlidePanelContainer, SlidePanelType } from "../../../../../widgets/slidePanel/SlidePanelContainer";
import { UScrollbar } from "../../../../../widgets/tab/UScrollbar";
import holdings from "../holdings.module.css";
import { useShownController } from "../useShownController";
import styles from "./lend.module.css";
import { MyLendPanelController } from "./MyLendPanelController";

/**
 * The order must match the six cells in _LendingCard: product, time, value, interest rate,
 * interest, purchase price. Each label is also its own React key, so no two may be equal.
 */
const ROW_LABELS = ["종 목", "남은 시간", "내 가치", "이자율", "받는 이자", "이 가격에 샀어요"];

export function _LendingCard({ asset, controller }: { asset: MyAsset; controller: MyLendPanelController }) {
  const figures = lendingFigures(asset, GameService.to.market);
  // Time is measured at render, so the clock moves only when the card is rendered again; the
  // controller's one-second update brings that about.
  const time = lendingTimeState(asset, controller._displayInterestIntervalSeconds, scheduler().now());
  // Any countryType other than korea, a missing one included, gets the US flag.
  const country = asset.countryType === CountryType.korea ? CountryType.korea : CountryType.usa;
  return (
    <article className={styles.card} aria-label={figures.name}>
      <div className={`${styles.cell} ${styles.product}`}>
        <span className={holdings.flagFrame}>
          <SvgPicture src={country.image} width={28} alt={country.label} />
        </span>
        <span className={styles.name}>{figures.name}</span>
      </div>
      <div className={`${styles.cell} ${styles.time}`}>
        {time.kind === "finished" ? (
          <>
            <span className={styles.finished}>만기 완료</span>
            <span className={styles.caption}>원금+이자 회수 완료</span>
          </>
        ) : (
          <>
            <span className={styles.clock}>
              <span>{time.nextText}</span>
              <span className={styles.slash}> / </span>
              <span>{time.totalText}</span>
            </span>
            <span className={styles.caption}>
              {time.paymentLabel} <span className={styles.slash}>/</span> 총 시간
            </span>
          </>
        )}
      </div>
      <div className={styles.cell}>
        <span className={styles.value}>{controller.valueText(asset, figures.unit)}</span>
        <span className={styles.caption} style={{ color: argbCss(controller.profitRateColor(asset)) }}>
          {controller.profitRateText(asset)}
        </span>
      </div>
      <div className={styles.cell}>{figures.interestRateText}</div>
      <div className={styles.cell}>{figures.interestText}</div>
      <div className={styles.cell}>{figures.purchaseText}</div>
    </article>
  );
}

function LendList({ controller }: { controller: MyLendPanelController }) {
  // cards is a getter that builds its list on each read; one local keeps the empty check and the
  // map on the same list.
  const cards = controller.cards;
  if (cards.length === 0) return <p className={holdings.empty}>빌려준 상품이 없습니다</p>;
  // A lending without an id takes its code and position as key, so two of the same product stay
  // apart: code X at index 2 gives "X:2".
  return (
    <div className={styles.board}>
      <div className={styles.labels}>
        {ROW_LABELS.map((label) => (
          <div key={label} className={styles.cell}>
            {label}
          </div>
        ))}
      </div>
      <div className={styles.rule} />
      <div className={styles.cards}>
        <UScrollbar controller={controller.cardScroll} horizontal>
          <div className={styles.cardRow}>
            {cards.map((asset, at) => (
              <_LendingCard key={asset.id ?? `${asset.code}:${at}`} asset={asset} controller={controller} />
            ))}
          </div>
        </UScrollbar>
      </div>
    </div>
  );
}

/** The player's lendings as cards, each counting down to its next interest and its term's end. */
export default function MyLendPanel({ onClose }: { onClose: () => void }) {
  // Null on the first render, since the controller is created in an effect; the frame and title
  // show at once and the list follows.
  const controller = useShownController(MyLendPanelController, () => new MyLendPanelController());
  return (
    <div className={holdings.fixedHeight}>
      <SlidePanelContainer type={SlidePanelType.right} onClose={onClose}>
        <div className={holdings.panel} data-panel="MyLendPanel">
          <h2 className={holdings.panelTitle}>빌려주기</h2>
          {controller && (
            <RebuildById controller={controller} id="lend_list">
              {() => <LendList controller={controller} />}
            </RebuildById>
          )}
        </div>
      </SlidePanelContainer>
    </div>
  );
}
