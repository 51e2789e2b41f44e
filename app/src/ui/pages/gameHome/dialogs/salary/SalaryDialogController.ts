import { action, makeObservable, observable, observableRef } from "mobx";
import { numberFormat } from "../../../../../core/common/formats";
import type { RoomSetting } from "../../../../../core/models/room";
import { find, Lifecycle } from "../../../../../core/platform/registry";
import type { SalaryDialogData } from "../../../../../core/services/game/gameScreen";

export type { SalaryDialogData } from "../../../../../core/services/game/gameScreen";

/** A palette colour, as a CSS value; none is the dialog's dark grey. */
export type SalaryColor = "var(--red)" | "var(--blue)" | "var(--green)";

export interface SalaryRow {
  readonly label: string;
  readonly labelColor: SalaryColor | null;
  readonly value: string;
  readonly valueColor: SalaryColor | null;
  readonly unit: string;
}

const won = (amount: number) => numberFormat(Math.trunc(amount));

/** An interest line: "+ " and the whole amount in red when something came in, else a plain "0". */
function interestRow(label: string, amount: number | null, unit: string): SalaryRow {
  if (amount === null || !(amount > 0))
    return { label, labelColor: null, value: "0", valueColor: null, unit };
  return { label, labelColor: null, value: `+ ${won(amount)}`, valueColor: "var(--red)", unit };
}

/** The two pages of the payday summary: what came in and went out, then the interest. */
export class SalaryDialogController extends Lifecycle {
  pageIndex = 0;
  data: SalaryDialogData = {
    earned: 0,
    spent: 0,
    left: 0,
    wonInterest: null,
    dollarInterest: null,
    houseBankInterest: null,
  };

  static get to(): SalaryDialogController {
    return find(SalaryDialogController);
  }

  constructor(
    private readonly setting: () => RoomSetting,
    private readonly close: () => void,
  ) {
    super();
    makeObservable(this, { pageIndex: observable, data: observableRef, onNext: action, show: action });
  }

  readonly titles: readonly string[] = ["쓰고 남은 돈이 들어왔어요!", "내가 가진 통장에 이자가 들어왔어요!"];

  show(data: SalaryDialogData): void {
    this.data = data;
    this.pageIndex = 0;
  }

  /** In whole won; what is left is the difference of the two amounts shown above it. */
  get rowList1(): SalaryRow[] {
    const earned = Math.trunc(this.data.earned);
    const spent = Math.trunc(this.data.spent);
    return [
      { label: "버는 돈", labelColor: "var(--red)", value: won(earned), valueColor: null, unit: "원" },
      { label: "쓰는 돈", labelColor: "var(--blue)", value: won(spent), valueColor: null, unit: "원" },
      {
        label: "쓰고 남은 돈",
        labelColor: "var(--green)",
        value: won(earned - spent),
        valueColor: null,
        unit: "원",
      },
    ];
  }

  get rowList2(): SalaryRow[] {
    const setting = this.setting();
    const rows = [interestRow("원화 통장", this.data.wonInterest, "원")];
    if (setting.interestUsa) rows.push(interestRow("달러 통장", this.data.dollarInterest, "달러"));
    if (setting.house) rows.push(interestRow("내 집 통장", this.data.houseBankInterest, "원"));
    return rows;
  }

  onNext(): void {
    if (this.pageIndex === 0) this.pageIndex = 1;
    else this.close();
  }
}
