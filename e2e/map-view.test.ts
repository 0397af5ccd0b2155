// The map view in Chromium (WebGL in software) under the page's policy: pins, framing,
// pin and zone presses, and zones that stay pressable across a theme change.
import type { Page } from "playwright-core";
import { afterEach, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness | undefined;
afterEach(async () => {
  // Fails the file on any policy report: the renderer's worker must come from our own assets.
  await h?.close();
  h = undefined;
});

const BRANCH = { latitude: 51.5074, longitude: -0.1278 };
const STOP = { latitude: 51.4992, longitude: -0.1102 };
const NORTH_ZONE = { latitude: 51.517, longitude: -0.127 };
const SOUTH_ZONE = { latitude: 51.4935, longitude: -0.141 };

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

/** Where a pin's dot centre is on the page: the top of its element plus half the dot. */
async function pinPoint(page: Page, name: string, role: "img" | "button"): Promise<{ x: number; y: number }> {
  const found = await page.getByRole(role, { name, exact: true }).boundingBox();
  if (!found) throw new Error(`pin ${name} has no box`);
  return { x: found.x + found.width / 2, y: found.y + 13 };
}

/**
 * The page point of a place, from the branch and stop pins: over a couple of kilometres the
 * projection is linear in longitude and as good as linear in latitude.
 */
async function project(page: Page, place: { latitude: number; longitude: number }) {
  const a = await pinPoint(page, "branch", "img");
  const b = await pinPoint(page, "12 Mill Lane", "button");
  return {
    x: a.x + ((place.longitude - BRANCH.longitude) / (STOP.longitude - BRANCH.longitude)) * (b.x - a.x),
    y: a.y + ((place.latitude - BRANCH.latitude) / (STOP.latitude - BRANCH.latitude)) * (b.y - a.y),
  };
}

const pressed = (page: Page) => page.getByTestId("pressed").textContent();
const idle = (page: Page) => page.getByRole("application", { name: "Delivery map" }).getAttribute("aria-busy");

it("draws the pins, frames them, and runs pin and zone actions before and after a theme change", async () => {
  h = await startHarness();
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width: 900, height: 800 });
  await page.goto(h.fixtureUrl("map"));

  await expect.poll(() => page.locator(".pv-map-pin").count(), { timeout: 20_000 }).toBe(3);
  await expect.poll(() => idle(page), { timeout: 20_000 }).toBe("false");
  await expect.poll(() => page.locator("[data-slot=map-skeleton]").count()).toBe(0);

  // It opened at 0°, 0°: every pin in the frame means it framed them.
  const frame = await box(page, "[data-testid=map-frame]");
  await expect
    .poll(async () => {
      const boxes = await page.locator(".pv-map-pin").evaluateAll((pins) => pins.map((pin) => pin.getBoundingClientRect().toJSON() as Box));
      return boxes.every((b) => b.x >= frame.x && b.y >= frame.y && b.x + b.width <= frame.x + frame.width && b.y + b.height <= frame.y + frame.height);
    })
    .toBe(true);

  const stop = page.getByRole("button", { name: "12 Mill Lane", exact: true });
  await expect.poll(() => stop.locator(".pv-map-pin-label").textContent()).toBe("12 Mill Lane");
  const driver = page.getByRole("img", { name: "Sam", exact: true });
  await expect.poll(() => driver.getAttribute("title")).toBe("Sam (old position)");
  expect(await driver.locator(".pv-map-pin-label").count()).toBe(0);

  await stop.click();
  await expect.poll(() => pressed(page)).toBe("stop-1");

  const north = await project(page, NORTH_ZONE);
  await page.mouse.click(north.x, north.y);
  await expect.poll(() => pressed(page)).toBe("stop-1,north");

  // The branch pin's colour follows the theme: once it has changed, so has the style.
  const branchColour = () => page.getByRole("img", { name: "branch", exact: true }).locator("div").first().evaluate((dot) => getComputedStyle(dot).backgroundColor);
  const darkColour = await branchColour();
  await page.getByRole("button", { name: "Light", exact: true }).click();
  await expect.poll(() => page.getByTestId("theme").textContent()).toBe("light");
  await expect.poll(branchColour).not.toBe(darkColour);
  await expect.poll(() => idle(page), { timeout: 20_000 }).toBe("false");

  // Each zone runs its action once: the handlers were not bound a second time with the new style.
  const south = await project(page, SOUTH_ZONE);
  await page.mouse.click(south.x, south.y);
  await expect.poll(() => pressed(page)).toBe("stop-1,north,south");
  const northAgain = await project(page, NORTH_ZONE);
  await page.mouse.click(northAgain.x, northAgain.y);
  await expect.poll(() => pressed(page)).toBe("stop-1,north,south,north");
  expect(errors).toEqual([]);
});
