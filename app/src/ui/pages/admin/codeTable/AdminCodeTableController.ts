/*
 * Holds a growing list of code rows for a page to draw, read one page at a time through
 * CodeProvider. fetchCodes asks for the page the counter points at, took adds the answer to the
 * list and moves the counter on, and restart puts the counter back to 0. The loading flag is
 * shared by the read paths and keeps a second read from starting while one runs.
 */
import { action, makeObservable, observable } from "mobx";
import { AppCode } from "../../../../core/models/appCode";
import { find, Lifecycle } from "../../../../core/platform/registry";
import { CodeProvider } from "../../../../core/providers/codeProvider";
import { logger } from "../../../../core/utils/logger";

export const CODE_PAGE_SIZE = 100;
/** How close to the end of the list a scroll loads the next page, in pixels. */
export const LOAD_MORE_DISTANCE = 200;

/** The imported `codes` rows, a page of 100 at a time, in row order. Read only. */
export class AdminCodeTableController extends Lifecycle {
  codes: AppCode[] = [];
  loading = false;
  hasMore = true;
  page = 0;

  static get to(): AdminCodeTableController {
    return find(AdminCodeTableController);
  }

  constructor() {
    super();
    makeObservable(this, {
      codes: observable,
      loading: observable,
      hasMore: observable,
      setLoading: action,
      took: action,
      restart: action,
    });
  }

  override onInit(): void {
    void this.fetchCodes();
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  took(rows: AppCode[]): void {
    // A page shorter than 100 rows is the last: 37 rows end the list. Exactly 100 leave hasMore
    // true, and the empty page read after them ends it.
    if (rows.length < CODE_PAGE_SIZE) this.hasMore = false;
    this.codes = this.page === 0 ? rows : [...this.codes, ...rows];
    this.page++;
  }

  restart(): void {
    this.page = 0;
    this.hasMore = true;
    this.codes = [];
  }

  async fetchCodes(): Promise<void> {
    if (this.loading) return;
    this.setLoading(true);
    try {
      const rows = await new CodeProvider().codePage(this.page, CODE_PAGE_SIZE);
      this.took(rows.map((row) => AppCode.fromJson(row)));
    } catch (error) {
      // A failed read leaves page and hasMore untouched, so the next call asks for the same page
      // again.
      logger.error("코드 테이블 조회 실패", error);
    } finally {
      this.setLoading(false);
    }
  }

  async fetchMore(): Promise<void> {
    if (this.hasMore && !this.loading) await this.fetchCodes();
  }

  async refreshCodes(): Promise<void> {
    this.restart();
    await this.fetchCodes();
  }
}
