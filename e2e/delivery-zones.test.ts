// The delivery page's zones against the demo platform: the map with the branch, the guide ring
// and the drawn zones, hiding a zone, adding, editing and removing zones, a refused redraw and a
// branch without coordinates.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * The fields these cases read from the demo's answer; the fee is in minor units, so 6.50 is 650.
 */
type Zone = { id: number; name: string; fee_minor: number; drive_time_minutes: number | null };

// The demo's guide ring: 5 miles round the branch. The view fits it widened by 15% each side,
// with 32 px to spare round that.
const RING_KM = (5 * 1609.344) / 1000;
/**
 * The 15% is added on both sides, so the framed width is the ring's diameter times 1.3; pointAt
 * relies on this value and the padding matching the map's own fit.
 */
const FIT_WIDENING = 1.3;
const FIT_PADDING = 32;
// Inside the demo's round zone (2.6 km round the branch) and its eastern box (3.6 to 6.6 km east, 1.8 km each side).
const NORTHERN_QUARTER = { eastKm: 2.2, northKm: -0.6 };
/**
 * The northern point lies about 2.3 km from the branch, within the 2.6 km circle; this one is
 * midway through the box from 3.6 to 6.6 km, and 0.9 km south where 1.8 is allowed.
 */
const SALFORD = { eastKm: 5.1, northKm: -0.9 };

/**
 * Asks the demo server directly, so a zone found here was really stored and not just drawn on the
 * page. The harness is a parameter because the two groups below each start their own.
 */
async function demoZones(h: Harness): Promise<Zone[]> {
  const answer = await fetch(`${h.server.url}/dispatch/zones`);
  return ((await answer.json()) as { zones: Zone[] }).zones;
}

const mapOf = (page: Page) => page.getByRole("application", { name: "Delivery reach and zones" });
const section = (page: Page) => page.getByRole("region", { name: "Delivery zones" });
const rows = (page: Page) => section(page).locator("[data-slot=zone-row]");
/**
 * The child steps in the selector stop at the name's own span, which leaves out the row's other
 * texts; the names come in list order.
 */
const rowNames = (page: Page) => rows(page).locator("button > span:first-child > span:first-child").allTextContents();
const sheet = (page: Page, title: string) => page.getByRole("dialog", { name: title });

/** The page point of a place given in kilometres from the branch, from the framed ring's size. */
async function pointAt(page: Page, place: { eastKm: number; northKm: number }): Promise<{ x: number; y: number }> {
  const frame = await mapOf(page).boundingBox();
  // Playwright gives no box for an element that is not visible, and no point could be worked out
  // then.
  if (!frame) throw new Error("the map has no box");
  // The tighter side decides the scale, as the ring has to fit both ways. For a map of 800 by 600
  // px that is 536 / 20.92, about 25.6 px per km, which puts Salford some 131 px right of the
  // centre and 23 px below it.
  const pxPerKm = Math.min(frame.width - 2 * FIT_PADDING, frame.height - 2 * FIT_PADDING) / (2 * RING_KM * FIT_WIDENING);
  const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  // North is subtracted because page coordinates grow downwards. The result holds while the map
  // keeps its first framing; a pan or zoom would shift the places away from it.
  return { x: centre.x + place.eastKm * pxPerKm, y: centre.y - place.northKm * pxPerKm };
}

/** Clicks the map there, once nothing (pin, overlay, control) covers the point. */
async function clickMap(page: Page, place: { eastKm: number; northKm: number }): Promise<void> {
  // Scrolling comes first: the box and elementFromPoint both count from the viewport, and a point
  // outside it yields no element.
  await mapOf(page).scrollIntoViewIfNeeded();
  const point = await pointAt(page, place);
  await expect
    .poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className ?? "nothing", point))
    .toContain("maplibregl-canvas");
  // A raw mouse click, since the zones are drawn on the canvas and have no elements to aim at.
  await page.mouse.click(point.x, point.y);
}

async function mapSettled(page: Page): Promise<void> {
  await expect.poll(() => mapOf(page).getAttribute("aria-busy"), { timeout: 20_000 }).toBe("false");
}

async function closeUnchanged(dialog: Locator): Promise<void> {
  await dialog.getByRole("button", { name: "Cancel", exact: true }).click();
  // Waiting until the dialog is gone matters to the next clickMap, whose point it could cover.
  await dialog.waitFor({ state: "detached" });
}

describe.each([1280, 390])("the delivery zones at %i px", (width) => {
  describe("with the demo's zones", () => {
    let h: Harness;
    beforeAll(async () => {
      // Started per width, so the zones added and removed at 1280 px are back as seeded at 390 px.
      h = await startHarness();
    });
    afterAll(async () => {
      await h?.close();
    });

    it("shows the branch, the ring and two drawn zones, hides one, and adds, edits and removes zones", async () => {
      const page = await openScreen(h, "settings/delivery", "Delivery", width);
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await section(page).getByText("No routing provider is configured", { exact: false }).waitFor();
      await expect.poll(() => rowNames(page)).toEqual(["Northern Quarter", "Salford", "Airport"]);

      await page.getByRole("img", { name: "Branch", exact: true }).waitFor({ timeout: 20_000 });
      await mapSettled(page);
      await page.getByText("Dashed ring: ~5 mi as the crow flies - a guide only.", { exact: false }).waitFor();
      const overlay = page.locator("[data-slot=map-overlay]").filter({ hasText: "Zones shown" });
      await expect.poll(() => overlay.getByRole("button", { pressed: true }).count()).toBe(3);

      // Each drawn zone opens from its shape.
      await clickMap(page, NORTHERN_QUARTER);
      let editor = sheet(page, "Edit zone");
      await expect.poll(() => editor.getByLabel("Name", { exact: true }).inputValue()).toBe("Northern Quarter");
      await closeUnchanged(editor);
      await clickMap(page, SALFORD);
      await expect.poll(() => editor.getByLabel("Name", { exact: true }).inputValue()).toBe("Salford");
      await closeUnchanged(editor);

      // Hidden, Salford's place opens nothing: the next press on the map reaches the other zone.
      await overlay.getByRole("button", { name: "Hide Salford on the map" }).click();
      await expect.poll(() => overlay.getByRole("button", { name: "Show Salford on the map" }).getAttribute("aria-pressed")).toBe("false");
      // Pressing before the map has redrawn could still hit the hidden shape.
      await mapSettled(page);
      // A press that still opened Salford would leave its sheet over the map or show its name
      // below, and either fails the case.
      await clickMap(page, SALFORD);
      await clickMap(page, NORTHERN_QUARTER);
      await expect.poll(() => editor.getByLabel("Name", { exact: true }).inputValue()).toBe("Northern Quarter");
      await closeUnchanged(editor);

      await section(page).getByRole("button", { name: "Add a zone" }).click();
      const adding = sheet(page, "Add a delivery zone");
      await adding.getByLabel("Name", { exact: true }).fill("Centre");
      await adding.getByLabel("Drive time (minutes)").fill("15");
      await adding.getByRole("button", { name: "Save", exact: true }).click();
      await toastWith(page, "Zone added.").waitFor();
      await expect.poll(() => rowNames(page)).toEqual(["Northern Quarter", "Salford", "Airport", "Centre"]);
      // The list on the page and the server's copy are checked separately; the typed 15 has to be
      // stored as a number.
      await expect.poll(async () => (await demoZones(h)).find((z) => z.name === "Centre")?.drive_time_minutes).toBe(15);

      // The row's first button opens the editor; Remove zone is a further one.
      await rows(page).filter({ hasText: "Airport" }).getByRole("button").first().click();
      editor = sheet(page, "Edit zone");
      await editor.getByLabel("Fee", { exact: true }).fill("6.50");
      await editor.getByRole("button", { name: "Save", exact: true }).click();
      await toastWith(page, "Zone saved.").waitFor();
      await editor.waitFor({ state: "detached" });
      await expect.poll(async () => (await demoZones(h)).find((z) => z.name === "Airport")?.fee_minor).toBe(650);

      await rows(page).filter({ hasText: "Salford" }).getByRole("button", { name: "Remove zone" }).click();
      const ask = page.getByRole("alertdialog", { name: "Remove this zone?" });
      await ask.getByText("Salford", { exact: true }).waitFor();
      await ask.getByRole("button", { name: "Remove", exact: true }).click();
      await expect.poll(() => rowNames(page)).toEqual(["Northern Quarter", "Airport", "Centre"]);
      await expect.poll(async () => (await demoZones(h)).map((z) => z.name)).toEqual(["Northern Quarter", "Airport", "Centre"]);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  });

  describe("with redraws refused and a branch without coordinates", () => {
    let h: Harness;
    beforeAll(async () => {
      h = await startHarness({ delivery: { failRedraw: true, noOrigin: true } });
    });
    afterAll(async () => {
      await h?.close();
    });

    it("shows the address placeholder instead of a map, and the refused redraw's reason", async () => {
      const page = await openScreen(h, "settings/delivery", "Delivery", width);
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await section(page).getByText("Set your address to see the map").waitFor();
      await expect.poll(() => rowNames(page)).toEqual(["Northern Quarter", "Salford", "Airport"]);
      // Read once, which is enough here because the placeholder is already showing.
      expect(await mapOf(page).count()).toBe(0);

      await section(page).getByRole("button", { name: "Redraw Salford from the map" }).click();
      await toastWith(page, "The routing provider did not answer. Try again later.").waitFor();
      // The refusal leaves the zones alone: same names, same order.
      await expect.poll(() => rowNames(page)).toEqual(["Northern Quarter", "Salford", "Airport"]);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  });
});
