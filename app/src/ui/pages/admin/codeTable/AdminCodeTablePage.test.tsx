/*
 * Tests the code table page against a mocked codePage that answers from the pages map. The setup
 * starts the services, fills the map and sets a client; opened registers the controller, renders
 * the page and returns the scrolling list, which each test then drives with scroll or touch
 * events.
 */
import { createClient } from "@supabase/supabase-js";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSupabaseClient } from "../../../../core/common/supabase";
import { put } from "../../../../core/platform/registry";
import { CodeProvider } from "../../../../core/providers/codeProvider";
import { startKitServices, stopRoot } from "../../../testing/harness";
import { AdminCodeTableController } from "./AdminCodeTableController";
import AdminCodeTablePage from "./AdminCodeTablePage";

const row = (rowNo: number) => ({
  row_no: rowNo,
  code: `code_${rowNo}`,
  name: null,
  value: String(rowNo * 10),
  created_at: "2026-03-05T09:30:00Z",
  updated_at: "2026-03-05T09:30:00",
});

let pages: Record<number, unknown[]>;
let codePage: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  startKitServices();
  // Page 0 is full, so the controller expects more; page 1 is empty, which ends the list.
  pages = { 0: Array.from({ length: 100 }, (_, i) => row(i + 1)), 1: [] };
  codePage = vi
    .spyOn(CodeProvider.prototype, "codePage")
    .mockImplementation(async (page: number) => pages[page] ?? []);
  // Each read makes a provider, which needs a client; the pages above stand in for its answers.
  setSupabaseClient(createClient("http://127.0.0.1:9", "anon-key", { auth: { persistSession: false } }));
});

afterEach(() => {
  vi.restoreAllMocks();
  setSupabaseClient(undefined);
  stopRoot();
});

const spinners = () => screen.queryAllByRole("progressbar").length;

async function opened(): Promise<HTMLElement> {
  const controller = put(new AdminCodeTableController());
  render(<AdminCodeTablePage />);
  await vi.waitUntil(() => !controller.loading);
  // The text's nearest div is its row and the row's parent is the list, so changing that nesting
  // breaks this lookup.
  const list = screen.getByText("code_1").closest("div")?.parentElement;
  if (!list) throw new Error("no list");
  return list;
}

function scrollTo(list: HTMLElement, top: number): void {
  // Fixed sizes put the loading threshold at 4000 - 600 - 200 = 3200, whatever the test DOM
  // measures.
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 4000 },
    clientHeight: { configurable: true, value: 600 },
    scrollTop: { configurable: true, writable: true, value: top },
  });
  fireEvent.scroll(list);
}

describe("the code table page", () => {
  it("shows a full page with a trailing spinner, and loads the next when scrolled near the end", async () => {
    const list = await opened();
    expect(screen.getAllByText("26/03/05 09:30:00")).toHaveLength(100);
    expect(spinners()).toBe(1);
    // 3000 is short of 3200, so the only read is the one made on opening.
    scrollTo(list, 3000);
    expect(codePage).toHaveBeenCalledTimes(1);
    // 3200 meets the threshold exactly, and the async act lets the read and the redraw finish
    // before the checks.
    await act(async () => scrollTo(list, 3200));
    expect(codePage).toHaveBeenLastCalledWith(1, 100);
    expect(spinners()).toBe(0);
  });

  it("reads page 0 again when pulled down from the top", async () => {
    const list = await opened();
    await act(async () => {
      // The finger moves down 120 pixels, from 100 to 220, while the list is at its top.
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchEnd(list, { changedTouches: [{ clientY: 220 }] });
    });
    expect(codePage.mock.calls.map((call: unknown[]) => call[0])).toEqual([0, 0]);
  });
});
