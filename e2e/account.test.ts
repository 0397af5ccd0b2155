/*
 * Walks the account page in a real browser at desktop and phone width: profile, e-mail language,
 * password, data export, passkeys, linked sign-ins and deletion, and the password gate as well.
 * Tests act through the visible controls, then check both the page and the demo server's state or
 * its record of requests. These flows change the account for good, so each block, and each width
 * within it, starts a harness of its own. Inside a test the steps build on one another, and later
 * counts rely on the earlier saves.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAccount } from "../demo/account";
import { openScreen, toastWith, whenStill, SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

/**
 * Each harness here that takes an account starts with this password. Steps that come after a
 * possible change read the current one from the server's state.
 */
const PASSWORD = "account-e2e-pw";

/** The cards of the page, each by its name (a link row by its title). */
const cardNames = (page: Page) =>
  page.locator('[data-slot="account-cards"] > *').evaluateAll((cards) =>
    cards.map((card) => card.getAttribute("aria-label") ?? (card.id || null) ?? card.querySelector("span span")?.textContent ?? card.getAttribute("data-slot")),
  );
/**
 * A locator is looked up afresh at each use, so it stays valid when the card is drawn again after
 * a save.
 */
const profileCard = (page: Page) => page.getByRole("region", { name: "Profile" });
/**
 * Filters the server's record on each call, so polling it sees new posts. The index of a post is
 * the number of the save, starting from 0.
 */
const profilePosts = (h: Harness) => h.server.requests.filter((r) => r.method === "POST" && r.path === "api/account/profile");
/**
 * The profile is sent as multipart, so a field is found among the parts by name. Null covers both
 * a post that has not arrived and a field that was not sent, which lets callers poll for a value
 * or check that one is missing.
 */
const partText = (h: Harness, index: number, name: string) =>
  profilePosts(h)[index]?.parts?.find((part) => part.name === name)?.data.toString("utf8") ?? null;

/**
 * A changed e-mail needs a second yes before it is sent. Waiting for the dialog to go matters
 * because the test comes here twice, and the second call must not find the first dialog.
 */
async function confirmEmailChange(page: Page) {
  const dialog = page.getByRole("alertdialog", { name: "Change your email?" });
  await dialog.waitFor({ timeout: WAIT });
  await dialog.getByRole("button", { name: "Change email" }).click();
  await dialog.waitFor({ state: "hidden", timeout: WAIT });
}

// Each width edits the demo's account, so each has a platform of its own.
describe.each([1280, 390])("the account page at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ account: { password: PASSWORD } });
  });
  afterAll(async () => {
    await h?.close();
  });

  it("shows the cards in order, saves a new name and a new e-mail, and sets the e-mails' language", async () => {
    // The error listener is attached once the screen is open, so it covers the steps from here on.
    const page = await openScreen(h, "account", "Your account", width);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // A card is listed by its label, else its id, else its title text, else its slot name, which
    // is why one entry reads differently from the rest.
    await expect.poll(() => cardNames(page), { timeout: WAIT }).toEqual([
      "account-progress",
      "Security score",
      "Profile",
      "Language for emails",
      "Password",
      "Two-factor sign-in",
      "Passkeys",
      "Sign-in methods",
      "Where you are signed in",
      "Your data",
      "Delete account",
    ]);
    await expect.poll(() => page.getByText("Profile 60% complete").count()).toBe(1);

    const card = profileCard(page);
    const name = card.getByRole("textbox", { name: "Name" });
    await name.fill("Maya O.");
    await card.getByRole("button", { name: "Save profile" }).click();
    await toastWith(page, "Profile saved.").waitFor({ timeout: WAIT });
    await expect.poll(() => partText(h, 0, "name")).toBe("Maya O.");
    // A change of name alone needs no password, and the page must not send one.
    expect(partText(h, 0, "password")).toBeNull();

    const email = card.getByRole("textbox", { name: "Email" });
    // An address the demo treats as taken, to get the refusal that belongs under the field.
    await email.fill("taken@example.com");
    // This field appears only once the e-mail differs from the saved one, so it has to be waited
    // for.
    const password = card.getByLabel("Current password");
    await password.waitFor({ timeout: WAIT });
    await password.fill(PASSWORD);
    await card.getByRole("button", { name: "Save profile" }).click();
    await confirmEmailChange(page);
    await expect.poll(() => card.locator("#profile-email-note").textContent(), { timeout: WAIT }).toBe("That email is already in use.");

    // Only the address is replaced. The password typed for the refused try has to be still in its
    // field, and the third post below shows that it was sent again.
    await email.fill("maya.o@plovermint.test");
    await card.getByRole("button", { name: "Save profile" }).click();
    await confirmEmailChange(page);
    // The message from the first save may still be on screen, so the newest one is taken.
    await toastWith(page, "Profile saved.").last().waitFor({ timeout: WAIT });
    // Three saves so far: the name, the refused e-mail and the accepted one. The refused one
    // counts too, so the last has index 2.
    await expect.poll(() => profilePosts(h).length).toBe(3);
    expect(partText(h, 2, "email")).toBe("maya.o@plovermint.test");
    expect(partText(h, 2, "password")).toBe(PASSWORD);
    await expect.poll(() => h.server.security.profile.email).toBe("maya.o@plovermint.test");
    // The new address is now the saved one, so nothing is left to confirm and the password field
    // goes away.
    await expect.poll(() => card.getByLabel("Current password").count(), { timeout: WAIT }).toBe(0);

    await page.getByRole("combobox", { name: "Email language" }).click();
    await page.getByRole("option", { name: "Español" }).click();
    await toastWith(page, "Email language saved").waitFor({ timeout: WAIT });
    // The choice is checked on the server, because on the page it must leave the app's own
    // language as it is.
    await expect.poll(() => h.server.security.profile.locale).toBe("es");
    // The app itself stays in English.
    await expect.poll(() => page.getByRole("heading", { name: "Your account", level: 1 }).count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("opened at #delete brings the delete card into view once the record is in", async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width, height: 900 });
    // The card is drawn only when the account has loaded, after the browser has handled the
    // fragment, so the page has to do the scrolling itself.
    await page.goto(h.appUrl("account#delete"));
    const card = page.locator("#delete");
    await card.waitFor({ timeout: WAIT });
    // The last card: scrolled as far as the page goes, its top at the top or its whole self in view.
    await expect
      .poll(
        () =>
          card.evaluate((element) => {
            // The card must lie wholly inside the window. The one pixel of slack at the bottom
            // allows for fractional positions after scrolling.
            const box = element.getBoundingClientRect();
            return box.top >= 0 && box.top < window.innerHeight && box.bottom <= window.innerHeight + 1;
          }),
        { timeout: WAIT },
      )
      .toBe(true);
    await page.context().close();
  });
});

// Each width changes the password and asks for an export, so each has a platform of its own.
describe.each([1280, 390])("the account page's password and data cards at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ account: { password: PASSWORD } });
  });
  afterAll(async () => {
    await h?.close();
  });

  it("changes the password, asks for the data and finds it ready", async () => {
    const page = await openScreen(h, "account", "Your account", width);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const card = page.getByRole("region", { name: "Password" });
    await card.getByRole("button", { name: "Change password" }).click();
    const sheet = page.getByRole("dialog", { name: "Change password" });
    await whenStill(sheet);
    // A wrong current password comes first, with both new ones filled in properly, so the refusal
    // can only be about this field.
    await sheet.getByLabel("Current password").fill("not-it");
    // The width is part of the new password: account-e2e-pw-1280 at the first width and
    // account-e2e-pw-390 at the second.
    await sheet.getByLabel("New password").fill(`${PASSWORD}-${width}`);
    await sheet.getByLabel("Type it again").fill(`${PASSWORD}-${width}`);
    await sheet.getByRole("button", { name: "Change password" }).click();
    await expect.poll(() => sheet.locator("#password-current_password-note").textContent(), { timeout: WAIT }).toBe("That password isn't right.");
    // Read from the server's state, which also shows that the refused try left the old password in
    // force.
    const current = demoAccount(h.server.state)!.settings.password;
    // The two new-password fields are not filled again, so the sheet has to keep them after a
    // refusal.
    await sheet.getByLabel("Current password").fill(current);
    await sheet.getByRole("button", { name: "Change password" }).click();
    await toastWith(page, "Password changed. Your other app sign-ins have been ended.").waitFor({ timeout: WAIT });
    await sheet.waitFor({ state: "hidden", timeout: WAIT });
    await expect.poll(() => demoAccount(h.server.state)!.settings.password).toBe(`${PASSWORD}-${width}`);
    // The button is matched with any number and its text compared afterwards, so a wrong count
    // shows up as that count and not as a button that was never found.
    await expect.poll(() => card.getByRole("button", { name: /^Recent password changes \(\d+\)$/ }).textContent(), { timeout: WAIT }).toBe("Recent password changes (3)");

    const data = page.getByRole("region", { name: "Your data" });
    await data.getByRole("button", { name: "Request my data" }).click();
    await data.getByText(/^Requested\. It appears here/).waitFor({ timeout: WAIT });
    // The request only says that the data is on its way. Checking again is what brings the
    // finished export into the list.
    await data.getByRole("button", { name: "Check again" }).click();
    const ready = data.getByRole("list", { name: "Ready to download" });
    // At least one, so an export that was there before does not break the test.
    await expect.poll(() => ready.getByRole("button", { name: "Download" }).count(), { timeout: WAIT }).toBeGreaterThanOrEqual(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the account page's delete card", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ account: { password: PASSWORD } });
  });
  afterAll(async () => {
    await h?.close();
  });

  it("keeps the delete button off for DELETED and deletes with delete and the password, landing on the site's root", async () => {
    const page = await openScreen(h, "account", "Your account");
    // The demo sends its root on to the app: the navigation to "/" is what tells.
    const visited: string[] = [];
    // Records main-frame navigations from here on, leaving out frames and ordinary requests. It
    // has to be attached before the deletion, or the step through the root could be missed.
    page.on("request", (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) visited.push(new URL(request.url()).pathname);
    });
    const card = page.getByRole("region", { name: "Delete account" });
    await card.getByRole("button", { name: "Delete my account" }).click();
    const sheet = page.getByRole("dialog", { name: "Delete your account?" });
    await whenStill(sheet);
    const confirm = sheet.getByRole("button", { name: "Delete my account for good" });
    // One letter too many: the word has to match as a whole, and beginning with DELETE is not
    // enough.
    await sheet.getByLabel("Type DELETE to confirm").fill("DELETED");
    // With the password already right, the button can be off only because of the word.
    await sheet.getByLabel("Current password").fill(demoAccount(h.server.state)!.settings.password);
    await expect.poll(() => confirm.isDisabled()).toBe(true);
    // Spaces around the word and lower case are both forgiven.
    await sheet.getByLabel("Type DELETE to confirm").fill(" delete ");
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await confirm.click();
    // The first entry is the one that counts, since the redirect from the root adds more after it.
    await expect.poll(() => visited[0], { timeout: WAIT }).toBe("/");
    expect(h.server.security.deleted).toBe(true);
    const sent = h.server.requests.find((r) => r.method === "DELETE" && r.path === "api/account");
    // The word goes out in its fixed form, without the spaces and the lower case typed above.
    expect(sent?.body).toMatchObject({ confirm: "DELETE" });
    await page.context().close();
  });
});

describe("the password gate", () => {
  let h: Harness;
  beforeAll(async () => {
    // The block is set when the server starts, so the very first screen already meets it.
    h = await startHarness({ security: { blocking: { code: "password_expired" } } });
  });
  afterAll(async () => {
    await h?.close();
  });

  it("shows the real password card", async () => {
    const page = await h.newPage();
    // An ordinary screen is asked for, and the blocking one must take its place.
    await page.goto(h.appUrl("orders"));
    const screen = page.locator("[data-screen=blocking]");
    await screen.waitFor({ timeout: WAIT });
    // Searched for inside the blocking screen, so a password card elsewhere on the page would not
    // count.
    const card = screen.getByRole("region", { name: "Password" });
    await card.waitFor({ timeout: WAIT });
    await expect.poll(() => card.getByText("Last changed 02/11/2026.").count(), { timeout: WAIT }).toBe(1);
    await card.getByRole("button", { name: "Change password" }).waitFor({ timeout: WAIT });
    await page.context().close();
  });
});

/** Stands in for the browser's web authentication: every ceremony makes the same credential. */
function fakeWebAuthn(): void {
  // Defined inside the function because the whole function is run in the browser before the page's
  // own scripts, where nothing else of this module exists. The two parse methods hand the options
  // back untouched, since the fake ceremonies never read them.
  class FakeCredential {
    static parseCreationOptionsFromJSON(options: unknown) {
      return options;
    }
    static parseRequestOptionsFromJSON(options: unknown) {
      return options;
    }
    /**
     * What the page sends to the server when it serialises the credential. The id is looked for
     * again in the recorded request.
     */
    toJSON() {
      return { id: "fake-credential", type: "public-key", response: {} };
    }
  }
  // defineProperty is needed because navigator.credentials has a getter and no setter, so a plain
  // assignment would not replace it. Both properties are replaced so that support checks and
  // ceremonies meet the same fake.
  Object.defineProperty(window, "PublicKeyCredential", { value: FakeCredential, configurable: true });
  Object.defineProperty(navigator, "credentials", {
    value: { create: async () => new FakeCredential(), get: async () => new FakeCredential() },
    configurable: true,
  });
}

describe.each([1280, 390])("the account page's sign-in cards at %i px", (width) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ account: { password: PASSWORD } });
  });
  afterAll(async () => {
    await h?.close();
  });

  // One long path on one account: the passkey count at the end depends on the removal before the
  // addition.
  it("scores the demo owner, follows a tip, removes and adds a passkey and unlinks Google", async () => {
    // The fake has to be in place before the page loads, in case the page looks for passkey
    // support as it starts.
    const page = await h.newPage({ init: fakeWebAuthn });
    await page.setViewportSize({ width, height: 900 });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.appUrl("account"));
    const score = page.getByRole("region", { name: "Security score" });
    await score.getByText("60 / 100").waitFor({ timeout: WAIT });

    await score.getByRole("button", { name: /Turn on two-factor authentication/ }).click();
    // Following the tip has to bring its card to within 80 px of the window's top, above or below,
    // and the polling gives a smooth scroll time to finish.
    await expect
      .poll(() => page.locator("#two-factor").evaluate((element) => Math.abs(element.getBoundingClientRect().top) < 80), { timeout: WAIT })
      .toBe(true);

    const passkeys = page.getByRole("region", { name: "Passkeys" });
    const laptop = passkeys.locator("[data-slot=passkey-row]").filter({ hasText: "Office laptop" });
    await laptop.getByRole("button", { name: "Remove" }).click();
    // Declared with let, because the sheet for adding a passkey takes its place further down.
    let sheet = page.getByRole("dialog", { name: "Remove Office laptop?" });
    await whenStill(sheet);
    await sheet.getByLabel("Your password or PIN").fill(PASSWORD);
    await sheet.getByRole("button", { name: "Remove" }).click();
    await toastWith(page, "Passkey removed").waitFor({ timeout: WAIT });
    await expect.poll(() => passkeys.locator("[data-slot=passkey-row]").filter({ hasText: "Office laptop" }).count(), { timeout: WAIT }).toBe(0);

    await passkeys.getByRole("button", { name: "Add a passkey" }).click();
    sheet = page.getByRole("dialog", { name: "Add a passkey" });
    await whenStill(sheet);
    await sheet.getByLabel("Your password or PIN").fill(PASSWORD);
    await sheet.getByRole("button", { name: "Add a passkey" }).click();
    await toastWith(page, "Passkey added").waitFor({ timeout: WAIT });
    // Leaves out the removal and the plain reads of the list, so that only the steps of adding a
    // passkey remain, in the order they were sent.
    const calls = h.server.requests.filter((r) => r.path.startsWith("api/account/passkeys") && r.method !== "DELETE" && !(r.method === "GET" && r.path === "api/account/passkeys"));
    // The order matters: the password is confirmed first, then the options are fetched, and only
    // then is the new credential stored.
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual(["POST api/account/passkeys/confirm", "GET api/account/passkeys/options", "POST api/account/passkeys"]);
    const nonce = (calls[0]!.body as { nonce: string }).nonce;
    // 48 hex digits are 24 bytes. The value is in the body of the page's own request, so it is the
    // page that chooses it.
    expect(nonce).toMatch(/^[0-9a-f]{48}$/);
    // The confirmation travels in a body, but the two later calls carry the same nonce in their
    // query. That is what ties all three to one confirmation.
    expect(calls.slice(1).map((r) => r.query.get("nonce"))).toEqual([nonce, nonce]);
    expect(calls[2]!.body).toMatchObject({ credential: { id: "fake-credential" } });
    // One removed and one added leaves two, as many as at the start.
    await expect.poll(() => h.server.security.passkeys.length).toBe(2);

    const methods = page.getByRole("region", { name: "Sign-in methods" });
    // Found by the provider's id, because the button's wording changes once the account is
    // unlinked.
    const google = methods.locator("li[data-provider=google]");
    await google.getByRole("button", { name: "Unlink" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Unlink Google?" });
    await dialog.waitFor({ timeout: WAIT });
    // Scoped to the dialog, since the row behind it has a button with the same name.
    await dialog.getByRole("button", { name: "Unlink" }).click();
    await toastWith(page, "Google is no longer a way to sign in").waitFor({ timeout: WAIT });
    await google.getByRole("button", { name: "Link" }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
