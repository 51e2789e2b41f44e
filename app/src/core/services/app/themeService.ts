/*
 * Restores the stored theme choice when the service starts and writes the resulting name back, so
 * a missing or unrecognised text is replaced by a theme's own name.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { AppTheme } from "../../constants/appTheme";
import { type KeyValueStore, keyValueStore } from "../../platform/keyValueStore";
import { find, Lifecycle } from "../../platform/registry";

/** Keeps the stored light or dark choice; the application itself is drawn light. */
export class ThemeService extends Lifecycle {
  theme: AppTheme = AppTheme.light;

  static get to(): ThemeService {
    return find(ThemeService);
  }

  constructor(private readonly store: KeyValueStore = keyValueStore) {
    super();
    makeObservable(this, { theme: observableRef });
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const stored = this.store.readString("appTheme");
    // "dark" selects dark and other non-empty text light; missing or empty text keeps the initial
    // light.
    if (stored) runInAction(() => (this.theme = stored === "dark" ? AppTheme.dark : AppTheme.light));
    this.store.write("appTheme", this.theme.name);
  }
}
