/*
 * Checks the business settings page as a whole: its section order, how load failures are shown,
 * the identity and branch forms, and what is left out for an operator with fewer capabilities.
 * Each describe block starts its own harness, so records and request logs are shared between the
 * tests of a block but not across blocks. Most tests go through openPage and end by asserting that
 * the page threw no uncaught error, which is why the errors array travels with the page.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

/**
 * Order matters: the list is compared with the h2 texts in document order, so moving, adding or
 * renaming a section means changing it here too.
 */
const SECTIONS = [
  "Restaurant identity",
  "This branch",
  "How you take orders",
  "Region & formats",
  "Public contact & address",
  "More phone numbers and map pin",
];

async function openPage(h: Harness, width: number) {
  const page = await h.newPage();
  const errors: string[] = [];
  // Attached before the navigation so that errors thrown during the first load are caught. The
  // array is filled live, so it is read at the end of a test.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.setViewportSize({ width, height: 844 });
  await page.goto(h.appUrl("settings/business"));
  return { page, errors };
}

const sectionHeadings = (page: Page) => page.locator('[data-slot="business-sections"] h2').allTextContents();
const heading = (page: Page, name: string) => page.getByRole("heading", { level: 2, name, exact: true });

describe("the Business & brand page", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });

  it.each([1280, 390])("at %i px shows its sections in order and leads to the profile page", async (width) => {
    const { page, errors } = await openPage(h, width);
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("Business & brand");
    await expect.poll(() => sectionHeadings(page)).toEqual(SECTIONS);
    const back = page.locator("section > header a", { hasText: "Settings" });
    await expect.poll(() => back.getAttribute("href")).toBe("/manager/settings");

    const profile = page.getByRole("link", { name: /^Profile & QR/ });
    // textContent joins the title and the description without a space, hence "QRYour".
    await expect.poll(() => profile.textContent()).toBe("Profile & QRYour public profile, QR codes and printables");
    await profile.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/manager/share");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the operations load failure between the branch and the contact", async () => {
    // The failure is scripted before the page opens, because the request it targets is part of the
    // page's loading.
    h.server.fail({ path: "api/operations/settings", status: 500 });
    const { page, errors } = await openPage(h, 1280);
    const alert = page.getByRole("alert").filter({ hasText: "Scripted failure." });
    await expect.poll(() => alert.count()).toBe(1);
    await expect.poll(() => sectionHeadings(page)).toEqual(["Restaurant identity", "This branch", "Public contact & address", "More phone numbers and map pin"]);
    // boundingBox gives null for an element that is not visible. NaN makes either comparison
    // false, so the poll goes on waiting instead of passing on a missing element.
    const y = async (locator: ReturnType<Page["locator"]>) => (await locator.boundingBox())?.y ?? Number.NaN;
    await expect
      .poll(async () => {
        // Compares top edges: with the branch heading at 300, the alert at 700 and the contact
        // heading at 900, 300 < 700 and 700 < 900 hold. Polling lets the layout settle first.
        const [branch, failure, contact] = [await y(heading(page, "This branch")), await y(alert), await y(heading(page, "Public contact & address"))];
        return branch < failure && failure < contact;
      })
      .toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the record's load failure", async () => {
    h.server.fail({ path: "api/settings/business", status: 500 });
    const { page, errors } = await openPage(h, 390);
    await expect.poll(() => page.getByRole("alert").filter({ hasText: "Scripted failure." }).count()).toBe(1);
    // Read once without polling, which is sound only because the alert has already been seen: by
    // then the load has ended in failure.
    expect(await heading(page, "Restaurant identity").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

const toast = (page: Page, text: string) => page.locator("[data-sonner-toast]").filter({ hasText: text });
const section = (page: Page, name: string) => page.getByRole("region", { name });
const saveIn = (page: Page, name: string) => section(page, name).getByRole("button", { name: "Save", exact: true });
/**
 * Inputs with a capture attribute are excluded, so the locator resolves to the plain file picker;
 * setInputFiles rejects a locator that matches several elements.
 */
const fileInput = (page: Page, sectionName: string, group: string) =>
  section(page, sectionName).getByRole("group", { name: group }).locator("input[type=file]:not([capture])");
const pictureIn = (page: Page, sectionName: string, group: string) => section(page, sectionName).getByRole("group", { name: group }).getByRole("img");

/**
 * Draws a real 600 by 400 PNG in the page, so the upload is an image that the browser can decode
 * and no binary fixture is needed.
 */
async function aPhoto(page: Page): Promise<Buffer> {
  const png = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 600;
    canvas.height = 400;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#0f766e";
    ctx.fillRect(0, 0, 600, 400);
    // A data URL reads "data:image/png;base64,…", so the part after the comma is the bare base64.
    // It crosses from the page to Node as a string and becomes a Buffer there.
    return canvas.toDataURL("image/png").split(",")[1]!;
  });
  return Buffer.from(png, "base64");
}

describe("the identity forms", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });

  it.each([1280, 390])("at %i px save a tagline and a picked logo, which the page shows after a reload", async (width) => {
    const { page, errors } = await openPage(h, width);
    const tagline = section(page, "Restaurant identity").getByRole("textbox", { name: "Tagline" });
    await tagline.fill(`Open late at ${width}`);
    await fileInput(page, "Restaurant identity", "Logo").setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: await aPhoto(page) });
    // A blob: source is the local preview of the picked file. Waiting for it makes sure the pick
    // has registered before Save is clicked.
    await expect.poll(() => pictureIn(page, "Restaurant identity", "Logo").getAttribute("src")).toMatch(/^blob:/);
    await saveIn(page, "Restaurant identity").click();
    await toast(page, "Business details saved.").waitFor();
    // After the save the picture has to come from the server, under a numbered name ending in webp
    // or jpg, although a PNG was picked.
    const stored = /\/demo-uploads\/business\/tenant-logo-\d+\.(webp|jpg)$/;
    await expect.poll(() => pictureIn(page, "Restaurant identity", "Logo").getAttribute("src")).toMatch(stored);

    await page.reload();
    // Locators look the element up again at each use, so the one created before the reload still
    // works after it.
    await expect.poll(() => tagline.inputValue()).toBe(`Open late at ${width}`);
    // The record's logo_url is appended to the page's origin, so the check expects the server to
    // hold a path and not a full address.
    await expect.poll(() => pictureIn(page, "Restaurant identity", "Logo").getAttribute("src")).toBe(`${new URL(page.url()).origin}${String(h.server.business.tenant.logo_url)}`);
    // The demo serves the very picture it was sent.
    await expect.poll(() => pictureIn(page, "Restaurant identity", "Logo").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([1280, 390])("at %i px change the hero summary as soon as a photo is picked", async (width) => {
    const { page, errors } = await openPage(h, width);
    const hero = section(page, "Restaurant identity").getByRole("button", { name: /^Storefront hero image/ });
    await expect.poll(() => hero.textContent()).toBe("Storefront hero imageOptional - a wide photo for the top of your ordering site");
    await hero.click();
    await fileInput(page, "Restaurant identity", "Storefront hero image").setInputFiles({ name: "terrace.png", mimeType: "image/png", buffer: await aPhoto(page) });
    await expect.poll(() => pictureIn(page, "Restaurant identity", "Storefront hero image").getAttribute("src")).toMatch(/^blob:/);
    // Folds the section again, since the summary is compared with its button's text. No Save is
    // clicked: the new summary must come from the pick alone.
    await hero.click();
    await expect.poll(() => hero.textContent()).toBe("Storefront hero imageShown at the top of your ordering site and when your link is shared");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([1280, 390])("at %i px keep a typed display name while This branch saves, and show the slug's refusal under URL slug", async (width) => {
    const { page, errors } = await openPage(h, width);
    const displayName = section(page, "Restaurant identity").getByRole("textbox", { name: "Display name" });
    const branchName = section(page, "This branch").getByRole("textbox", { name: "Branch name" });
    const slug = section(page, "This branch").getByRole("textbox", { name: "URL slug" });
    // Left unsaved on purpose. Saving the other form reloads the record, and that must not
    // overwrite this text.
    await displayName.fill(`Plover at ${width}`);
    // The platform trims what it is sent: the trimmed name shows once the reloaded record is in.
    await branchName.fill(`Canal Side ${width} `);
    await saveIn(page, "This branch").click();
    await toast(page, "Branch details saved.").waitFor();
    // "Canal Side 1280 " has to come back without its last space, which proves that the reloaded
    // record has arrived. Checking the display name before this point could pass simply because
    // the reload had not happened yet.
    await expect.poll(() => branchName.inputValue()).toBe(`Canal Side ${width}`);
    await expect.poll(() => displayName.inputValue()).toBe(`Plover at ${width}`);
    // An enabled Save shows that the identity form still counts the typed name as a change, not
    // just that the text is visible.
    await expect.poll(() => saveIn(page, "Restaurant identity").isEnabled()).toBe(true);

    // The capitals and the space both break the slug rule, so this save must be refused.
    await slug.fill("Bad Slug");
    await saveIn(page, "This branch").click();
    // Picks the error inside the field that contains the slug input, so a message shown under
    // another field would not satisfy the test.
    const note = section(page, "This branch").locator('[data-slot="form-field"]:has(#branch-slug) [data-slot="form-field-error"]');
    await expect.poll(() => note.textContent()).toBe("Use lower-case letters, digits and dashes only.");
    await expect.poll(() => slug.getAttribute("aria-invalid")).toBe("true");
    // The record must still hold the slug it had before the refused save.
    expect(h.server.business.branch.slug).toBe("canal-street");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the Business & brand page without operations rights", () => {
  let h: Harness;
  beforeAll(async () => {
    // The harness is started with a single capability, and its fresh request log is what makes the
    // "never asks" check below meaningful.
    h = await startHarness({ capabilities: ["manage_tenant_settings"] });
  });
  afterAll(async () => {
    await h?.close();
  });

  it("leaves out order taking and region and never asks for the operations settings", async () => {
    const { page, errors } = await openPage(h, 1280);
    await expect
      .poll(() => sectionHeadings(page))
      .toEqual(["Restaurant identity", "This branch", "Public contact & address", "More phone numbers and map pin"]);
    await expect.poll(() => page.getByRole("link", { name: /^Profile & QR/ }).count()).toBe(1);
    // Shows that the page did load its record and that requests are logged; without it, the empty
    // list on the next line could pass on a page that had asked for nothing.
    expect(h.server.requests.some((r) => r.path === "api/settings/business")).toBe(true);
    expect(h.server.requests.filter((r) => r.path.startsWith("api/operations/settings"))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
