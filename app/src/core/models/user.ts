/*
 * Holds a user's profile and joins it to the authentication account. Loose JSON with snake_case
 * keys enters through fromMap, gets its defaults and type checks there, and leaves again through
 * toJson under the same keys. AppUser.fromUser builds on this: it reads the profile from the
 * account's metadata, then settles the role from app_metadata if that is an object. The profile's
 * fields are read-only, so a changed role means a new UserMetaData.
 */
import { isJsonObject, JsonFields, type JsonObject, writeDateTime } from "../common/json";

export interface UserMetaDataFields {
  role?: string;
  phone?: string | null;
  name?: string | null;
  email?: string | null;
  approvedAt?: Date | null;
  loginId?: string | null;
  birthDate?: string | null;
  gender?: string | null;
  nationality?: string | null;
  nickname?: string | null;
  userType?: string | null;
  isAgreePhone?: boolean;
  isAgreeEmail?: boolean;
  region?: string | null;
}

/** A user's profile: the `user_info` row and the authentication account's metadata. */
export class UserMetaData {
  /** "USER" for students, "ADMIN" for teachers and administrators. */
  readonly role: string;
  readonly phone: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly approvedAt: Date | null;
  readonly loginId: string | null;
  readonly birthDate: string | null;
  readonly gender: string | null;
  readonly nationality: string | null;
  readonly nickname: string | null;
  readonly userType: string | null;
  readonly isAgreePhone: boolean;
  readonly isAgreeEmail: boolean;
  readonly region: string | null;

  constructor(fields: UserMetaDataFields = {}) {
    this.role = fields.role ?? "USER";
    this.phone = fields.phone ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.approvedAt = fields.approvedAt ?? null;
    this.loginId = fields.loginId ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.gender = fields.gender ?? null;
    this.nationality = fields.nationality ?? null;
    this.nickname = fields.nickname ?? null;
    this.userType = fields.userType ?? null;
    // The ?? keeps an explicit false; with || a refused consent would turn into the default true.
    this.isAgreePhone = fields.isAgreePhone ?? true;
    this.isAgreeEmail = fields.isAgreeEmail ?? true;
    this.region = fields.region ?? null;
  }

  /**
   * A missing key takes its default, but a value of the wrong type throws with the key's name, as
   * a phone given as a number does.
   */
  static fromMap(json: unknown): UserMetaData {
    const f = new JsonFields(json, "UserMetaData");
    return new UserMetaData({
      role: f.text("role", "USER"),
      phone: f.textOrNull("phone"),
      name: f.textOrNull("name"),
      email: f.textOrNull("email"),
      approvedAt: f.dateTimeOrNull("approved_at"),
      loginId: f.textOrNull("login_id"),
      birthDate: f.textOrNull("birth_date"),
      gender: f.textOrNull("gender"),
      nationality: f.textOrNull("nationality"),
      nickname: f.textOrNull("nickname"),
      userType: f.textOrNull("user_type"),
      isAgreePhone: f.bool("is_agree_phone", true),
      isAgreeEmail: f.bool("is_agree_email", true),
      region: f.textOrNull("region"),
    });
  }

  /**
   * Writes unset fields as null, so that fromMap on the result gives an equal profile. A new field
   * has to be added here, in fromMap and in the constructor, or it is lost on the round trip.
   */
  toJson(): JsonObject {
    return {
      role: this.role,
      phone: this.phone,
      name: this.name,
      email: this.email,
      approved_at: writeDateTime(this.approvedAt),
      login_id: this.loginId,
      birth_date: this.birthDate,
      gender: this.gender,
      nationality: this.nationality,
      nickname: this.nickname,
      user_type: this.userType,
      is_agree_phone: this.isAgreePhone,
      is_agree_email: this.isAgreeEmail,
      region: this.region,
    };
  }

  /**
   * Goes through toJson, so it shows the wire keys and the written form of approvedAt.
   */
  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value}`);
    return `UserMetaData(${fields.join(", ")})`;
  }
}

/** The parts of the backend's authentication user that the game reads. */
export interface AuthUser {
  readonly id: string;
  readonly email?: string | undefined;
  readonly user_metadata?: unknown;
  readonly app_metadata?: unknown;
}

/** The signed-in user with the profile read from its metadata. */
export class AppUser {
  constructor(
    readonly user: AuthUser,
    readonly metaData: UserMetaData,
  ) {}

  /**
   * Users can edit their own metadata, so the role comes from the server-controlled
   * `app_metadata` whenever the account carries it; only without it from the metadata.
   */
  static fromUser(user: AuthUser): AppUser {
    // Metadata that is missing or not an object counts as empty and gives the default profile; an
    // object with a wrongly typed field still throws in fromMap.
    const metadata = isJsonObject(user.user_metadata) ? user.user_metadata : {};
    const profile = UserMetaData.fromMap(metadata);
    if (!isJsonObject(user.app_metadata)) return new AppUser(user, profile);
    const role = new JsonFields(user.app_metadata, "app_metadata").text("role", "USER");
    // The role comes after the spread and so overrides the profile's own. With ADMIN in the user's
    // metadata and only a provider in app_metadata, the result is USER.
    return new AppUser(user, new UserMetaData({ ...profile, role }));
  }
}
