import { resetTurnEffects } from "../../../../core/actions/resetTurnEffects";
import { reloadCodeTables } from "../../../../core/game/codeReload";
import { CodeProvider } from "../../../../core/providers/codeProvider";
import { ETFService } from "../../../../core/services/catalogues/etfService";
import { rebuildStocks } from "../../../../core/services/catalogues/gameCatalogues";
import { GameService } from "../../../../core/services/game/gameService";
import { roomDoor } from "../../../../core/services/room/roomConnection";
import { initGame } from "../../../../core/services/setup/gameSetup";
import { logger } from "../../../../core/utils/logger";
import { appSnackbar, appSnackbarError } from "../../../../core/utils/snackbar";

export const CODE_READ_FAILED_TEXT = "코드 데이터를 읽지 못했습니다.";

/**
 * Reads the code rows and the code assets again into the session, with the running game's
 * changes and the lesson's filter applied to them again, so that this tablet keeps pricing as
 * the room does. False, with the session's tables kept, when a read failed.
 */
export async function _initCodeData(game: GameService = GameService.to): Promise<boolean> {
  const provider = new CodeProvider();
  const [codes, codeAssets] = await Promise.all([provider.getCodes(), provider.getCodeAssets()]);
  const reloaded = reloadCodeTables(game, { codes, codeAssets }, game.roomSetting);
  game.codes = reloaded.codes;
  game.codeAssets = reloaded.codeAssets;
  const read = codes.length > 0 && codeAssets.length > 0;
  if (!read)
    logger.warning(`코드 데이터 다시 읽기 실패: 코드 ${codes.length}개, 자산 ${codeAssets.length}개`);
  return read;
}

/** The rows of the code-data menu: the label, what runs, and the snackbar when it is done. */
export const CODE_DATA_ROWS: readonly {
  label: string;
  run: (game: GameService) => Promise<boolean>;
  done: string;
}[] = [
  {
    label: "전체 데이터 초기화",
    run: async (game) => {
      const { room, myRoomUser } = game;
      if (!room || !myRoomUser) return false;
      await initGame(game, room, myRoomUser);
      // The set-up keeps a started game's effects; this reset deletes them, and tells the room.
      await resetTurnEffects(game, roomDoor());
      return true;
    },
    done: "전체 데이터 초기화가 완료되었습니다.",
  },
  {
    label: "주식 데이터 초기화",
    run: async (game) => {
      if (!(await _initCodeData(game))) return false;
      await rebuildStocks(game);
      return true;
    },
    done: "주식 데이터 초기화가 완료되었습니다.",
  },
  {
    label: "ETF 데이터 초기화",
    run: async (game) => {
      if (!(await _initCodeData(game))) return false;
      game.etfService = ETFService.init(game.codeAssets);
      return true;
    },
    done: "ETF 데이터 초기화가 완료되었습니다.",
  },
];

/** Runs one row of the menu and says how it went. */
export async function runCodeDataRow(
  row: (typeof CODE_DATA_ROWS)[number],
  game = GameService.to,
): Promise<void> {
  try {
    if (await row.run(game)) appSnackbar(row.done);
    else appSnackbarError(CODE_READ_FAILED_TEXT);
  } catch (error) {
    logger.error(`${row.label} 실패`, error);
    appSnackbarError(CODE_READ_FAILED_TEXT);
  }
}
