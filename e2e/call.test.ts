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
  demo.settings.busy.clear();
  demo.settings.ringMs = 30_000;
  for (const page of pages.splice(0)) await page.context().close().catch(() => {});
});

async function open(user?: number): Promise<Page> {
  const channel = demo.channelOf(user ?? 1001);
  // The previous test's pages are gone before this one subscribes, so the count below is this page's.
  await expect.poll(() => h.server.realtime.subscribers(channel), POLL).toBe(0);
  const page = await h.newPage(user ? { user } : {});
  pages.push(page);
  await page.goto(h.fixtureUrl("call", { secure: true }));
  await page.getByTestId("status").filter({ hasText: "ready" }).waitFor();
  await expect.poll(() => h.server.realtime.subscribers(channel), POLL).toBe(1);
  return page;
}

const phase = (page: Page, value: string) => page.getByTestId("phase").filter({ hasText: new RegExp(`^${value}$`) }).waitFor({ timeout: 15_000 });
const outcome = (page: Page, value: string) => page.getByTestId("outcome").filter({ hasText: new RegExp(`^${value}$`) }).waitFor({ timeout: 15_000 });

async function ring(): Promise<[Page, Page]> {
  const owner = await open();
  const sam = await open(SAM);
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
    demo.settings.busy.add(SAM);
    await owner.getByRole("button", { name: "Call Sam Rivera" }).click();
    await outcome(owner, "busy");
  });

  it("a 5 s ring unanswered: no-answer", async () => {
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
    const seen = Number(await sam.getByTestId("call-events").textContent());
    demo.signalFromMadeUpSession(callId);
    // Late ICE candidates may arrive too: wait for the count to pass the one read, not to equal one more.
    await expect.poll(async () => Number(await sam.getByTestId("call-events").textContent())).toBeGreaterThan(seen);
    await owner.getByRole("button", { name: "Hang up" }).click();
    await outcome(sam, "hangup");
    const answers = h.server.requests.filter(
      (r) => r.path === `api/operator/v1/chat/calls/${callId}/signal` && (r.body as { data?: { type?: string } })?.data?.type === "answer",
    );
    expect(answers).toHaveLength(1);
  });
});
