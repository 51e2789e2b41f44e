import { makeObservable, observable } from "mobx";

export type SupabaseServer = "CLOUD" | "SELF_HOSTED";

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
