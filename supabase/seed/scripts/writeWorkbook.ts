// Writes the default code workbook from the content sources: npm run workbook
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { isDeepStrictEqual } from "node:util";
import { readCodeWorkbook } from "../../../app/src/core/codeWorkbook/codeWorkbook";
import { DEFAULT_WORKBOOK_PATH } from "../paths";
import { codeWorkbookSheets } from "../workbook/sheets";
import { readWorkbook, workbookBytes } from "../workbook/writeWorkbook";

const clock = () => new Date(0);
const bytes = await workbookBytes(codeWorkbookSheets());
// The xlsx bytes change with every write (zip time stamps), so compare what the import reads.
const unchanged =
  existsSync(DEFAULT_WORKBOOK_PATH) &&
  isDeepStrictEqual(
    readCodeWorkbook(await readWorkbook(readFileSync(DEFAULT_WORKBOOK_PATH)), clock),
    readCodeWorkbook(await readWorkbook(bytes), clock),
  );
if (unchanged) {
  console.log(`${DEFAULT_WORKBOOK_PATH} is up to date`);
} else {
  writeFileSync(DEFAULT_WORKBOOK_PATH, bytes);
  console.log(`written ${DEFAULT_WORKBOOK_PATH}`);
}
