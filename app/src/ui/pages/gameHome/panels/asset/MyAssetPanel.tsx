/*
 * Draws one payday's statement in two columns: earning, spending and balance on the left, growing,
 * shrinking and future money on the right. The figures and the decisions about what may be shown
 * come from the controller's AssetSummary; the components here only pick, label and format them.
 * Statement observes the summary and redraws when it changes, while Section and Row are plain
 * building blocks. The controller lives in the registry from the first render until onSlideOutEnd
 * removes it.
 */
import { HelpCircle } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { numberFormat } from "../../../../../core/common/formats";
import type { AssetSummary } from "../../../../../core/game/assetSummary";
import { findOrNull, put, remove } from "../../../../../core/platform/registry";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { SlidePanelContainer, SlidePanelType } from "../../../../widgets/slidePanel/SlidePanelContainer";
import { UTooltipDirection } from "../../../../widgets/tooltip/tooltipTypes";
import { UTooltip } from "../../../../widgets/tooltip/UTooltip";
import styles from "./MyAssetPanel.module.css";
import { MyAssetPanelController } from "./MyAssetPanelController";

const TAX_TIP =
  "우리는 돈을 벌면 세금을 내야 해요.\n이 세금은 학교, 도로 같은 우리 생활에 필요한 곳에 쓰여요.\n\n세금을 줄이고 싶나요?\n그렇다면 미래 준비를 해보세요!\n미래 준비를 시작하면 내야 하는 세금을 줄일 수 있어요.";
const BALANCE_TIP = "내가 쓰고 남은 돈은 '나의 자산표'의\n원화 통장으로 옮겨진답니다.";

const ICONS = "assets/vectors/account_bank/";
/**
 * Keyed by the summary's own item labels, so a label changed there has to change here as well. Row
 * falls back to remaining_money.svg for a label without an entry.
 */
const ROW_ICONS: Readonly<Record<string, string>> = {
  "나의 연봉": "salary.svg",
  보너스: "bonus.svg",
  "집에 사는 비용": "house.svg",
  "핸드폰 요금": "phone.svg",
  "먹는 비용": "food.svg",
  "대중교통 비용": "transportation.svg",
  "다이소 비용": "shopping.svg",
  세금: "tax.svg",
  "원화 통장 이자": "bank_account.svg",
  "달러 통장 이자": "interest_money.svg",
  "내집 통장 이자": "house.svg",
  "빌려주기 이자": "Interest on borrowed money.svg",
  "위험 대비 비용": "risk_preparation.svg",
  "내집 통장 비용": "bank_account.svg",
  "미래 준비 비용": "preparation_cost.svg",
};

/** Headings and rows show the amount's size; −0 is 0. */
const unsigned = (amount: number) => numberFormat(Math.abs(amount));

function Help({ text }: { text: string }) {
  return (
    <UTooltip message={text} direction={UTooltipDirection.top}>
      <HelpCircle size={18} className={styles.help} aria-label="도움말" />
    </UTooltip>
  );
}

/**
 * One titled block with its total. The title doubles as the accessible name of the region, and the
 * colour is handed to the stylesheet as the --accent variable.
 */
function Section({
  title,
  total,
  color,
  icon,
  tip,
  signed = false,
  children,
}: {
  title: string;
  total: number;
  color: string;
  icon: string;
  tip?: string;
  /**
   * Keeps the minus sign of the total. Without it −3,650,000 would read as 3,650,000, which is why
   * the balance section sets it.
   */
  signed?: boolean;
  /**
   * Left out for a block that is only a heading, such as the balance; then no list element is
   * rendered.
   */
  children?: React.ReactNode;
}) {
  return (
    <section
      className={styles.section}
      aria-label={title}
      style={{ "--accent": color } as React.CSSProperties}
    >
      <header className={styles.heading}>
        <span className={styles.headingIcon}>
          <SvgPicture src={`${ICONS}${icon}`} width={20} tint="#ffffff" />
        </span>
        <span className={styles.headingTitle}>{title}</span>
        {tip ? <Help text={tip} /> : null}
        <span className={styles.headingAmount}>
          <b>{signed ? numberFormat(total) : unsigned(total)}</b>원
        </span>
      </header>
      {children ? <ul className={styles.rows}>{children}</ul> : null}
    </section>
  );
}

/**
 * The label selects the icon and the shown text is what the player reads. They are separate
 * because some names are spaced out on screen: 세금 finds tax.svg but appears as 세 금.
 */
function Row({
  label,
  shown = label,
  amount,
  tip,
}: {
  label: string;
  shown?: string;
  amount: number;
  tip?: string;
}) {
  return (
    <li className={styles.row}>
      <span className={styles.rowIcon}>
        <SvgPicture src={`${ICONS}${ROW_ICONS[label] ?? "remaining_money.svg"}`} width={14} tint="#ffffff" />
      </span>
      <span className={styles.rowLabel}>{shown}</span>
      {tip ? <Help text={tip} /> : null}
      <span className={styles.rowAmount}>
        {unsigned(amount)}
        <small>원</small>
      </span>
    </li>
  );
}

/**
 * Keeps the map's order and drops items whose lesson is off. Labels in the always list skip that
 * check, as 원화 통장 이자 does in the growing section.
 */
function rowsOf(summary: AssetSummary, items: ReadonlyMap<string, number>, always: readonly string[] = []) {
  return [...items]
    .filter(([label]) => always.includes(label) || summary.canShowItem(label))
    .map(([label, amount]) => <Row key={label} label={label} amount={amount} />);
}

/**
 * The summary is read inside the observer, so a change in the game data, market or room settings
 * redraws an open panel.
 */
const Statement = observer(function Statement({ controller }: { controller: MyAssetPanelController }) {
  const summary = controller.summary;
  // The tax is taken out of the plain rows because it gets its own row below, with the final
  // amount, a spaced label and a help tip. Left in, it would appear twice.
  const spending = [...summary.spendingItems].filter(([label]) => label !== "세금");
  return (
    <div className={styles.columns}>
      <div className={styles.column}>
        <Section title="일해서 버는 돈" total={summary.earningTotal} color="#3fa9f5" icon="salary.svg">
          <Row label="나의 연봉" amount={summary.earningItems.get("나의 연봉") ?? 0} />
          <Row label="보너스" shown="보 너 스" amount={summary.earningItems.get("보너스") ?? 0} />
        </Section>
        <Section title="써야 하는 돈" total={summary.spendingTotal} color="#ff425f" icon="shopping.svg">
          {spending.map(([label, amount]) => (
            <Row key={label} label={label} amount={amount} />
          ))}
          {summary.canShowItem("세금") ? (
            <Row label="세금" shown="세 금" amount={summary.finalTax} tip={TAX_TIP} />
          ) : null}
        </Section>
        <Section
          title="쓰고 남은 돈"
          total={summary.finalBalance}
          color="#3058c5"
          icon="remaining_money.svg"
          tip={BALANCE_TIP}
          signed
        />
      </div>
      <div className={styles.column}>
        <Section title="불어나는 돈" total={summary.growingTotal} color="#66d174" icon="interest_money.svg">
          {rowsOf(summary, summary.growingItems, ["원화 통장 이자"])}
        </Section>
        {summary.canShowApartmentDebt ? (
          <Section title="줄어드는 돈" total={summary.decreasingTotal} color="#9a53d5" icon="house.svg">
            {[...summary.decreasingItems].map(([label, amount]) => (
              <Row key={label} label={label} amount={amount} />
            ))}
          </Section>
        ) : null}
        {summary.canShowFutureSection ? (
          <Section
            title="미래를 위한 돈"
            total={summary.futureTotal}
            color="#ffb938"
            icon="preparation_cost.svg"
          >
            {rowsOf(summary, summary.futureItems)}
          </Section>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Reuses a controller that is already registered, so a repeated call does not put a second one in
 * the registry.
 */
function panelController(): MyAssetPanelController {
  return findOrNull(MyAssetPanelController) ?? put(new MyAssetPanelController());
}

/** The player's money statement of one payday, in won. */
export default function MyAssetPanel({ onClose }: { onClose: () => void }) {
  // The function itself is passed, not its result: React calls it for the first render only, and
  // later renders keep the same controller.
  const [controller] = useState(panelController);
  return (
    <SlidePanelContainer type={SlidePanelType.left} onClose={onClose}>
      <div className={styles.page}>
        <Statement controller={controller} />
      </div>
    </SlidePanelContainer>
  );
}

/** The next opening computes afresh with a new controller. */
export function onSlideOutEnd(): void {
  remove(MyAssetPanelController);
}
