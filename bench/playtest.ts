// Plays whole lessons of the default game with the app's own rules and prints what they teach:
// net worth by strategy and character, wins, bankruptcies, returns, and what insurance and
// asset protection cost and saved. Run with `npm run playtest` (1,000 lessons of 30 and of 40
// minutes); `-- --lessons 100 --minutes 30 --seed 7 --workbook path/to.xlsx` to change them.
import { readFile } from "node:fs/promises";
import { relative } from "node:path";
import { readCodeWorkbook } from "../app/src/core/codeWorkbook/codeWorkbook.ts";
import { CharacterType } from "../app/src/core/constants/characterType.ts";
import { CodeAsset, CodeData } from "../app/src/core/models/codeData.ts";
import { setPopupPresenter } from "../app/src/core/platform/popup.ts";
import { put, putAs } from "../app/src/core/platform/registry.ts";
import { StockService } from "../app/src/core/services/catalogues/stockService.ts";
import { AssetService } from "../app/src/core/services/game/assetService.ts";
import { GameScreen, NoGameScreen } from "../app/src/core/services/game/gameScreen.ts";
import { BondTimerService } from "../app/src/core/services/timer/bondTimerService.ts";
import { GameTimerService } from "../app/src/core/services/timer/gameTimerService.ts";
import { LoanTimerService } from "../app/src/core/services/timer/loanTimerService.ts";
import { USnackbarController } from "../app/src/core/utils/snackbar.ts";
import { DEFAULT_WORKBOOK_PATH } from "../supabase/seed/paths.ts";
import { readWorkbook } from "../supabase/seed/workbook/writeWorkbook.ts";
import { playtestFigures } from "./playtest/figures.ts";
import { type LessonOutcome, playLesson } from "./playtest/lesson.ts";
import { describeFigures, describeSetup } from "./playtest/report.ts";
import { pickOne, seededRandom } from "./playtest/rng.ts";
import { STRATEGIES } from "./playtest/strategies.ts";
import type { CodeTable, Seat } from "./playtest/tablet.ts";

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? (process.argv[at + 1] ?? fallback) : fallback;
}

const lessons = Number(option("lessons", "1000"));
const playTimes = option("minutes", "30,40").split(",").map(Number);
const seed = Number(option("seed", "1"));
const workbookPath = option("workbook", DEFAULT_WORKBOOK_PATH);
if (!(lessons >= 1) || playTimes.some((minutes) => !(minutes > 0)) || !Number.isFinite(seed)) {
  console.error(
    "usage: npm run playtest -- [--lessons N] [--minutes 30,40] [--seed S] [--workbook file.xlsx]",
  );
  process.exit(2);
}

/** The workbook read by the admin import's rules, as the code-table reads give it to a game. */
async function readTable(path: string): Promise<CodeTable> {
  const content = readCodeWorkbook(await readWorkbook(await readFile(path)), () => new Date(2025, 0, 1));
  if (content.warnings.length > 0) throw new Error(`${path}: ${content.warnings.join("; ")}`);
  return {
    codes: content.codes.map((row) => CodeData.fromJson(row)),
    codeAssets: content.codeAssets.map((row) => {
      const asset = CodeAsset.fromJson(row);
      asset.availableQuantity = asset.quantity;
      return asset;
    }),
  };
}

/** No screen shows the snackbars: they are dropped, and no timer waits to fade them. */
class UnseenSnackbars extends USnackbarController {
  override addSnackbar(): void {}
}

/** No game screen is open; a child asked whether to spend a shield card says yes, as to every popup. */
class ChildScreen extends NoGameScreen {
  override async askCardStealShield(): Promise<boolean> {
    return true;
  }
}

/** The services a tablet runs, registered once; each lesson's tablets take the game's place in turn. */
function registerServices(): void {
  putAs(USnackbarController, new UnseenSnackbars());
  put(new AssetService());
  put(new GameTimerService());
  put(new BondTimerService());
  put(new LoanTimerService());
  // A child answers every popup with its confirm button.
  setPopupPresenter(async (request) => request.confirmResult);
  putAs(GameScreen, new ChildScreen());
  StockService.setFinancialDataReader(async () => []);
}

/** Four different characters, and each child's strategy, drawn from the lesson's own seed. */
function seatsOf(lessonSeed: number): Seat[] {
  const random = seededRandom(lessonSeed ^ 0x5eed5);
  const characters = [...CharacterType.values];
  for (let i = characters.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [characters[i], characters[j]] = [characters[j] as CharacterType, characters[i] as CharacterType];
  }
  return characters.slice(0, 4).map((character) => ({ character, strategy: pickOne(STRATEGIES, random) }));
}

function progress(minutes: number, done: number, started: number): void {
  const seconds = (performance.now() - started) / 1000;
  process.stderr.write(`\r${minutes} minutes: ${done}/${lessons} lessons, ${seconds.toFixed(0)} s`);
}

const table = await readTable(workbookPath);
registerServices();
console.log(describeSetup(lessons, seed, relative(process.cwd(), workbookPath)));
for (const minutes of playTimes) {
  const started = performance.now();
  let shown = started;
  const outcomes: LessonOutcome[] = [];
  for (let lesson = 0; lesson < lessons; lesson++) {
    const lessonSeed = seed * 1_000_003 + lesson;
    outcomes.push(await playLesson(table, { minutes, seats: seatsOf(lessonSeed), seed: lessonSeed }));
    if (performance.now() - shown > 500) {
      progress(minutes, lesson + 1, started);
      shown = performance.now();
    }
  }
  progress(minutes, lessons, started);
  process.stderr.write("\n");
  console.log(`\n${describeFigures(playtestFigures(minutes, outcomes))}`);
}
