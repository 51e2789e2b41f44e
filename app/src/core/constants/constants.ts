import { makeObservable, observable } from "mobx";

export type SupabaseServer = "CLOUD" | "SELF_HOSTED";

/** What an installation whose `config.json` names no domains uses. */
export const DEFAULT_DUMMY_EMAIL_DOMAIN = "moneyclass.local";
export const DEFAULT_SECOND_DUMMY_EMAIL_DOMAIN = "dummy.moneyclass.local";

/**
 * Process-wide settings of the chosen backend deployment and of the system's own API.
 * They are installation settings: empty until the served configuration fills them.
 */
class ConstantsStore {
  /** Base address of the chosen backend deployment. */
  SUPABASE_URL = "";
  /** Anonymous-role token of the chosen deployment. */
  SUPABASE_ANON_KEY = "";
  /** Which deployment is chosen. */
  SUPABASE_SERVER: SupabaseServer = "CLOUD";
  /** Address of the system's own HTTP API; the client appends "/api". */
  baseUrl = "";
  /** Domain of the sign-in addresses made from login ids (`<login_id>@<domain>`). */
  dummyEmailDomain = DEFAULT_DUMMY_EMAIL_DOMAIN;
  /** A second domain for generated addresses, kept apart from the sign-in addresses. */
  secondDummyEmailDomain = DEFAULT_SECOND_DUMMY_EMAIL_DOMAIN;

  constructor() {
    makeObservable(this, { SUPABASE_SERVER: observable });
  }

  /** Public objects live at this address + "/" + bucket + "/" + path. */
  get SUPABASE_STORAGE_URL(): string {
    return `${this.SUPABASE_URL}/storage/v1/object/public`;
  }
}

export const Constants = new ConstantsStore();

/** Screens under 640 logical pixels high use the compact sizes. */
export function isScreenSmall(
  height: number = typeof window === "undefined" ? 0 : window.innerHeight,
): boolean {
  return height < 640;
}
