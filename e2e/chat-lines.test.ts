/*
 * Checks chat lines as Chromium draws them in the chat-lines fixture. The first test takes one
 * message body with formatting, links, a mention and raw markup; the second takes a missed call, a
 * typing line and a conversation row. The fixture writes the taps it receives into elements with
 * test ids, and the tests read those to learn which clicks got through.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("chat lines in the browser", () => {
  it("draws a typed body as elements, links safely, and keeps taps on links from the bubble", async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(h.fixtureUrl("chat-lines"));
    const bubble = page.getByTestId("bubble");
    await bubble.locator("strong", { hasText: "Table 12" }).waitFor();

    const links = bubble.locator("a");
    // The bare address gains a scheme and a closing slash, and the phone number loses its spaces.
    // The whole list is compared, so an extra link would fail too.
    await expect.poll(() => links.evaluateAll((all) => all.map((a) => [a.textContent, a.getAttribute("href"), a.getAttribute("rel"), a.getAttribute("target")]))).toEqual([
      ["www.example.com", "https://www.example.com/", "noopener noreferrer nofollow", "_blank"],
      ["020 7946 0958", "tel:02079460958", "noopener noreferrer nofollow", "_blank"],
    ]);
    const style = await links.first().evaluate((a) => {
      const css = getComputedStyle(a);
      return { line: css.textDecorationLine, breaks: css.wordBreak };
    });
    expect(style).toEqual({ line: "underline", breaks: "break-all" });
    // The markup in the body is text: no image was made, nothing ran.
    expect(await bubble.locator("img").count()).toBe(0);
    expect(await bubble.textContent()).toContain('<img src=x onerror="window.__hostile=1">');
    // Set only if the onerror text in the body had been run as markup.
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
    expect(await bubble.locator("code").textContent()).toBe("code *stays*");
    expect(await bubble.locator("[data-mention='me']").textContent()).toBe("@Ann Marie");

    // One tap on a link, then one on plain text. A count of exactly 1 shows that the bubble took
    // the second and not the first.
    await links.first().click();
    await bubble.locator("strong").click();
    await page.getByTestId("bubble-taps").filter({ hasText: /^1$/ }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("offers a call back on a missed call, says who types, and selects a row", async () => {
    const page = await h.newPage();
    await page.goto(h.fixtureUrl("chat-lines"));
    await page.locator("[data-event-line='call']").filter({ hasText: "Missed voice call" }).waitFor();
    await page.getByRole("button", { name: "Call back" }).click();
    await page.getByTestId("called-back").filter({ hasText: /^1$/ }).waitFor();

    await page.getByRole("status").filter({ hasText: "Ann is typing…" }).waitFor();

    const row = page.locator("button[data-conversation-id='41']");
    await row.filter({ hasText: "99+" }).waitFor();
    // The badge stops at 99+ while the full count stays in the row as text; attached asks only for
    // its presence, not that it can be seen.
    await row.getByText("120 unread").waitFor({ state: "attached" });
    await row.getByRole("img", { name: "You were mentioned" }).waitFor();
    await row.click();
    await page.getByTestId("selected").filter({ hasText: /^41$/ }).waitFor();
    await page.context().close();
  });
});
