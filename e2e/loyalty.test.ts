/*
 * Drives the Loyalty screen in a browser against a harness server and checks both what the page
 * shows and which requests reached the server. The first group shares one harness, so its tests
 * depend on order: the width runs delete the tier they add, and the last test saves a branch earn
 * rate of 7, which would break the card text those runs expect. The second group starts its own
 * harness with a single capability and looks at the read-only screen. Request counts are taken
 * from a log that grows over a whole group, so tests compare with an earlier count or filter by
 * path.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

const WAIT = 20_000;

const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
const tierRows = (page: Page) => page.getByRole("list", { name: "Tiers" }).locator(":scope > li");
/**
 * Counts everything except GET, so creating, saving and deleting all show up, whether or not the
 * server accepted them.
 */
const writes = (h: Harness) => h.server.requests.filter((r) => r.method !== "GET" && r.path.startsWith("api/loyalty"));

describe("the loyalty screen", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });

  // The body runs once per width on the same server, so the width goes into the tier's name to
  // keep Gold 1280 and Gold 390 apart. The branch switch is flipped but not saved, which leaves
  // the next run a locked form to start from.
  it.each([1280, 390])("at %d px shows the branch card and both forms, unlocks the branch form, and adds and deletes tiers", async (width) => {
    const errors: string[] = [];
    const page = await openScreen(h, "loyalty", "Loyalty", width);
    page.on("pageerror", (e) => errors.push(e.message));
    const card = page.locator('[data-slot="branch-now"]');
    await expect.poll(() => card.textContent(), { timeout: WAIT }).toBe("£1 spent = 10 points · 100 points = £1 off (from 500 points)");
    await region(page, "Programme").waitFor({ timeout: WAIT });
    const branch = region(page, "This branch");
    await branch.waitFor({ timeout: WAIT });

    const earn = branch.getByLabel("Earn rate");
    // Checked before the switch is pressed, so that the later enabled state is known to come from
    // the switch.
    await expect.poll(() => earn.isDisabled()).toBe(true);
    await branch.getByRole("switch", { name: "Use the restaurant-wide programme" }).click();
    await expect.poll(() => earn.isDisabled()).toBe(false);
    await expect.poll(() => branch.getByRole("switch", { name: "Loyalty on" }).isDisabled()).toBe(false);

    // A multiplier with three decimals is refused before anything is sent.
    const before = writes(h).length;
    await page.getByRole("button", { name: "Add tier" }).click();
    const editor = page.getByRole("form", { name: "New tier" });
    await editor.getByLabel("Name").fill(`Gold ${width}`);
    await editor.getByLabel("From lifetime points").fill("500");
    await editor.getByLabel("Earns (multiplier)").fill("1.255");
    await editor.getByRole("button", { name: "Add tier" }).click();
    await editor.getByText("A multiplier of 1 or more, like 1.25.").waitFor({ timeout: WAIT });
    // The message is already on screen, so the refusal has happened and the count can be read
    // without polling.
    expect(writes(h).length).toBe(before);

    // A name the restaurant already has: the platform's refusal keeps the editor open.
    await editor.getByLabel("Name").fill("Silver");
    // The trailing x is deliberate input: the tier must still be stored as 1.5 and its row read
    // 1.5×.
    await editor.getByLabel("Earns (multiplier)").fill("1.5x");
    await editor.getByRole("button", { name: "Add tier" }).click();
    await editor.getByRole("alert").filter({ hasText: "A tier with this name already exists." }).waitFor({ timeout: WAIT });
    // Only the name is typed again. The 500 points and the 1.5x have to survive the refusal, or
    // this second press would not add the tier.
    await editor.getByLabel("Name").fill(`Gold ${width}`);
    await editor.getByRole("button", { name: "Add tier" }).click();
    await toastWith(page, "Tier added.").waitFor({ timeout: WAIT });
    // A locator is looked up afresh at each use, so this one finds the row now and counts 0 once
    // the tier is deleted.
    const gold = tierRows(page).filter({ hasText: `Gold ${width}` });
    await gold.waitFor({ timeout: WAIT });
    await expect.poll(() => gold.textContent()).toContain("1.5×");
    await expect.poll(() => editor.count()).toBe(0);

    await gold.getByRole("button", { name: `Delete Gold ${width}` }).click();
    const confirm = page.getByRole("alertdialog");
    await confirm.getByText(`Delete the Gold ${width} tier?`).waitFor({ timeout: WAIT });
    await confirm.getByRole("button", { name: "Delete tier" }).click();
    await toastWith(page, "Tier deleted.").waitFor({ timeout: WAIT });
    await expect.poll(() => gold.count(), { timeout: WAIT }).toBe(0);

    // An element sticking out to the side would make the document wider than the window, which is
    // most likely to show at 390 px.
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows a refused rate under its field, sends no rate under its minimum, saves the branch's own rates, and keeps a tier whose delete failed", async () => {
    const page = await openScreen(h, "loyalty", "Loyalty");
    const programme = region(page, "Programme");
    // An emptied rate goes out as none, and the platform's refusal shows under it.
    await programme.getByLabel("Reward rate").fill("");
    await programme.getByRole("button", { name: "Save" }).click();
    await programme.getByText("The redemption rate is required.").waitFor({ timeout: WAIT });
    // Puts a valid rate back, so that the earn rate is the only thing that can stop the next Save.
    await programme.getByLabel("Reward rate").fill("100");

    const earn = programme.getByLabel("Earn rate");
    await earn.fill("-1");
    await programme.getByRole("button", { name: "Save" }).click();
    // The browser's own check holds the form back.
    await expect.poll(() => earn.evaluate((input: HTMLInputElement) => input.validity.rangeUnderflow), { timeout: WAIT }).toBe(true);
    // The one request is the earlier save with the emptied rate; had -1 been sent as well, there
    // would be two. The width runs write nothing to this path.
    expect(writes(h).filter((r) => r.path === "api/loyalty/tenant")).toHaveLength(1);

    const branch = region(page, "This branch");
    await branch.waitFor({ timeout: WAIT });
    await branch.getByRole("switch", { name: "Use the restaurant-wide programme" }).click();
    await branch.getByLabel("Earn rate").fill("7");
    await branch.getByRole("button", { name: "Save" }).click();
    await toastWith(page, "Branch settings saved.").waitFor({ timeout: WAIT });
    // Only the earn rate was edited, so the card goes from 10 points to 7 while the 100 points and
    // the 500 minimum stay.
    await expect
      .poll(() => page.locator('[data-slot="branch-now"]').textContent(), { timeout: WAIT })
      .toBe("£1 spent = 7 points · 100 points = £1 off (from 500 points)");
    // Without a matching PUT this is undefined and the next check fails. That check allows further
    // fields in the body, but wants the rate as the number 7, not as text.
    const put = writes(h).find((r) => r.method === "PUT" && r.path === "api/loyalty/branch");
    expect(put?.body).toMatchObject({ use_tenant_loyalty: false, earn_rate: 7 });

    // A refused delete says why and leaves the tier.
    h.server.fail({ path: "api/loyalty/tiers/1", status: 500 });
    // The scripted failure is set on tiers/1, so the test relies on Silver having id 1.
    await page.getByRole("button", { name: "Delete Silver" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete tier" }).click();
    await toastWith(page, "Scripted failure.").waitFor({ timeout: WAIT });
    await expect.poll(() => tierRows(page).filter({ hasText: "Silver" }).count()).toBe(1);
    await page.context().close();
  });
});

describe("the loyalty screen without the right to change it", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ capabilities: ["view_customers"] });
  });
  afterAll(async () => {
    await h?.close();
  });

  it("shows the programme read-only: no Save and no tier buttons", async () => {
    const page = await openScreen(h, "loyalty", "Loyalty");
    await page.getByText("Only an owner or admin can change the programme.").waitFor({ timeout: WAIT });
    // Wait for the two tiers first: the button counts below do not wait, and zero buttons on a
    // screen still loading would prove nothing.
    await expect.poll(() => tierRows(page).count(), { timeout: WAIT }).toBe(2);
    expect(await page.getByRole("button", { name: "Save" }).count()).toBe(0);
    // The space after Edit and Delete makes the pattern fit buttons that go on to name a tier,
    // like "Delete Silver".
    expect(await page.getByRole("button", { name: /^(Add tier|Edit |Delete )/ }).count()).toBe(0);
    await expect.poll(() => region(page, "Programme").getByLabel("Earn rate").isDisabled()).toBe(true);
    await page.context().close();
  });
});
