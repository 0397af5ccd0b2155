/*
 * Runs voice calls between two browser pages and checks the call screens of the real app: the
 * incoming card, the minimised pill, the slide to answer and the outgoing call. The pages meet
 * through the harness's server, so each opener waits until the user's realtime channel has exactly
 * one subscriber before handing the page back. Pages are collected in a shared array and closed
 * after each test, which brings the subscriber counts back to zero for the next one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { chatDemo, type ChatDemo } from "../demo/chat";
import { DEMO_HOST, SECURE_DEMO_HOST, startHarness, type Harness } from "./harness";

// The owner places calls from the call fixture's buttons; Sam runs the real app, whose call
// layer draws the call. The last test has the owner in the app too, calling from the thread.
const POLL = { timeout: 15_000 };
let h: Harness;
let demo: ChatDemo;
const OWNER = 1001;
const SAM = 1002;
beforeAll(async () => {
  // Chromium gets synthetic media devices and grants access to them without a prompt, so no real
  // microphone is needed. The loopback flag lets two pages on one machine connect to each other.
  h = await startHarness({
    chromiumArgs: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", "--allow-loopback-in-peer-connection"],
  });
  demo = chatDemo(h.server.state)!;
});
afterAll(async () => {
  await h?.close();
});

const pages: Page[] = [];
afterEach(async () => {
  // splice(0) empties the array while handing over its pages, so none is closed twice. A context
  // that fails to close is ignored, so the remaining ones still get their turn.
  for (const page of pages.splice(0)) await page.context().close().catch(() => {});
});

/**
 * Only the host between "//" and the port is swapped; port and path stay. The same server is
 * reached under the other name.
 */
const secure = (url: string) => url.replace(`//${DEMO_HOST}:`, `//${SECURE_DEMO_HOST}:`);

async function ownerOnFixture(): Promise<Page> {
  // Zero first, then one: a subscriber left by an earlier page would otherwise satisfy the second
  // wait before this page listens. For the same reason a user can have only one page open through
  // these helpers at a time.
  await expect.poll(() => h.server.realtime.subscribers(demo.channelOf(OWNER)), POLL).toBe(0);
  const page = await h.newPage();
  pages.push(page);
  await page.goto(h.fixtureUrl("call", { secure: true }));
  await page.getByTestId("status").filter({ hasText: "ready" }).waitFor();
  await expect.poll(() => h.server.realtime.subscribers(demo.channelOf(OWNER)), POLL).toBe(1);
  return page;
}

/** The real app under the secure host name, signed in as `user`, once its chat listens. */
async function inApp(user: number, options: { phone?: boolean } = {}): Promise<Page> {
  await expect.poll(() => h.server.realtime.subscribers(demo.channelOf(user)), POLL).toBe(0);
  // The context is made directly because touch, mobile mode and viewport are options of a new
  // context. The sign-in cookie then has to be added by hand, before the first navigation.
  const context = await h.browser.newContext({
    locale: "en-GB",
    ...(options.phone ? { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } : { viewport: { width: 1280, height: 800 } }),
  });
  // The cookie is bound to the secure host name, the one the page is opened under; set for the
  // other host, it would not be sent.
  await context.addCookies([{ name: "demo_user", value: String(user), url: `http://${SECURE_DEMO_HOST}:${h.server.port}/` }]);
  const page = await context.newPage();
  pages.push(page);
  await page.goto(secure(h.appUrl("/today")));
  // The chat (and with it the call layer) starts once the first screen has drawn.
  await expect.poll(() => h.server.realtime.subscribers(demo.channelOf(user)), POLL).toBe(1);
  return page;
}
const samInApp = (options: { phone?: boolean } = {}) => inApp(SAM, options);

/**
 * The anchors make the whole text match, so a longer phase name that merely contains the value
 * does not count.
 */
const phase = (page: Page, value: string) => page.getByTestId("phase").filter({ hasText: new RegExp(`^${value}$`) }).waitFor({ timeout: 15_000 });

describe("the call layer in the app", () => {
  it("Sam answers on the incoming card, minimises to the pill and back, and hears the call ended", async () => {
    // Sam's app is listening before the owner's page opens, so the call finds him ready to receive
    // it.
    const sam = await samInApp();
    const owner = await ownerOnFixture();
    await owner.getByRole("button", { name: "Call Sam Rivera" }).click();

    const card = sam.getByRole("dialog", { name: "Incoming voice call" });
    await card.getByText("Maya Okafor").waitFor(POLL);
    await card.getByRole("button", { name: "Answer" }).click();
    await phase(owner, "active");

    const call = sam.getByRole("dialog", { name: "Voice call" });
    // Only a running clock such as "00:03" matches, so this waits past any connecting text until
    // the call is timed.
    await call.locator("[data-slot=call-status]").filter({ hasText: /^\d\d:\d\d$/ }).waitFor(POLL);
    await call.getByRole("button", { name: "Mute" }).click();
    await call.getByRole("status").filter({ hasText: "Muted" }).waitFor();
    await call.getByRole("button", { name: "Minimise" }).click();
    const pill = sam.getByRole("button", { name: "Back to the call: Maya Okafor" });
    await pill.waitFor();
    await pill.click();
    // Finding Unmute proves that the mute set before minimising survived the trip to the pill and
    // back.
    await call.getByRole("button", { name: "Unmute" }).waitFor();

    await owner.getByRole("button", { name: "Hang up" }).click();
    await sam.locator("[data-slot=call-ended]").filter({ hasText: "Call ended" }).waitFor(POLL);
    await sam.getByRole("button", { name: "Dismiss" }).click();
    await sam.locator("[data-slot=call-ended]").waitFor({ state: "detached" });
  });

  it("at 390 px with touch, Sam answers by sliding the knob across", async () => {
    const sam = await samInApp({ phone: true });
    const owner = await ownerOnFixture();
    await owner.getByRole("button", { name: "Call Sam Rivera" }).click();

    const screen = sam.getByRole("alertdialog", { name: "Incoming voice call" });
    await screen.getByText("Slide to answer").waitFor(POLL);
    const knob = screen.getByRole("button", { name: "Answer" });
    const box = (await knob.boundingBox())!;
    const track = (await screen.locator("[data-slot=slide-to-answer]").boundingBox())!;
    // The finger moves between knob centres. With a knob 56 wide at x 20 and a track 358 wide at x
    // 16, from is 20 + 28 = 48 and to is 16 + 358 - 28 = 346, where the knob's right edge meets
    // the track's end.
    const y = box.y + box.height / 2;
    const from = box.x + box.width / 2;
    const to = track.x + track.width - box.width / 2;
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over a DevTools
    // session.
    const touch = await sam.context().newCDPSession(sam);
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y, id: 1 }] });
    for (let step = 1; step <= 10; step++) {
      // Ten equal moves: from 48 to 346 each adds 29.8, so the first lands at 77.8 and the tenth
      // exactly on 346. The id stays 1 so that the moves belong to the touch that began on the
      // knob.
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: from + ((to - from) * step) / 10, y, id: 1 }] });
    }
    // A touchEnd carries no points, because the finger has left the screen.
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

    await phase(owner, "active");
    await sam.getByRole("dialog", { name: "Voice call" }).locator("[data-slot=call-status]").filter({ hasText: /^\d\d:\d\d$/ }).waitFor(POLL);
    await owner.getByRole("button", { name: "Hang up" }).click();
    await sam.locator("[data-slot=call-ended]").filter({ hasText: "Call ended" }).waitFor(POLL);
  });

  it("the owner's Voice call in the thread with Sam shows the outgoing call, and ending it returns to the thread", async () => {
    const direct = demo.conversationId("Sam");
    // Calls the earlier tests placed stay in the demo: this one is the first after them.
    const earlier = Math.max(0, ...demo.calls.keys());
    const owner = await inApp(OWNER);
    await owner.locator("#manager-rail button[data-chat-launcher]").click(POLL);
    // Rows can re-mount once when the dock's texts arrive, so the click waits for the row afresh.
    const dock = owner.locator("[data-chat-window]");
    await dock.locator("button[data-conversation-id]").filter({ hasText: "Sam Rivera" }).click(POLL);
    const thread = dock.getByRole("region", { name: "Sam Rivera" });
    await thread.getByRole("button", { name: "Voice call" }).click(POLL);

    const call = owner.getByRole("dialog", { name: "Voice call" });
    await call.getByText("Sam Rivera").waitFor(POLL);
    await call.locator("[data-slot=call-status]").filter({ hasText: /^(Calling|Ringing)…$/ }).waitFor(POLL);
    // A function, so that each poll reads the calls and their status afresh. The id, conversation
    // and starter together single out the call placed by this test.
    const placed = () => [...demo.calls.values()].filter((c) => c.id > earlier && c.conversation_id === direct && c.started_by === OWNER);
    // Comparing the whole list also proves that one click placed exactly one call.
    await expect.poll(() => placed().map((c) => c.status), POLL).toEqual(["ringing"]);

    await call.getByRole("button", { name: "End call" }).click();
    await call.waitFor({ state: "detached", ...POLL });
    await expect.poll(() => placed().map((c) => c.status), POLL).toEqual(["ended"]);
    await thread.getByRole("textbox", { name: "Message" }).waitFor(POLL);
    // The button must be usable again, which shows that the ended call no longer blocks a new one.
    await expect.poll(() => thread.getByRole("button", { name: "Voice call" }).isEnabled(), POLL).toBe(true);
  });
});
