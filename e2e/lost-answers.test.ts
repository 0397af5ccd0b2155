// Orders ring and decide through answers the network loses: a poll whose answer never
// comes, and an accept the platform applied but whose answer never arrived. Creates
// pressed again after a lost answer make one record.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { alertsDemo } from "../demo/alerts";
import { startHarness, type Harness } from "./harness";
import { signedInPhone } from "./phone-bridge";

// Generous: many browsers share this machine's cores.
const WAIT = { timeout: 20_000 };
/**
 * One instant feeds the harness and the page clocks, so server and browser agree on the time.
 */
const NOW = Date.parse("2026-03-05T12:00:00Z");
const PENDING = "api/operator/v1/pending-orders";

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  await h?.close();
});
/**
 * How many requests were recorded before the current test. All tests in the file share one harness
 * and its request list keeps growing, so with 40 earlier requests a test looks from index 40
 * onward.
 */
let seenBefore = 0;
beforeEach(() => {
  alertsDemo(h.server.state).restore();
  seenBefore = h.server.requests.length;
});

/**
 * Filters afresh on every call, so a poll has to call it again to notice later requests; an array
 * kept from before does not grow.
 */
const seen = (method: string, path: string) => h.server.requests.slice(seenBefore).filter((r) => r.method === method && r.path === path);

/**
 * Runs inside the page, where nothing from this module is in scope, so it uses only its own locals
 * and browser globals. The count sits on window so that a later evaluate can read it.
 */
function countVibrations(): void {
  const page = window as unknown as { __vibrations: number };
  page.__vibrations = 0;
  Object.defineProperty(Navigator.prototype, "vibrate", {
    configurable: true,
    value: () => {
      page.__vibrations++;
      return true;
    },
  });
}
const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { __vibrations: number }).__vibrations);

/**
 * Call it before page.goto: the listener hears only errors raised after it is attached, and the
 * fake clock must be in place before the app sets its timers, or runFor could not drive them. The
 * returned array keeps filling while the page lives, so tests check it last.
 */
async function watch(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.install({ time: new Date(NOW) });
  await page.setViewportSize({ width: 1280, height: 900 });
  return errors;
}

const banner = (page: Page) => page.locator("[data-slot=pending-order-alert][data-placement=inline]");
const bannerRow = (page: Page, id: number) => banner(page).locator(`li[data-order-id="${id}"]`);

describe("lost answers", () => {
  it("an order added after a poll whose answer was lost rings within the next poll", async () => {
    const page = await h.newPage({ init: countVibrations });
    const errors = await watch(page);
    await page.goto(h.appUrl());
    await expect.poll(() => bannerRow(page, 5001).count(), WAIT).toBe(1);
    // A baseline, so that the check after the clock moves shows a further poll was sent.
    const polls = seen("GET", PENDING).length;

    // The next poll's answer never comes.
    h.server.fail({ path: PENDING, hang: true });
    // Moves the page's clock on by 15 s and fires the timers due in that span, without 15 s of
    // real waiting.
    await page.clock.runFor(15_000);
    // Waits until the hanging poll has reached the server, so that the order is added while its
    // answer is already lost.
    await expect.poll(() => seen("GET", PENDING).length, WAIT).toBeGreaterThan(polls);
    const added = alertsDemo(h.server.state).addPending({ type: "collection", name: "Lina Haddad" });
    // Order 5001 is already on the banner and may have vibrated, so the later check wants growth
    // past this count, not just a count above zero.
    const rung = await vibrations(page);

    // The lost poll gives up after 10 s; the one after it lists the new order and rings.
    await page.clock.runFor(15_000);
    await expect.poll(() => bannerRow(page, added.id).count(), WAIT).toBe(1);
    await expect.poll(() => vibrations(page), WAIT).toBeGreaterThan(rung);
    expect(errors).toEqual([]);
  });

  it("an accept whose answer was lost, tapped again, reads accepted and prints one kitchen ticket", async () => {
    const { page } = await signedInPhone(h, { deviceId: "e2e-lost-accept", printer: true });
    const kitchen = {
      id: "kitchen-1",
      name: "Kitchen",
      model: null,
      role: "kitchen",
      connection: { kind: "network", host: "192.168.1.40", port: 9100 },
      detail: "192.168.1.40:9100",
      paper: 80,
      cut: true,
      drawer: false,
      autoPrint: true,
      copies: 1,
      mode: "text",
    };
    // Init scripts run on every page load. The sessionStorage flag outlives a reload in the same
    // tab, so the printers are written once and a reload keeps whatever the app has stored since.
    // The list goes in as an argument because the script cannot see this test's variables.
    await page.addInitScript((text: string) => {
      if (window.sessionStorage.getItem("e2e-printers")) return;
      window.sessionStorage.setItem("e2e-printers", "1");
      window.localStorage.setItem("fake-preferences:plovermint.printers.v1", text);
    }, JSON.stringify([kitchen]));
    const errors = await watch(page);
    await page.goto(h.appUrl());
    const transition = "api/orders/5001/transition";
    // The platform accepts the order and the answer is lost on the way.
    h.server.fail({ path: transition, dropAnswer: true, hang: true });
    // Looked up again at each click, so the same constant serves both taps, provided the button
    // still reads "Accept" after the failure.
    const accept = bannerRow(page, 5001).getByRole("button", { name: "Accept", exact: true });
    await accept.click(WAIT);
    await expect.poll(() => seen("POST", transition).length, WAIT).toBe(1);
    // The polls meanwhile no longer list the order (it was accepted); it stays until tapped again.
    await page.clock.runFor(20_000);
    await expect.poll(() => bannerRow(page, 5001).innerText(), WAIT).toContain("No connection");
    // Counted after the failure shows, so the next check needs a newer poll before the row is
    // tested for still being there.
    const listed = seen("GET", PENDING).length;
    await page.clock.runFor(15_000);
    await expect.poll(() => seen("GET", PENDING).length, WAIT).toBeGreaterThan(listed);
    expect(await bannerRow(page, 5001).count()).toBe(1);

    await accept.click(WAIT);
    await expect.poll(() => bannerRow(page, 5001).count(), WAIT).toBe(0);
    const posts = seen("POST", transition);
    // One post per tap: a third would mean that something other than the taps had sent the request
    // again.
    expect(posts).toHaveLength(2);
    // A shared idempotency key is what lets a server recognise the second post as a repeat of the
    // first.
    expect(posts[1]?.headers["idempotency-key"]).toBe(posts[0]?.headers["idempotency-key"]);
    expect(h.server.state.orderBook.orders.get(5001)?.status.order).toBe("accepted");
    // Before anything is printed the key may be absent, and the fallback turns that into an empty
    // list, so the poll reads 0 instead of failing to parse.
    const printed = () => page.evaluate(() => JSON.parse(window.localStorage.getItem("fake-print-calls") ?? "[]") as unknown[]);
    await expect.poll(async () => (await printed()).length, WAIT).toBe(1);
    expect(await page.getByText("This order changed").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("creates pressed again after a lost answer", () => {
  // Wants exactly two posts from the current test: one would mean the second press sent nothing,
  // three that something extra went out. Only then are the two headers compared.
  const sameKeys = (method: string, path: string) => {
    const posts = seen(method, path);
    return posts.length === 2 && posts[0]?.headers["idempotency-key"] === posts[1]?.headers["idempotency-key"];
  };

  it("a booking whose answer was dropped, added again, is one booking", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Pins what Date reports but leaves timers running, so this test needs no runFor to move the
    // page along.
    await page.clock.setFixedTime(new Date(NOW));
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("reservations"));
    await page.getByRole("heading", { name: "Reservations" }).waitFor(WAIT);
    const bookings = page.getByRole("list", { name: "Bookings" });

    await page.getByRole("button", { name: "New booking" }).click(WAIT);
    const sheet = page.getByRole("dialog", { name: "New booking" });
    await sheet.getByRole("textbox", { name: "Name" }).fill("Lena Park");
    await sheet.getByRole("combobox", { name: "Time" }).click();
    await page.getByRole("option", { name: "20:00", exact: true }).click();
    // The platform makes the booking; its answer is lost on the way.
    h.server.fail({ path: "reservations", when: (r) => r.method === "POST", dropAnswer: true });
    await sheet.getByRole("button", { name: "Add booking" }).click();
    await expect.poll(() => sheet.getByRole("alert").innerText(), WAIT).toContain("Cannot reach the server");
    // The typed name has to survive the failure, since the second press sends the form without
    // filling it in again.
    expect(await sheet.getByRole("textbox", { name: "Name" }).inputValue()).toBe("Lena Park");

    await sheet.getByRole("button", { name: "Add booking" }).click();
    await expect.poll(() => sheet.count(), WAIT).toBe(0);
    // A duplicate booking would show as a second row with this name and make the count 2.
    await expect.poll(() => bookings.getByRole("listitem").filter({ hasText: "Lena Park" }).count(), WAIT).toBe(1);
    expect(sameKeys("POST", "reservations")).toBe(true);
    expect(errors).toEqual([]);
  });

  it("an invite link whose answer was dropped, made again, is one link", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(h.appUrl("team"));
    await page.getByRole("list", { name: "People" }).waitFor(WAIT);
    const links = page.getByRole("listitem").filter({ hasText: "Joined with it: 0" });
    // Starting from zero means that the one row expected at the end is the link made here.
    expect(await links.count()).toBe(0);

    await page.getByRole("button", { name: "Invite", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Invite someone" });
    await dialog.getByRole("tab", { name: "Link or QR" }).click();
    // The condition limits the lost answer to the POST, so a GET on the same path would not use it
    // up.
    h.server.fail({ path: "api/team/invite-links", when: (r) => r.method === "POST", dropAnswer: true });
    const make = dialog.getByRole("button", { name: "Make a link" });
    await make.click();
    await expect.poll(() => dialog.getByText("Cannot reach the server").count(), WAIT).toBe(1);

    await make.click();
    await dialog.getByRole("img", { name: "QR code for the invite link" }).waitFor(WAIT);
    // Role lookups skip elements hidden from the accessibility tree, as content behind an open
    // modal often is, so the dialog is closed before the links are counted.
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.count(), WAIT).toBe(0);
    await expect.poll(() => links.count(), WAIT).toBe(1);
    expect(sameKeys("POST", "api/team/invite-links")).toBe(true);
    expect(errors).toEqual([]);
  });
});
