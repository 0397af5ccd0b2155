/*
 * Runs the counter desk in a browser: finding a card by serial, phone, address or camera, then
 * stamping it, undoing, or handing over its reward. The tests share one harness and demo without a
 * reset, so each works on cards of its own and leaves the others' counts alone. Steps go through
 * the page, and results are checked in its notices and panels and, where it matters, in the demo's
 * cards and request log.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { stampCardDemo, type StampCardDemo } from "../demo/stamp-cards";
import { SECURE_DEMO_HOST, startHarness, type Harness } from "./harness";

let h: Harness;
let demo: StampCardDemo;
beforeAll(async () => {
  // The flags give Chromium a synthetic camera and answer its permission prompt, so the scan test
  // needs neither hardware nor a click.
  h = await startHarness({ chromiumArgs: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"] });
  demo = stampCardDemo(h.server.state)!;
});
afterAll(async () => {
  await h?.close();
});

async function openDesk(secure = false) {
  const page = await h.newPage({
    // Without the device's detector the desk uploads frames for the platform to read.
    init: () => {
      delete (window as { BarcodeDetector?: unknown }).BarcodeDetector;
    },
  });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The camera needs a secure context.
  await page.goto(secure ? `http://${SECURE_DEMO_HOST}:${h.server.port}/manager/loyalty-cards/desk` : h.appUrl("loyalty-cards/desk"));
  // The field's presence marks the desk as ready for all tests here.
  await page.getByLabel("Scan, serial or phone").waitFor();
  return { page, errors };
}

async function find(page: Page, text: string) {
  await page.getByLabel("Scan, serial or phone").fill(text);
  await page.getByRole("button", { name: "Find", exact: true }).click();
}

const panel = (page: Page, title: string) => page.getByRole("region", { name: title, exact: true });
/**
 * Status regions can be present but empty. Requiring at least one character leaves the one with a
 * message, so its text can be read from a single match.
 */
const notice = (page: Page) => page.getByRole("status").filter({ hasText: /./ });

describe("the stamp desk", () => {
  it("warns of a bad check digit, finds nothing for it, then stamps and undoes the right card", async () => {
    const { page, errors } = await openDesk();
    await page.getByText("Scan a card, type the serial on its back").waitFor();
    // The valid serial used below ends in 6, so the 7 here is a wrong check digit. The warning
    // appears while typing and does not block the search, which simply finds nothing.
    await page.getByLabel("Scan, serial or phone").fill("PM-123456-7");
    await page.getByText("That serial's last digit does not match - check it for a typo.").waitFor();
    await page.getByRole("button", { name: "Find", exact: true }).click();
    await page.getByText('No card found for "PM-123456-7".').waitFor();

    await find(page, "PM-123456-6");
    const card = panel(page, "PM-123456-6");
    await card.waitFor();
    // With a fine pointer the text is selected, so the next scan replaces it.
    const selection = () =>
      page.evaluate(() => {
        // Reports focus and selection as one string. "PM-123456-6" has 11 characters, so "true
        // 0-11" means the field is focused and fully selected.
        const field = document.getElementById("stamp-desk-input") as HTMLInputElement;
        return `${document.activeElement === field} ${field.selectionStart}-${field.selectionEnd}`;
      });
    if (await page.evaluate(() => matchMedia("(pointer: fine)").matches)) await expect.poll(selection).toBe("true 0-11");
    // A single match opens directly, so there is no list to go back to.
    expect(await card.getByRole("button", { name: "Cards found" }).count()).toBe(0);
    await expect.poll(() => card.innerText()).toContain("3 of 8 · 5 more to the reward");
    await card.getByText("Nothing on this card yet.").waitFor();
    await card.getByRole("button", { name: "+1 stamp" }).click();
    await expect.poll(() => notice(page).innerText()).toBe("Stamped - 4 of 8.");
    // The button's name contains a changing time, such as 0:45, so it is matched by pattern.
    const undo = card.getByRole("button", { name: /^Undo \d+:\d\d$/ });
    await undo.waitFor();
    await undo.click();
    await expect.poll(() => notice(page).innerText()).toBe("Undone.");
    await expect.poll(() => card.innerText()).toContain("3 of 8");
    // The page could show the old count by itself; the demo's card confirms that the stamp was
    // really taken back.
    expect(demo.card("PM-123456-6")?.stamps_count).toBe(3);
    expect(errors).toEqual([]);
  });

  it("lists the cards of a shared phone, opens one with a way back, and hands over a full card's reward", async () => {
    const { page } = await openDesk();
    await find(page, "+44 7700 900333");
    await page.getByText("2 cards found - pick one.").waitFor();
    const results = page.getByRole("region", { name: "Cards found" });
    await results.getByRole("button", { name: /Digital card/ }).click();
    const digital = panel(page, "Digital card");
    // The way back shows the earlier list again without a new search.
    await digital.getByRole("button", { name: "Cards found" }).click();
    await page.getByText("2 cards found - pick one.").waitFor();

    const full = demo.cards.get(102)!;
    await find(page, full.serial!);
    const card = panel(page, full.serial!);
    await card.getByRole("button", { name: "Give a free coffee" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Hand over a free coffee?" });
    await dialog.getByRole("button", { name: "Hand it over" }).click();
    await expect.poll(() => notice(page).innerText()).toBe("Reward handed over.");
    await card.getByText("Next card").waitFor();
    await card.getByRole("button", { name: "Open the new card →" }).click();
    // The card that follows already has one stamp, so 8 − 1 leaves 7.
    await panel(page, "Digital card").getByText("1 of 8 · 7 more to the reward").waitFor();
  });

  it("reuses the key of a stamp whose answer was lost, so the card gains one stamp", async () => {
    const { page } = await openDesk();
    const target = demo.cards.get(105)!;
    await find(page, demo.cardAddress(target));
    const card = panel(page, "Digital card");
    await card.getByText("2 of 8 · 6 more to the reward").waitFor();
    const path = "api/stamp-cards/cards/105/stamps";
    // The stamp reaches the server but its answer is dropped, so the page cannot tell whether it
    // counted.
    h.server.fail({ path, dropAnswer: true });
    await card.getByRole("button", { name: "+1 stamp" }).click();
    await card.getByRole("alert").waitFor();
    await card.getByRole("button", { name: "+1 stamp" }).click();
    // Two clicks take the card from 2 to 3, not 4: the repeated key lets the server recognise the
    // second request as the first one again.
    await expect.poll(() => notice(page).innerText()).toBe("Stamped - 3 of 8.");
    const keys = h.server.requests.filter((r) => r.method === "POST" && r.path === path).map((r) => r.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(demo.cards.get(105)?.stamps_count).toBe(3);
  });

  it("scans with the camera, uploading small frames one at a time until the platform reads a card", async () => {
    const { page } = await openDesk(true);
    const target = demo.cards.get(106)!;
    const before = demo.frames.length;
    // Counts from the frames already stored, so the third upload of this test is the one that gets
    // read. Set before the scan starts, or early frames would go uncounted.
    demo.decodeOn = { upload: before + 3, cardId: target.id };
    const lookupsBefore = h.server.requests.length;
    await page.getByRole("button", { name: "Scan QR" }).click();
    await page.getByText("Point the camera at the card's QR code.").waitFor();
    const card = panel(page, target.serial!);
    await card.waitFor({ timeout: 60_000 });
    // The scanned card's token ends up in the search field, as if it had been entered there.
    await expect.poll(() => page.getByLabel("Scan, serial or phone").inputValue()).toBe(target.token);
    await expect.poll(() => page.getByRole("button", { name: "Scan QR" }).count()).toBe(1);
    // The video element must be gone once a card is read, leaving the scan button to start again.
    expect(await page.locator("video").count()).toBe(0);
    const frames = demo.frames.slice(before);
    // Exactly three: two misses and the hit. A fourth would mean that uploading went on after the
    // card was read.
    expect(frames).toHaveLength(3);
    for (const frame of frames) {
      expect(frame.width).not.toBeNull();
      expect(frame.width!).toBeLessThanOrEqual(640);
    }
    // Compares neighbouring arrival times, starting from the second frame; each gap must be at
    // least 700 ms.
    for (let i = 1; i < frames.length; i++) expect(frames[i]!.at - frames[i - 1]!.at).toBeGreaterThanOrEqual(700);
    // The decode answer opened the card: no lookup followed it.
    expect(h.server.requests.slice(lookupsBefore).filter((r) => r.path === "api/stamp-cards/desk/lookup")).toHaveLength(0);
  });
});
