import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openScreen, toastWith, SCREEN_WAIT_MS as WAIT } from "./driver";
import { startHarness, type Harness } from "./harness";

const PASSWORD = "account-e2e-pw";

/** The cards of the page, each by its name (a link row by its title). */
const cardNames = (page: Page) =>
  page.locator('[data-slot="account-cards"] > *').evaluateAll((cards) =>
    cards.map((card) => card.getAttribute("aria-label") ?? (card.id || null) ?? card.querySelector("span span")?.textContent ?? card.getAttribute("data-slot")),
  );
const profileCard = (page: Page) => page.getByRole("region", { name: "Profile" });
const profilePosts = (h: Harness) => h.server.requests.filter((r) => r.method === "POST" && r.path === "api/account/profile");
const partText = (h: Harness, index: number, name: string) =>
  profilePosts(h)[index]?.parts?.find((part) => part.name === name)?.data.toString("utf8") ?? null;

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
    const page = await openScreen(h, "account", "Your account", width);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await expect.poll(() => cardNames(page), { timeout: WAIT }).toEqual([
      "account-progress",
      "Security score",
      "Profile",
      "Language for emails",
      "password",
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
    expect(partText(h, 0, "password")).toBeNull();

    const email = card.getByRole("textbox", { name: "Email" });
    await email.fill("taken@example.com");
    const password = card.getByLabel("Current password");
    await password.waitFor({ timeout: WAIT });
    await password.fill(PASSWORD);
    await card.getByRole("button", { name: "Save profile" }).click();
    await confirmEmailChange(page);
    await expect.poll(() => card.locator("#profile-email-note").textContent(), { timeout: WAIT }).toBe("That email is already in use.");

    await email.fill("maya.o@plovermint.test");
    await card.getByRole("button", { name: "Save profile" }).click();
    await confirmEmailChange(page);
    await toastWith(page, "Profile saved.").last().waitFor({ timeout: WAIT });
    await expect.poll(() => profilePosts(h).length).toBe(3);
    expect(partText(h, 2, "email")).toBe("maya.o@plovermint.test");
    expect(partText(h, 2, "password")).toBe(PASSWORD);
    await expect.poll(() => h.server.security.profile.email).toBe("maya.o@plovermint.test");
    await expect.poll(() => card.getByLabel("Current password").count(), { timeout: WAIT }).toBe(0);

    await page.getByRole("combobox", { name: "Email language" }).click();
    await page.getByRole("option", { name: "Español" }).click();
    await toastWith(page, "Email language saved").waitFor({ timeout: WAIT });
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
    await page.goto(h.appUrl("account#delete"));
    const card = page.locator("#delete");
    await card.waitFor({ timeout: WAIT });
    // The last card: scrolled as far as the page goes, its top at the top or its whole self in view.
    await expect
      .poll(
        () =>
          card.evaluate((element) => {
            const box = element.getBoundingClientRect();
            return box.top >= 0 && box.top < window.innerHeight && box.bottom <= window.innerHeight + 1;
          }),
        { timeout: WAIT },
      )
      .toBe(true);
    await page.context().close();
  });
});
