// Shared steps of the menu's browser tests: the demo's menu beside the harness, and a poll
// for what the demo platform has seen.
import { expect } from "vitest";
import { menuDemo, type MenuDemo } from "../demo/menu";
import { startHarness, type Harness } from "./harness";

export async function startMenuHarness(): Promise<{ h: Harness; demo: MenuDemo }> {
  const h = await startHarness();
  return { h, demo: menuDemo(h.server.state)! };
}

/** Polls until the demo platform shows what `check` looks for (up to 10 s). */
export async function untilDemo(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 25));
  expect(check()).toBe(true);
}
