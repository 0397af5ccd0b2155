// The demo platform refuses what the platform would, so these prove refusals from a real
// shared tablet: wrong admin proofs, a locked device's switch without a grant, the grant
// as a way out of the blocking screen, and broadcasting auth for a made-up bearer.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import { grantWithPin, signInSharedTablet, storedSession, wakeApp } from "./shared-tablet";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
afterEach(() => {
  h.server.security.settings.blocking = null;
});

const accountMenu = (page: Page) => page.getByRole("button", { name: /^Account and restaurant/ }).first();

/** A call from the page with the tablet's own bearer token (or `bearer`), answering its status. */
async function statusOf(page: Page, path: string, init: { method?: string; bearer?: string; body?: unknown } = {}): Promise<number> {
  const token = init.bearer ?? ((await storedSession(page)) as { token: string }).token;
  return page.evaluate(
    async ({ path, method, token, body }) =>
      (
        await fetch(path, {
          method,
          headers: { Authorization: `Bearer ${token}`, Accept: "application/json", "Content-Type": "application/json" },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).status,
    { path, method: init.method ?? "GET", token, body: init.body },
  );
}

describe("the demo platform", () => {
  it("holds a device after five wrong admin PINs, even for the right one", async () => {
    const page = await signInSharedTablet(h, "e2e-rules-pins");
    await accountMenu(page).click();
    await page.getByRole("menuitem", { name: "Sign out" }).click();
    const dialog = page.getByRole("dialog", { name: "Signing out needs an admin." });
    for (let i = 0; i < 5; i++) {
      await grantWithPin(page, String(1000 + i));
      await dialog.getByRole("alert").filter({ hasText: "Wrong admin PIN" }).waitFor();
      // A failed PIN call clears the field and goes back to the PIN form.
      await dialog.getByRole("button", { name: "Use email and password instead" }).click();
    }
    await grantWithPin(page);
    await dialog.getByRole("alert").filter({ hasText: "Too many attempts" }).waitFor();
    expect(await storedSession(page)).not.toBeNull();
    await page.context().close();
  });

  it("refuses a locked tablet's switch and sign-out without a grant", async () => {
    const page = await signInSharedTablet(h, "e2e-rules-locked");
    expect(await statusOf(page, "/api/manager/v1/session/switch", { method: "POST" })).toBe(403);
    expect(await statusOf(page, "/api/manager/v1/session", { method: "DELETE" })).toBe(403);
    expect(await statusOf(page, "/api/operator/v1/me")).toBe(200);
    await page.context().close();
  });

  it("lets a blocked, locked tablet out through an admin's grant", async () => {
    const page = await signInSharedTablet(h, "e2e-rules-blocked");
    h.server.security.settings.blocking = { code: "branch_suspended" };
    await wakeApp(page);
    const screen = page.locator("[data-screen=blocking]");
    await screen.waitFor();
    await screen.getByRole("button", { name: "Sign out" }).click();
    await grantWithPin(page);
    await page.locator("[data-screen=identity]").waitFor();
    expect(await storedSession(page)).toBeNull();
    await page.context().close();
  });

  it("refuses broadcasting auth for a bearer it never issued", async () => {
    const page = await signInSharedTablet(h, "e2e-rules-broadcast");
    const body = { socket_id: "1.2", channel_name: "private-branch.7" };
    expect(await statusOf(page, "/api/operator/v1/broadcasting/auth", { method: "POST", bearer: "made-up-token", body })).toBe(401);
    expect(await statusOf(page, "/api/operator/v1/broadcasting/auth", { method: "POST", body })).toBe(200);
    await page.context().close();
  });
});
