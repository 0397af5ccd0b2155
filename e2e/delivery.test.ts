/*
 * Checks that the delivery page's pricing form saves what it shows, at a wide and a narrow width.
 * One long case goes from a refused distance to an accepted one and then to a third distance band,
 * comparing the page with deliveryWrites, the requests the server recorded, and with demoDelivery,
 * the settings it now holds. The steps build on one another, since the write list is checked by
 * position and number. A new harness per width starts that list empty.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

type Json = Record<string, unknown>;

/**
 * Kept in sending order, and refused writes count too, which is what the case's positions rely on.
 */
const deliveryWrites = (h: Harness) =>
  h.server.requests.filter((r) => r.method === "PATCH" && r.path === "api/operations/settings/delivery").map((r) => r.body as Json);

async function demoDelivery(h: Harness): Promise<Json> {
  const answer = await fetch(`${h.server.url}/api/operations/settings`);
  return ((await answer.json()) as { sections: { delivery: Json } }).sections.delivery;
}

/**
 * Goes from the label's control up to its form-field wrapper and then to the error in it, so a
 * message under another field does not match.
 */
const fieldNote = (page: Page, label: string) =>
  page.locator('[data-slot="form-field"]').filter({ has: page.getByLabel(label, { exact: true }) }).locator('[data-slot="form-field-error"]');

describe.each([1280, 390])("the delivery page at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });

  it("saves the pricing without the bands, shows a refusal under its field, and saves a third band", async () => {
    const page = await openScreen(h, "settings/delivery", "Delivery", width);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    expect(new URL(page.url()).pathname).toBe("/manager/settings/delivery");
    await page.getByText("Every distance here is measured by road, never a straight line", { exact: false }).waitFor();
    const pause = page.getByRole("link", { name: /Pause delivery/ });
    // textContent joins the link's title and its hint without a space.
    await expect.poll(() => pause.textContent()).toBe("Pause deliverySlammed and need a break? Turn it off from Today.");
    await expect.poll(() => pause.getAttribute("href")).toBe("/manager/today");
    const form = page.getByRole("region", { name: "Delivery pricing" });
    await form.getByLabel("Fee per mile").waitFor();
    await expect.poll(() => form.getByRole("combobox", { name: "Fee rule" }).textContent()).toBe(
      "Flat fee, or per-mile from a maximum distance",
    );
    await page.getByRole("heading", { level: 2, name: "Delivery zones" }).waitFor();
    // The free-delivery zero in the branch's currency.
    await expect.poll(() => form.getByText(/never offers it\.$/).textContent()).toBe("£0.00 never offers it.");

    const maximum = form.getByLabel("Maximum distance", { exact: true });
    const save = form.getByRole("button", { name: "Save", exact: true });
    await maximum.fill("-1");
    await save.click();
    await expect.poll(() => fieldNote(page, "Maximum distance").textContent()).toBe("The distance must be at least 0.");

    await maximum.fill("4.5");
    await save.click();
    await toastWith(page, "Delivery settings saved.").waitFor();
    await expect.poll(() => deliveryWrites(h).length).toBe(2);
    // Index 1 is the accepted 4.5, as the refused -1 was also sent and sits at index 0.
    const sent = deliveryWrites(h)[1]!;
    expect(sent.delivery_max_distance).toBe(4.5);
    // The pricing save must leave the bands out, so that it cannot overwrite them.
    expect(sent).not.toHaveProperty("delivery_areas");
    await expect.poll(async () => (await demoDelivery(h)).delivery_max_distance).toBe(4.5);
    await expect.poll(() => save.isDisabled()).toBe(true);

    await form.getByRole("combobox", { name: "Fee rule" }).click();
    await page.getByRole("option", { name: "Distance bands (different fees at different ranges)" }).click();
    const names = form.getByRole("textbox", { name: "Band name" });
    await expect.poll(() => names.count()).toBe(2);
    await expect.poll(() => form.getByLabel("Fee per mile").count()).toBe(0);

    await form.getByRole("button", { name: "Add a band" }).click();
    await expect.poll(() => names.count()).toBe(3);
    // nth counts from zero, so 2 is the band just added, after the two seeded ones.
    await names.nth(2).fill("6-8 miles");
    await form.getByRole("spinbutton", { name: "From distance" }).nth(2).fill("6");
    await form.getByRole("spinbutton", { name: "Up to distance" }).nth(2).fill("8");
    await form.locator("#band-fee-2").fill("6.50");
    await form.getByRole("button", { name: "Save bands" }).click();
    await toastWith(page, "Delivery bands saved.").waitFor();
    // The typed fee arrives in minor units, 6.50 as 650, while the typed distance comes back as
    // the text 6 next to the seeded numbers.
    await expect
      .poll(async () => ((await demoDelivery(h)).delivery_areas as Json[]).map((band) => [band.name, band.distance_min, band.fee]))
      .toEqual([
        ["0-3 miles", 0, 250],
        ["3-6 miles", 3, 450],
        ["6-8 miles", "6", 650],
      ]);
    // The refused save, the accepted one and the bands, in that order.
    await expect.poll(() => deliveryWrites(h).map((body) => Object.keys(body).includes("delivery_areas"))).toEqual([false, false, true]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
