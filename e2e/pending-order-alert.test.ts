/*
 * Follows the alert for waiting orders from ringing to decision: in the browser, with a kitchen
 * printer the browser cannot reach, on a simulated phone that prints, and for a role that may not
 * decide. Before a test the demo is restored and the request log marked, then watch sets the
 * page's clock and size before the address is opened. Sound is judged through a counter in place
 * of the vibration call, and decisions through the posts the server logged.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { alertsDemo } from "../demo/alerts";
import { DEMO_HOST, startHarness, type Harness } from "./harness";
import { installFakePhone } from "./phone-bridge";

// Generous: many browsers share this machine's cores.
const WAIT = { timeout: 20_000 };
const NOW = Date.parse("2026-03-05T12:00:00Z");

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => NOW });
});
afterAll(async () => {
  await h?.close();
});
let seenBefore = 0;
beforeEach(() => {
  alertsDemo(h.server.state).restore();
  // The log runs on through the file, so posts looks only at what came after this point.
  seenBefore = h.server.requests.length;
});

const posts = (path: string) => h.server.requests.slice(seenBefore).filter((r) => r.method === "POST" && r.path === path);

function countVibrations(): void {
  const page = window as unknown as { __vibrations: number };
  // The counter sits on the page's window and starts at zero with a newly loaded document, so
  // counts are comparable only within one load.
  page.__vibrations = 0;
  // Replaced on the prototype, so a call through navigator.vibrate reaches the counter. Returning
  // true tells the caller that the vibration was accepted.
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
 * Both printer tests use the same network printer and differ in the mode alone. The network
 * connection is what the browser cannot serve and the phone's plugin can.
 */
function kitchenPrinter(mode: "auto" | "text") {
  return {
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
    mode,
  };
}

async function watch(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // An installed clock also takes over the timers, which a fixed time would not. It must come
  // before the page loads, so that the app's repeating timers can later be driven with runFor.
  await page.clock.install({ time: new Date(NOW) });
  await page.setViewportSize({ width: 1280, height: 900 });
  // The array is returned while still empty and fills up as the page raises errors, so a test
  // reads it at its end.
  return errors;
}

const banner = (page: Page) => page.locator("[data-slot=pending-order-alert][data-placement=inline]");
const bannerRow = (page: Page, id: number) => banner(page).locator(`li[data-order-id="${id}"]`);
/**
 * An order can stand in the banner and on the board at once under the same id, so the two helpers
 * search separate lists.
 */
const boardRow = (page: Page, id: number) => page.getByRole("list", { name: "Orders" }).locator(`li[data-order-id="${id}"]`);

describe("the pending-order alert", () => {
  it("rings, flashes and decides: accept and reject from the banner", async () => {
    const page = await h.newPage({ init: countVibrations });
    const errors = await watch(page);
    await page.goto(h.appUrl("orders"));
    await expect.poll(() => bannerRow(page, 5001).count(), WAIT).toBe(1);
    await expect.poll(() => bannerRow(page, 5002).count(), WAIT).toBe(1);
    // The collection has waited 4 minutes: past the late threshold.
    expect(await banner(page).getAttribute("data-escalated")).toBe("true");
    await expect.poll(() => vibrations(page), WAIT).toBeGreaterThan(0);
    await expect.poll(() => page.title(), WAIT).toMatch(/waiting too long/);
    // Taken before the clock moves, to show that the alert repeats. If it had buzzed once by now,
    // twelve seconds later the count must be at least two.
    const rung = await vibrations(page);
    await page.clock.runFor(12_000);
    await expect.poll(() => vibrations(page), WAIT).toBeGreaterThan(rung);

    // The exact name keeps the match from taking in a button whose longer name merely contains
    // "Accept".
    await bannerRow(page, 5001).getByRole("button", { name: "Accept", exact: true }).click();
    await expect.poll(() => posts("api/orders/5001/transition").length, WAIT).toBe(1);
    expect(posts("api/orders/5001/transition")[0]?.body).toMatchObject({ axis: "order_status", to: "accepted" });
    await expect.poll(() => bannerRow(page, 5001).count(), WAIT).toBe(0);
    // Once accepted, the order leaves the banner but stays on the board with its new status.
    await expect.poll(() => boardRow(page, 5001).locator("[data-tone]").first().innerText(), WAIT).toBe("Accepted");

    const other = bannerRow(page, 5002);
    await other.getByRole("button", { name: "Reject", exact: true }).click();
    await other.getByRole("button", { name: "We're too busy right now" }).click();
    // The reason is picked first and then confirmed; the post below must carry that reason word
    // for word.
    await other.getByRole("button", { name: "Reject order" }).click();
    await expect.poll(() => posts("api/orders/5002/transition")[0]?.body, WAIT).toMatchObject({
      to: "cancelled",
      reason: "We're too busy right now",
      payload: { rejected: true, source: "pending_alert" },
    });
    await expect.poll(() => banner(page).count(), WAIT).toBe(0);
    await expect.poll(() => page.title(), WAIT).not.toMatch(/waiting too long|new order/i);
    // With both orders decided the alert must fall silent, so half a minute of page time may not
    // add a single vibration.
    const after = await vibrations(page);
    await page.clock.runFor(30_000);
    expect(await vibrations(page)).toBe(after);
    expect(errors).toEqual([]);
  });

  it("in the browser, says a network kitchen printer did not print until dismissed", async () => {
    // The printer is put into the page's storage up front, so the app finds it when it starts.
    const page = await h.newPage({ storage: { "plovermint.printers.v1": JSON.stringify([kitchenPrinter("auto")]) } });
    const errors = await watch(page);
    await page.goto(h.appUrl("orders"));
    await bannerRow(page, 5001).getByRole("button", { name: "Accept", exact: true }).click(WAIT);
    // Other alerts may be on the page, so the notice is picked by its words.
    const notice = page.getByRole("alert").filter({ hasText: "did not print" });
    await expect
      .poll(() => notice.innerText(), WAIT)
      .toContain("Order #101 was accepted, but did not print on Kitchen (This connection needs the Plovermint POS app for Android.).");
    await notice.getByRole("button", { name: "Dismiss" }).click();
    await expect.poll(() => notice.count(), WAIT).toBe(0);
    expect(errors).toEqual([]);
  });

  it("on the phone, hands the kitchen ticket's ESC/POS bytes to the printing plugin", async () => {
    // The token comes from the same demo server that the session below names as its base address,
    // so that server recognises it.
    const token = await phoneToken();
    const session = {
      token,
      expiresAt: null,
      deviceUuid: "e2e-tablet-5",
      tenantId: 41,
      branchId: 7,
      role: "owner",
      abilities: [],
      apiBaseUrl: `http://${DEMO_HOST}:${h.server.port}`,
      reverb: null,
      deviceSession: null,
      deviceProfile: null,
    };
    const page = await h.newPage({ init: installFakePhone, initArg: { deviceId: "e2e-tablet-5", printer: true } });
    // An init script takes a single argument, so the two texts travel together as a pair. They are
    // already JSON because the stored values are strings.
    await page.addInitScript(
      ([sessionText, printersText]: [string, string]) => {
        // Init scripts run again on every load of the page. The mark in sessionStorage limits the
        // seeding to the first one, so a later load keeps whatever the app has stored since.
        if (window.sessionStorage.getItem("e2e-primed")) return;
        window.sessionStorage.setItem("e2e-primed", "1");
        window.localStorage.setItem("fake-preferences:plovermint.operator.session", sessionText);
        window.localStorage.setItem("fake-preferences:plovermint.printers.v1", printersText);
      },
      [JSON.stringify(session), JSON.stringify([kitchenPrinter("text")])] as [string, string],
    );
    const errors = await watch(page);
    await page.goto(h.appUrl("orders"));
    await bannerRow(page, 5001).getByRole("button", { name: "Accept", exact: true }).click(WAIT);
    // Before the first print the entry is missing; falling back to an empty list gives a length of
    // 0 and lets the poll go on.
    const printed = () =>
      page.evaluate(() => JSON.parse(window.localStorage.getItem("fake-print-calls") ?? "[]") as Array<{ connection: { kind: string }; data: string }>);
    // Exactly one call is expected for the one accepted order, as the printer is set to one copy.
    await expect.poll(async () => (await printed()).length, WAIT).toBe(1);
    const [call] = await printed();
    const bytes = Buffer.from(call?.data ?? "", "base64");
    expect(call?.connection.kind).toBe("network");
    // Nine bytes make eighteen hex digits, so this compares the whole start of the ticket exactly.
    expect(bytes.subarray(0, 9).toString("hex")).toBe("1b401b74131b420202");
    // Latin-1 turns each byte into one character, so the ticket number can be found among control
    // bytes that are not text.
    expect(bytes.toString("latin1")).toContain("#101");
    expect(errors).toEqual([]);
  });

  it("shows the manager's note in place of the buttons when the role may not decide", async () => {
    // Set before the page opens, so the app learns of the missing right on its first load.
    alertsDemo(h.server.state).canDecide = false;
    const page = await h.newPage();
    const errors = await watch(page);
    await page.goto(h.appUrl("orders"));
    await expect.poll(() => bannerRow(page, 5001).innerText(), WAIT).toContain("Your role cannot accept orders - ask a manager.");
    // The note is already showing at this point, so a count of zero means the button was left out,
    // not that the banner is still to come.
    expect(await banner(page).getByRole("button", { name: "Accept", exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

/**
 * Sends JSON from the test process and not from a page, so the sign-in needs no browser and can
 * run before one opens.
 */
async function api(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${h.server.url}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A session token for the phone, minted through the demo sign-in. */
async function phoneToken(): Promise<string> {
  // Each answer feeds the next request: the challenge goes into the second step, its selection
  // token into the third, and that returns the session token. The branch chosen last has to agree
  // with the branchId in the phone's session.
  const first = await api("api/account/v1/sign-in", { login: "maya@plovermint.test", password: "plovermint-demo", app: "manager" });
  const second = await api("api/account/v1/sign-in/two-factor", { challenge: first.challenge, code: "246810" });
  const select = await api("api/account/v1/select", { selection: (second.selection as { token: string }).token, branch_id: 7, app: "manager" });
  return select.token as string;
}
