/*
 * Types, pastes and sends in the composer fixture, then compares the result with what was posted.
 * The fixture writes its posted messages as JSON into an element that posted() parses; the first
 * test also checks the request that reached the server. Each test opens a new page and sends one
 * message, so it can compare the entire list rather than search in it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

const WAIT = 30_000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * One sent message as the fixture reports it. The body is null for a picture without a caption,
 * and mentions hold user ids while the name itself stays in the body.
 */
interface Posted {
  type: string;
  body: string | null;
  mentions: { users: number[]; all: boolean };
  attachments: string[];
}

/**
 * Before anything is sent the element may be empty; the "[]" fallback makes that an empty list
 * instead of a parse error, so the function can be polled from the start.
 */
const posted = (page: Page) => page.getByTestId("posted").evaluate((el) => JSON.parse(el.textContent || "[]") as Posted[]);

async function openFixture(): Promise<{ page: Page; errors: string[] }> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(h.fixtureUrl("chat-composer"));
  await page.getByRole("textbox", { name: "Message" }).waitFor({ timeout: WAIT });
  return { page, errors };
}

describe("the chat composer against the demo platform", () => {
  it("sends a mention picked with Enter", async () => {
    const { page, errors } = await openFixture();
    const field = page.getByRole("textbox", { name: "Message" });
    await field.click();
    // Keys are pressed one by one so that the field sees the mention being typed, as it would from
    // a user.
    await field.pressSequentially("@Sa");
    const list = page.getByRole("listbox", { name: "Mention someone" });
    // The extra S is the one-letter mark in front of the name. The list must be open before Enter
    // is pressed, because without it Enter sends the message.
    await expect.poll(() => list.getByRole("option").allTextContents()).toEqual(["SSam Rivera"]);
    await page.keyboard.press("Enter");
    // Enter picked the name and did not send; the trailing space lets the next word follow
    // directly.
    await expect.poll(() => field.inputValue()).toBe("@Sam Rivera ");
    await page.keyboard.type("hi");
    await page.keyboard.press("Enter");
    await expect.poll(() => posted(page), { timeout: WAIT }).toEqual([
      { type: "text", body: "@Sam Rivera hi", mentions: { users: [1002], all: false }, attachments: [] },
    ]);
    await expect.poll(() => field.inputValue()).toBe("");
    // The pattern is anchored at the end, so it finds the posting of a message and no longer path
    // beneath it.
    const request = h.server.requests.find((r) => r.method === "POST" && /conversations\/\d+\/messages$/.test(r.path));
    expect(request?.body).toMatchObject({ body: "@Sam Rivera hi", mentions: { users: [1002], all: false } });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("sends a pasted picture as an image message", async () => {
    const { page, errors } = await openFixture();
    const field = page.getByRole("textbox", { name: "Message" });
    // Draws a small PNG inside the page and hands it to the field in a synthetic paste event. The
    // event bubbles and can be cancelled like a real one, so a handler higher up receives it too.
    await field.evaluate(async (element) => {
      const canvas = document.createElement("canvas");
      canvas.width = 60;
      canvas.height = 40;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#c0392b";
      context.fillRect(0, 0, 60, 40);
      // toBlob reports through a callback; the promise makes evaluate wait, so the paste has been
      // dispatched by the time it returns.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
      const transfer = new DataTransfer();
      transfer.items.add(new File([blob], "image.png", { type: "image/png" }));
      element.dispatchEvent(new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }));
    });
    await page.locator("[data-attachment-tray] img").waitFor({ timeout: WAIT });
    // Without exact, the name would also match longer labels that contain "Send".
    const send = page.getByRole("button", { name: "Send", exact: true });
    // The button may become usable later than the preview appears, so its state is polled before
    // the click.
    await expect.poll(() => send.isEnabled(), { timeout: WAIT }).toBe(true);
    await send.click();
    // With no text the message takes the type image and a null body, not an empty string.
    await expect.poll(() => posted(page), { timeout: WAIT }).toEqual([{ type: "image", body: null, mentions: { users: [], all: false }, attachments: ["image"] }]);
    await page.locator("[data-attachment-tray]").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("breaks the line with Shift+Enter and sends both lines with Ctrl+Enter", async () => {
    const { page, errors } = await openFixture();
    const field = page.getByRole("textbox", { name: "Message" });
    await field.click();
    await page.keyboard.type("Fish is in");
    await page.keyboard.press("Shift+Enter");
    await page.keyboard.type("Chips at six");
    // Still in the field with one line break: Shift+Enter has not sent anything.
    await expect.poll(() => field.inputValue()).toBe("Fish is in\nChips at six");
    await page.keyboard.press("Control+Enter");
    await expect.poll(() => posted(page), { timeout: WAIT }).toEqual([
      { type: "text", body: "Fish is in\nChips at six", mentions: { users: [], all: false }, attachments: [] },
    ]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
