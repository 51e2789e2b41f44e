/*
 * Builds whole game tables for tests: a teacher and several players against one backend, each with
 * its own copy of the app's modules inside a single process. openGameTables creates the users and
 * the room, starts a device for each, loads the game, starts it and then opens the game screen on
 * every tablet. The controllers are real, while the dialogs are replaced by a recorder that
 * answers at once. All devices share the manual clock given by the test, and close must be called
 * at the end to shut them down.
 */
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { vi } from "vitest";
import type { CrashLoss, CrashLossEffect, NewsCard } from "../../../../core/models/newsCard";
import type { AppNavigator } from "../../../../core/routes/navigator";
import type { SalaryDialogData } from "../../../../core/services/game/gameScreen";
import type { HeadlessClient } from "../../../../core/testing/headlessClient";
import type { GameBackend } from "../../../../core/testing/headlessGame";
import type { ManualScheduler } from "../../../../core/testing/manualScheduler";
import { createRoom, joinRoom, startGame } from "../../../../core/testing/roomFixture";
import type { GameHomeCenterPanelController } from "../centerPanel/GameHomeCenterPanelController";
import type { GameHomeController } from "../GameHomeController";
import type { GameHomeDialogs } from "../gameHomeDialogs";

/** What the game table's dialogs would have shown, recorded in place of showing it. */
export class RecordedDialogs implements GameHomeDialogs {
  /**
   * Names of the dialogs recorded without data, in the order they were asked for. Dialogs that
   * carry a card, salary or shock go to the lists below instead, so the order between the two
   * kinds is not kept.
   */
  readonly opened: string[] = [];
  readonly industryCards: NewsCard[] = [];
  readonly newsCards: NewsCard[] = [];
  readonly salaries: SalaryDialogData[] = [];
  readonly shocks: { crashLoss: CrashLoss; effects: CrashLossEffect[] }[] = [];
  closedTopDialogs = 0;
  notReadyCount = 0;

  async industryCardDialog(card: NewsCard) {
    this.industryCards.push(card);
  }
  async showNewsCardDialog(card: NewsCard) {
    this.newsCards.push(card);
    // Answers without waiting for a tap, so a game step that awaits this dialog goes on at once.
    return true;
  }
  async salaryDialog(data: SalaryDialogData) {
    this.salaries.push(data);
  }
  async sellBuyDialog() {
    this.opened.push("sell");
  }
  async lendInterestDialog() {
    this.opened.push("lendInterest");
  }
  async travelCardDialog() {
    this.opened.push("travel");
  }
  async shoppingCardDialog() {
    this.opened.push("shopping");
  }
  async bankbookCardDialog() {
    this.opened.push("bankbook");
  }
  async newsCardDialog() {
    this.opened.push("news");
  }
  async stockPurchaseSelectDialog() {
    this.opened.push("stock");
  }
  async lendingDialog() {
    this.opened.push("lending");
  }
  async easyPurchaseDialog() {
    this.opened.push("easyPurchase");
  }
  async futurePreparationDialog() {
    this.opened.push("futurePreparation");
  }
  async buyHomeCardDialog() {
    this.opened.push("buyHome");
  }
  async goldenBoxCardDialog() {
    this.opened.push("goldenBox");
  }
  async goldBoxGiveAngelTargetDialog() {
    this.opened.push("goldBoxGiveAngelTarget");
    return undefined;
  }
  async riskPrepareCardDialog() {
    this.opened.push("riskPrepare");
  }
  async riskCardDialog() {
    this.opened.push("risk");
  }
  async shockCardDialog() {
    this.opened.push("shock");
  }
  async debugDialog() {
    this.opened.push("debug");
  }
  async showShockCardVideoAndCard(crashLoss: CrashLoss, effects: CrashLossEffect[]) {
    // Keeps the caller's own effects array, not a copy, so a later change to it would show in the
    // record.
    this.shocks.push({ crashLoss, effects });
  }
  closeTopDialog() {
    this.closedTopDialogs++;
  }
  notReady() {
    this.notReadyCount++;
  }
}

/** One player's tablet on the game table: its own copy of the app's modules and navigator. */
export interface GameTable {
  readonly device: HeadlessClient;
  readonly navigator: AppNavigator;
  readonly dialogs: RecordedDialogs;
  /**
   * Functions rather than fields, because the controllers exist only once the game screen has been
   * opened and are looked up in this tablet's registry at each call.
   */
  home(): GameHomeController;
  center(): GameHomeCenterPanelController;
  route(): string;
}

/**
 * The routes need a page component, but nothing is rendered here: tests work on the controllers.
 */
const Blank = () => null;

/**
 * Starts one device with its own registry, navigator and controllers. The classes differ from
 * device to device as well, so a controller must be looked up with the class imported here and not
 * with one from another copy. The imports at the top of the file, of these modules, are types only
 * for the same reason: they load nothing.
 */
async function tableDevice(backend: GameBackend, clock: ManualScheduler, user: { client: SupabaseClient }) {
  // Must come before the imports below. It empties the module cache, so they load new copies;
  // without it every tablet would share one registry and one navigator.
  vi.resetModules();
  const { HeadlessClient } = await import("../../../../core/testing/headlessClient");
  const device = await HeadlessClient.start({ client: user.client, url: backend.url, scheduler: clock });
  const { appNavigator } = await import("../../../../core/routes/navigator");
  const registry = await import("../../../../core/platform/registry");
  const { GameHomeController: Home } = await import("../GameHomeController");
  const { GameHomeCenterPanelController: Center } = await import(
    "../centerPanel/GameHomeCenterPanelController"
  );
  const dialogs = new RecordedDialogs();
  return {
    device,
    dialogs,
    navigator: appNavigator,
    /** Opens "/game-home" above the lobby, as the loading handshake does. */
    open() {
      appNavigator.reset();
      appNavigator.start(
        [
          { name: "/home", page: Blank },
          {
            name: "/game-home",
            page: Blank,
            // A back attempt may come when no controller is registered, so a missing one is passed
            // over rather than treated as an error.
            onBackAttempt: () => void registry.findOrNull(Home)?.onWillPop(),
            binding: (scope) => {
              scope.put(new Home(dialogs, () => 1280));
              // Created on the first lookup, not when the route is bound.
              scope.lazyPut(Center, () => new Center(false));
            },
          },
        ],
        "/home",
      );
      void appNavigator.toNamed("/game-home");
      // With no page drawn to ask for the centre controller, this lookup is what creates it. The
      // navigation above is not awaited, so this relies on the binding having run before toNamed
      // returns.
      registry.find(Center);
    },
    home: () => registry.find(Home),
    center: () => registry.find(Center),
  };
}

export interface GameTables {
  roomId: number;
  teacher: HeadlessClient;
  tables: GameTable[];
  /**
   * Another tablet of the player at that index, signed in afresh, with the game taken back up as
   * the lobby does when the app opens again (a reload, or a second tablet); closed with the rest.
   */
  another(index: number): Promise<GameTable>;
  close(): Promise<void>;
}

/**
 * Gives tests the table without its open step, which the code below has already run by the time a
 * table is handed out.
 */
function tableOf(device: Awaited<ReturnType<typeof tableDevice>>): GameTable {
  return {
    device: device.device,
    dialogs: device.dialogs,
    navigator: device.navigator,
    home: device.home,
    center: device.center,
    // Read at each call, so it follows the navigation.
    route: () => device.navigator.currentRoute,
  };
}

/**
 * A started game of the teacher and the given players, each player's game set up and its game
 * table open, the start time fixed at the clock's now.
 */
export async function openGameTables(
  backend: GameBackend,
  clock: ManualScheduler,
  players: readonly { playerNo: number; character: string }[],
  setting: Record<string, unknown> = {},
): Promise<GameTables> {
  const teacherUser = await backend.createUser({ role: "ADMIN", name: "김선생" });
  // The cast lets tests pass any setting fields without matching the type that createRoom expects.
  const roomId = await createRoom(teacherUser, setting as never);
  const users: Awaited<ReturnType<GameBackend["createUser"]>>[] = [];
  // Players join one at a time and are kept in the given order, so index i means the same player
  // in players, users and tables; another(index) depends on that.
  for (const player of players) {
    const user = await backend.createUser({ name: `학생${player.playerNo}` });
    await joinRoom(user, roomId, player.playerNo, player.character);
    users.push(user);
  }
  // The teacher gets a separate copy of the modules too, or its device would share one with
  // whatever was imported before.
  vi.resetModules();
  const { HeadlessClient } = await import("../../../../core/testing/headlessClient");
  const teacher = await HeadlessClient.start({
    client: teacherUser.client,
    url: backend.url,
    scheduler: clock,
  });
  const devices = [];
  // One after another, never in parallel: each start empties the one module cache, and overlapping
  // starts could mix their copies.
  for (const user of users) devices.push(await tableDevice(backend, clock, user));
  // Every device has loaded the room before the game starts, and the screens open only after the
  // start.
  for (const device of devices) await device.device.load(roomId);
  // The lowest player number is passed on, so players 3 and 1 give 1. Math.min of nothing is
  // Infinity, so the list needs at least one player.
  await startGame(teacherUser, roomId, new Date(clock.now()), Math.min(...players.map((p) => p.playerNo)));
  for (const device of devices) device.open();
  const tables = devices.map(tableOf);
  const others: GameTable[] = [];
  return {
    roomId,
    teacher,
    tables,
    async another(index) {
      const user = users[index];
      if (!user) throw new Error(`no player ${index}`);
      // A client apart from the player's first one, with a sign-in of its own. The session is not
      // stored, so the two cannot overwrite each other's, and no refresh timer is left running.
      const client = createClient(backend.url, backend.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      });
      const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
      // The client returns a failed sign-in instead of throwing it, so it is thrown here, before a
      // device is built on a client with no session.
      if (error) throw error;
      const device = await tableDevice(backend, clock, { client });
      await device.device.resume(roomId);
      device.open();
      const table = tableOf(device);
      // Kept so that close also reaches the tablets added after the game was opened.
      others.push(table);
      return table;
    },
    async close() {
      // The list is put together when close runs, so later tablets are included. Each navigator is
      // emptied before its device closes, and the teacher's device goes last.
      for (const table of [...tables, ...others]) {
        table.navigator.reset();
        await table.device.close();
      }
      await teacher.close();
    },
  };
}
