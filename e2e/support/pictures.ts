import type { Locator, Page } from "playwright-core";
import { artifacts } from "./browser";

/** A picture of one part of a page, scrolled into view, under the artifacts folder. */
export async function shoot(locator: Locator, name: string): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await locator.screenshot({ path: `${artifacts}/${name}.png`, animations: "disabled" });
}

/** Waits until every picture on the page has arrived or failed (a loaded machine is slow), at most 5 s each. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const settled = (image: HTMLImageElement) =>
      image.complete
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            image.addEventListener("load", () => resolve(), { once: true });
            image.addEventListener("error", () => resolve(), { once: true });
            setTimeout(resolve, 5000);
          });
    await Promise.all([...document.images].map(settled));
  });
}

/** Pictures on the page that did not load, and tinted pictures whose mask the server does not have. */
export async function brokenPictures(page: Page): Promise<string[]> {
  await picturesLoaded(page);
  return page.evaluate(async () => {
    const images = [...document.images].filter((image) => !image.complete || image.naturalWidth === 0);
    const masks = [...document.querySelectorAll<HTMLElement>("span[style*='mask-image']")].map(
      (span) => /url\("(.*)"\)/.exec(span.style.maskImage)?.[1] ?? "",
    );
    const missing = [];
    for (const url of new Set(masks)) if (!(await fetch(url)).ok) missing.push(url);
    return [...images.map((image) => image.src), ...missing];
  });
}
