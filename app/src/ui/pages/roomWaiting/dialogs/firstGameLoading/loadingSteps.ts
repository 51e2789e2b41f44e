/** One step of the game's loading: its name and the number of records it delivered, once reported. */
export class FirstGameLoadingItem {
  constructor(
    readonly name: string,
    readonly count: number | null = null,
  ) {}

  withCount(count: number): FirstGameLoadingItem {
    return new FirstGameLoadingItem(this.name, count);
  }
}

/** Entry 0 stands for "nothing reported yet"; the eight named steps follow in loading order. */
export const FIRST_GAME_LOADING_STEP_NAMES: readonly string[] = [
  "",
  "코드 데이터 초기화",
  "차시 데이터 초기화",
  "부동산 데이터 초기화",
  "주식 데이터 초기화",
  "쇼핑카드 데이터 초기화",
  "뉴스카드 데이터 초기화",
  "미래준비 데이터 초기화",
  "시장위험 데이터 초기화",
];

export function firstGameLoadingItems(): FirstGameLoadingItem[] {
  return FIRST_GAME_LOADING_STEP_NAMES.map((name) => new FirstGameLoadingItem(name));
}

/** The named steps up to the current one that delivered nothing (or have not reported). */
export function failedItems(
  items: readonly FirstGameLoadingItem[],
  currentIndex: number,
): FirstGameLoadingItem[] {
  return items.filter(
    (item, index) => index <= currentIndex && item.name !== "" && (item.count === null || item.count < 1),
  );
}

/** True once every named step delivered at least one record. */
export function everyStepDelivered(items: readonly FirstGameLoadingItem[]): boolean {
  return items.every((item) => item.name === "" || (item.count !== null && item.count >= 1));
}

/** The teacher's count line: "loaded / total명 완료 (percent%)". */
export function progressText(loaded: number, total: number, progress: number): string {
  return `${loaded} / ${total}명 완료 (${Math.round(progress * 100)}%)`;
}
