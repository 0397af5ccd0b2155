import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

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
    await expect.poll(() => profile.textContent()).toBe("Profile & QRYour public profile, QR codes and printables");
    await profile.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/manager/share");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the operations load failure between the branch and the contact", async () => {
    h.server.fail({ path: "api/operations/settings", status: 500 });
    const { page, errors } = await openPage(h, 1280);
    const alert = page.getByRole("alert").filter({ hasText: "Scripted failure." });
    await expect.poll(() => alert.count()).toBe(1);
    await expect.poll(() => sectionHeadings(page)).toEqual(["Restaurant identity", "This branch", "Public contact & address", "More phone numbers and map pin"]);
    const y = async (locator: ReturnType<Page["locator"]>) => (await locator.boundingBox())?.y ?? Number.NaN;
    await expect
      .poll(async () => {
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
    expect(await heading(page, "Restaurant identity").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the Business & brand page without operations rights", () => {
  let h: Harness;
  beforeAll(async () => {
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
    expect(h.server.requests.some((r) => r.path === "api/settings/business")).toBe(true);
    expect(h.server.requests.filter((r) => r.path.startsWith("api/operations/settings"))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
