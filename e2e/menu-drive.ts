// Shared steps of the menu's browser tests: the demo's menu beside the harness, and a poll
// for what the demo platform has seen.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { menuDemo, type MenuDemo } from "../demo/menu";
import { SCREEN_WAIT_MS } from "./driver";
import { startHarness, type Harness } from "./harness";

export async function startMenuHarness(): Promise<{ h: Harness; demo: MenuDemo }> {
  const h = await startHarness();
  return { h, demo: menuDemo(h.server.state)! };
}

/**
 * A fresh demo platform and a page of `size` on the menu section at `path`, once its
 * heading shows; page errors go into `errors` when given.
 */
export async function openMenuSection(
  path: string,
  heading: string,
  size: { width: number; height: number },
  errors?: string[],
): Promise<{ h: Harness; demo: MenuDemo; page: Page }> {
  const { h, demo } = await startMenuHarness();
  const page = await h.newPage();
  if (errors) page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize(size);
  await page.goto(h.appUrl(path));
  await page.getByRole("heading", { name: heading, level: 1 }).waitFor({ timeout: SCREEN_WAIT_MS });
  return { h, demo, page };
}

/** Polls until the demo platform shows what `check` looks for (up to 10 s). */
export async function untilDemo(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 25));
  expect(check()).toBe(true);
}
