/*
 * Drives the profile and sharing page in a browser: which tab a route opens, saving the profile
 * form, the QR codes and the link that prints table tents. One harness serves the tests one after
 * another, and shareDemo gives direct access to the demo data behind it, so a test that changes
 * that data puts it back in a finally block. Each test starts with openProfile, which returns the
 * page together with a list of errors, and ends by expecting that list to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shareDemo } from "../demo/share";
import { openWatched } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness fails, h is still unset; the ?. keeps the teardown from adding a TypeError to
  // that failure.
  await h?.close();
});

/**
 * The same level 1 heading is awaited on every route, the QR tab included, so it proves only that
 * the page is up. Which tab is showing is left to the caller's own checks.
 */
async function openProfile(width: number, route = "share") {
  const opened = await openWatched(h, width, route);
  await opened.page.getByRole("heading", { name: "Profile & sharing", level: 1 }).waitFor();
  return opened;
}

describe("the profile tab", () => {
  // The bare route and one with an unknown last segment must both land on the profile tab.
  it.each([
    [1280, "share"],
    [390, "share/bogus"],
  ])("at %i px, /%s shows the profile tab as the current one", async (width, route) => {
    const { page, errors } = await openProfile(width, route);
    const nav = page.getByRole("navigation", { name: "Profile and sharing" });
    // Polled, since the link may be marked a moment after the heading shows. The other link can
    // then be read once: getAttribute gives null for a missing attribute, so it must carry no
    // aria-current at all.
    await expect.poll(() => nav.getByRole("link", { name: "Profile" }).getAttribute("aria-current")).toBe("page");
    expect(await nav.getByRole("link", { name: "QR codes" }).getAttribute("aria-current")).toBeNull();
    await page.getByLabel("Tagline").waitFor();
    expect(errors).toEqual([]);
  });

  it.each([1280, 390])("at %i px, previews the typed tagline, refuses a bad link on its row and saves the tidied handle", async (width) => {
    const demo = shareDemo(h.server.state)!;
    // A deep copy, because the profile holds a nested list of links: if the save changed it in
    // place, a plain reference would change too and the restore would do nothing.
    const before = structuredClone(demo.profile);
    try {
      const { page, errors } = await openProfile(width, "share/profile");
      const preview = page.getByRole("complementary", { name: "Link page preview" });
      await page.getByLabel("Tagline").fill("Pizza by the water");
      // Seen before any save, so the preview has to follow what is typed in the form.
      await preview.getByText("Pizza by the water").waitFor();

      await page.getByRole("button", { name: "Add a link" }).click();
      await page.getByLabel("Label").fill("Vouchers");
      await page.getByLabel("Address").fill("http://vouchers.example.test");
      await page.getByLabel("Instagram").fill("@plovermint");
      await page.getByRole("button", { name: "Save profile" }).click();
      await page.getByText("Some fields need another look.").waitFor();
      // The id carries the row's index. The demo starts without links, so the added one is row 0.
      const rowError = page.locator("#profile-link-0-url-error");
      await expect.poll(() => rowError.textContent()).toBe("Use an https:// address or tel: and a number.");
      // A failed save keeps what was typed and the preview.
      await preview.getByText("Pizza by the water").waitFor();

      await page.getByLabel("Address").fill("https://vouchers.example.test");
      // Correcting the address must clear the error by itself, before the second save.
      await expect.poll(() => rowError.count()).toBe(0);
      await page.getByRole("button", { name: "Save profile" }).click();
      await page.getByRole("status").filter({ hasText: "Saved" }).waitFor();
      await expect.poll(() => page.getByLabel("Instagram").inputValue()).toBe("https://instagram.com/plovermint");
      await preview.getByText("Vouchers").waitFor();
      // Reads the demo's own data, not the page. toMatchObject ignores extra properties but
      // compares array lengths, so exactly one link may be stored.
      expect(demo.profile).toMatchObject({ tagline: "Pizza by the water", links: [{ label: "Vouchers", url: "https://vouchers.example.test" }] });
      expect(errors).toEqual([]);
    } finally {
      // Without this the 390 run would start with the link saved by the 1280 run, and "Label" and
      // "Address" would each match two fields.
      demo.profile = before;
    }
  });
});

describe("the QR-codes and print tabs", () => {
  it.each([1280, 390])("at %i px, shows the codes with their figures, links the PNG download and turns the swatch black without the brand", async (width) => {
    const { page, errors } = await openProfile(width, "share/qr");
    const menu = page.getByRole("article", { name: "Menu" });
    await expect.poll(() => menu.locator("[data-slot=qr-scan-figures]").textContent()).toBe("128 scans · 31 in 30 days · last 27/12/2026");
    const origin = new URL(page.url()).origin;
    // With the brand on, the link says brand=1. The PNG also names a pixel size, which the SVG
    // link further down does without.
    await expect.poll(() => menu.getByRole("link", { name: "PNG" }).getAttribute("href")).toBe(`${origin}/api/profile/qr/menu.png?brand=1&size=2048&download=1`);
    // The image is the server's own drawing, loaded with the page's cookie.
    const image = menu.getByRole("img", { name: "QR code: Menu" });
    await image.scrollIntoViewIfNeeded();
    // complete is also true for an image that failed to load; only a naturalWidth above 0 shows
    // that a picture arrived.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const swatch = page.locator("[data-slot=qr-swatch]");
    await expect.poll(() => swatch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(15, 118, 110)");
    await page.getByRole("switch", { name: "Brand colour and logo" }).click();
    await expect.poll(() => swatch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(0, 0, 0)");
    // The switch has to reach the download links as well as the swatch: brand=1 has become
    // brand=0.
    await expect.poll(() => menu.getByRole("link", { name: "SVG" }).getAttribute("href")).toBe(`${origin}/api/profile/qr/menu.svg?brand=0&download=1`);
    await page.getByRole("article", { name: "Table 7" }).waitFor();
    expect(errors).toEqual([]);
  });

  it.each([1280, 390])("at %i px, prints the tents of the tables picked, in picking order", async (width) => {
    const { page, errors } = await openProfile(width, "share/qr");
    await page.getByRole("link", { name: "Print table tents" }).click();
    const tents = page.getByRole("region", { name: "Table tents" });
    // With nothing picked the link offers all the tables; after two picks its name loses the
    // "all".
    await expect.poll(() => tents.getByRole("link", { name: "Print all 2 tables" }).count()).toBe(1);
    // Names match by substring unless exact is set, so "7" could also find a button such as "17".
    // Picking 7 before 3 makes picking order differ from number order.
    await tents.getByRole("button", { name: "7", exact: true }).click();
    await tents.getByRole("button", { name: "3", exact: true }).click();
    const print = tents.getByRole("link", { name: "Print 2 tables" });
    // %2C is an encoded comma, so the list reads 7,3. A sorted list would give 3%2C7 and fail.
    await expect.poll(() => print.getAttribute("href")).toMatch(/\/profile\/print\/table-tents\?brand=1&layout=card&tables=7%2C3$/);
    expect(await print.getAttribute("target")).toBe("_blank");
    expect(errors).toEqual([]);
  });

  it("without a review code or tables, points to the profile tab", async () => {
    const demo = shareDemo(h.server.state)!;
    // Leaves the demo with neither a review code nor tables, so both empty notes show on the same
    // tab.
    demo.bareCodes = true;
    try {
      const { page, errors } = await openProfile(1280, "share/qr");
      const note = page.locator("[data-slot=no-review-code]");
      await expect.poll(() => note.textContent()).toBe("No review code yet: add your Google Place ID on the Profile tab.");
      await page.getByText("No tables yet. Add them on the floor plan and their codes appear here.").waitFor();
      // Looked up inside the note, because the navigation has a "Profile" link too.
      await note.getByRole("link", { name: "Profile" }).click();
      await expect.poll(() => page.getByRole("navigation", { name: "Profile and sharing" }).getByRole("link", { name: "Profile" }).getAttribute("aria-current")).toBe("page");
      await page.getByLabel("Google Place ID").waitFor();
      expect(errors).toEqual([]);
    } finally {
      demo.bareCodes = false;
    }
  });
});
