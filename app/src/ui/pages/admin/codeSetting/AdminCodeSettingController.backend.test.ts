/*
 * Runs the workbook import against a started test backend. The import cases build an xlsx file in
 * memory, hand it to the controller through a fake picker, and then look at the two code tables,
 * the storage bucket, the popups and the snackbars. One backend serves all the cases, so table
 * rows and stored files carry over from one to the next; cases that expect no change therefore
 * import a good workbook first and compare with a snapshot. Popup answers come from a queue, and
 * the clock moves on a minute with each importOnce.
 */
import ExcelJS, { type CellValue } from "exceljs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TestServer, TestUser } from "../../../../../../server/src/testing/testServer";
import { type PopupRequest, setPopupPresenter } from "../../../../core/platform/popup";
import { put, resetRegistry } from "../../../../core/platform/registry";
import {
  BACKEND_HOOK_TIMEOUT,
  installClient,
  registerScreenServices,
  snackbarTexts,
  startBackend,
} from "../../../../core/testing/backend";
import type { PageLoadingController } from "../../../../core/utils/pageLoading";
import type { USnackbarController } from "../../../../core/utils/snackbar";
import { AdminCodeSettingController, lastFileDateText } from "./AdminCodeSettingController";
import type { WorkbookFiles } from "./workbookFiles";

/**
 * A bare cell value, or a value with its number format; the format matters because 0.07 under
 * "0.00%" must be imported as "7.00%".
 */
type Fill = CellValue | { value: CellValue; numFmt: string };
type Sheets = Record<string, Record<string, Fill>>;

/**
 * Turns sheet name → cell address → fill into the bytes of a workbook, so the import parses a
 * genuine file and not a mock of one.
 */
async function xlsx(sheets: Sheets): Promise<ArrayBuffer> {
  const book = new ExcelJS.Workbook();
  for (const [name, cells] of Object.entries(sheets)) {
    const sheet = book.addWorksheet(name);
    for (const [address, fill] of Object.entries(cells)) {
      const cell = sheet.getCell(address);
      // A plain cell value can itself be an object, such as a date or a formula, so only the
      // numFmt key marks a value that comes with a format.
      if (fill !== null && typeof fill === "object" && "numFmt" in fill) {
        cell.value = fill.value;
        cell.numFmt = fill.numFmt;
      } else cell.value = fill as CellValue;
    }
  }
  return (await book.xlsx.writeBuffer()) as ArrayBuffer;
}

/** A small workbook with every sheet and every rule the import applies. */
const wholeBook: Sheets = {
  기본세팅: {
    C5: "{Starting_Money} ",
    D5: "시작 금액",
    E5: 10000000,
    F5: "게임을 시작할 때 받는 돈",
    C7: "interest_rate",
    E7: { value: 0.07, numFmt: "0.00%" },
    C8: "exchange_rate",
    E8: "API로 호출하고 호출 실패 시 1400",
    C9: "gap",
    E9: "0.5%p",
  },
  "기본세팅-시장위험": { B4: "crash_loss_case1", A4: "금융위기", C4: "-20%" },
  "기본세팅-자산": {
    A8: "주식_한국",
    B8: "Asset_Stock_A",
    C8: "하늘반도체",
    E8: "-120",
    F8: "1,234",
    G8: 1000,
    P8: "-1,500",
    A9: "통장_원화",
    B9: "asset_account",
    B10: "asset_stock_b",
    A11: " 항목 ",
    B11: "asset_after_end",
  },
  "기본세팅-자산가격변화": {
    D4: "Case_1",
    E4: "Case_2",
    B6: "한국 대형주",
    C6: "Asset_Stock_A",
    D6: 0.05,
    E6: "-3%",
  },
};

let backend: TestServer;
let teacher: TestUser;
let student: TestUser;

beforeAll(async () => {
  backend = await startBackend();
  teacher = await backend.createUser({ role: "ADMIN", name: "김선생" });
  student = await backend.createUser({ name: "학생" });
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

/** Answers the popups from a script, in order; records what they said. */
let popups: PopupRequest[];
/**
 * Used up from the front; once it is empty every popup gets undefined, which the controller treats
 * like a cancel.
 */
let answers: unknown[];
let snackbars: USnackbarController;
let loading: PageLoadingController;
/**
 * What the next pick returns, with null for a closed picker. It is not reset between cases, so a
 * case that needs a file must set it.
 */
let picked: File | null;
let saved: { blob: Blob; name: string }[];
// Each import is a minute after the one before, so every archive copy gets its own name.
let imports = 0;
/**
 * Stays the same during one import, because the counter rises only after it: the first runs at
 * 09:30:07, the second at 09:31:07. Minutes past 59 roll over into the next hour.
 */
const clock = () => new Date(2026, 2, 5, 9, 30 + imports, 7);

const files: WorkbookFiles = {
  pick: async () => picked,
  save: async (blob, name) => {
    saved.push({ blob, name });
    return name;
  },
};

// Screen services are registered anew for each case, so snackbars and the loading state start
// empty, while the backend's tables and files stay.
beforeEach(async () => {
  ({ snackbars, loading } = registerScreenServices());
  popups = [];
  answers = [];
  saved = [];
  setPopupPresenter(async (request) => {
    popups.push(request);
    return answers.shift();
  });
  installClient(teacher.client);
  // A room left playing by an earlier case would put the room question in front of the next import
  // and use up its first answer.
  await backend.serviceClient().from("rooms").update({ is_playing: false }).gt("id", 0);
});

afterEach(() => {
  setPopupPresenter(undefined);
  installClient(undefined);
  resetRegistry();
});

/**
 * Registering the controller also starts its first read of the stored file's date, so even a case
 * that only creates one can get a snackbar from it.
 */
function controller(): AdminCodeSettingController {
  return put(new AdminCodeSettingController(files, clock));
}

async function pick(sheets: Sheets, name = "기본값.xlsx"): Promise<void> {
  picked = new File([await xlsx(sheets)], name);
}

/**
 * Reads with the service client, so the result does not depend on whether the teacher or the
 * student is signed in. Ordering by id gives the order of insertion, which lets the expectations
 * check the sequence of the sheets too.
 */
async function table() {
  const service = backend.serviceClient();
  const codes = await service.from("codes").select("row_no, code, name, value, description").order("id");
  const assets = await service.from("code_assets").select("*").order("id");
  return { codes: codes.data ?? [], assets: assets.data ?? [] };
}

/**
 * Runs one import to its end on a fresh controller, including the upload and the stock-price
 * question. The counter rises last, so all clock calls of one import agree.
 */
async function importOnce(sheets: Sheets): Promise<AdminCodeSettingController> {
  await pick(sheets);
  const page = controller();
  await page.onExcelFileSelect();
  imports++;
  return page;
}

describe("importing a whole workbook", () => {
  // Has to be the first import of the run: it expects a single archive file named after minute 30
  // and a date lookup that finds nothing stored.
  it("replaces both tables with every sheet's rows, counts them and stores the file", async () => {
    const page = await importOnce(wholeBook);
    const { codes, assets } = await table();
    // Codes lose their braces and outer spaces and become lower case, so "{Starting_Money} " is
    // stored as "starting_money". Empty row 6 is not counted, which gives the code in C7 row_no 6.
    // Values are normalised as well: "0.5%p" becomes "0.5%", and the sentence about the exchange
    // rate is reduced to "1400". An asset change code joins the asset's code and the column's
    // case, one row for each filled case.
    expect(codes).toEqual([
      {
        row_no: 5,
        code: "starting_money",
        name: "시작 금액",
        value: "10000000",
        description: "게임을 시작할 때 받는 돈",
      },
      { row_no: 6, code: "interest_rate", name: null, value: "7.00%", description: null },
      { row_no: 7, code: "exchange_rate", name: null, value: "1400", description: null },
      { row_no: 8, code: "gap", name: null, value: "0.5%", description: null },
      { row_no: 4, code: "crash_loss_case1", name: "금융위기", value: "-20%", description: null },
      {
        row_no: 5,
        code: "asset_change_asset_stock_a_case_1",
        name: "한국 대형주",
        value: "0.05",
        description: null,
      },
      {
        row_no: 5,
        code: "asset_change_asset_stock_a_case_2",
        name: "한국 대형주",
        value: "-3%",
        description: null,
      },
    ]);
    // Text prices are read as numbers, "-1,500" as -1500, and missing prices become 0 while a
    // missing profit stays null. The asset_account row is left out and takes no number, so
    // asset_stock_b from sheet row 10 has row_no 9; the row labelled 항목 is left out too.
    expect(
      assets.map((row) => [row.row_no, row.code, row.starting_price, row.current_price, row.profit_1]),
    ).toEqual([
      [8, "asset_stock_a", -120, 1234, -1500],
      [9, "asset_stock_b", 0, 0, null],
    ]);
    expect(assets[0]).toMatchObject({
      quantity: 1000,
      available_quantity: 0,
      name: "하늘반도체",
      code_name: "주식_한국",
    });
    // One asset change row with two filled cases counts as two, so the sheets give 4 + 1 + 2 + 2 =
    // 9.
    expect([page.savedDefault, page.savedCrashLoss, page.savedAsset, page.savedAssetChange]).toEqual([
      4, 1, 2, 2,
    ]);
    expect(page.totalSaved).toBe(9);

    const stored = backend.serviceClient().storage.from("code_excel");
    // The folder is the clock's year and month, and the archive name its date and time: 5 March
    // 2026, 09:30:07 gives 2603 and 260305_093007.
    expect((await stored.list("2603")).data?.map((file) => file.name)).toEqual(["260305_093007.xlsx"]);
    const latest = await stored.download("code.xlsx");
    expect(latest.data?.size).toBe(picked?.size);
    // The stock-price question closes with no answer: no update is asked for.
    expect(popups.map((popup) => popup.message)).toEqual([
      "코드 데이터 변경시 주식 가격을 업데이트 해야 합니다.\n업데이트 하시겠습니까?",
    ]);
    // Before the first import there is no stored file to date.
    expect(snackbarTexts(snackbars)).toEqual(["error: 파일 조회 실패: Object not found"]);
    // Both the table write and the upload show the loading overlay, and each must have taken its
    // own down again.
    expect(loading.isLoading).toBe(false);
  });

  it("asks first while a room is playing, and a cancel changes nothing", async () => {
    await importOnce(wholeBook);
    const before = await table();
    const service = backend.serviceClient();
    const inserted = await service.from("rooms").insert({ description: "3반" }).select("id").single();
    expect(inserted.error).toBeNull();
    const started = await service.from("rooms").update({ is_playing: true }).eq("id", inserted.data?.id);
    expect(started.error).toBeNull();

    popups = [];
    // Undefined is what a popup closed without a choice yields; the import must read it as a
    // refusal and not only react to an explicit no.
    answers = [undefined];
    await importOnce({ ...wholeBook, 기본세팅: { C5: "starting_money", E5: 20000000 } });
    expect(popups[0]).toMatchObject({
      title: "진행 중인 게임이 있어요",
      message: "지금 바꾼 값은 다음 게임부터 적용돼요. 계속할까요?",
      cancelText: "취소",
      confirmText: "계속",
    });
    expect(await table()).toEqual(before);

    popups = [];
    // Only the room question gets an answer; the stock-price question after it finds the queue
    // empty, so no update is requested.
    answers = [true];
    await importOnce({ ...wholeBook, 기본세팅: { C5: "starting_money", E5: 20000000 } });
    expect((await table()).codes[0]).toMatchObject({ code: "starting_money", value: "20000000" });
  });

  // "{A}" in row 7 normalises to "a" and repeats row 5. The sheet's reading stops there: rows 5
  // and 6 are kept, and "later" in row 8 is dropped although it is valid, so the sheet counts 2. A
  // code that stands on two sheets is treated differently: it is stored from both and only
  // reported.
  it("keeps the rows above a repeated code, shows its popup, and warns of a code on two sheets", async () => {
    const page = await importOnce({
      ...wholeBook,
      기본세팅: { C5: "a", E5: 1, C6: "crash_loss_case1", E6: 2, C7: "{A}", E7: 3, C8: "later", E8: 4 },
    });
    expect(popups[0]).toMatchObject({
      icon: "warning",
      message: "[기본세팅] 중복된 코드: \n[5] a\n[7] a",
      confirmText: "확인",
      showCloseButton: true,
    });
    expect((await table()).codes.slice(0, 3).map((row) => row.code)).toEqual([
      "a",
      "crash_loss_case1",
      "crash_loss_case1",
    ]);
    expect(page.savedDefault).toBe(2);
    expect(page.duplicateCodes).toEqual([
      "[기본세팅] [기본세팅-시장위험] 두 시트에 같은 코드: crash_loss_case1",
    ]);
  });

  // Reading stops at the row without a value, so c1 is kept and c3 is not counted even though it
  // has one.
  it("shows the market-risk sheet's missing-value popup with that row's number", async () => {
    const page = await importOnce({
      ...wholeBook,
      "기본세팅-시장위험": { B4: "c1", C4: "1%", B5: "c2", B6: "c3", C6: "3%" },
    });
    expect(popups[0]?.message).toBe("[기본세팅-시장위험] 값이 없는 코드: \n[5] c2");
    expect(page.savedCrashLoss).toBe(1);
  });
});

describe("a workbook that does not read whole leaves the table as it was", () => {
  // Each entry is the case's title, its sheets and the exact snackbar expected. An undefined sheet
  // marks one to leave out, which a spread of the whole workbook could not otherwise express.
  const broken: [string, Sheets, string][] = [
    [
      "a missing sheet",
      { ...wholeBook, "기본세팅-자산": undefined as never },
      "error: [기본세팅-자산] 정보오류: 시트를 찾을 수 없습니다: 기본세팅-자산",
    ],
    [
      "a percent cell without a number",
      { ...wholeBook, 기본세팅: { C5: "rate", E5: { value: "약 5", numFmt: "0%" } } },
      "error: [기본세팅] 정보오류: 퍼센트 셀의 값이 숫자가 아닙니다: 약 5",
    ],
  ];

  it.each(broken)("%s", async (_, sheets, snackbar) => {
    await importOnce(wholeBook);
    const before = await table();
    const stored = backend.serviceClient().storage.from("code_excel");
    // A stray upload would run at a later minute and so add a new archive name; an equal count
    // therefore shows that the upload was never reached.
    const archived = (await stored.list("2603")).data?.length;
    // Sheets marked undefined are removed here, because the workbook builder would throw on
    // listing their cells.
    const sheetsPresent = Object.fromEntries(
      Object.entries(sheets).filter(([, cells]) => cells !== undefined),
    );
    const page = await importOnce(sheetsPresent);
    expect(snackbarTexts(snackbars)).toContain(snackbar);
    expect(await table()).toEqual(before);
    expect(page.totalSaved).toBe(0);
    expect((await stored.list("2603")).data?.length).toBe(archived);
  });

  it("a write the backend refuses midway", async () => {
    await importOnce(wholeBook);
    const before = await table();
    // A rule of the table that only the second of two equal values breaks: the first row is written.
    const sheets = { ...wholeBook, "기본세팅-자산": { B8: "x", E8: 1, B9: "y", E9: 2 } };
    // The index covers only the value 1400, which the table holds once at this moment, in
    // exchange_rate, so it can be created. The import then brings e1 and e2, both 1400, and the
    // second one violates it.
    await backend.db.query(
      "create unique index codes_test_value on public.codes (value) where value = '1400'",
    );
    try {
      await pick({ ...sheets, 기본세팅: { C5: "e1", E5: 1400, C6: "e2", E6: 1400 } });
      const page = controller();
      await page.onExcelFileSelect();
      expect(snackbarTexts(snackbars).some((text) => text.startsWith("error: 코드 저장 실패: "))).toBe(true);
      // The old rows are back although the replacement had already begun, which holds only if
      // deleting and inserting share one transaction.
      expect(await table()).toEqual(before);
      expect(page.totalSaved).toBe(0);
    } finally {
      // Dropped even when an expectation fails, since the cases after this one use the same
      // database.
      await backend.db.query("drop index public.codes_test_value");
    }
  });

  it("refuses a student: nothing replaced", async () => {
    await importOnce(wholeBook);
    const before = await table();
    installClient(student.client);
    await importOnce({ ...wholeBook, 기본세팅: { C5: "starting_money", E5: 1 } });
    expect(snackbarTexts(snackbars).some((text) => text.startsWith("error: 코드 저장 실패: "))).toBe(true);
    expect(await table()).toEqual(before);
    // A failed room count gives a snackbar with the same beginning, so the procedure is also
    // called directly to show that it refuses a student by itself. With empty lists, a call that
    // went through would show up as a changed table.
    const direct = await student.client.rpc("replace_codes", { p_codes: [], p_code_assets: [] });
    expect(direct.error).not.toBeNull();
    expect(await table()).toEqual(before);
  });

  it("cancelling the picker changes nothing", async () => {
    await importOnce(wholeBook);
    const before = await table();
    picked = null;
    // No importOnce here, since that would set a picked file again.
    await controller().onExcelFileSelect();
    expect(snackbarTexts(snackbars)).toContain("error: 파일을 선택해주세요.");
    expect(await table()).toEqual(before);
  });
});

describe("the stored workbook", () => {
  it("shows the latest file's date and saves it on the device", async () => {
    await importOnce(wholeBook);
    const page = controller();
    await page.getLastFileName();
    // Only the shape is checked: the date is the one storage reports for the file, not the test
    // clock's.
    expect(page.lastFileDate).toMatch(/^\d{4}년 \d{2}월 \d{2}일 \d{2}:\d{2}:\d{2}$/);
    await page.downloadLatest();
    expect(saved.map((file) => [file.name, file.blob.size])).toEqual([["code.xlsx", picked?.size]]);
    expect(popups.at(-1)).toMatchObject({ icon: "success", message: "파일 다운로드 완료\n\ncode.xlsx" });
  });

  it("tells a student that the stored file cannot be read", async () => {
    installClient(student.client);
    const page = controller();
    await page.getLastFileName();
    // The two calls fail independently and each reports under its own text; the date must stay
    // empty and not show a half-formed value.
    await page.downloadLatest();
    const texts = snackbarTexts(snackbars);
    expect(texts.some((text) => text.startsWith("error: 파일 조회 실패: "))).toBe(true);
    expect(texts.some((text) => text.startsWith("error: 파일 다운로드 실패: "))).toBe(true);
    expect(page.lastFileDate).toBe("");
  });

  it("formats the date in local time", () => {
    // JavaScript months start at 0, so 2 is March; the single-digit month, day, minute and second
    // check the padding.
    expect(lastFileDateText(new Date(2025, 2, 7, 14, 5, 9))).toBe("2025년 03월 07일 14:05:09");
  });
});
