import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { alertsDemo } from "../demo/alerts";
import { chatDemo, type ChatDemo } from "../demo/chat";
import { startHarness, type Harness } from "./harness";

/** Conditions polled on a busy machine get time. */
const POLL = { timeout: 20_000 };
let h: Harness;
let demo: ChatDemo;
beforeAll(async () => {
  h = await startHarness();
  demo = chatDemo(h.server.state)!;
  // No order waits, so the badge is the chat's count alone.
  alertsDemo(h.server.state).clearPending();
});
afterAll(async () => {
  await h?.close();
});

interface Listed {
  conversations: Array<{ id: number; unread_count: number; unread_mention: boolean; me: { muted_until: string | null } }>;
}

/** The owner's unread conversations as the demo lists them (unmuted, or with a mention). */
async function demoUnread(): Promise<number> {
  const answer = (await (await fetch(`${h.server.url}/api/operator/v1/chat/conversations`)).json()) as Listed;
  return answer.conversations.filter((c) => c.unread_count > 0 && (c.me.muted_until == null || c.unread_mention)).length;
}

describe("the chat root in the app", () => {
  it("puts the demo's unread count on the app badge, and a message in a closed conversation raises it by one", async () => {
    const page = await h.newPage({
      init: () => {
        const seen: number[] = [];
        (window as unknown as { badges: number[] }).badges = seen;
        Object.assign(navigator, {
          setAppBadge: (n: number) => {
            seen.push(n);
            return Promise.resolve();
          },
          clearAppBadge: () => {
            seen.push(0);
            return Promise.resolve();
          },
        });
      },
    });
    await page.goto(h.appUrl("team"));
    await page.getByRole("heading", { name: "Team", exact: true }).waitFor();
    const badge = () => page.evaluate(() => (window as unknown as { badges: number[] }).badges.at(-1) ?? 0);
    const unread = await demoUnread();
    expect(unread).toBeGreaterThan(0);
    await expect.poll(badge, POLL).toBe(unread);
    // The chat hears the demo once its first load has ended.
    await expect.poll(() => h.server.realtime.subscribers(demo.channelOf(1001)), POLL).toBe(1);

    // Another person's message in a conversation read so far, and not open anywhere.
    const listed = (await (await fetch(`${h.server.url}/api/operator/v1/chat/conversations`)).json()) as Listed;
    const quiet = listed.conversations.find((c) => c.unread_count === 0 && c.me.muted_until == null);
    expect(quiet).toBeDefined();
    demo.postAs(1002, quiet!.id, "Can you cover Friday?");
    await expect.poll(badge, POLL).toBe(unread + 1);
    await page.close();
  });
});
