// Steps most screen tests share: open a screen at a width and wait for its heading; find a toast.
import type { Locator, Page } from "playwright-core";
import type { Harness } from "./harness";

export const SCREEN_WAIT_MS = 20_000;

/** A fresh page at `width` on the screen at `path`, once its level-one heading shows. */
export async function openScreen(h: Harness, path: string, heading: string, width = 1280): Promise<Page> {
  const page = await h.newPage();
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
