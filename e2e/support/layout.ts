import type { Locator, Page } from "playwright-core";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A snackbar's badge stands this far above its box. */
const BADGE_REACH = 20;

const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the snackbars on the screen, their badges included. */
export async function snackbarBoxes(page: Page): Promise<Box[]> {
  const entries = page.locator(
    '[aria-live="polite"] > [role="status"], [aria-live="polite"] > [role="alert"]',
  );
  const boxes: Box[] = [];
  for (const entry of await entries.all()) {
    const box = await entry.boundingBox();
    if (box) boxes.push({ ...box, y: box.y - BADGE_REACH, height: box.height + BADGE_REACH });
  }
  return boxes;
}

/** Whether any snackbar on the screen covers part of the element. */
export async function coveredBySnackbar(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the element is not on the screen");
  return (await snackbarBoxes(page)).some((snackbar) => intersects(snackbar, box));
}

/** Whether the element at the centre of the target is the target or inside it (nothing lies over it). */
export async function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/** Waits until the target's own animations and transitions have ended; one turned back mid-way ends too. */
export async function animationsEnded(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    await Promise.all(element.getAnimations().map((each) => each.finished.catch(() => undefined)));
  });
}

/** Waits until the side panel holding the target has slid in: its slot is marked in and its slide has ended. */
export async function slidIn(target: Locator): Promise<void> {
  const slot = target.locator("xpath=ancestor-or-self::*[@data-slide][1]");
  await slot.and(target.page().locator("[data-in]")).waitFor();
  await animationsEnded(slot);
}
