/*
 * Turns `rooms` rows, with their embedded members and lesson settings, into objects and back.
 * `Room.fromMap` reads the columns through `JsonFields` and hands the nested parts to
 * `RoomSetting.fromJson` and `RoomUser.fromMap`; the constructors then fill in what was left out.
 * One preset table supplies the lesson values, the list of switches and their written order.
 * Fields are read-only, so a changed room or setting is a new object made by `copyWith`. Player
 * counts and membership are worked out from the embedded members on each access.
 */
import { JsonFields, type JsonObject, writeDateTime } from "../common/json";
import { signedInUserId } from "../common/signedInUser";
import { GameMode } from "../constants/gameMode";
import { UserMetaData } from "./user";

/** The 22 lesson switches of a room. */
export interface RoomSwitches {
  /** Stocks for beginners: the large- and small-company groups. */
  stockBeginner: boolean;
  /** Stocks for advanced players: tech, value and cyclical with a choice of country. */
  stockAdvanced: boolean;
  /**
   * On in all seven lesson presets, yet the one switch that is off in the default setting.
   */
  stockInfoBeginner: boolean;
  /**
   * The reverse case: on by default, but off in all seven lesson presets.
   */
  stockInfoAdvanced: boolean;
  bondKorea: boolean;
  bondUsa: boolean;
  /**
   * Older rows hold this as `basicSettingKorea`, and `interestUsa` as `basicSettingUsa`;
   * `RoomSetting.fromJson` reads both names.
   */
  interestKorea: boolean;
  interestUsa: boolean;
  easySaleIndustry: boolean;
  easySaleReverse: boolean;
  futureKorea: boolean;
  futureUsa: boolean;
  futureGold: boolean;
  newsBasicSetting: boolean;
  newsExchangeRate: boolean;
  riskDisease: boolean;
  riskAsset: boolean;
  globalRisk: boolean;
  exchangeRate: boolean;
  house: boolean;
  houseBuying: boolean;
  emergencyRisk: boolean;
}

/** For each switch, lessons 1 to 7 left to right: "1" on, "0" off. */
const LESSON_PRESETS: Record<keyof RoomSwitches, string> = {
  stockBeginner: "1110000",
  stockAdvanced: "0001111",
  stockInfoBeginner: "1111111",
  stockInfoAdvanced: "0000000",
  bondKorea: "0011111",
  bondUsa: "0001111",
  interestKorea: "1111111",
  interestUsa: "0001111",
  easySaleIndustry: "0111111",
  easySaleReverse: "0000011",
  futureKorea: "0000111",
  futureUsa: "0000111",
  futureGold: "0000001",
  newsBasicSetting: "1111111",
  newsExchangeRate: "0001111",
  riskDisease: "0000111",
  riskAsset: "0000011",
  globalRisk: "0000011",
  exchangeRate: "0001111",
  house: "0000001",
  houseBuying: "0000001",
  emergencyRisk: "0000111",
};

/** The switches in their written order. */
const SWITCHES = Object.keys(LESSON_PRESETS) as (keyof RoomSwitches)[];

/**
 * The cast is needed because `Object.fromEntries` loses the key names. The `Record` type of the
 * preset table makes it name every switch, so none is missing here.
 */
const ALL_ON: RoomSwitches = Object.fromEntries(
  SWITCHES.map((key) => [key, true]),
) as unknown as RoomSwitches;
/**
 * The later key wins over the spread. This constant has to stand above `RoomSetting`, whose static
 * default runs the constructor while the module loads.
 */
const DEFAULT_SWITCHES: RoomSwitches = { ...ALL_ON, stockInfoBeginner: false };

/** A room's lesson switches and play time, stored as `rooms.setting`. Changed only by copying. */
export class RoomSetting implements RoomSwitches {
  /**
   * The `!` marks tell the compiler that these fields get set, since it cannot see through the
   * constructor's `Object.assign`. A new switch has to be added to `RoomSwitches`, to the preset
   * table and here.
   */
  readonly stockBeginner!: boolean;
  readonly stockAdvanced!: boolean;
  readonly stockInfoBeginner!: boolean;
  readonly stockInfoAdvanced!: boolean;
  readonly bondKorea!: boolean;
  readonly bondUsa!: boolean;
  readonly interestKorea!: boolean;
  readonly interestUsa!: boolean;
  readonly easySaleIndustry!: boolean;
  readonly easySaleReverse!: boolean;
  readonly futureKorea!: boolean;
  readonly futureUsa!: boolean;
  readonly futureGold!: boolean;
  readonly newsBasicSetting!: boolean;
  readonly newsExchangeRate!: boolean;
  readonly riskDisease!: boolean;
  readonly riskAsset!: boolean;
  readonly globalRisk!: boolean;
  readonly exchangeRate!: boolean;
  readonly house!: boolean;
  readonly houseBuying!: boolean;
  readonly emergencyRisk!: boolean;
  /** Length of the game in minutes. */
  readonly gamePlayTimeMinutes: number;

  constructor(switches: Partial<RoomSwitches> = {}, gamePlayTimeMinutes = 30) {
    // Later sources win, so given switches override the defaults. A key that is present with the
    // value undefined would override too, so callers leave unset switches out.
    Object.assign(this, DEFAULT_SWITCHES, switches);
    this.gamePlayTimeMinutes = gamePlayTimeMinutes;
  }

  /** Every switch on but the beginners' company information; 30 minutes. */
  static readonly defaultSetting = new RoomSetting();

  /**
   * Reads a stored setting that may hold only some of the keys. An empty object gives the default
   * setting, while a switch that is not a boolean throws.
   */
  static fromJson(json: unknown): RoomSetting {
    const f = new JsonFields(json, "RoomSetting");
    const switches: Partial<RoomSwitches> = {};
    for (const key of SWITCHES) {
      const value = f.boolOrNull(key);
      // Missing and null switches stay out of the object, so the constructor's default applies to
      // them.
      if (value !== null) switches[key] = value;
    }
    // Older rows name the base-rate switches differently.
    switches.interestKorea ??= f.boolOrNull("basicSettingKorea") ?? true;
    // The older key is looked at only when the current one gave nothing. `{ basicSettingUsa: false
    // }` gives false, and with neither key the switch is on.
    switches.interestUsa ??= f.boolOrNull("basicSettingUsa") ?? true;
    return new RoomSetting(switches, f.int("gamePlayTimeMinutes", 30));
  }

  /** The preset of a lesson; any number other than 1 to 7 gives the default setting. */
  static fromLesson(lesson: number): RoomSetting {
    // Without this check, lesson 8 or 2.5 would read past or between the preset's characters, get
    // undefined and turn every switch off.
    if (!Number.isInteger(lesson) || lesson < 1 || lesson > 7) return new RoomSetting();
    // Lesson n sits at index n - 1. For `bondUsa`, "0001111", lesson 3 reads index 2 and is off,
    // lesson 4 reads index 3 and is on. Every switch gets a value, so none of the defaults shows
    // through.
    return new RoomSetting(
      Object.fromEntries(SWITCHES.map((key) => [key, LESSON_PRESETS[key][lesson - 1] === "1"])),
      30,
    );
  }

  /**
   * Builds a new plain object on each access, in the written order and without the play time.
   * `toJson` and `copyWith` both start from it.
   */
  get switches(): RoomSwitches {
    return Object.fromEntries(SWITCHES.map((key) => [key, this[key]])) as unknown as RoomSwitches;
  }

  /** A copy with some switches changed; the play time is kept. */
  copyWith(changes: Partial<RoomSwitches>): RoomSetting {
    // The current switches are all passed along, otherwise those not in `changes` would fall back
    // to the defaults.
    return new RoomSetting({ ...this.switches, ...changes }, this.gamePlayTimeMinutes);
  }

  toJson(): JsonObject {
    return { ...this.switches, gamePlayTimeMinutes: this.gamePlayTimeMinutes };
  }

  toString(): string {
    const lines = Object.entries(this.toJson()).map(([key, value]) => `  ${key}: ${value}`);
    return `RoomSetting(\n${lines.join("\n")}\n)`;
  }
}

/**
 * What the constructor takes. Only the user, the name and the room are required; the rest may be
 * missing or null.
 */
export interface RoomUserFields {
  id?: number | null;
  userId: string;
  name: string;
  character?: string;
  roomId: number;
  userInfo?: UserMetaData | null;
  isReady?: boolean;
  joinedAt?: Date | null;
  playerNo?: number;
  isDataLoading?: boolean;
  seatToken?: string | null;
}

/** A user's membership in a room (`room_users`): a player (1 to 4) or the teacher (0). */
export class RoomUser {
  /**
   * Null when the member was built without one; `toMap` then leaves the key out.
   */
  readonly id: number | null;
  readonly userId: string;
  readonly name: string;
  /** A character's wire value. */
  readonly character: string;
  readonly roomId: number;
  /**
   * The profile that holds the role. While it is null, both `isPlayer` and `isAdmin` are false.
   */
  readonly userInfo: UserMetaData | null;
  readonly isReady: boolean;
  readonly joinedAt: Date | null;
  readonly playerNo: number;
  /** Set once the member's device has loaded the game's data. */
  readonly isDataLoading: boolean;
  /** The seat of the device that entered the game last; the database gives it out. */
  readonly seatToken: string | null;

  /**
   * `??` replaces only null and undefined, so a given false, 0 or empty text is kept.
   */
  constructor(fields: RoomUserFields) {
    this.id = fields.id ?? null;
    this.userId = fields.userId;
    this.name = fields.name;
    this.character = fields.character ?? "";
    this.roomId = fields.roomId;
    this.userInfo = fields.userInfo ?? null;
    this.isReady = fields.isReady ?? false;
    this.joinedAt = fields.joinedAt ?? null;
    this.playerNo = fields.playerNo ?? 0;
    this.isDataLoading = fields.isDataLoading ?? false;
    this.seatToken = fields.seatToken ?? null;
  }

  /**
   * Throws when the user, name or room is missing, or when an embedded profile cannot be read. The
   * other columns may be absent.
   */
  static fromMap(json: unknown): RoomUser {
    const f = new JsonFields(json, "RoomUser");
    const info = f.objectOrNull("user_info");
    return new RoomUser({
      id: f.intOrNull("id"),
      userId: f.requiredText("user_id"),
      name: f.requiredText("name"),
      character: f.text("character", ""),
      roomId: f.requiredInt("room_id"),
      userInfo: info === null ? null : UserMetaData.fromMap(info),
      isReady: f.bool("is_ready", false),
      joinedAt: f.dateTimeOrNull("joined_at"),
      playerNo: f.int("player_no", 0),
      isDataLoading: f.bool("is_data_loading", false),
      seatToken: f.textOrNull("seat_token"),
    });
  }

  /**
   * Writes the row form. Id, profile, join time and seat token get a key only when set, never a
   * null, and the statements below follow the column order that the round trip keeps.
   */
  toMap(): JsonObject {
    const row: JsonObject = this.id === null ? {} : { id: this.id };
    Object.assign(row, {
      user_id: this.userId,
      name: this.name,
      character: this.character,
      room_id: this.roomId,
    });
    if (this.userInfo !== null) row.user_info = this.userInfo.toJson();
    row.is_ready = this.isReady;
    if (this.joinedAt !== null) row.joined_at = writeDateTime(this.joinedAt);
    row.player_no = this.playerNo;
    row.is_data_loading = this.isDataLoading;
    if (this.seatToken !== null) row.seat_token = this.seatToken;
    return row;
  }

  /**
   * `JSON.stringify` calls this method by name, so a member serialises as its row and not with its
   * camelCase fields.
   */
  toJson(): JsonObject {
    return this.toMap();
  }

  /**
   * Goes by the profile's role, matched exactly, and not by `playerNo`.
   */
  get isPlayer(): boolean {
    return this.userInfo?.role === "USER";
  }

  get isAdmin(): boolean {
    return this.userInfo?.role === "ADMIN";
  }

  toString(): string {
    const fields = Object.entries(this.toMap()).map(([key, value]) => `${key}: ${JSON.stringify(value)}`);
    return `RoomUser(${fields.join(", ")})`;
  }
}

/**
 * Only the id is required here. `Room.copyWith` has to pass each of these fields on, because the
 * constructor replaces a missing one with its default.
 */
export interface RoomFields {
  id: number;
  description?: string | null;
  teacherName?: string | null;
  lectureOrder?: number | null;
  password?: string | null;
  gameMode?: GameMode;
  setting?: RoomSetting | null;
  lectureDate?: string | null;
  lectureTime?: string | null;
  createdAt?: string | null;
  deletedAt?: string | null;
  turnPlayerNo?: number | null;
  turnCount?: number;
  users?: RoomUser[] | null;
  isPlaying?: boolean;
  isEnd?: boolean;
  gameStartedAt?: string | null;
  hasPassword?: boolean;
}

/** One game room (`rooms`), with its members when the query embedded them. */
export class Room {
  readonly id: number;
  /** The room's title. */
  readonly description: string | null;
  readonly teacherName: string | null;
  readonly lectureDate: string | null;
  readonly lectureTime: string | null;
  /** The lesson number of an education room (1 to 7). */
  readonly lectureOrder: number | null;
  /** Only the room's creator ever holds it; the backend sends clients `has_password` instead. */
  readonly password: string | null;
  /**
   * Dates and times of a room stay as the text the row held, so writing them back does not
   * reformat them. `RoomUser.joinedAt`, in contrast, is parsed.
   */
  readonly createdAt: string | null;
  readonly deletedAt: string | null;
  readonly gameMode: GameMode;
  readonly turnPlayerNo: number | null;
  readonly turnCount: number;
  readonly isPlaying: boolean;
  readonly isEnd: boolean;
  readonly setting: RoomSetting;
  readonly gameStartedAt: string | null;
  /**
   * Null means the members were not embedded, which differs from an empty list. The getters below
   * treat both as no members.
   */
  readonly users: RoomUser[] | null;
  /**
   * The row's `has_password` value. It is kept apart from `password` so that `hasPassword` can
   * answer when the text itself was not sent.
   */
  private readonly passwordFlag: boolean;

  constructor(fields: RoomFields) {
    this.id = fields.id;
    this.description = fields.description ?? null;
    this.teacherName = fields.teacherName ?? null;
    this.lectureDate = fields.lectureDate ?? null;
    this.lectureTime = fields.lectureTime ?? null;
    this.lectureOrder = fields.lectureOrder ?? null;
    this.password = fields.password ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
    this.gameMode = fields.gameMode ?? GameMode.education;
    this.turnPlayerNo = fields.turnPlayerNo ?? null;
    // This default serves rooms built in code; `fromMap` insists on a `turn_count`.
    this.turnCount = fields.turnCount ?? 1;
    this.isPlaying = fields.isPlaying ?? false;
    this.isEnd = fields.isEnd ?? false;
    // Rooms without a setting share this one instance, which works because its fields are
    // read-only.
    this.setting = fields.setting ?? RoomSetting.defaultSetting;
    this.gameStartedAt = fields.gameStartedAt ?? null;
    this.users = fields.users ?? null;
    this.passwordFlag = fields.hasPassword ?? false;
  }

  /**
   * Reads the row and its nested parts in one go. A fault in the setting or in a single member
   * throws, so no half-read room comes out.
   */
  static fromMap(json: unknown): Room {
    const f = new JsonFields(json, "Room");
    const setting = f.objectOrNull("setting");
    const users = f.listOrNull("room_users");
    return new Room({
      id: f.requiredInt("id"),
      description: f.textOrNull("description"),
      teacherName: f.textOrNull("teacher_name"),
      lectureDate: f.textOrNull("lecture_date"),
      lectureTime: f.textOrNull("lecture_time"),
      lectureOrder: f.intOrNull("lecture_order"),
      password: f.textOrNull("password"),
      createdAt: f.textOrNull("created_at"),
      deletedAt: f.textOrNull("deleted_at"),
      gameMode: GameMode.fromValue(f.textOrNull("game_mode")),
      turnPlayerNo: f.intOrNull("turn_player_no"),
      turnCount: f.requiredInt("turn_count"),
      isPlaying: f.bool("is_playing", false),
      isEnd: f.bool("is_end", false),
      setting: setting === null ? RoomSetting.defaultSetting : RoomSetting.fromJson(setting),
      gameStartedAt: f.textOrNull("game_started_at"),
      users: users === null ? null : users.map((user) => RoomUser.fromMap(user)),
      hasPassword: f.bool("has_password", false),
    });
  }

  /**
   * Writes the table's columns only. The embedded members and the `has_password` flag are left
   * out, so they do not come back when the result is read again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      description: this.description,
      teacher_name: this.teacherName,
      lecture_date: this.lectureDate,
      lecture_time: this.lectureTime,
      lecture_order: this.lectureOrder,
      password: this.password,
      created_at: this.createdAt,
      deleted_at: this.deletedAt,
      game_mode: this.gameMode.wireValue,
      turn_player_no: this.turnPlayerNo,
      turn_count: this.turnCount,
      is_playing: this.isPlaying,
      is_end: this.isEnd,
      setting: this.setting.toJson(),
      game_started_at: this.gameStartedAt,
    };
  }

  /** A copy with the turn fields changed; the members and everything else are kept. */
  copyWith(changes: { turnPlayerNo?: number | null; turnCount?: number }): Room {
    // Every field is listed, since a forgotten one would silently return to its default.
    // `turnPlayerNo` is tested with `in` because null is a real value for it: `{ turnPlayerNo:
    // null }` clears the player, while `{ turnCount: 6 }` keeps the player and changes only the
    // count.
    return new Room({
      id: this.id,
      description: this.description,
      teacherName: this.teacherName,
      lectureOrder: this.lectureOrder,
      password: this.password,
      gameMode: this.gameMode,
      setting: this.setting,
      lectureDate: this.lectureDate,
      lectureTime: this.lectureTime,
      createdAt: this.createdAt,
      deletedAt: this.deletedAt,
      turnPlayerNo: "turnPlayerNo" in changes ? changes.turnPlayerNo : this.turnPlayerNo,
      turnCount: changes.turnCount ?? this.turnCount,
      users: this.users,
      isPlaying: this.isPlaying,
      isEnd: this.isEnd,
      gameStartedAt: this.gameStartedAt,
      hasPassword: this.passwordFlag,
    });
  }

  /** Whether joining asks for a password, known without the password itself. */
  get hasPassword(): boolean {
    // Either source is enough: the flag from the row, or a password text that is not empty.
    return this.passwordFlag || (this.password !== null && this.password !== "");
  }

  /** Members with the profile role "USER". */
  get players(): RoomUser[] {
    return (this.users ?? []).filter((user) => user.isPlayer);
  }

  /**
   * Leaves out the teacher and members without a profile, so it can be lower than the number of
   * embedded members.
   */
  get playerCount(): number {
    return this.players.length;
  }

  /** A room holds at most four players. */
  get isPlayerFull(): boolean {
    // A teacher with three players makes four members but a count of 3, so one place is still
    // free.
    return this.playerCount >= 4;
  }

  get isMyRoom(): boolean {
    // Asked at the time of the call, so the answer follows a change of user. A room read without
    // its members gives false.
    const me = signedInUserId();
    return (this.users ?? []).some((user) => user.userId === me);
  }

  toString(): string {
    // Takes the password out before anything is printed; `shown` holds the remaining columns. Text
    // built straight from `toJson` would contain it.
    const { password: _hidden, ...shown } = this.toJson();
    const lines = Object.entries(shown).map(([key, value]) => `  ${key}: ${JSON.stringify(value)}`);
    return `Room(\n${lines.join("\n")}\n)`;
  }
}
