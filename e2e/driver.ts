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
