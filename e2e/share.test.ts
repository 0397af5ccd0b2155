import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shareDemo } from "../demo/share";
import { openWatched } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function openProfile(width: number, route = "share") {
  const opened = await openWatched(h, width, route);
  await opened.page.getByRole("heading", { name: "Profile & sharing", level: 1 }).waitFor();
  return opened;
}

describe("the profile tab", () => {
  it.each([
    [1280, "share"],
    [390, "share/bogus"],
  ])("at %i px, /%s shows the profile tab as the current one", async (width, route) => {
    const { page, errors } = await openProfile(width, route);
    const nav = page.getByRole("navigation", { name: "Profile and sharing" });
    await expect.poll(() => nav.getByRole("link", { name: "Profile" }).getAttribute("aria-current")).toBe("page");
    expect(await nav.getByRole("link", { name: "QR codes" }).getAttribute("aria-current")).toBeNull();
    await page.getByLabel("Tagline").waitFor();
    expect(errors).toEqual([]);
  });

  it.each([1280, 390])("at %i px, previews the typed tagline, refuses a bad link on its row and saves the tidied handle", async (width) => {
    const demo = shareDemo(h.server.state)!;
    const before = structuredClone(demo.profile);
    try {
      const { page, errors } = await openProfile(width, "share/profile");
      const preview = page.getByRole("complementary", { name: "Link page preview" });
      await page.getByLabel("Tagline").fill("Pizza by the water");
      await preview.getByText("Pizza by the water").waitFor();

      await page.getByRole("button", { name: "Add a link" }).click();
      await page.getByLabel("Label").fill("Vouchers");
      await page.getByLabel("Address").fill("http://vouchers.example.test");
      await page.getByLabel("Instagram").fill("@plovermint");
      await page.getByRole("button", { name: "Save profile" }).click();
      await page.getByText("Some fields need another look.").waitFor();
      const rowError = page.locator("#profile-link-0-url-error");
      await expect.poll(() => rowError.textContent()).toBe("Use an https:// address or tel: and a number.");
      // A failed save keeps what was typed and the preview.
      await preview.getByText("Pizza by the water").waitFor();

      await page.getByLabel("Address").fill("https://vouchers.example.test");
      await expect.poll(() => rowError.count()).toBe(0);
      await page.getByRole("button", { name: "Save profile" }).click();
      await page.getByRole("status").filter({ hasText: "Saved" }).waitFor();
      await expect.poll(() => page.getByLabel("Instagram").inputValue()).toBe("https://instagram.com/plovermint");
      await preview.getByText("Vouchers").waitFor();
      expect(demo.profile).toMatchObject({ tagline: "Pizza by the water", links: [{ label: "Vouchers", url: "https://vouchers.example.test" }] });
      expect(errors).toEqual([]);
    } finally {
      demo.profile = before;
    }
  });
});
