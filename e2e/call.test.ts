/*
 * Tests the voice call logic between two browsers on a bare fixture page that prints its phase,
 * outcome and event count as text. A test rings Sam from the owner's page, drives one side or
 * changes the demo's settings, then reads the result on both sides. The ringtone test also swaps
 * the page's AudioContext for a recording one, to see whether sound is still being scheduled after
 * the call has ended. Pages and demo settings are reset after each test, since all tests share one
 * server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { chatDemo, type ChatDemo } from "../demo/chat";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 15_000 };
let h: Harness;
let demo: ChatDemo;
const SAM = 1002;
beforeAll(async () => {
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
  // Both settings live on the shared demo. Resetting them here and not in the tests keeps a failed
  // test from leaving Sam busy or the ring short for the next one.
  demo.settings.busy.clear();
  demo.settings.ringMs = 30_000;
  for (const page of pages.splice(0)) await page.context().close().catch(() => {});
});

interface ToneLog {
  contexts: AudioContext[];
  /** Start times of every oscillator, on its context's clock. */
  starts: number[];
}

/** Records the page's audio contexts and when each oscillator is started. */
function recordTones() {
  const log: ToneLog = { contexts: [], starts: [] };
  (window as unknown as { __tones: ToneLog }).__tones = log;
  const Real = window.AudioContext;
  // Has to be in place before the page creates its first context, as one made from the original
  // class would be missing from the log. Only browser globals are used, so the function can run
  // inside the page.
  window.AudioContext = class extends Real {
    constructor(options?: AudioContextOptions) {
      super(options);
      log.contexts.push(this);
    }
    override createOscillator() {
      const osc = super.createOscillator();
      const start = osc.start.bind(osc);
      // Replaces start on this one oscillator. The bound original is still called, so the tone
      // plays as usual and is merely noted first.
      osc.start = (when?: number) => {
        // start() without a time means "now" and is logged as 0, so the number of entries is
        // reliable even where the time is not.
        log.starts.push(when ?? 0);
        start(when);
      };
      return osc;
    }
  };
}

const toneLog = (page: Page) =>
  page.evaluate(() => {
    const log = (window as unknown as { __tones: ToneLog }).__tones;
    const ctx = log.contexts[0];
    // Returns plain values because a live AudioContext cannot leave the page. Before any context
    // exists the state is null and the clock 0.
    return { contexts: log.contexts.length, state: ctx?.state ?? null, now: ctx?.currentTime ?? 0, starts: [...log.starts] };
  });

async function open(user?: number, options: { tones?: boolean } = {}): Promise<Page> {
  // A page opened without a user is taken to be 1001, so that user's channel is the one watched.
  const channel = demo.channelOf(user ?? 1001);
  // The previous test's pages are gone before this one subscribes, so the count below is this page's.
  await expect.poll(() => h.server.realtime.subscribers(channel), POLL).toBe(0);
  const page = await h.newPage({ ...(user ? { user } : {}), ...(options.tones ? { init: recordTones } : {}) });
  pages.push(page);
  await page.goto(h.fixtureUrl("call", { secure: true }));
  await page.getByTestId("status").filter({ hasText: "ready" }).waitFor();
  await expect.poll(() => h.server.realtime.subscribers(channel), POLL).toBe(1);
  return page;
}

const phase = (page: Page, value: string) => page.getByTestId("phase").filter({ hasText: new RegExp(`^${value}$`) }).waitFor({ timeout: 15_000 });
/**
 * Matching the whole text keeps "hangup" apart from "hangup local", so the tests can tell the side
 * that ended the call from the side that was told.
 */
const outcome = (page: Page, value: string) => page.getByTestId("outcome").filter({ hasText: new RegExp(`^${value}$`) }).waitFor({ timeout: 15_000 });

async function ring(options: { tones?: boolean } = {}): Promise<[Page, Page]> {
  const owner = await open();
  // Both pages are open and subscribed before the call is placed; otherwise Sam could miss the
  // news of it.
  const sam = await open(SAM, options);
  await owner.getByTestId("me").filter({ hasText: "Maya Okafor" }).waitFor();
  await sam.getByTestId("me").filter({ hasText: "Sam Rivera" }).waitFor();
  await owner.getByRole("button", { name: "Call Sam Rivera" }).click();
  await phase(sam, "incoming");
  return [owner, sam];
}

describe("voice calls between two browsers", () => {
  it("the owner calls Sam, Sam answers, both go active; the owner hangs up", async () => {
    const [owner, sam] = await ring();
    await sam.getByRole("button", { name: "Answer" }).click();
    await phase(owner, "active");
    await phase(sam, "active");
    await owner.getByRole("button", { name: "Hang up" }).click();
    await outcome(owner, "hangup local");
    await outcome(sam, "hangup");
  });

  it("Sam declines: declined for the owner", async () => {
    const [owner, sam] = await ring();
    await sam.getByRole("button", { name: "Decline" }).click();
    await outcome(sam, "declined local");
    await outcome(owner, "declined");
  });

  it("Sam on another call: busy", async () => {
    const owner = await open();
    // Marked on the server by user id, so Sam needs no page of his own here.
    demo.settings.busy.add(SAM);
    await owner.getByRole("button", { name: "Call Sam Rivera" }).click();
    await outcome(owner, "busy");
  });

  it("a 5 s ring unanswered: no-answer", async () => {
    // Set before the call is placed. 5000 ms is well within the 15 s that the outcome waits allow,
    // which the usual 30 s ring would exceed.
    demo.settings.ringMs = 5000;
    const [owner, sam] = await ring();
    await outcome(owner, "no-answer");
    await outcome(sam, "missed");
  });

  it("a signal from a made-up session changes nothing", async () => {
    const [owner, sam] = await ring();
    await sam.getByRole("button", { name: "Answer" }).click();
    await phase(owner, "active");
    await phase(sam, "active");
    const callId = Number(await owner.getByTestId("call-id").textContent());
    // The count is read before the signal is injected. Its later rise proves that the signal
    // reached Sam's page, so the test does not pass merely because nothing arrived.
    const seen = Number(await sam.getByTestId("call-events").textContent());
    demo.signalFromMadeUpSession(callId);
    // Late ICE candidates may arrive too: wait for the count to pass the one read, not to equal one more.
    await expect.poll(async () => Number(await sam.getByTestId("call-events").textContent())).toBeGreaterThan(seen);
    await owner.getByRole("button", { name: "Hang up" }).click();
    await outcome(sam, "hangup");
    const answers = h.server.requests.filter(
      (r) => r.path === `api/operator/v1/chat/calls/${callId}/signal` && (r.body as { data?: { type?: string } })?.data?.type === "answer",
    );
    // The filter keeps to this call's id, so answers from other tests do not count. A further
    // answer sent in reaction to the injected signal would make it two.
    expect(answers).toHaveLength(1);
  });

  it("Sam's ringtone: one running audio context after a click, oscillators scheduled; the owner hanging up stops them", async () => {
    const [owner, sam] = await ring({ tones: true });
    // Browsers keep audio suspended until the user has acted on the page, so a click is needed
    // before the context can be running.
    await sam.getByTestId("phase").click();
    await expect.poll(async () => {
      const log = await toneLog(sam);
      return { contexts: log.contexts, state: log.state, ringing: log.starts.length > 0 };
    }, POLL).toEqual({ contexts: 1, state: "running", ringing: true });
    await owner.getByRole("button", { name: "Hang up" }).click();
    await phase(sam, "ended");
    // Taken once Sam's page shows the call as ended: the clock and the number of starts at this
    // moment are the baseline for the check below.
    const { now: endedAt, starts } = await toneLog(sam);
    // A pass comes every 3.4 s: once the clock is well past the next one, none has started since the end.
    await expect
      .poll(async () => {
        const log = await toneLog(sam);
        // With the end at 12.0 and 8 starts logged, the poll says "waiting" until the clock passes
        // 16.0, then gives 8 - 8 = 0. Two more tones would give 2, and as the log only grows, the
        // poll could never reach 0 again. The audio clock is used because the passes are timed in
        // its seconds.
        return log.now > endedAt + 4 ? log.starts.length - starts.length : "waiting";
      }, POLL)
      .toBe(0);
  });
});
