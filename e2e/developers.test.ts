/*
 * Walks through the developer tools on the settings page: API keys, personal tokens, usage figures
 * with a request log, and webhooks. openHub prepares a page with a fixed clock and clipboard
 * rights and goes to the route, whose open parameter unfolds a section; row, panel and summaryOf
 * then address one section by its id. The cases compare what the page shows with the requests in
 * h.server.requests. They share one server, so what a case creates stays for the ones after it,
 * and the usage case slices the request list from an earlier length to see just its own.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_HOST, startHarness, type Harness } from "./harness";
import { setOffline } from "./network";

// Midday in London: tomorrow is 10 June.
const NOW = Date.parse("2026-06-09T11:00:00Z");

let h: Harness;
beforeAll(async () => {
  // The web clipboard exists only in a secure context.
  h = await startHarness({ now: () => NOW, secureOrigin: true });
});
afterAll(async () => {
  await h?.close();
});

/**
 * Permissions, clock and viewport are set before goto, so the page's first script already runs
 * under them. The errors array goes on being filled by the listener after the return, so a case
 * can read it at its end.
 */
async function openHub(route: string) {
  const page = await h.newPage({ timezoneId: "Europe/London" });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The grant is tied to one origin, so it must name the host and port the page is served from.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: `http://${DEMO_HOST}:${h.server.port}` });
  // Date stands still at 12:00 in London, BST being an hour ahead of the 11:00 UTC in NOW, while
  // timers run on.
  await page.clock.setFixedTime(new Date(NOW));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(h.appUrl(route));
  return { page, errors };
}

const row = (page: Page, id: string) => page.locator(`#dev-row-${id}`);
const panel = (page: Page, id: string) => page.locator(`#dev-panel-${id}`);
const summaryOf = (page: Page, id: string) => row(page, id).locator('[data-slot="dev-summary"]').textContent();

describe("the developers section", () => {
  it("creates a key whose secret shows once, copies it, revokes it, and makes a personal token", async () => {
    const { page, errors } = await openHub("settings?open=api-keys");
    const keys = panel(page, "api-keys");
    await keys.getByText("Website sync").waitFor();
    await expect.poll(() => row(page, "api-keys").getAttribute("aria-expanded")).toBe("true");
    await expect.poll(() => summaryOf(page, "api-keys")).toBe("2 keys");

    await keys.getByRole("button", { name: "New key" }).click();
    await keys.getByLabel("Name").fill("Stock sync");
    await keys.getByRole("button", { name: "orders:read" }).click();
    await page.locator("#dev-key-expiry").click();
    // The cell is looked up on the page and not in the panel, by its full date; the fixed clock
    // keeps 10 June a day ahead however late the test runs.
    await page.locator('td[data-day="2026-06-10"] button').click();
    await keys.getByRole("button", { name: "Create key" }).click();

    const dialog = page.getByRole("dialog", { name: "Your new API key" });
    const secretBox = dialog.locator('[data-slot="dev-secret"]');
    await secretBox.waitFor();
    const secret = (await secretBox.textContent()) ?? "";
    // Nine characters of prefix and 48 hex digits, 57 in all.
    expect(secret).toMatch(/^pmk_live_[0-9a-f]{48}$/);
    // find returns the earliest match; this is the first key created on the shared server.
    const post = h.server.requests.find((r) => r.method === "POST" && r.path === "api/developers/api-keys");
    expect(post?.body).toEqual({ name: "Stock sync", scopes: ["orders:read"], expires_at: "2026-06-10" });

    await dialog.getByRole("button", { name: "Copy" }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(secret);
    await dialog.getByRole("button", { name: "I’ve copied it" }).click();
    await dialog.waitFor({ state: "detached" });

    const created = keys.getByRole("listitem").filter({ hasText: "Stock sync" });
    // The list keeps the first 13 characters: the nine of pmk_live_ and four hex digits, then an
    // ellipsis.
    await expect.poll(() => created.locator('[data-slot="dev-key-prefix"]').textContent()).toBe(`${secret.slice(0, 13)}…`);
    // The page's whole markup is searched, so the secret may not linger in a hidden element or
    // attribute once the dialog is closed.
    await expect.poll(() => page.content().then((html) => html.includes(secret))).toBe(false);
    await expect.poll(() => summaryOf(page, "api-keys")).toBe("3 keys");

    await created.getByRole("button", { name: "Revoke Stock sync" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Revoke “Stock sync”?" });
    await confirm.getByRole("button", { name: "Revoke" }).click();
    await page.getByText("Key revoked").waitFor();
    await expect.poll(() => created.count()).toBe(0);
    await expect.poll(() => summaryOf(page, "api-keys")).toBe("2 keys");

    await row(page, "tokens").click();
    // Opening the tokens folds the keys: the two sections are not open together.
    await expect.poll(() => row(page, "api-keys").getAttribute("aria-expanded")).toBe("false");
    const tokens = panel(page, "tokens");
    await tokens.getByRole("button", { name: "New token" }).click();
    await tokens.getByLabel("Token name").fill("Nightly orders export");
    await tokens.getByRole("button", { name: "Create token" }).click();
    const tokenDialog = page.getByRole("dialog", { name: "Your new token" });
    await tokenDialog.locator('[data-slot="dev-secret"]').waitFor();
    await tokenDialog.getByRole("button", { name: "I’ve copied it" }).click();
    await tokenDialog.waitFor({ state: "detached" });
    await tokens.getByText("Nightly orders export").waitFor();
    await expect.poll(() => summaryOf(page, "tokens")).toBe("2 tokens");
    expect(errors).toEqual([]);
  });

  it("keeps the form and says a key needs a connection when offline", async () => {
    const { page } = await openHub("settings?open=api-keys");
    const keys = panel(page, "api-keys");
    await keys.getByRole("button", { name: "New key" }).click();
    await keys.getByLabel("Name").fill("Offline key");
    // The connection is cut after the form is filled, so just the create request meets the outage.
    await setOffline(page, true);
    await keys.getByRole("button", { name: "Create key" }).click();
    await keys.getByText("Cannot reach the server. This change needs a connection.").waitFor();
    await expect.poll(() => keys.getByLabel("Name").inputValue()).toBe("Offline key");
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await setOffline(page, false);
  });

  it("shows the API usage of a period, and the request log paged and filtered by path", async () => {
    const { page, errors } = await openHub("settings");
    // The path has to match in full, which keeps the usage figures apart from the log requests
    // under the longer path.
    const usageRequests = (path: string) => h.server.requests.filter((r) => r.method === "GET" && r.path === path);
    await row(page, "api-usage").click();
    const usage = panel(page, "api-usage");
    await usage.getByRole("img", { name: "Daily requests" }).waitFor();
    await expect.poll(() => usage.locator('[data-slot="usage-figure"]').first().textContent()).toMatch(/Requests$/);
    // One bar per day: 30 by default, 7 after the switch below.
    await expect.poll(() => usage.locator('[data-slot="usage-bar"]').count()).toBe(30);

    const before = usageRequests("api/developers/api-usage").length;
    await usage.getByRole("radio", { name: "7 days" }).click();
    await expect.poll(() => usage.locator('[data-slot="usage-bar"]').count()).toBe(7);
    // before marks where the list stood, so the slice holds what the click caused: a single
    // request. Query values are text, hence the quoted 7.
    expect(usageRequests("api/developers/api-usage").slice(before).map((r) => r.query.get("period"))).toEqual(["7"]);

    await usage.getByRole("radio", { name: "Request log" }).click();
    await usage.getByText("Requests: 60").waitFor();
    await usage.getByRole("button", { name: "Next" }).click();
    await usage.getByText("Page 2 of 3").waitFor();
    await expect.poll(() => usageRequests("api/developers/api-usage/logs").at(-1)?.query.get("page")).toBe("2");

    const logsBefore = usageRequests("api/developers/api-usage/logs").length;
    await usage.getByRole("searchbox", { name: "Path" }).fill("orders");
    await usage.getByText("Requests: 24").waitFor();
    const sent = usageRequests("api/developers/api-usage/logs").slice(logsBefore);
    // The log was on page 2, and filtering goes back to page 1, as the old position means little
    // in a list shrunk from 60 to 24. fill sets the word in one step, and a single request goes
    // out for it.
    expect(sent.map((r) => Object.fromEntries(r.query))).toEqual([{ page: "1", path: "orders" }]);
    expect(errors).toEqual([]);
  });

  it("adds a webhook endpoint, shows its secret, pings it, retries a delivery and shows the signature guide", async () => {
    const { page, errors } = await openHub("settings?open=webhooks");
    const hooks = panel(page, "webhooks");
    await hooks.getByText("https://pos.example.com/hooks/plovermint").waitFor();
    await expect.poll(() => hooks.getByText("Paused · Member added, Member removed").count()).toBe(1);

    await hooks.getByRole("button", { name: "Add endpoint" }).click();
    await hooks.getByLabel("Endpoint URL").fill("https://stock.example.net/webhooks/plovermint");
    await hooks.getByRole("button", { name: "Restaurant updated" }).click();
    // The button that opened the form has the same name, so this one is sought inside the form.
    await hooks.locator('[data-slot="dev-hook-form"]').getByRole("button", { name: "Add endpoint" }).click();
    await page.getByText("Endpoint added").waitFor();
    const added = hooks.locator('[data-slot="dev-hook-endpoint"]').filter({ hasText: "https://stock.example.net/webhooks/plovermint" });
    await added.waitFor();
    await expect.poll(() => added.getByText("Active · Restaurant updated").count()).toBe(1);
    const post = h.server.requests.find((r) => r.method === "POST" && r.path === "api/developers/webhooks");
    // The event goes out under its own identifier, BranchUpdated, and not the label on the button;
    // the endpoint is active although the case set nothing for it.
    expect(post?.body).toEqual({ url: "https://stock.example.net/webhooks/plovermint", events: ["BranchUpdated"], is_active: true });

    const secret = added.locator('[data-slot="dev-hook-secret"] code');
    // The mask is 12 dots while the secret has 46 characters, so it does not give the length away.
    await expect.poll(() => secret.textContent()).toBe("\u2022".repeat(12));
    await added.getByRole("button", { name: "Show secret" }).click();
    await expect.poll(() => secret.textContent()).toMatch(/^whsec_[0-9a-f]{40}$/);
    await added.getByRole("button", { name: "Hide secret" }).click();
    await expect.poll(() => secret.textContent()).toBe("\u2022".repeat(12));

    await added.getByRole("button", { name: "Actions for https://stock.example.net/webhooks/plovermint" }).click();
    await page.getByRole("menuitem", { name: "Send test ping" }).click();
    await page.getByText("Test ping sent").waitFor();

    await hooks.getByRole("radio", { name: "Deliveries" }).click();
    const deliveries = hooks.locator('[data-slot="dev-hook-delivery"]');
    await expect.poll(() => deliveries.count()).toBe(20);
    const paused = deliveries.filter({ hasText: "https://crm.example.org/webhooks/plovermint" }).first();
    // A delivery to this endpoint cannot be retried; its button is there but inactive.
    await expect.poll(() => paused.getByRole("button", { name: "Retry delivery" }).isDisabled()).toBe(true);
    const failed = deliveries.filter({ hasText: "Failed" }).first();
    await failed.getByRole("button", { name: "Retry delivery" }).click();
    await page.getByText("Retry queued").waitFor();
    // The retried call shows at the top once the list loads again.
    await expect.poll(() => deliveries.first().locator('[data-slot="dev-hook-status"]').textContent()).toBe("200");

    await hooks.getByRole("radio", { name: "Verify signatures" }).click();
    const guide = hooks.locator('[data-slot="dev-signature-guide"]');
    await expect.poll(() => guide.locator("ol li").nth(1).textContent()).toBe(
      "The signature is sent in the X-Webhook-Signature HTTP header as a hex string.",
    );
    // The sample reads the same header in its CGI spelling: HTTP_ in front, upper case, dashes
    // turned into underscores.
    await expect.poll(() => guide.locator('[data-slot="dev-sample-code"]').textContent()).toContain("HTTP_X_WEBHOOK_SIGNATURE");
    expect(errors).toEqual([]);
  });
});
