/*
 * Checks the settings hub in English: its groups and links, the hints it shows at first, and the
 * live summaries that take their place once the Today snapshot arrives. openHub only prepares a
 * page, so each test can hold or fail that request before it navigates. The helpers then read the
 * hub by its data attributes and link targets, and polling lets them see one text give way to the
 * next. The remaining tests cover a failed snapshot and the mirrored layout in Arabic.
 */
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  // Midday in London.
  h = await startHarness({ now: () => Date.parse("2026-06-09T11:00:00Z") });
});
afterAll(async () => {
  await h?.close();
});

// Effects are chosen, so a machine with few cores (which auto turns solid) reads the same.
const GLASS = { "plovermint.appearance.effects": "glass" };

/**
 * Both the groups and the links inside them are in display order, and both orders are asserted. A
 * new or moved settings entry has to be changed here as well.
 */
const GROUPS: Array<[string, string[]]> = [
  ["Restaurant", ["/settings/business", "/hours", "/storefront/home", "/share", "/settings/ai-usage", "/settings/growth", "/branches"]],
  ["Service", ["/settings/delivery", "/settings/payments", "/kitchen", "/floor-plan", "/settings/sounds", "/settings/tills"]],
  ["People", ["/team", "/settings/apps"]],
  ["You & security", ["/settings/email", "/settings/security", "/account", "/settings/appearance", "/settings/privacy", "/help"]],
];

/**
 * Does not navigate, unlike a plain open: routes, forced failures and response waits must be in
 * place before the hub sends its first request.
 */
async function openHub(width: number, storage: Record<string, string> = GLASS) {
  const page = await h.newPage({ storage });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width, height: 844 });
  return { page, errors };
}

const entry = (page: Page, href: string) => page.locator(`a[data-slot="settings-entry"][href="/manager${href}"]`);
/**
 * Reads whichever of the two slots the entry shows, so the same call gives the hint before the
 * snapshot and the summary after it.
 */
const secondLine = (page: Page, href: string) =>
  entry(page, href).locator('[data-slot="settings-summary"], [data-slot="settings-hint"]').textContent();
const groupTitles = (page: Page) => page.locator("section[data-group] > h2").allTextContents();
/**
 * Reads the attribute as written, so the result is a path such as "/manager/hours" and not a full
 * address with the harness's host.
 */
const groupLinks = (page: Page, index: number) =>
  page
    .locator("section[data-group]")
    .nth(index)
    .locator('a[data-slot="settings-entry"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute("href")));

describe("the settings hub", () => {
  it.each([1280, 390])("at %i px lists the groups, shows hints first, then the live summaries", async (width) => {
    const { page, errors } = await openHub(width);
    // The promise's executor runs at once, so release is set before its first use; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the snapshot back until release is called. Without it the summaries could arrive
    // before the first check, and the hints would never be seen.
    await page.route("**/api/today", async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto(h.appUrl("settings"));

    await expect.poll(() => groupTitles(page)).toEqual(GROUPS.map(([title]) => title));
    // The index ties a group's expected links to the section at the same position, which is sound
    // because the titles were just compared in order.
    for (const [index, [, hrefs]] of GROUPS.entries()) {
      await expect.poll(() => groupLinks(page, index)).toEqual(hrefs.map((href) => `/manager${href}`));
    }
    // The hub itself has no link back to Settings; the appearance page opened later does.
    expect(await page.locator("section > header a", { hasText: "Settings" }).count()).toBe(0);

    // With the snapshot held, opening hours and kitchen can only show their hints. Account, branch
    // and appearance already show live text, so those do not depend on it.
    await expect.poll(() => secondLine(page, "/hours")).toBe("Weekly hours, special dates and waits");
    await expect.poll(() => secondLine(page, "/kitchen")).toBe("Stations, and which orders go where");
    await expect.poll(() => secondLine(page, "/account")).toBe("Signed in as Maya Okafor");
    await expect.poll(() => secondLine(page, "/branches")).toBe("You are in Canal Street");
    await expect.poll(() => secondLine(page, "/settings/appearance")).toBe("Dark · Glass");

    release();
    // The clock's 11:00 UTC is 12:00 in London in June, which falls inside the opening hours that
    // end at 22:00.
    await expect.poll(() => secondLine(page, "/hours")).toBe("Open now · until 22:00");
    await expect.poll(() => secondLine(page, "/kitchen")).toBe("3 kitchen stations");
    await expect.poll(() => secondLine(page, "/settings/delivery")).toBe("Taking delivery orders");
    await expect.poll(() => secondLine(page, "/team")).toBe("1 person on the tills now");
    // The whole text of the entry is its title, so it has no second line even after the snapshot
    // has arrived.
    await expect.poll(() => entry(page, "/settings/ai-usage").textContent()).toBe("AI usage");

    // The account block comes after every group.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const account = document.querySelector("#account");
          const entries = document.querySelectorAll('[data-slot="settings-entry"]');
          const last = entries[entries.length - 1];
          // compareDocumentPosition returns a set of bits; the FOLLOWING bit is set when the
          // account block comes after the last entry in the document.
          return !!account && !!last && (last.compareDocumentPosition(account) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
        }),
      )
      .toBe(true);

    // Changes the theme and goes back through the app's own link, with no reload, to show that the
    // hub's summary follows the new choice: "Dark · Glass" becomes "Light · Glass".
    await entry(page, "/settings/appearance").click();
    await page.getByRole("radiogroup", { name: "Theme" }).getByRole("radio", { name: "Light" }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute("data-theme"))).toBe("light");
    await page.locator("section > header a", { hasText: "Settings" }).click();
    await expect.poll(() => secondLine(page, "/settings/appearance")).toBe("Light · Glass");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows only hints where the Today snapshot would speak when it fails", async () => {
    const { page, errors } = await openHub(1280);
    h.server.fail({ path: "api/today", status: 500 });
    // Starts listening before the navigation; begun afterwards, it could miss the response and
    // wait for one that never comes.
    const failed = page.waitForResponse((response) => response.url().endsWith("/api/today"));
    await page.goto(h.appUrl("settings"));
    expect((await failed).status()).toBe(500);
    // This text does not come from the snapshot, so it must appear in spite of the failure.
    await expect.poll(() => secondLine(page, "/account")).toBe("Signed in as Maya Okafor");
    // These four entries showed summaries in the test above; after the failure they must stay on
    // their hints, since the 500 has already been received.
    await expect.poll(() => secondLine(page, "/hours")).toBe("Weekly hours, special dates and waits");
    await expect.poll(() => secondLine(page, "/kitchen")).toBe("Stations, and which orders go where");
    await expect.poll(() => secondLine(page, "/settings/delivery")).toBe("Where you deliver and what it costs");
    await expect.poll(() => secondLine(page, "/team")).toBe("People, shared devices and sign-in codes");
    // The failure is quiet: the hub raises no alert over it.
    expect(await page.getByRole("alert").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("points the chevrons left in Arabic", async () => {
    const { page, errors } = await openHub(1280, { ...GLASS, "plovermint.operator_locale": "ar" });
    await page.goto(h.appUrl("settings"));
    await expect.poll(() => groupTitles(page)).toEqual(["المطعم", "الخدمة", "الأشخاص", "أنت والأمان"]);
    const chevron = entry(page, "/hours").locator('svg[data-icon="settings-entry-chevron"]');
    // A horizontal scale of -1 mirrors the icon. The computed value may be "-1" or "-1 1", and the
    // pattern accepts both.
    await expect.poll(() => chevron.evaluate((svg) => getComputedStyle(svg).scale)).toMatch(/^-1\b/);
    await expect
      .poll(async () => {
        // The icon must also sit on the left: for a link at x 100 and 400 wide, the chevron has to
        // start before 300. A null box, for an element not yet visible, counts as not there and
        // the poll goes on.
        const link = await entry(page, "/hours").boundingBox();
        const box = await chevron.boundingBox();
        return !!link && !!box && box.x < link.x + link.width / 2;
      })
      .toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
