/*
 * Drives the contact sections of the settings page in a browser and checks both what the page
 * shows and what the harness's server ends up holding. The tests share one harness and nothing
 * puts its record back between them, so a saved value is still there when the next test opens the
 * page. Each test opens its own page and closes that page's context as its last step.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  // The position service answers only in a secure context, as the platform's https is.
  h = await startHarness({ secureOrigin: true });
});
afterAll(async () => {
  // If startHarness rejects, h is still undefined here; the optional call keeps a second error
  // from hiding the first.
  await h?.close();
});

const extras = (page: Page) => page.locator('[data-slot="contact-extras"]');
const preview = (page: Page) => page.getByRole("application", { name: "Map preview of the pin" });
const latitude = (page: Page) => page.locator("#contact-extras-latitude");
const longitude = (page: Page) => page.locator("#contact-extras-longitude");

describe("the contact sections of Business & brand", () => {
  it("previews the pin, refuses a latitude out of range, and saves a removed pin as nulls", async () => {
    const page = await h.newPage();
    await page.goto(h.appUrl("settings/business"));
    await preview(page).waitFor();
    // 91 is just past the limit of 90. The preview has to go while the value is only typed, so
    // this is checked before Save is clicked.
    await latitude(page).fill("91");
    await expect.poll(() => preview(page).count()).toBe(0);
    await extras(page).getByRole("button", { name: "Save" }).click();
    await expect.poll(() => extras(page).getByRole("alert").textContent()).toBe("Latitude must be between -90 and 90.");

    await extras(page).getByRole("button", { name: "Remove pin" }).click();
    await expect.poll(() => latitude(page).inputValue()).toBe("");
    await extras(page).getByRole("button", { name: "Save" }).click();
    await page.getByText("Contact details saved", { exact: true }).waitFor();
    // Null is the stored form of "no pin". A 0 would not do, since 0, 0 is a real position.
    await expect.poll(() => [h.server.business.contact.latitude, h.server.business.contact.longitude]).toEqual([null, null]);
    // The extras never send the public fields.
    const body = h.server.requests.filter((r) => r.method === "PATCH" && r.path === "api/operations/settings/contact").at(-1)?.body;
    // Sorting makes the check independent of key order, while toEqual still fails on an additional
    // key such as city.
    expect(Object.keys(body as object).sort()).toEqual(["additional_public_phones", "latitude", "longitude"]);
    await page.context().close();
  });

  it("fills six decimals from the device's location", async () => {
    const page = await h.newPage({ geolocation: { latitude: 53.4808, longitude: -2.2426 } });
    await page.goto(h.appUrl("settings/business"));
    await extras(page).getByRole("button", { name: "Use this device's location" }).click();
    // The fields are padded to six places: 53.4808 reads "53.480800" and -2.2426 reads
    // "-2.242600".
    await expect.poll(() => Promise.all([latitude(page).inputValue(), longitude(page).inputValue()])).toEqual(["53.480800", "-2.242600"]);
    await preview(page).waitFor();
    await page.context().close();
  });

  it.each([1280, 390])("at %i px saves the public contact with a new city", async (width) => {
    const page = await h.newPage();
    await page.setViewportSize({ width, height: 844 });
    await page.goto(h.appUrl("settings/business"));
    const form = page.locator('[data-slot="public-contact"]');
    // The width makes each run's city new: after "Salford 1280" is saved, "Salford 390" is still a
    // change to the form.
    await form.getByRole("textbox", { name: "City" }).fill(`Salford ${width}`);
    await form.getByRole("button", { name: "Save" }).click();
    // With exact matching the final full stop matters: the extras' message in the first test has
    // none.
    await page.getByText("Contact details saved.", { exact: true }).waitFor();
    await expect.poll(() => h.server.business.contact.city).toBe(`Salford ${width}`);
    await expect.poll(() => form.getByRole("button", { name: "Save" }).isDisabled()).toBe(true);
    await page.context().close();
  });
});
