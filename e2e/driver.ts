// Steps most screen tests share: open a screen at a width and wait for its heading; find a toast.
import type { Locator, Page } from "playwright-core";
import type { Harness } from "./harness";

export const SCREEN_WAIT_MS = 20_000;

/** A page init script that has the app hand its runtime to the test (`storeOpen` reads it). */
export function exposeRuntime(): void {
  (window as { __PLOVERMINT_E2E__?: boolean }).__PLOVERMINT_E2E__ = true;
}

/** Whether the page's local store has opened, on a page started with `exposeRuntime`; null before the runtime exists. */
export const storeOpen = (page: Page) =>
  page.evaluate(() => (window as { __plovermintRuntime?: { db: { isOpen: boolean } } }).__plovermintRuntime?.db.isOpen ?? null);

/** A fresh page at `width` on the screen at `path`, once its level-one heading shows. */
export async function openScreen(h: Harness, path: string, heading: string, width = 1280, options: { time?: number } = {}): Promise<Page> {
  const page = await h.newPage();
  // A demo on a clock of its own needs the page on the same one: its "now" stamps would read as past.
  if (options.time !== undefined) await page.clock.setSystemTime(options.time);
  await page.setViewportSize({ width, height: 900 });
  await page.goto(h.appUrl(path));
  await page.getByRole("heading", { name: heading, level: 1 }).waitFor({ timeout: SCREEN_WAIT_MS });
  return page;
}

/** The toast that says `text`. */
export function toastWith(page: Page, text: string): Locator {
  return page.locator("[data-sonner-toast]").filter({ hasText: text });
}

/** A fresh page at `width` (phone height) on `route`, once a level-one heading shows, with its page errors. */
export async function openWatched(h: Harness, width: number, route = ""): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width, height: 844 });
  await page.goto(h.appUrl(route));
  await page.getByRole("heading", { level: 1 }).first().waitFor();
  return { page, errors };
}

/**
 * Waits until a sheet or drawer has finished moving in: a press aimed while it slides can land
 * on whatever is under that point a moment later.
 */
export async function whenStill(target: Locator): Promise<void> {
  await target.waitFor({ timeout: SCREEN_WAIT_MS });
  await target.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
