/*
 * Lays out the debug menu as titled and untitled blocks of buttons, followed by three icon rows.
 * Each button hands its label and its still uncalled action to `run`, so starting the action and
 * dealing with its failure is left to whoever supplied `run`. The actions come from `tools`, apart
 * from the lists of player-state entries, which are mapped to buttons that pass the whole entry to
 * `changePlayerState`. The menu holds no state of its own.
 */
import { RefreshCw } from "lucide-react";
import type { ReactNode } from "react";
import { UButtonColor, UButtonSize, UButtonType } from "../../../widgets/button/buttonTypes";
import { UButton } from "../../../widgets/button/UButton";
import { assetUrl } from "../../../widgets/common/assetUrl";
import styles from "./debugDialog.module.css";
import { MONEY_ENTRIES, MY_DATA_RESETS, type PlayerStateEntry } from "./debugEntries";

/**
 * Without a title both the heading and the section's accessible name are left out, so the untitled
 * blocks only group their buttons.
 */
function Block({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className={styles.block} aria-label={title}>
      {title ? <h3 className={styles.blockTitle}>{title}</h3> : null}
      <div className={styles.buttons}>{children}</div>
    </section>
  );
}

/**
 * Takes the action as a function rather than its result, so that an exception thrown on starting
 * it also falls to the runner. The label names the entry in the log when it fails.
 */
type Run = (label: string, action: () => unknown) => void;

/** A menu entry whose failure stays in the menu's log. */
function Entry({
  run,
  label,
  color = UButtonColor.purple,
  onPressed,
}: {
  run: Run;
  label: string;
  color?: UButtonColor;
  onPressed: () => unknown;
}) {
  return (
    <UButton
      type={UButtonType.outlined}
      size={UButtonSize.m}
      color={color}
      onPressed={() => run(label, onPressed)}
    >
      {label}
    </UButton>
  );
}

/**
 * A plain button instead of a `UButton`, with the same contract as `Entry`: the tap goes through
 * `run` under the visible label.
 */
function RowAction({
  run,
  label,
  icon,
  onTap,
}: {
  run: Run;
  label: string;
  icon: ReactNode;
  onTap: () => unknown;
}) {
  return (
    <button type="button" className={styles.rowAction} onClick={() => run(label, onTap)}>
      {icon}
      {label}
    </button>
  );
}

/** What the menu's entries do; the menu only lays them out. */
export interface DebugTools {
  /**
   * The menu passes these members on as bare functions, without their object, so an implementation
   * must not rely on `this`.
   */
  readonly showRoomData: () => void;
  readonly showTurnEffects: () => void;
  readonly applyTurnEffect: () => void;
  readonly resetCodeData: () => void;
  readonly showChannelEvents: () => void;
  readonly showGameData: () => void;
  readonly changePlayerState: (entry: PlayerStateEntry) => void;
  /**
   * Typed `unknown` so that a promise can be handed back: `run` waits for what the action returns,
   * and a rejection that is not returned would miss its log.
   */
  readonly uploadLogs: () => unknown;
  readonly showLendInterest: () => unknown;
  readonly showSalarySummary: () => unknown;
  readonly drawGoldCard: () => void;
  /**
   * True offers the industry cards, false those of every other type.
   */
  readonly drawNewsCard: (industry: boolean) => void;
  readonly rollBackTurn: () => unknown;
  readonly refreshGameData: () => void;
  readonly resetTurnEffects: () => Promise<void>;
}

/** The administrator's debug menu of the game screen. */
export function DebugMenu({
  tools,
  run,
}: {
  tools: DebugTools;
  run: (label: string, action: () => unknown) => void;
}) {
  // The window's size is read during rendering and nothing here listens for a resize, so the text
  // keeps the figures of the last render. One decimal is always shown: a width of 1280 reads
  // "1280.0".
  return (
    <div className={styles.menu} role="dialog" aria-label="디버그">
      <p
        className={styles.resolution}
      >{`해상도: ${window.innerWidth.toFixed(1)} x ${window.innerHeight.toFixed(1)}`}</p>
      <Block title="기본 데이터">
        <Entry run={run} label="방 데이터" onPressed={tools.showRoomData} />
        <Entry run={run} label="턴 효과 보기" onPressed={tools.showTurnEffects} />
        <Entry run={run} label="턴 효과 적용" onPressed={tools.applyTurnEffect} />
        <Entry run={run} label="코드 데이터 초기화" onPressed={tools.resetCodeData} />
        <Entry run={run} label="채널 이벤트" onPressed={tools.showChannelEvents} />
      </Block>
      <Block title="내 데이터">
        <Entry run={run} label="내 게임데이터" onPressed={tools.showGameData} />
        {MY_DATA_RESETS.map((entry) => (
          <Entry
            run={run}
            key={entry.label}
            label={entry.label}
            onPressed={() => tools.changePlayerState(entry)}
          />
        ))}
      </Block>
      <Block title="내 원화 추가">
        {MONEY_ENTRIES.map((entry) => (
          <Entry
            run={run}
            key={entry.label}
            label={entry.label}
            onPressed={() => tools.changePlayerState(entry)}
          />
        ))}
      </Block>
      <Block>
        <Entry run={run} label="로그 업로드" color={UButtonColor.red} onPressed={tools.uploadLogs} />
        <Entry run={run} label="빌려주기 이자 보기" onPressed={tools.showLendInterest} />
        <Entry run={run} label="연봉지급 요약 팝업" onPressed={tools.showSalarySummary} />
      </Block>
      <Block>
        <Entry run={run} label="황금열쇠" onPressed={tools.drawGoldCard} />
        <Entry run={run} label="카드뉴스" onPressed={() => tools.drawNewsCard(false)} />
        <Entry run={run} label="산업카드뉴스" onPressed={() => tools.drawNewsCard(true)} />
      </Block>
      <RowAction
        run={run}
        label="턴 되돌리기"
        icon={<img src={assetUrl("assets/images/return_button.png")} width={25} alt="" draggable={false} />}
        onTap={tools.rollBackTurn}
      />
      <RowAction
        run={run}
        label="내 게임 데이터 갱신"
        icon={<RefreshCw size={20} />}
        onTap={tools.refreshGameData}
      />
      <RowAction
        run={run}
        label="턴 효과 초기화"
        icon={<RefreshCw size={20} />}
        onTap={tools.resetTurnEffects}
      />
    </div>
  );
}
