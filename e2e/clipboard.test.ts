import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_HOST, startHarness, type Harness } from "./harness";

// 12:00 in London: the demo's bookings of "today" are those of this date.
const NOW = Date.parse("2026-06-09T11:00:00Z");

let h: Harness;
beforeAll(async () => {
  // The web clipboard exists only in a secure context.
  h = await startHarness({ now: () => NOW, secureOrigin: true });
});
afterAll(async () => {
  await h?.close();
});

describe("copying from a screen", () => {
  it("puts a guest's number on the clipboard from a booking and says so", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: `http://${DEMO_HOST}:${h.server.port}`,
    });
    await page.clock.setFixedTime(new Date(NOW));
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("reservations"));
    const priya = page.getByRole("list", { name: "Bookings" }).getByRole("listitem").filter({ hasText: "Priya Shah" });
    await priya.getByRole("button", { name: /Priya Shah/ }).click();

    const copy = priya.getByTestId("copy-number");
    await expect.poll(() => copy.innerText()).toBe("Copy number");
    // "Copied" shows for a moment only: note every label the button takes rather than racing it.
    await copy.evaluate((button) => {
      const seen: string[] = [];
      (window as { copyLabels?: string[] }).copyLabels = seen;
      new MutationObserver(() => seen.push(button.textContent ?? "")).observe(button, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await copy.click();
    await expect.poll(() => page.evaluate(() => (window as { copyLabels?: string[] }).copyLabels)).toContain("Copied");
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("+44 7700 900123");
    expect(errors).toEqual([]);
  });
});
