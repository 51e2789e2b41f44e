/*
 * Builds the default code workbook as plain sheet models of rows and cells. Entries from the
 * content modules are flattened into settings, shock cases, assets and price changes, each laid
 * out by its own function, and codeWorkbookSheets joins the four. The position of a cell carries
 * its meaning: the lead rows above the data, the column order and the row that ends the asset list
 * have to agree with the notes written into the sheets, so moving one means changing the notes and
 * the reader as well.
 */
import {
  ASSET_CHANGE_SHEET,
  ASSET_SHEET,
  CRASH_LOSS_SHEET,
  DEFAULT_SHEET,
} from "../../../app/src/core/codeWorkbook/sheetReaders";
import { alarmSettings } from "../content/alarms";
import { apartments } from "../content/apartments";
import { bonds } from "../content/bonds";
import { industryFunds, inverseFunds, pensionFunds } from "../content/funds";
import { goldKeyCardSettings } from "../content/goldKeyCards";
import { industrySettings } from "../content/industries";
import { industryCardSettings } from "../content/industryCards";
import { newsAmountSettings, newsCardSettings } from "../content/newsCards";
import { PRICE_CHANGE_HEADERS, PRICE_CHANGE_ROWS, priceChange } from "../content/priceChanges";
import { settingSections } from "../content/settings";
import { shoppingCardSettings } from "../content/shoppingCards";
import { GROUP_LABEL, STOCKS, stockCode } from "../content/stocks";
import type { AssetRow, SettingSection } from "../content/types";
import { crashLossRows } from "../content/worldShocks";

/** A cell to write: a value, and the number format a spreadsheet shows it in. */
export interface CellModel {
  readonly value: string | number;
  readonly numFmt?: string;
  readonly bold?: boolean;
}

export interface SheetModel {
  readonly name: string;
  readonly widths: readonly number[];
  /** Row 1 first; each row's cells from column A, undefined for an empty cell. */
  readonly rows: readonly (readonly (CellModel | undefined)[])[];
}

const title = (text: string): CellModel => ({ value: text, bold: true });
const header = (texts: readonly string[]) => texts.map((text) => ({ value: text, bold: true }));

/**
 * Whole numbers from 1000 up, of either sign, get a grouping format: 12000 shows as 12,000, while
 * 999 and 1234.5 are written bare. Undefined passes through as an empty cell, which keeps the
 * columns after it in place.
 */
function cell(value: string | number | undefined): CellModel | undefined {
  if (value === undefined) return undefined;
  if (typeof value === "number" && Number.isInteger(value) && Math.abs(value) >= 1000)
    return { value, numFmt: "#,##0" };
  return { value };
}

/** A value cell: a plain number is written as a number, everything else as the text it is. */
function valueCell(value: string | number): CellModel {
  // Text becomes a number when converting it and back gives the very same text. "1500" does,
  // whereas "007" comes back as "7" and "5%" as "NaN", so both stay text and lose nothing.
  if (typeof value === "string" && value.trim() !== "" && String(Number(value)) === value)
    return cell(Number(value)) as CellModel;
  return { value };
}

export const DEFAULT_SECTIONS: readonly SettingSection[] = [
  ...settingSections,
  industrySettings,
  newsAmountSettings,
  goldKeyCardSettings,
  shoppingCardSettings,
  newsCardSettings,
  industryCardSettings,
  alarmSettings,
];

/**
 * Four lead rows put the first setting on row 5, where the note in row 2 says reading starts;
 * another lead row would shift that.
 */
function defaultSheet(): SheetModel {
  const rows: (CellModel | undefined)[][] = [
    [title("기본세팅")],
    [{ value: "게임의 숫자와 글이에요. 5행부터 C열의 코드, D열의 이름, E열의 값, F열의 설명을 읽어요." }],
    [{ value: "값에 %가 붙으면 퍼센트, {코드}는 다른 코드의 값을 뜻해요. 숫자에는 쉼표를 넣지 않아요." }],
    header(["구분", "", "코드", "이름", "값", "설명"]),
  ];
  for (const section of DEFAULT_SECTIONS) {
    section.rows.forEach((row, index) => {
      // The section label stands on the first row of its section, and column B stays empty so that
      // the code falls in C.
      rows.push([
        index === 0 ? { value: section.label, bold: true } : undefined,
        undefined,
        { value: row.code },
        { value: row.name },
        valueCell(row.value),
        cell(row.description),
      ]);
    });
  }
  return { name: DEFAULT_SHEET.name, widths: [14, 2, 52, 30, 60, 50], rows };
}

function crashLossSheet(): SheetModel {
  return {
    name: CRASH_LOSS_SHEET.name,
    widths: [30, 40, 90],
    rows: [
      [title("기본세팅-시장위험")],
      [{ value: "전 세계 충격의 사례와, 충격이 올 때 자산마다 바뀌는 가격(%)이에요. 4행부터 읽어요." }],
      header(["이름", "코드", "값"]),
      ...crashLossRows.map((row) => [{ value: row.name }, { value: row.code }, { value: row.value }]),
    ],
  };
}

/**
 * The 11 fixed headings and 4 × 4 quarterly ones give 27 columns. assetCells must return its cells
 * in this same order, and the widths in assetSheet count 11 + 16 to match.
 */
const ASSET_COLUMNS = [
  "구분",
  "코드",
  "이름",
  "티커",
  "시작 가격",
  "현재 가격",
  "수량",
  "시가총액",
  "설명",
  "이자율",
  "기간",
  ...["매출", "이익", "부채비율", "유동비율"].flatMap((figure) =>
    [1, 2, 3, 4].map((q) => `${figure} ${q}분기`),
  ),
];

function assetCells(asset: AssetRow): (CellModel | undefined)[] {
  // Gives four cells whatever the length of the list, with gaps left empty, so a missing quarter
  // can't shift later figures. With scale 1e8 a revenue of 12.34 is written as 1234000000;
  // rounding to two decimals removes floating-point residue.
  const quarters = (values: readonly number[] | undefined, scale: number) =>
    [0, 1, 2, 3].map((index) => {
      const value = values?.[index];
      return value === undefined ? undefined : cell(Math.round(value * scale * 100) / 100);
    });
  return [
    { value: asset.codeName },
    { value: asset.code },
    { value: asset.name },
    cell(asset.ticker),
    cell(asset.startingPrice),
    cell(asset.startingPrice),
    cell(asset.quantity),
    cell(asset.capitalization),
    { value: asset.explanation },
    cell(asset.interestRate),
    cell(asset.interestPeriod),
    ...quarters(asset.revenue, 1e8),
    ...quarters(asset.profit, 1e8),
    ...quarters(asset.debtRatio, 1),
    ...quarters(asset.currentRatio, 1),
  ];
}

/**
 * Capitalization is derived here, in the currency of the price: a price of 50 and 1000 shares give
 * 50000.
 */
export const STOCK_ASSETS: readonly AssetRow[] = STOCKS.map((stock) => ({
  codeName: `주식_${stock.country === "korea" ? "한국" : "미국"}_${GROUP_LABEL[stock.group]}`,
  code: stockCode(stock),
  name: stock.name,
  ticker: stock.ticker,
  startingPrice: stock.price,
  quantity: stock.shares,
  capitalization: stock.price * stock.shares,
  explanation: stock.explanation,
  revenue: stock.revenue,
  profit: stock.profit,
  debtRatio: stock.debtRatio,
  currentRatio: stock.currentRatio,
}));

export const ALL_ASSETS: readonly AssetRow[] = [
  ...STOCK_ASSETS,
  ...industryFunds,
  ...inverseFunds,
  ...pensionFunds,
  ...bonds,
  ...apartments,
];

/**
 * Seven lead rows, two of them blank, put the first asset on row 8. The row with 항목 in column A
 * ends the reading, so the guide rows below it must stay after the assets.
 */
function assetSheet(): SheetModel {
  return {
    name: ASSET_SHEET.name,
    widths: [18, 44, 22, 10, 14, 14, 16, 22, 70, 20, 8, ...Array<number>(16).fill(18)],
    rows: [
      [title("기본세팅-자산")],
      [
        {
          value:
            "사고팔 수 있는 자산이에요. 8행부터 B열에 코드가 있는 행을 읽고, A열이 '항목'인 행에서 멈춰요.",
        },
      ],
      [
        {
          value: "A열이 '통장_'으로 시작하는 행은 읽지 않아요. 가격은 한국 자산은 원, 미국 자산은 달러예요.",
        },
      ],
      [{ value: "매출과 이익은 3개월마다의 금액이고, 부채비율과 유동비율은 %예요." }],
      [],
      [],
      header(ASSET_COLUMNS),
      ...ALL_ASSETS.map(assetCells),
      [],
      [{ value: "항목", bold: true }, { value: "이 행부터는 읽지 않아요." }],
      [
        { value: "주식" },
        { value: "asset_stock_나라_묶음_industry_산업번호_번호: 산업 번호는 기본세팅의 industry_1~6이에요." },
      ],
      [{ value: "간편사기" }, { value: "asset_etf_나라_industry_산업번호, asset_etf_나라_inverse" }],
      [{ value: "미래준비" }, { value: "asset_pension_etf_stock_나라, asset_pension_etf_gold" }],
      [{ value: "빌려주기" }, { value: "asset_bond_나라_shortterm, asset_bond_나라_longterm" }],
    ],
  };
}

const NEWS_LABEL: Record<string, string> = {
  korea: "한국 이자율",
  usa: "미국 이자율",
  big: "많이",
  small: "조금",
  high: "많이",
  low: "조금",
  increase: "오름",
  decrease: "내림",
};

/**
 * Words without a label drop out: card_news_exchange_rate_high_increase keeps high and increase
 * and becomes "돈 교환 비율 많이 오름", the prefix standing in for the two dropped words.
 */
function headerLabel(header: string): string {
  const words = header.replace("card_news_", "").split("_");
  const label = words.map((word) => NEWS_LABEL[word]).filter(Boolean);
  return header.includes("exchange_rate") ? `돈 교환 비율 ${label.join(" ")}` : label.join(" ");
}

/**
 * Row 4 holds the news codes, row 5 their readable labels, and the data starts on row 6. The
 * values are looked up through the same header list, so they stay under their code.
 */
function assetChangeSheet(): SheetModel {
  return {
    name: ASSET_CHANGE_SHEET.name,
    widths: [22, 24, 44, ...PRICE_CHANGE_HEADERS.map(() => 22)],
    rows: [
      [title("기본세팅-자산가격변화")],
      [
        {
          value:
            "뉴스의 변화가 올 때 자산 가격이 바뀌는 비율이에요(0.05는 5% 오름). 6행부터 B열에 이름이 있는 행을 읽어요.",
        },
      ],
      [{ value: "4행 D열부터는 뉴스 코드예요. 코드는 asset_change_ + C열 + _ + 뉴스 코드가 돼요." }],
      [
        { value: "구분", bold: true },
        { value: "이름", bold: true },
        { value: "자산 코드", bold: true },
        ...header(PRICE_CHANGE_HEADERS),
      ],
      [
        undefined,
        undefined,
        undefined,
        ...PRICE_CHANGE_HEADERS.map((text) => ({ value: headerLabel(text) })),
      ],
      ...PRICE_CHANGE_ROWS.map((row) => [
        { value: row.label },
        { value: row.name },
        { value: row.asset },
        ...PRICE_CHANGE_HEADERS.map((text) => ({ value: priceChange(row, text), numFmt: "0.00%" })),
      ]),
    ],
  };
}

/** The four sheets of the default code workbook, in the order the import reads them. */
export function codeWorkbookSheets(): SheetModel[] {
  return [defaultSheet(), crashLossSheet(), assetSheet(), assetChangeSheet()];
}
